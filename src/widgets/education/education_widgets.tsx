// The pieces the education pages share: their own small light/dark palette
// and page wrapper, the search field, the course card, the course gradient,
// the member's access to a course and the course page's tiles.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { figure, NAVY_END, NAVY_START, type Course, type Stage } from '../../core/courses';
import {
  argb,
  cairo,
  darkGold,
  gold,
  goldGradient,
  goldText,
  ink,
  mont,
  riskRed,
  riskRedText,
  shadowStyle,
  successGreen,
  white,
  withOpacity,
  type Gradient,
  type ThemeMode,
} from '../../core/theme';
import { themeController } from '../../core/theme_controller';
import {
  hoverOutline,
  lineLimit,
  parseHexColor,
  useLookColor,
  type IconName,
  type PointerState,
} from '../common';
import { useThemeMode } from '../common/sv_theme';
import { tooltip } from '../common/tooltip';
import { WIDE_WINDOW, columnsFor } from '../common/wide_layout';

// ---------------------------------------------------------------- palette

export type EduPalette = {
  bg: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  _dark: boolean;
};

const LIGHT: EduPalette = {
  bg: white,
  card: white,
  border: argb(0xffe5e5e5),
  text: argb(0xff12151b),
  muted: argb(0xff6b7280),
  _dark: false,
};

const DARK: EduPalette = {
  bg: argb(0xff16181d),
  card: argb(0xff1c1f26),
  border: argb(0xff343740),
  text: argb(0xfff1f2f4),
  muted: argb(0xffb7bbc4),
  _dark: true,
};

export function eduPalette(mode: ThemeMode): EduPalette {
  return mode === 'dark' ? DARK : LIGHT;
}

/** The education palette of the look in force; redraws the caller when the look changes. */
export function useEdu(): EduPalette {
  return eduPalette(useThemeMode());
}

/** Locked and paid. */
export const eduRed = riskRed;
/** Enrolled and completed. */
export const eduGreen = successGreen;
export const greenGradient: Gradient = {
  colors: [successGreen, argb(0xff16a34a)],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

export const navyGradient: Gradient = {
  colors: [NAVY_START, NAVY_END],
  start: { x: 1, y: 0 },
  end: { x: 0, y: 1 },
};

/** The page wrapper of the education pages; its getters give the palette of the current look. */
export class EducationCanvas extends React.Component<{ children: React.ReactNode }> {
  static get bg(): string {
    return eduPalette(themeController.mode).bg;
  }
  static get card(): string {
    return eduPalette(themeController.mode).card;
  }
  static get border(): string {
    return eduPalette(themeController.mode).border;
  }
  static get text(): string {
    return eduPalette(themeController.mode).text;
  }
  static get muted(): string {
    return eduPalette(themeController.mode).muted;
  }
  static get _dark(): boolean {
    return themeController.mode === 'dark';
  }

  render() {
    return <CanvasBackground>{this.props.children}</CanvasBackground>;
  }
}

function CanvasBackground({ children }: { children: React.ReactNode }) {
  const edu = useEdu();
  return <View style={[styles.fill, { backgroundColor: edu.bg }]}>{children}</View>;
}

// ---------------------------------------------------------------- app bar

export type EduAppBarProps = {
  title?: string;
  /** A second, muted line under the title. */
  subtitle?: string;
  leading?: React.ReactNode;
  actions?: React.ReactNode;
};

/** The flat bar at the top of an education page, on the page colour. */
export function EduAppBar({ title, subtitle, leading, actions }: EduAppBarProps) {
  const edu = useEdu();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ paddingTop: insets?.top ?? 0, backgroundColor: edu.bg }}>
      <View style={styles.bar}>
        <View style={[styles.barSide, styles.barStart]}>{leading}</View>
        <View style={styles.barTitle}>
          {title !== undefined && (
            <Text
              accessibilityRole="header"
              {...lineLimit(1)}
              style={[
                cairo(edu.text, subtitle === undefined ? 17 : 15, { w: 800 }),
                styles.centred,
              ]}
            >
              {title}
            </Text>
          )}
          {subtitle !== undefined && (
            <Text {...lineLimit(1)} style={[cairo(edu.muted, 12), styles.centred]}>
              {subtitle}
            </Text>
          )}
        </View>
        <View style={[styles.barSide, styles.barEnd]}>{actions}</View>
      </View>
    </View>
  );
}

