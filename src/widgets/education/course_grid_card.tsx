// A course in the catalogue's grid: its picture with the marks over it, the name,
// the figures, the progress and the price.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { figure, type Course } from '../../core/courses';
import {
  cairo,
  gold,
  goldText,
  ink,
  riskRedText,
  shadowStyle,
  white,
  withOpacity,
} from '../../core/theme';
import {
  hoverOutline,
  lineLimit,
  parseHexColor,
  useLookColor,
  type IconName,
  type PointerState,
} from '../common';

import { useEdu, eduGreen, eduRed } from '../common/education_look';
import { courseCardFlags } from './course_rules';
import { CoursePicture } from './course_picture';
import { FigureItem } from './figure_item';
import { ProgressTrack } from '../common/progress_track';

/**
 * A minimum, not a fixed height: the chips lie in the normal flow and can make the picture area
 * taller.
 */
const CARD_PICTURE_HEIGHT = 108;

/** The locked chip's red, deep enough for its white text over any picture. */
const LOCKED_RED = riskRedText.light;

/**
 * Used for the marks over the picture and for the price below. The caller passes the fill with its
 * opacity already applied: 0.92 over a picture, where the text must stand out, and 0.12 or 0.15 on
 * the plain card.
 */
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

/**
 * `style` is applied last, so the grid can size the card or override its own look.
 */
export type CourseGridCardProps = {
  course: Course;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A single pressable holds everything, with no inner button, so a tap on a chip or on the "more"
 * text counts as a tap on the card.
 */
export function CourseGridCard({ course, onTap, style }: CourseGridCardProps) {
  const edu = useEdu();
  // These two serve the card's body, whose background changes with the look. The chips over the
  // picture use fixed colours instead, as what lies behind them does not depend on the look.
  const goldColor = useLookColor(goldText);
  const redColor = useLookColor(riskRedText);
  // Use these flags below, not the course's own fields: a course that is both enrolled and locked
  // comes out as enrolled and not locked, and so shows "مشترك" and "مجاني".
  const { enrolled, locked } = courseCardFlags(course);
  // `percent` runs on a scale of 100 and the track takes a fraction, so 40 becomes 0.4. At 0 the
  // track is left out altogether, even for an enrolled course.
  const { name, badge, isFlagship: flagship, percent } = course;
  // On Android the ripple answers a press; elsewhere the card dims to 0.9 instead, so the two
  // effects never add up. In the picture area the order matters: picture first, then a gradient
  // that darkens towards the bottom, then the chips, which would otherwise be covered. An empty
  // badge gives no chip, and a course neither enrolled nor locked has no mark at the end. The
  // price chip depends on `locked` alone, while the closing text depends on `enrolled`: "متابعة"
  // for a member of the course, "التفاصيل" for others.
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

/**
 * `cardBody` grows and spreads its parts, so when a grid row stretches its cards to one height,
 * the price line sits at the bottom of a card with a short name. The picture repeats the card's
 * top radius of 20, so change both together.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.9 },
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
  cardFoot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
  },
  more: { flexDirection: 'row', alignItems: 'center' },
});
