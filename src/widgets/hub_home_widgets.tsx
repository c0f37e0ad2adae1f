// The sections of the home screen. Each draws what the home screen gives it
// and turns taps into named routes; none of them calls the backend.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { User } from '../core/account';
import type { Service } from '../core/configuration';
import type { Course } from '../core/courses';
import { HOME_LAYOUT } from '../core/layout';
import { notificationsController } from '../core/notifications_controller';
import {
  argb,
  cairo,
  gold,
  goldGradient,
  goldText,
  iconOnTint,
  ink,
  mont,
  nightGradient,
  shadowStyle,
  SV,
  tc,
  tDim,
  tMuted,
  white,
  withOpacity,
} from '../core/theme';
import { useNotifierValue } from '../hooks/use_notifier';
import { ARABIC_MONTHS, writtenDate } from '../core/written_date';
import {
  lineLimit,
  LogoMark,
  parseHexColor,
  SectionTitle,
  unbroken,
  useLookColor,
  Wordmark,
  type IconName,
  hoverLift,
  type PointerState,
} from './common';
import { pushNamed } from '../navigation/navigator';
import { PageView } from './page_view';
import { usePalette } from './sv_theme';
import { useWideWindow } from './wide_layout';

/**
 * Both the stats bar's fill and its shadow tint. It does not come from the palette, so the bar's
 * white text keeps a dark ground whichever palette is in use.
 */
const navy = argb(0xff0b1a2e);

// ---------------------------------------------------------------- header

/** The bell's badge: nothing at 0, the number below 10, then "9+". */
export function _badgeText(unread: number): string | null {
  // A negative count hides the badge just as 0 does. 9 gives "9" and 10 gives "9+", so the text
  // never exceeds two characters and fits the small round badge.
  if (unread <= 0) return null;
  return unread < 10 ? String(unread) : '9+';
}

/**
 * The square frame shared by the gift and bell buttons. Children are drawn after the icon and
 * inside the Pressable, so the gift dot and the bell's badge, both absolutely positioned, sit on
 * top of the icon and are measured from the button's edges.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  children,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * An overlay for the button's corner. It needs absolute positioning, or it would take part in
   * the centring and push the icon aside.
   */
  children?: React.ReactNode;
}) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.headerButton,
        palette.cardShadow,
        { backgroundColor: palette.surface, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={22} color={palette.text} />
      {children}
    </Pressable>
  );
}

/**
 * The unread count is read here and not in HubHeader, so a new count redraws this small badge
 * while the memoised header around it stays as it is.
 */
function BellBadge() {
  const text = _badgeText(useNotifierValue(notificationsController, (c) => c.unreadCount));
  // The hook above has already run, so leaving early here does not change the order of hooks
  // between renders.
  if (text == null) return null;
  return (
    <View style={styles.badge} role="img" accessibilityLabel={`${text} إشعارات غير مقروءة`}>
      <Text style={[mont(10, { c: ink, w: 800 }), styles.ltr]}>{text}</Text>
    </View>
  );
}

/**
 * memo compares the props shallowly: a caller that builds a new onRefresh function on each render
 * makes the header redraw each time. A palette change still gets through, because it arrives by a
 * hook and not by a prop.
 */
export const HubHeader = memo(function HubHeader({
  user,
  refreshing = false,
  onRefresh,
}: {
  /**
   * With null the greeting is still drawn, only without a name after it.
   */
  user: User | null;
  /** The browser's refresh button, between the bell and the logo. */
  refreshing?: boolean;
  /**
   * Leaving this out removes the refresh button altogether. Passing it is not enough to show one,
   * since WebRefreshButton draws nothing outside the browser.
   */
  onRefresh?: () => void;
}) {
  const palette = usePalette();
  return (
    <View style={styles.header}>
      <HeaderButton
        icon="card-giftcard"
        label="المسابقات والهدايا"
        onPress={() => pushNamed('/giveaways')}
      >
        <View style={styles.giftDot} />
      </HeaderButton>
      <View style={styles.headerText}>
        <Wordmark size={14} />
        <Text style={tMuted(palette, 13)}>{`أهلاً ${user?.name ?? ''}`}</Text>
      </View>
      <HeaderButton
        icon="notifications-none"
        label="الإشعارات"
        onPress={() => pushNamed('/notifications')}
      >
        <BellBadge />
      </HeaderButton>
      {onRefresh && <WebRefreshButton busy={refreshing} onPress={onRefresh} />}
      <LogoMark size={HOME_LAYOUT.header} />
    </View>
  );
});