export type BarIconProps = {
  icon: IconName;
  label: string;
  onTap: () => void;
  /** The gold square of the main action of a bar. */
  golden?: boolean;
};

/** A round icon button for the end of an app bar; its label is also its tooltip. */
export function BarIcon({ icon, label, onTap, golden = false }: BarIconProps) {
  const edu = useEdu();
  const content = <MaterialIcons name={icon} size={20} color={golden ? ink : edu.muted} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...tooltip(label)}
      onPress={onTap}
      style={styles.barIcon}
    >
      {golden ? (
        <LinearGradient {...goldGradient} style={styles.barIconGold}>
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

// ---------------------------------------------------------------- search

export type EducationSearchBarProps = {
  value: string;
  onChange: (text: string) => void;
};

export const SEARCH_HINT = 'ابحث عن كورس...';

/** The search field of the catalogue and the curriculum; its owner keeps the text. */
export function EducationSearchBar({ value, onChange }: EducationSearchBarProps) {
  const edu = useEdu();
  return (
    <View style={[styles.search, { backgroundColor: edu.card, borderColor: edu.border }]}>
      <MaterialIcons name="search" size={20} color={edu.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={SEARCH_HINT}
        placeholderTextColor={edu.muted}
        accessibilityLabel={SEARCH_HINT}
        returnKeyType="search"
        style={[cairo(edu.text, 14), styles.searchInput]}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="مسح النص"
          hitSlop={8}
          onPress={() => onChange('')}
        >
          <MaterialIcons name="close" size={18} color={edu.muted} />
        </Pressable>
      )}
    </View>
  );
}

// ---------------------------------------------------------------- catalogue helpers

/**
 * The courses whose name, description or badge holds the query, trimmed and
 * lower-cased (plain case mapping, nothing else folded), in the given order.
 */
export function filterCourses(courses: readonly Course[], query: string): Course[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...courses];
  return courses.filter((c) =>
    [c.name, c.description, c.badge].some((text) => text.toLowerCase().includes(q)),
  );
}

export const GRID_SPACING = 14;

/** The widest a catalogue card grows: a little more than on a large phone. */
export const MAX_CARD_WIDTH = 240;

/**
 * Two columns below 700 wide; from there three, and more once three would
 * make the cards wider than `MAX_CARD_WIDTH`. Also a card's width ÷ height.
 */
export function gridLayout(width: number): { columns: number; ratio: number } {
  if (width < WIDE_WINDOW) return { columns: 2, ratio: 0.72 };
  return { columns: columnsFor(width, GRID_SPACING, MAX_CARD_WIDTH, 3), ratio: 0.68 };
}

/** What the catalogue card shows; administrators are not special here. */
export function courseCardFlags({ enrolled, locked }: Course): {
  enrolled: boolean;
  locked: boolean;
} {
  return { enrolled, locked: locked && !enrolled };
}

/** The course gradient, top right to bottom left: the card picture and the course hero. */
export function courseGradient(course: Course): Gradient {
  return {
    colors: [parseHexColor(course.cardColor), parseHexColor(course.cardColorEnd)],
    start: { x: 1, y: 0 },
    end: { x: 0, y: 1 },
  };
}

export type CourseAccess = 'locked' | 'open' | 'claim';

/** Enrolled members and administrators are in; a locked course stays shut to others. */
export function courseAccess(course: Course, isAdmin: boolean): CourseAccess {
  if (course.enrolled || isAdmin) return 'open';
  return course.locked ? 'locked' : 'claim';
}

// ---------------------------------------------------------------- course picture

type CoursePictureProps = { course: Course; style?: StyleProp<ViewStyle> };

