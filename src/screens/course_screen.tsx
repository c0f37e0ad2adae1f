import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { accountChanges } from '../core/account_changes';
import { Api, ApiException, type JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { bool, obj, objects, str } from '../core/json';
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
import { useNotifierValue } from '../core/use_notifier';
import { device } from '../platform/device';
import {
  BrandLoader,
  EmptyState,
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
  EducationCanvas,
  courseAccess,
  eduRed,
  figure,
  useEdu,
  type CourseAccess,
} from '../widgets/education_widgets';
import { pop, pushNamed } from '../navigation/navigator';

const HERO_HEIGHT = 220;
const BAR_HEIGHT = 56;

export const CLAIMED = 'تم التسجيل بنجاح';
export const CONTACT_COPIED = 'تم نسخ رقم التواصل — الصقه في المحادثة';
const DEFAULT_LOCKED_MESSAGE = 'هذا الكورس مدفوع — تواصل معنا للحصول على صلاحية الدخول';
const DEFAULT_CONTACT_LABEL = 'تواصل معنا للحصول على الوصول';

/** Values the launcher may open; anything else is copied for the member to paste. */
const OPENABLE_CONTACT = /^(http|tel:|mailto:)/;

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
  const [course, setCourse] = useState<JsonObject | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [claiming, setClaiming] = useState(false);
  const isAdmin = useNotifierValue(session, (s) => s.isAdmin);
  const alive = useRef(true);

  const _load = useCallback(async () => {
    try {
      const reply = await Api.instance.get(Endpoints.course(courseId));
      if (alive.current) setCourse(obj(reply, 'course') ?? {});
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (alive.current) setErrorText(error.message);
    }
  }, [courseId]);

  useEffect(() => {
    alive.current = true;
    // the page changes only once the reply is in, not during the effect
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
    return () => {
      alive.current = false;
    };
  }, [_load]);

  const _enterCourse = () => pushNamed('/learn', courseId);

  const _enrollFree = async () => {
    setClaiming(true);
    try {
      const reply = await Api.instance.post(Endpoints.claim, {
        kind: 'course',
        course_id: courseId,
      });
      accountChanges.changed();
      if (!alive.current) return;
      showToast(str(reply, 'message') || CLAIMED);
      await _load();
      if (alive.current) _enterCourse();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.alreadyActive) accountChanges.changed();
      if (!alive.current) return;
      if (error.alreadyActive) {
        // the course is the member's already (an earlier claim whose reply was lost): go on to it
        showToast(error.message);
        await _load();
        if (alive.current) _enterCourse();
        return;
      }
      showToast(error.message, { error: true });
    } finally {
      if (alive.current) setClaiming(false);
    }
  };

  const _contactAboutCourse = async (value: string) => {
    const contact = value.trim();
    if (OPENABLE_CONTACT.test(contact) && parsesAsUri(contact)) {
      if (await openExternalUrl(contact)) return;
    }
    await device.clipboard.copy(contact);
    if (alive.current) showToast(CONTACT_COPIED);
  };

  let body: ReactNode;
  if (errorText !== null) {
    body = (
      <View style={styles.centre}>
        <EmptyState icon="error-outline" title={errorText} />
      </View>
    );
  } else if (course === null) {
    body = (
      <View style={styles.centre}>
        <BrandLoader label="جاري تحميل الكورس..." />
      </View>
    );
  } else {
    body = (
      <CourseBody
        course={course}
        access={courseAccess(course, isAdmin)}
        claiming={claiming}
        onEnter={_enterCourse}
        onClaim={() => void _enrollFree()}
        onContact={(value) => void _contactAboutCourse(value)}
      />
    );
  }
  return <EducationCanvas>{body}</EducationCanvas>;
}

type CourseBodyProps = {
  course: JsonObject;
  access: CourseAccess;
  claiming: boolean;
  onEnter: () => void;
  onClaim: () => void;
  onContact: (value: string) => void;
};

function CourseBody({ course, access, claiming, onEnter, onClaim, onContact }: CourseBodyProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const scrollY = useAnimatedValue(0);
  const stages = objects(course, 'stages');
  const contact = str(course, 'locked_contact_value').trim();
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
            value={figure(course, 'videos_count')}
            label="فيديو"
          />
          <CourseStatTile icon="schedule" value={`+${figure(course, 'hours')}`} label="ساعة" />
          <CourseStatTile icon="layers" value={String(stages.length)} label="مرحلة" />
        </Reveal>
        <Reveal delayMs={80}>
          <Section icon="info-outline" title="عن الكورس">
            <AboutText text={str(course, 'description')} />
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
  course: JsonObject;
  access: CourseAccess;
  scrollY: Animated.Value;
  top: number;
};

/** 220 high, folding into a 56 high bar in the course colour as the page scrolls. */
function CourseHero({ course, access, scrollY, top }: CourseHeroProps) {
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
  const contentOpacity = scrollY.interpolate({
    inputRange: [0, travel * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const barOpacity = scrollY.interpolate({
    inputRange: [travel * 0.6, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // keyed by their place: the backend's badge may read like one of the others
  const badges = [
    { key: 'badge', label: str(course, 'badge') },
    { key: 'flagship', label: bool(course, 'is_flagship') ? 'الكورس الشامل' : '' },
    { key: 'enrolled', label: bool(course, 'enrolled') ? 'مشترك' : '' },
    { key: 'locked', label: access === 'locked' ? 'مدفوع 🔒' : '' },
  ].filter((b) => b.label !== '');
  const barColor = str(course, 'card_color', '#0B1A2E');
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
            {str(course, 'name')}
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
  course: JsonObject;
  contact: string;
  onContact: (value: string) => void;
};

function LockedBanner({ course, contact, onContact }: LockedBannerProps) {
  const message = str(course, 'locked_message').trim() || DEFAULT_LOCKED_MESSAGE;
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
  course: JsonObject;
  contact: string;
  claiming: boolean;
  onEnter: () => void;
  onClaim: () => void;
  onContact: (value: string) => void;
};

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
    const label = str(course, 'locked_contact_label').trim() || DEFAULT_CONTACT_LABEL;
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