// ---------------------------------------------------------------- quick card

export type HubQuickCardProps = {
  title: string;
  hint: string;
  /**
   * One colour drives the dot and its glow, the icon and its tile, the ripple and the pressed
   * tint, each at its own opacity.
   */
  accent: string;
  icon: IconName;
  /**
   * Undefined, null and an empty string all mean no picture, and the icon is drawn instead.
   */
  imageUrl?: string | null;
  onTap: () => void;
};

/**
 * Draws a picture when there is a usable one and otherwise the icon on a tinted tile, so the icon
 * is required even for cards that have an image. The title shrinks to as little as 60% of its size
 * to stay on one line, while the hint is held to one line at its full size.
 */
export function HubQuickCard({ title, hint, accent, icon, imageUrl, onTap }: HubQuickCardProps) {
  const palette = usePalette();
  // Set when the image fails to load, which redraws the card with the icon tile. It stays true for
  // as long as the card is mounted.
  const [broken, setBroken] = useState(false);
  // The empty string is tested separately because it is not null and would otherwise reach Image
  // as an address.
  const picture = imageUrl != null && imageUrl !== '' && !broken;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      android_ripple={{ color: withOpacity(accent, 0.1) }}
      style={({ pressed }) => [
        styles.quickCard,
        pressed && { backgroundColor: withOpacity(accent, 0.05) },
      ]}
    >
      {picture ? (
        <Image
          source={{ uri: imageUrl }}
          resizeMode="contain"
          style={styles.quickPicture}
          onError={() => setBroken(true)}
        />
      ) : (
        <View style={[styles.quickIcon, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MaterialIcons name={icon} size={28} color={iconOnTint(accent, palette.surface)} />
        </View>
      )}
      <View
        style={[
          styles.quickDot,
          { backgroundColor: accent },
          shadowStyle([{ color: withOpacity(accent, 0.6), dx: 0, dy: 0, blur: 6 }]),
        ]}
      />
      <Text
        {...lineLimit(1)}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={[tc(palette, 13.5, { w: 800 }), styles.centred]}
      >
        {title}
      </Text>
      <Text {...lineLimit(1)} style={[tDim(palette, 11), styles.centred]}>
        {hint}
      </Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------- stats bar

type Stat = { icon: IconName; value: string; label: string };

/**
 * All three props are numbers, so memo compares them by value and the bar redraws only when a
 * figure has changed.
 */
export const HubStatsBar = memo(function HubStatsBar({
  usedServices,
  lessonsDone,
  daysLeft,
}: {
  usedServices: number;
  lessonsDone: number;
  daysLeft: number;
}) {
  // The label doubles as the React key below, so two entries must not share one. Values are text
  // by the time they get here, so any formatting belongs in this list.
  const stats: Stat[] = [
    { icon: 'star', value: '4.8', label: 'تقييمك' },
    { icon: 'description', value: String(usedServices), label: 'خدمات مستخدمة' },
    { icon: 'emoji-events', value: String(lessonsDone), label: 'إنجازات' },
    { icon: 'calendar-month', value: String(daysLeft), label: 'أيام متبقية' },
  ];
  // The divider comes before each entry except the first, so four entries get three dividers. A
  // divider has a width but no height of its own and relies on the row's stretch alignment to be
  // visible.
  return (
    <View style={styles.stats}>
      {stats.map((stat, i) => (
        <React.Fragment key={stat.label}>
          {i > 0 && <View style={styles.statsDivider} />}
          <View style={styles.stat} role="group" accessibilityLabel={`${stat.label} ${stat.value}`}>
            <MaterialIcons name={stat.icon} size={22} color={gold} />
            <Text style={[mont(17, { c: white, w: 800 }), styles.ltr]}>{stat.value}</Text>
            <Text style={[cairo(withOpacity(white, 0.72), 11.5), styles.centred]}>
              {stat.label}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

// ---------------------------------------------------------------- looping slider

const LOOP_PAGES = 10000;
/**
 * Half of LOOP_PAGES, so there are about 5000 pages to swipe through on each side. Change the two
 * together, or the opening page moves towards one end.
 */
const LOOP_MIDDLE = 5000;

/** The page a slider of `count` items opens on: item 0, with room to swipe either way. */
export function _initialPage(count: number): number {
  // Rounds the middle down to a multiple of count so that the remainder is 0. With 3 items 5000 %
  // 3 is 2, giving page 4998, and 4998 % 3 is 0; with 8 items 5000 divides evenly and stays.
  // Counts of 0 and 1 return early, which also avoids a remainder by zero, which would be NaN.
  return count <= 1 ? 0 : LOOP_MIDDLE - (LOOP_MIDDLE % count);
}

export type LoopingSliderProps = {
  /**
   * May be 0 or 1, in which case the slider has exactly that many pages and does not loop.
   */
  itemCount: number;
  height: number;
  /**
   * Receives an item index, not a page number. The same index can be asked for on several pages at
   * once: with two items, pages 4999, 5000 and 5001 show items 1, 0 and 1, so an item must not
   * assume it is mounted only once.
   */
  renderItem: (index: number) => React.ReactNode;
};

/** An endless row of cards (10 000 pages, item = page mod count) with its neighbours peeking in. */
/** The widest a slider's card grows in a wide window: a large phone's card. */
export const MAX_SLIDER_CARD = 340;

/**
 * Maps a long run of pages onto a few items. If the count changes after mounting, the page stays
 * and its item may not: a slider opened with 3 items on page 4998 shows item 0, and with 4 items
 * the same page shows item 2.
 */
export function LoopingSlider({ itemCount, height, renderItem }: LoopingSliderProps) {
  // the first page is chosen once; a later count only changes the remainder
  const [initialPage] = useState(() => _initialPage(itemCount));
  // The threshold has to agree with _initialPage, which returns page 0 for a single item; page 0
  // is then the only page there is.
  const looping = itemCount >= 2;
  const wide = useWideWindow();
  // The double remainder keeps the index within 0 to itemCount - 1 even for a negative page, since
  // % keeps the sign in JavaScript. With 3 items page 5000 gives 2, and page -1 gives -1, then 2
  // after adding 3. Without looping the page already is the index.
  return (
    <PageView
      testID="looping-slider"
      pageCount={looping ? LOOP_PAGES : itemCount}
      initialPage={initialPage}
      viewportFraction={0.82}
      keepAround={2}
      maxPageWidth={wide ? MAX_SLIDER_CARD : undefined}
      style={{ height }}
      renderPage={(page) => (
        <View style={styles.loopPage}>
          {renderItem(looping ? ((page % itemCount) + itemCount) % itemCount : page)}
        </View>
      )}
    />
  );
}

// ---------------------------------------------------------------- courses row

/** "5 مارس" from an ISO-8601 date, read without the device's time zone; "" when it is no date. */
export function _formatDate(text: string): string {
  // An empty date is an ordinary case here, and the caller takes the empty result to mean that no
  // date chip is drawn.
  if (text === '') return '';
  const date = writtenDate(text);
  // Months count from 1 and the array from 0, so month 3 reads index 2.
  return date == null ? '' : `${date.day} ${ARABIC_MONTHS[date.month - 1]}`;
}

/**
 * Counts visible courses only, because the filter runs before the cut.
 */
const HOME_COURSES = 8;

/** The courses the home row shows: those not hidden from it, the first eight. */
export function homeCourses(courses: readonly Course[]): Course[] {
  // Filtering first means hidden courses do not use up places: of twelve courses with the first
  // three hidden, the fourth to the eleventh are shown. The given order is kept and the caller's
  // array is left untouched.
  return courses.filter((course) => course.showOnHome).slice(0, HOME_COURSES);
}

/**
 * Layers are painted in the order written: the image, an even 25% darkening, a gradient that
 * deepens towards the bottom, then the text. Moving the content above them would hide it. The
 * fills are absolute, so the card's hidden overflow is what gives them rounded corners.
 */
function CourseCard({ course }: { course: Course }) {
  // Both colours matter even when an image covers the gradient: this one also colours the date's
  // text, and the end colour tints the card's shadow.
  const start = parseHexColor(course.cardColor);
  const end = parseHexColor(course.cardColorEnd);
  const image = course.cardImageUrl;
  // When this is empty an empty View takes the chip's place. The content is spread with
  // space-between, so a title left as the only child would move up to the top of the card.
  const date = _formatDate(course.startDate);
  const { name } = course;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => pushNamed('/education')}
      style={({ hovered }: PointerState) => [
        styles.card,
        shadowStyle([{ color: withOpacity(end, 0.4), dx: 0, dy: 8, blur: 18 }]),
        hovered && hoverLift,
      ]}
    >
      {image !== '' ? (
        <>
          <Image source={{ uri: image }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.darken25]} />
          <LinearGradient
            colors={['transparent', withOpacity('#000000', 0.55)]}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : (
        <LinearGradient
          colors={[start, end]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={styles.cardContent}>
        {date !== '' ? (
          <View style={styles.dateChip}>
            <Text style={[mont(11.5, { c: start, w: 800 }), unbroken]}>{date}</Text>
          </View>
        ) : (
          <View />
        )}
        <Text {...lineLimit(2)} style={cairo(white, 16, { w: 800 })}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the courses row and the mixed slider. Only the title has the header role, so a screen
 * reader's heading navigation skips the subtitle.
 */
function RowHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const palette = usePalette();
  return (
    <View style={styles.rowHeading}>
      <Text accessibilityRole="header" style={[tc(palette, 20, { w: 900 }), styles.centred]}>
        {title}
      </Text>
      <Text style={[tMuted(palette, 13), styles.centred]}>{subtitle}</Text>
    </View>
  );
}

/**
 * Keeps the filtered list in one variable that supplies both the slider's count and its items, so
 * an index from the slider always finds a course.
 */
export const HubCoursesRow = memo(function HubCoursesRow({
  courses,
}: {
  courses: readonly Course[];
}) {
  // Has to stay above the empty check: hooks must run in the same order whether or not there are
  // courses.
  const linkColor = useLookColor(goldText);
  const shown = homeCourses(courses);
  // The test is on the filtered list, so a row whose courses are all hidden disappears completely,
  // with its heading and link.
  if (shown.length === 0) return null;
  return (
    <View>
      <RowHeading title="دورات قادمة" subtitle="استكشف أحدث الكورسات المتاحة" />
      <LoopingSlider
        itemCount={shown.length}
        height={172}
        renderItem={(i) => <CourseCard course={shown[i]} />}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="عرض جميع الكورسات"
        onPress={() => pushNamed('/education')}
        style={styles.textButton}
      >
        <Text style={cairo(linkColor, 13.5, { w: 800 })}>عرض جميع الكورسات</Text>
      </Pressable>
    </View>
  );
});

// ---------------------------------------------------------------- mixed slider

type KindLook = { accent: string; badge: string; icon: IconName };

/**
 * The accent fills the badge, tints the shadow and forms the background of a card without an
 * image. The badge text is also read out before the title.
 */
const CHANNEL_LOOK: KindLook = { accent: argb(0xffdc2626), badge: 'توصية', icon: 'trending-up' };
/**
 * Used for any kind that is not 'channel', the same split openRecommendation makes for the route.
 */
const PROGRAM_LOOK: KindLook = {
  accent: argb(0xff2563eb),
  badge: 'نسخ صفقات',
  icon: 'handshake',
};

/**
 * A channel or a program in the home screen's mixed slider, under the keys
 * the home screen has always given it.
 */
export type Recommendation = {
  /**
   * Decides both the card's look and the route a tap opens. A third kind would need a branch in
   * ContentCard and in openRecommendation, since both treat everything else as a program.
   */
  kind: 'channel' | 'program';
  /**
   * A card with a null id is still drawn, but tapping it does nothing.
   */
  id: number | null;
  title: string;
  /**
   * An empty string drops the line, and the title then sits at the bottom alone.
   */
  subtitle: string;
  /**
   * An empty string selects the accent gradient instead of a picture.
   */
  image_url: string;
};

/**
 * The id travels as the route's argument, so the target screen is told which item to open but gets
 * none of the card's texts or image.
 */
function openRecommendation(item: Recommendation): void {
  const itemId = item.id;
  // The loose comparison catches undefined as well as null, while an id of 0 still goes through.
  if (itemId == null) return;
  if (item.kind === 'channel') pushNamed('/signal-channel', itemId);
  else pushNamed('/copy-program', itemId);
}

/**
 * Built like CourseCard, except that the dark gradient is drawn over both kinds of background, so
 * the white title also has contrast on a plain accent fill.
 */
function ContentCard({ item }: { item: Recommendation }) {
  const look = item.kind === 'channel' ? CHANNEL_LOOK : PROGRAM_LOOK;
  const { image_url: image, title, subtitle } = item;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${look.badge}: ${title}`}
      onPress={() => openRecommendation(item)}
      style={({ hovered }: PointerState) => [
        styles.card,
        shadowStyle([{ color: withOpacity(look.accent, 0.35), dx: 0, dy: 8, blur: 18 }]),
        hovered && hoverLift,
      ]}
    >
      {image !== '' ? (
        <>
          <Image source={{ uri: image }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.darken35]} />
        </>
      ) : (
        <LinearGradient
          colors={[look.accent, withOpacity(look.accent, 0.75)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <LinearGradient
        colors={['transparent', withOpacity('#000000', 0.6)]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.cardContent}>
        <View style={styles.cardTop}>
          <View style={[styles.kindBadge, { backgroundColor: look.accent }]}>
            <Text style={cairo(white, 11.5, { w: 800 })}>{look.badge}</Text>
          </View>
          <View style={styles.cornerIcon}>
            <MaterialIcons name={look.icon} size={18} color={white} />
          </View>
        </View>
        <View>
          <Text {...lineLimit(1)} style={cairo(white, 16, { w: 800 })}>
            {title}
          </Text>
          {subtitle !== '' && (
            <Text {...lineLimit(1)} style={cairo(withOpacity(white, 0.85), 12.5)}>
              {subtitle}
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * memo compares items by reference: a rebuilt array redraws the slider even with equal contents,
 * and an array changed in place does not redraw it.
 */
export const HubMixedContentSlider = memo(function HubMixedContentSlider({
  title,
  subtitle,
  items,
}: {
  title: string;
  subtitle: string;
  items: readonly Recommendation[];
}) {
  // An empty list removes the heading too, so no title is left standing over an empty slider.
  if (items.length === 0) return null;
  return (
    <View>
      <RowHeading title={title} subtitle={subtitle} />
      <LoopingSlider
        itemCount={items.length}
        height={172}
        renderItem={(i) => <ContentCard item={items[i]} />}
      />
    </View>
  );
});

// ---------------------------------------------------------------- consult banner

export const HubConsultBanner = memo(function HubConsultBanner({
  service,
}: {
  /**
   * Only the title is taken from the service. With null the banner is still drawn and opens the
   * same route.
   */
  service: Service | null;
}) {
  // Only a missing service or title brings in the fixed text; an empty title stays empty.
  const title = service?.title ?? 'استشارة خاصة';
  // The glow sits on the Pressable and the gradient on its child. The outer style does not clip,
  // so both carry the same radius, and changing one alone would leave the corners mismatched.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => pushNamed('/consult')}
      style={({ pressed }) => [styles.banner, SV.goldGlow(0.16), pressed && styles.pressed]}
    >
      <LinearGradient {...nightGradient} style={styles.bannerFill}>
        <LinearGradient {...goldGradient} style={[styles.bannerTile, SV.goldGlow(0.3)]}>
          <MaterialIcons name="support-agent" size={30} color={ink} />
        </LinearGradient>
        <View style={styles.bannerText}>
          <Text style={cairo(white, 16.5, { w: 900 })}>{title}</Text>
          <Text {...lineLimit(2)} style={cairo(withOpacity(white, 0.78), 12.5)}>
            احجز جلستك واحصل على استشارة مباشرة من خبير مختص
          </Text>
        </View>
        <LinearGradient {...goldGradient} style={[styles.bannerChip, SV.goldGlow(0.25)]}>
          <Text style={cairo(ink, 12.5, { w: 800 })}>احجز الآن</Text>
        </LinearGradient>
      </LinearGradient>
    </Pressable>
  );
});

// ---------------------------------------------------------------- refresh

/** The browser's stand-in for pull-to-refresh; nothing on the phone, which has the gesture. */
export function WebRefreshButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // Called before the platform check so that the hook is not placed behind a condition.
  const palette = usePalette();
  if (Platform.OS !== 'web') return null;
  // While busy the button is disabled, which stops a second refresh from being started, and a
  // spinner replaces the icon. The box has a fixed size, so the header does not shift when the two
  // are swapped.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="تحديث"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.refresh,
        { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
        (pressed || busy) && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={gold} />
      ) : (
        <MaterialIcons name="refresh" size={18} color={palette.textMuted} />
      )}
    </Pressable>
  );
}

// ---------------------------------------------------------------- section title

/** The centred heading of the home's channel and testimonial sections. */
export function HubSectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  // Adds nothing of its own, so a change to the look belongs in SectionTitle.
  return <SectionTitle title={title} subtitle={subtitle} />;
}

/**
 * The dot and badge use start rather than left, so they change sides with the layout direction.
 * The ltr style keeps figures in order within right-to-left text, where "9+" would otherwise show
 * its plus sign on the left.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, alignItems: 'flex-start', gap: 2 },
  headerButton: {
    width: HOME_LAYOUT.header,
    height: HOME_LAYOUT.header,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giftDot: {
    position: 'absolute',
    top: 7,
    start: 7,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: gold,
  },
  badge: {
    position: 'absolute',
    top: -5,
    start: -5,
    minWidth: 19,
    height: 19,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickCard: { alignItems: 'center', gap: 6, paddingVertical: 8, borderRadius: SV.rCard },
  quickPicture: { width: '100%', height: 76 },
  quickIcon: {
    width: 60,
    height: 60,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickDot: { width: 6, height: 6, borderRadius: 3 },
  stats: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: navy,
    borderRadius: SV.rCard,
    paddingVertical: 16,
    ...shadowStyle([{ color: withOpacity(navy, 0.35), dx: 0, dy: 10, blur: 24 }]),
  },
  stat: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  statsDivider: { width: 1, backgroundColor: withOpacity(white, 0.12) },
  rowHeading: { alignItems: 'center', gap: 2, marginBottom: 12 },
  loopPage: { flex: 1, paddingHorizontal: 6, paddingBottom: 10 },
  card: { flex: 1, borderRadius: SV.rCard, overflow: 'hidden' },
  darken25: { backgroundColor: withOpacity('#000000', 0.25) },
  darken35: { backgroundColor: withOpacity('#000000', 0.35) },
  cardContent: { flex: 1, padding: 14, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dateChip: {
    alignSelf: 'flex-start',
    backgroundColor: white,
    borderRadius: 99,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  kindBadge: { borderRadius: 99, paddingHorizontal: 10, paddingVertical: 3 },
  cornerIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: withOpacity(white, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 6, marginTop: 4 },
  banner: { borderRadius: SV.rCard + 4 },
  bannerFill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: SV.rCard + 4,
    borderWidth: 1,
    borderColor: withOpacity(gold, 0.35),
  },
  bannerTile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1, gap: 2, alignItems: 'flex-start' },
  bannerChip: { borderRadius: 99, paddingHorizontal: 14, paddingVertical: 8 },
  refresh: {
    width: 38,
    height: 38,
    borderRadius: SV.rInput,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
