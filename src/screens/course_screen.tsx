/*
 * Shows one course and the single action the member can take on it: enter the lessons, claim the
 * course for free, or ask about a paid one. CourseScreen owns the load, the claim and the contact
 * handling, and passes plain callbacks down to CourseBody. The access value, computed from the
 * course and the administrator flag, picks the banner, the paid badge and the bottom button, so
 * the three agree. A single animated scroll position, written by the scroll view, drives the
 * folding of the hero. After a claim the course is loaded again before the lessons open.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { claimCourse, fetchCourse, figure, type Course } from '../core/courses';
import { session } from '../core/session';
import {
  cairo,
  darkGold,
  gold,
  goldText,
  lightPalette,
  riskRedText,
  shadowStyle,
  white,
  withOpacity,
} from '../core/theme';
import { openExternalUrl } from '../core/url_launcher';
import { useNotifierValue } from '../hooks/use_notifier';
import { device } from '../platform/device';
import {
  GoldBadge,
  GoldButton,
  Reveal,
  parseHexColor,
  showToast,
  useLookColor,
  type IconName,
} from '../widgets/common';
import { nativeDriver, useAnimatedValue } from '../widgets/common/motion';
import {
  CoursePicture,
  CourseStageTile,
  CourseStatTile,
  courseAccess,
  type CourseAccess,
} from '../widgets/education';
import { EducationCanvas, eduRed, useEdu } from '../widgets/common/education_look';
import { useAction } from '../hooks/use_action';
import { useLoad } from '../hooks/use_load';
import { pop, pushNamed } from '../navigation/navigator';
import { LoadView } from '../widgets/common/load_view';

/**
 * Both heights leave out the top safe-area inset, which is added wherever they are used for
 * layout.
 */
const HERO_HEIGHT = 220;
const BAR_HEIGHT = 56;

export const CLAIMED = 'تم التسجيل بنجاح';
export const CONTACT_COPIED = 'تم نسخ رقم التواصل — الصقه في المحادثة';
/**
 * This text and the contact label below stand in when the backend's own text is empty or only
 * spaces.
 */
const DEFAULT_LOCKED_MESSAGE = 'هذا الكورس مدفوع — تواصل معنا للحصول على صلاحية الدخول';
const DEFAULT_CONTACT_LABEL = 'تواصل معنا للحصول على الوصول';

/** Values the launcher may open; anything else is copied for the member to paste. */
const OPENABLE_CONTACT = /^(http|tel:|mailto:)/;

/**
 * Matching the prefix is not enough, since plain "http" passes the pattern without being an
 * address. The URL constructor throws on text it cannot parse, and that is turned into false here.
 */