/** The course picture, or its gradient when there is none or it fails to load. */
export function CoursePicture({ course, style }: CoursePictureProps) {
  const url = course.cardImageUrl;
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picture, style]}>
      <LinearGradient {...courseGradient(course)} style={StyleSheet.absoluteFill} />
      {url !== '' && !failed && (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

// ---------------------------------------------------------------- course card

const CARD_PICTURE_HEIGHT = 108;
/** The locked chip's red, deep enough for its white text over any picture. */
const LOCKED_RED = riskRedText.light;

function Chip({
  label,
  fill,
  color,
  icon,
}: {
  label: string;
  fill: string;
  color: string;
  icon?: IconName;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: fill }]}>
      {icon && <MaterialIcons name={icon} size={11} color={color} />}
      <Text style={[cairo(color, 10.5, { w: 800 }), styles.shrink]}>{label}</Text>
    </View>
  );
}

function FigureItem({ icon, text }: { icon: IconName; text: string }) {
  const edu = useEdu();
  return (
    <View style={styles.figure}>
      <MaterialIcons name={icon} size={13} color={edu.muted} />
      <Text style={cairo(edu.muted, 11.5, { w: 700 })}>{text}</Text>
    </View>
  );
}

export type ProgressTrackProps = {
  fraction: number;
  height: number;
  /** What the bar measures, for screen readers. */
  label: string;
};