function parsesAsUri(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

export type CourseScreenProps = { courseId: number };

/** One course: its hero, figures, description, access and stages, and one action. */
export function CourseScreen({ courseId }: CourseScreenProps) {
  // The load function keeps its identity until courseId changes, so an ordinary render, such as
  // one caused by the claim starting, does not hand useLoad a different function.
  const page = useLoad(useCallback(() => fetchCourse(courseId), [courseId]));
  // The claim goes through run, and claiming is true meanwhile: it puts the spinner on the button,
  // and a second tap sends no further claim.
  const { busy: claiming, run } = useAction();
  // Goes into courseAccess together with the course, so that an administrator can enter a locked
  // course without being enrolled.
  const isAdmin = useNotifierValue(session, (s) => s.isAdmin);

  const _enterCourse = () => pushNamed('/learn', courseId);

  /** The page shows the course as it now is, then the lessons open. */
  const _reloadAndEnter = async () => {
    await page.reload();
    // The member may leave the page while the reload is awaited; without this check the lessons
    // would open on top of whatever is shown by then.
    if (page.isShown()) _enterCourse();
  };

  const _enrollFree = () =>
    run(() => claimCourse(courseId), {
      done: async (message) => {
        // The backend's message wins; an empty one falls through to the default because of the
        // "||".
        showToast(message || CLAIMED);
        await _reloadAndEnter();
      },
      refused: async (error) => {
        // Any other refusal ends here with an error toast: the course is not reloaded and the
        // lessons stay closed.
        if (!error.alreadyActive) return showToast(error.message, { error: true });
        // the course is the member's already (an earlier claim whose reply was lost): go on to it
        showToast(error.message);
        await _reloadAndEnter();
      },
    });

  // Tries to open the contact and falls back to copying it. "tel:+100" matches the pattern and is
  // opened, while "+100" does not match and goes straight to the clipboard.
  const _contactAboutCourse = async (value: string) => {
    const contact = value.trim();
    if (OPENABLE_CONTACT.test(contact) && parsesAsUri(contact)) {
      // Only a successful opening ends the method; a link the device cannot open carries on to the
      // copy below.
      if (await openExternalUrl(contact)) return;
    }
    await device.clipboard.copy(contact);
    // Opening and copying are both awaited, so the page may be gone by now; the copy stays, but
    // the toast is skipped.
    if (page.isShown()) showToast(CONTACT_COPIED);
  };

  return (
    <EducationCanvas>
      <LoadView load={page} loadingLabel="جاري تحميل الكورس..." errorIcon="error-outline">
        {(course) => (
          <CourseBody
            course={course}
            access={courseAccess(course, isAdmin)}
            claiming={claiming}
            onEnter={_enterCourse}
            onClaim={() => void _enrollFree()}
            onContact={(value) => void _contactAboutCourse(value)}
          />
        )}
      </LoadView>
    </EducationCanvas>
  );
}

type CourseBodyProps = {
  course: Course;
  access: CourseAccess;
  /**
   * Matters only while the free claim is offered; the other two buttons ignore it.
   */
  claiming: boolean;
  onEnter: () => void;
  onClaim: () => void;
  onContact: (value: string) => void;
};

/**
 * The hero and the action bar are absolutely positioned and come after the scroll view, so they
 * are drawn over it. The scroll content therefore has to keep its own space free at the top and
 * the bottom.
 */
function CourseBody({ course, access, claiming, onEnter, onClaim, onContact }: CourseBodyProps) {
  // The context can be null when no provider is above, in which case the inset counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // Written by the scroll event and read by the hero's interpolations, so scrolling moves the hero
  // without rendering this component again.
  const scrollY = useAnimatedValue(0);
  const { stages } = course;
  // Trimmed once here, so the banner and the action bar agree on whether there is a contact; an
  // empty string means none.
  const contact = course.lockedContactValue.trim();
  // With a top inset of 24 the hero is 244 high, and the content starts 16 below it, at 260.
  const heroHeight = HERO_HEIGHT + top;
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        style={styles.fill}
        // in the browser the page must take the focus to be scrolled by keys
        focusable={Platform.OS === 'web'}
        contentContainerStyle={[styles.content, { paddingTop: heroHeight + 16 }]}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver,
        })}
      >
        <Reveal delayMs={0} style={styles.stats}>
          <CourseStatTile
            icon="play-circle-outline"
            value={figure(course.videosCount)}
            label="فيديو"
          />
          <CourseStatTile icon="schedule" value={`+${figure(course.hours)}`} label="ساعة" />
          <CourseStatTile icon="layers" value={String(stages.length)} label="مرحلة" />
        </Reveal>
        <Reveal delayMs={80}>
          <Section icon="info-outline" title="عن الكورس">
            <AboutText text={course.description} />
          </Section>
        </Reveal>
        <Reveal delayMs={120}>
          {access === 'locked' ? (
            <LockedBanner course={course} contact={contact} onContact={onContact} />
          ) : (
            <FreeAccessBanner />
          )}
        </Reveal>
        {stages.length > 0 && (
          <Reveal delayMs={160}>
            <Section icon="route" title="منهج الكورس" subtitle={`${stages.length} مراحل متدرجة`}>
              <View>
                {stages.map((stage, i) => (
                  <CourseStageTile key={i} stage={stage} last={i === stages.length - 1} />
                ))}
              </View>
            </Section>
          </Reveal>
        )}
      </Animated.ScrollView>
      <CourseHero course={course} access={access} scrollY={scrollY} top={top} />
      <ActionBar
        access={access}
        course={course}
        contact={contact}
        claiming={claiming}
        onEnter={onEnter}
        onClaim={onClaim}
        onContact={onContact}
      />
    </View>
  );
}

type CourseHeroProps = {
  course: Course;
  access: CourseAccess;
  /**
   * Owned by CourseBody; the hero only derives values from it and does not set it.
   */
  scrollY: Animated.Value;
  top: number;
};