/** A thin gold bar filled to `fraction` (0 to 1) over the border colour. */
export function ProgressTrack({ fraction, height, label }: ProgressTrackProps) {
  const edu = useEdu();
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: edu.border }]}
    >
      <View
        style={{
          width: `${filled * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: gold,
        }}
      />
    </View>
  );
}

export type CourseGridCardProps = {
  course: Course;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
};

export function CourseGridCard({ course, onTap, style }: CourseGridCardProps) {
  const edu = useEdu();
  const goldColor = useLookColor(goldText);
  const redColor = useLookColor(riskRedText);
  const { enrolled, locked } = courseCardFlags(course);
  const { name, badge, isFlagship: flagship, percent } = course;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      android_ripple={{ color: withOpacity(gold, 0.12) }}
      style={({ pressed, hovered }: PointerState) => [
        styles.card,
        { backgroundColor: edu.card, borderColor: edu.border },
        hovered && hoverOutline,
        pressed && Platform.OS !== 'android' && styles.pressed,
        style,
      ]}
    >
      <View style={styles.cardPicture}>
        <CoursePicture course={course} style={StyleSheet.absoluteFill} />
        <LinearGradient
          colors={['#00000000', withOpacity('#000000', 0.45)]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.cardChips}>
          <View style={styles.cardChipsStart}>
            {badge !== '' && <Chip label={badge} fill={withOpacity(gold, 0.92)} color={ink} />}
            {flagship && (
              <Chip
                label="شامل"
                fill={withOpacity(white, 0.92)}
                color={parseHexColor(course.cardColor)}
              />
            )}
          </View>
          <View style={styles.noShrink}>
            {enrolled ? (
              <Chip label="مشترك" icon="check" fill={withOpacity(eduGreen, 0.92)} color={ink} />
            ) : locked ? (
              <Chip label="مقفل" icon="lock" fill={withOpacity(LOCKED_RED, 0.92)} color={white} />
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text {...lineLimit(2)} style={cairo(edu.text, 14, { w: 800, h: 1.4 })}>
          {name}
        </Text>
        <View style={styles.figures}>
          <FigureItem icon="play-circle-outline" text={figure(course.videosCount)} />
          <FigureItem icon="schedule" text={`${figure(course.hours)}س`} />
          {flagship && <FigureItem icon="layers" text="8" />}
        </View>
        {enrolled && percent > 0 && (
          <ProgressTrack fraction={percent / 100} height={4} label={name} />
        )}
        <View style={styles.cardFoot}>
          {locked ? (
            <Chip label="مدفوع" fill={withOpacity(eduRed, 0.12)} color={redColor} />
          ) : (
            <Chip label="مجاني" fill={withOpacity(gold, 0.15)} color={goldColor} />
          )}
          <View style={styles.more}>
            <Text style={cairo(goldColor, 12, { w: 800 })}>{enrolled ? 'متابعة' : 'التفاصيل'}</Text>
            <MaterialIcons name="chevron-left" size={16} color={goldColor} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------- course page tiles

export type CourseStatTileProps = { icon: IconName; value: string; label: string };

export function CourseStatTile({ icon, value, label }: CourseStatTileProps) {
  const edu = useEdu();
  return (
    <View style={[styles.stat, { backgroundColor: edu.card, borderColor: edu.border }]}>
      <MaterialIcons name={icon} size={20} color={darkGold} />
      <Text dir="ltr" style={[mont(18, { c: edu.text, w: 800 }), styles.ltr]}>
        {value}
      </Text>
      <Text style={cairo(edu.muted, 12)}>{label}</Text>
    </View>
  );
}

export type CourseStageTileProps = { stage: Stage; last: boolean };

/** One stage of the course page's curriculum, joined to the next by a thin line. */
export function CourseStageTile({ stage, last }: CourseStageTileProps) {
  const edu = useEdu();
  return (
    <View style={[styles.stageTile, !last && styles.stageGap]}>
      <View style={styles.stageRail}>
        <LinearGradient
          {...goldGradient}
          style={[
            styles.stageBadge,
            shadowStyle([{ color: withOpacity(gold, 0.3), dx: 0, dy: 3, blur: 10 }]),
          ]}
        >
          <Text style={[mont(14, { c: ink, w: 800 }), styles.ltr]}>{figure(stage.n)}</Text>
        </LinearGradient>
        {!last && <View style={[styles.stageLine, { backgroundColor: edu.border }]} />}
      </View>
      <View style={[styles.stageBox, { backgroundColor: edu.card, borderColor: edu.border }]}>
        <Text style={cairo(edu.text, 14, { w: 800 })}>{stage.title}</Text>
        <View style={styles.figures}>
          <FigureItem
            icon="calendar-today"
            text={`أسبوع ${figure(stage.weekStart)}–${figure(stage.weekEnd)}`}
          />
          <FigureItem icon="play-circle-outline" text={`${figure(stage.videosCount)} فيديو`} />
          <FigureItem icon="schedule" text={`~${figure(stage.hours)} ساعة`} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.9 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barSide: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  barStart: { justifyContent: 'flex-start' },
  barEnd: { justifyContent: 'flex-end', paddingEnd: 8, gap: 4 },
  barTitle: { flex: 2.4, alignItems: 'center' },
  barIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barIconGold: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    height: 48,
  },
  // the rounded box is the field's frame: no browser focus ring inside it
  // minWidth: a field's own width follows its text size and would push out of the box
  searchInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  picture: { overflow: 'hidden' },
  card: {
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
    ...shadowStyle([{ color: withOpacity('#000000', 0.05), dx: 0, dy: 4, blur: 12 }]),
  },
  // at large text sizes the chips may need more rows than the picture's height
  cardPicture: {
    minHeight: CARD_PICTURE_HEIGHT,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    overflow: 'hidden',
  },
  // the picture's own chips at the start, the member's mark at the end; chips
  // show their whole text, and move to a row below when they do not fit
  cardChips: {
    margin: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 4,
  },
  cardChipsStart: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  noShrink: { flexShrink: 0 },
  chip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 99,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  cardBody: { flex: 1, padding: 12, gap: 8, justifyContent: 'space-between' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  track: { width: '100%', overflow: 'hidden', alignItems: 'flex-start' },
  cardFoot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
  },
  more: { flexDirection: 'row', alignItems: 'center' },
  stat: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  stageTile: { flexDirection: 'row', gap: 12 },
  stageGap: { paddingBottom: 14 },
  stageRail: { width: 36, alignItems: 'center' },
  stageBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stageLine: { position: 'absolute', top: 36, bottom: -14, width: 1.5 },
  stageBox: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
});