/** 220 high, folding into a 56 high bar in the course colour as the page scrolls. */
function CourseHero({ course, access, scrollY, top }: CourseHeroProps) {
  // 220 - 56 = 164. Scrolling by 82 moves the hero up by 82; from 164 on it stays put, leaving 56
  // plus the inset visible as the bar.
  const travel = HERO_HEIGHT - BAR_HEIGHT;
  const translateY = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  // pulling past the top stretches the picture
  const zoom = scrollY.interpolate({
    inputRange: [-200, 0],
    outputRange: [1.8, 1],
    extrapolateRight: 'clamp',
  });
  // The name and badges are gone after 0.7 × 164, about 115, well before the hero has finished
  // folding.
  const contentOpacity = scrollY.interpolate({
    inputRange: [0, travel * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The coloured bar starts to appear at 0.6 × 164, about 98, so it overlaps briefly with the
  // fading text and is solid exactly when the folding ends.
  const barOpacity = scrollY.interpolate({
    inputRange: [travel * 0.6, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // keyed by their place: the backend's badge may read like one of the others
  const badges = [
    { key: 'badge', label: course.badge },
    { key: 'flagship', label: course.isFlagship ? 'الكورس الشامل' : '' },
    { key: 'enrolled', label: course.enrolled ? 'مشترك' : '' },
    { key: 'locked', label: access === 'locked' ? 'مدفوع 🔒' : '' },
  ].filter((b) => b.label !== '');
  const barColor = course.cardColor;
  // The layers inside the hero go from back to front: picture, dark gradient, text, coloured bar.
  // The hero lets touches through, so a drag that starts on it still scrolls the page. The back
  // button is a sibling and not a child, which keeps it pressable and in place while the hero
  // moves away.
  return (
    <>
      <Animated.View
        style={[styles.hero, { height: HERO_HEIGHT + top, transform: [{ translateY }] }]}
        pointerEvents="none"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}>
          <CoursePicture course={course} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <LinearGradient
          colors={['#00000000', withOpacity('#000000', 0.55)]}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View style={[styles.heroText, { opacity: contentOpacity }]}>
          <View style={styles.badges}>
            {badges.map(({ key, label }) => (
              <GoldBadge key={key} label={label} />
            ))}
          </View>
          <Text accessibilityRole="header" style={cairo(white, 24, { w: 900 })}>
            {course.name}
          </Text>
        </Animated.View>
        <Animated.View
          style={[
            styles.heroBar,
            {
              height: BAR_HEIGHT + top,
              opacity: barOpacity,
              backgroundColor: parseHexColor(barColor),
            },
          ]}
        />
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        onPress={pop}
        style={[styles.heroBack, { top: top + 9, backgroundColor: withOpacity(white, 0.9) }]}
      >
        {/* the white circle is white in both looks: the arrow is the light look's text */}
        <MaterialIcons name="arrow-forward" size={20} color={lightPalette.text} />
      </Pressable>
    </>
  );
}

type SectionProps = { icon: IconName; title: string; subtitle?: string; children: ReactNode };

/**
 * Without a subtitle no second line is drawn under the title, as in the section about the course.
 */
function Section({ icon, title, subtitle, children }: SectionProps) {
  const edu = useEdu();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionIcon}>
          <MaterialIcons name={icon} size={18} color={darkGold} />
        </View>
        <View style={styles.fill}>
          <Text accessibilityRole="header" style={cairo(edu.text, 16, { w: 800 })}>
            {title}
          </Text>
          {subtitle !== undefined && <Text style={cairo(edu.muted, 12)}>{subtitle}</Text>}
        </View>
      </View>
      {children}
    </View>
  );
}

function AboutText({ text }: { text: string }) {
  const edu = useEdu();
  return <Text style={cairo(edu.muted, 14, { h: 1.9 })}>{text}</Text>;
}

type LockedBannerProps = {
  course: Course;
  contact: string;
  onContact: (value: string) => void;
};

/**
 * The contact line appears only when there is something to contact. It is forced left to right
 * because a number starting with a plus sign could otherwise be shown with the sign at the wrong
 * end in Arabic text.
 */
function LockedBanner({ course, contact, onContact }: LockedBannerProps) {
  // Trimming before the "||" makes a message of spaces count as missing, so the banner is not left
  // blank.
  const message = course.lockedMessage.trim() || DEFAULT_LOCKED_MESSAGE;
  const redColor = useLookColor(riskRedText);
  const goldColor = useLookColor(goldText);
  return (
    <View style={[styles.banner, styles.lockedBanner]}>
      <View style={styles.bannerRow}>
        <MaterialIcons name="lock" size={20} color={eduRed} />
        <Text style={[cairo(redColor, 13.5, { w: 700 }), styles.fill]}>{message}</Text>
      </View>
      {contact !== '' && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={contact}
          onPress={() => onContact(contact)}
          style={styles.contactLine}
        >
          <Text dir="ltr" style={[cairo(goldColor, 14, { w: 800 }), styles.ltr]}>
            {contact}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Drawn for every access other than locked, so both for a course the member can already enter and
 * for one still to be claimed.
 */
function FreeAccessBanner() {
  const goldColor = useLookColor(goldText);
  return (
    <View style={[styles.banner, styles.freeBanner]}>
      <View style={styles.bannerRow}>
        <MaterialIcons name="verified" size={20} color={goldColor} />
        <Text style={[cairo(goldColor, 13.5, { w: 700 }), styles.fill]}>
          وصول مجاني كامل — كل الدروس والمراحل متاحة بدون دفع
        </Text>
      </View>
    </View>
  );
}

type ActionBarProps = {
  access: CourseAccess;
  course: Course;
  contact: string;
  claiming: boolean;
  onEnter: () => void;
  onClaim: () => void;
  onContact: (value: string) => void;
};

/**
 * Exactly one button is built, chosen by access: contact for a locked course, enter for an open
 * one, and the free claim for anything else.
 */
function ActionBar({
  access,
  course,
  contact,
  claiming,
  onEnter,
  onClaim,
  onContact,
}: ActionBarProps) {
  const edu = useEdu();
  const insets = useContext(SafeAreaInsetsContext);
  let button: ReactNode;
  if (access === 'locked') {
    const label = course.lockedContactLabel.trim() || DEFAULT_CONTACT_LABEL;
    // Without a contact the tap handler is undefined, which leaves the button visible but
    // disabled.
    button = (
      <GoldButton
        label={label}
        icon="chat"
        expand
        gold={false}
        onTap={contact !== '' ? () => onContact(contact) : undefined}
      />
    );
  } else if (access === 'open') {
    button = (
      <GoldButton label="ادخل إلى الكورس" icon="play-arrow" expand gold={false} onTap={onEnter} />
    );
  } else {
    button = (
      <GoldButton
        label="ابدأ الكورس مجاناً"
        icon="lock-open"
        expand
        gold={false}
        loading={claiming}
        onTap={onClaim}
      />
    );
  }
  // The bottom inset is added to the bar's padding, so its background reaches the screen edge
  // while the button stays above the inset: 12 + 34 = 46 with an inset of 34.
  return (
    <View
      style={[
        styles.actionBar,
        {
          backgroundColor: edu.card,
          borderTopColor: edu.border,
          paddingBottom: 12 + (insets?.bottom ?? 0),
        },
      ]}
    >
      <View style={styles.actionInner}>{button}</View>
    </View>
  );
}

/**
 * The content's bottom padding of 130 lets the last stage scroll clear of the action bar lying
 * over it. Positions use start and end instead of left and right, so they follow the layout
 * direction. The bar's shadow has a negative dy because it must fall upwards, onto the content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  content: {
    paddingHorizontal: 16,
    paddingBottom: 130,
    gap: 18,
    width: '100%',
    maxWidth: 860,
    alignSelf: 'center',
  },
  stats: { flexDirection: 'row', gap: 10 },
  hero: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  heroText: { position: 'absolute', start: 20, end: 20, bottom: 20, gap: 10 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  heroBar: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  heroBack: {
    position: 'absolute',
    start: 12,
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: withOpacity(gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  lockedBanner: {
    backgroundColor: withOpacity(eduRed, 0.08),
    borderColor: withOpacity(eduRed, 0.25),
  },
  freeBanner: { backgroundColor: withOpacity(gold, 0.1), borderColor: withOpacity(gold, 0.25) },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contactLine: { alignSelf: 'flex-start' },
  actionBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopWidth: 1,
    paddingTop: 12,
    paddingHorizontal: 16,
    ...shadowStyle([{ color: withOpacity('#000000', 0.08), dx: 0, dy: -4, blur: 16 }]),
  },
  actionInner: { width: '100%', maxWidth: 600, alignSelf: 'center' },
});
