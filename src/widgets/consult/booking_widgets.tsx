// The booking wizard's pieces: the step rule, the progress bar, the step
// headers, the day and time chips, the topic field and the summary.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SlotDay } from '../../core/consultations';
import { parseIsoDateTimeMicros } from '../../core/local_date_time';
import { ARABIC_MONTHS } from '../../core/written_date';
import {
  argb,
  cairo,
  darkGold,
  gold,
  goldGradient,
  goldText,
  ink,
  mont,
  SV,
  successGreenText,
  tc,
  tMuted,
  withOpacity,
  type Gradient,
} from '../../core/theme';
import { GoldBadge, GoldButton, lineLimit, unbroken, useLookColor, type IconName } from '../common';
import { FadeLayer, useTween } from './consult_widgets';
import { usePalette, useThemeMode } from '../common/sv_theme';

// ---------------------------------------------------------------- rules

export type Step = 1 | 2 | 3 | 4;

/** 1 until an expert is chosen, 2 until a day is, 3 until a time is, then 4. */
export function currentStep(hasExpert: boolean, day: string | null, time: string | null): Step {
  // The checks run in the wizard's order, so the earliest gap decides: without an expert the step
  // is 1 even when a day and a time are still held. Only null counts as not chosen; an empty text
  // would pass as a choice.
  if (!hasExpert) return 1;
  if (day === null) return 2;
  if (time === null) return 3;
  return 4;
}

/**
 * Turns the parsed microseconds into the milliseconds Date takes, rounding down: 1,500,999 becomes
 * 1,500. The null check has to come first, because null divided by 1000 is 0 and would pass for
 * the first moment of 1970.
 */
function dateOf(text: string): Date | null {
  const micros = parseIsoDateTimeMicros(text);
  return micros === null ? null : new Date(Math.floor(micros / 1000));
}

/** "2025-03-07" → "7 مارس"; a text that is not a date comes back unchanged. */
export function _formatDayAr(text: string): string {
  const date = dateOf(text);
  // Day and month are read in the device's time zone. getMonth counts from 0, so March is 2 and
  // indexes the month names directly.
  return date === null ? text : `${date.getDate()} ${ARABIC_MONTHS[date.getMonth()]}`;
}

/**
 * The big number of a day chip: the day of the month, or for a value that is
 * not a date its text from the ninth character on ("—" when it is shorter).
 */
export function dayChipNumber(day: string): string {
  const date = dateOf(day);
  // Goes through a number, so "2025-03-07" gives "7" and not the "07" a slice of the text would
  // give.
  if (date !== null) return String(date.getDate());
  // For texts that are no date: "abcdefghij" gives "ij", seven characters give the dash, and
  // exactly eight give an empty text.
  return day.length >= 8 ? day.slice(8) : '—';
}

/** The weekday name of the first day object for `day`; empty when there is none. */
export function _weekdayOf(days: SlotDay[], day: string): string {
  // Days are compared as plain text, so "2025-3-7" does not find "2025-03-07".
  return days.find((d) => d.day === day)?.weekday ?? '';
}

/**
 * Times the selection of day and time chips and the marks of the step headers.
 */
const CHIP_MS = 180;
/**
 * Times the circles and connectors of the progress bar, which have to change together.
 */
const BAR_MS = 280;

// ---------------------------------------------------------------- progress

const STEP_LABELS = ['الخبير', 'اليوم', 'الوقت', 'التأكيد'];

/**
 * Draws four circles with three connectors between them and the labels beneath, all from step
 * alone. To a screen reader the whole is one progress bar with a value from 1 to 4, because
 * accessible on the outer view groups what is inside.
 */
export function BookingProgress({ step }: { step: Step }) {
  const palette = usePalette();
  const reachedColor = useLookColor(goldText);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="خطوات الحجز"
      aria-valuemin={1}
      aria-valuemax={4}
      aria-valuenow={step}
    >
      <View style={styles.progressTop}>
        {[1, 2, 3, 4].map((i) => (
          <React.Fragment key={i}>
            <ProgressCircle index={i} step={step} />
            {i < 4 && <Connector done={i < step} />}
          </React.Fragment>
        ))}
      </View>
      <View style={styles.progressLabels}>
        {STEP_LABELS.map((label, k) => {
          // Labels count from 0 and steps from 1. At step 2 the labels 1 and 2 take the reached
          // colour, only label 2 has weight 900, and labels 3 and 4 stay dim at 600.
          const i = k + 1;
          return (
            <Text
              key={label}
              style={[
                cairo(i <= step ? reachedColor : palette.textDim, 11, {
                  w: i === step ? 900 : 600,
                }),
                styles.progressLabel,
              ]}
            >
              {label}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Stacks glow, plain base, gold fill and mark in that order; each paints over the one before, so
 * the mark has to stay last to be seen on the gold.
 */
function ProgressCircle({ index, step }: { index: number; step: Step }) {
  const palette = usePalette();
  // Three tweens tell the states apart. At step 3, circle 2 is gold, 26 wide and without glow;
  // circle 3 is gold, 30 wide and glowing; circle 4 is plain and 26 wide. The check or figure
  // swaps at once while the layers fade.
  const reached = useTween(index <= step ? 1 : 0, BAR_MS);
  // The circle left shrinks by the 4 units the new one grows, so the connectors between them end
  // at the length they had.
  const size = useTween(index === step ? 30 : 26, BAR_MS);
  const glow = useTween(index === step ? 1 : 0, BAR_MS);
  return (
    <Animated.View style={[styles.circle, { width: size, height: size }]}>
      <FadeLayer shown={glow} radius={15} style={SV.goldGlow(0.25)} />
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.circleBase,
          { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
        ]}
      />
      <FadeLayer shown={reached} radius={15} gradient={goldGradient} />
      {index < step ? (
        <MaterialIcons name="check" size={14} color={ink} />
      ) : (
        <Text style={mont(11.5, { c: index === step ? ink : palette.textDim, w: 800 })}>
          {index}
        </Text>
      )}
    </Animated.View>
  );
}

/**
 * The connector after circle i is done once i is below step, which means that it fills when the
 * circle it leads to is reached.
 */
function Connector({ done }: { done: boolean }) {
  const palette = usePalette();
  const shown = useTween(done ? 1 : 0, BAR_MS);
  return (
    <View style={[styles.connector, { backgroundColor: palette.divider }]}>
      <FadeLayer shown={shown} radius={2} gradient={goldGradient} />
    </View>
  );
}

/**
 * Heads one section of the wizard: n is the section's own number and step is where the member
 * stands. With step at 2, header 1 shows a check on gold, header 2 its figure on gold with a glow,
 * and header 3 a dim figure on the plain box.
 */
export function StepHeader({
  n,
  step,
  title,
  subtitle,
}: {
  n: Step;
  step: Step;
  title: string;
  subtitle: string;
}) {
  const palette = usePalette();
  // The gold stays on for steps already passed, while the glow below marks the current one alone,
  // hence two separate tweens.
  const reached = useTween(n <= step ? 1 : 0, CHIP_MS);
  const glow = useTween(n === step ? 1 : 0, CHIP_MS);
  return (
    <View style={styles.stepHeader}>
      <View style={styles.stepBox}>
        <FadeLayer shown={glow} radius={10} style={SV.goldGlow(0.2)} />
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.stepBase,
            { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
          ]}
        />
        <FadeLayer shown={reached} radius={10} gradient={goldGradient} />
        {n < step ? (
          <MaterialIcons name="check" size={16} color={ink} />
        ) : (
          <Text style={mont(13, { c: n === step ? ink : palette.textDim, w: 800 })}>{n}</Text>
        )}
      </View>
      <View style={styles.stepTexts}>
        <Text accessibilityRole="header" style={tc(palette, 17, { w: 900 })}>
          {title}
        </Text>
        <Text style={[tMuted(palette, 12.5), styles.stepSubtitle]}>{subtitle}</Text>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- chips

export function DayChip({
  day,
  selected,
  onTap,
}: {
  day: SlotDay;
  selected: boolean;
  onTap: () => void;
}) {
  const palette = usePalette();
  const shown = useTween(selected ? 1 : 0, CHIP_MS);
  const { times, weekday } = day;
  // A day without times is shown as full and cannot be pressed.
  const available = times.length > 0;
  // Worked out once for both the drawn number and the spoken label, so the two agree.
  const number = dayChipNumber(day.day);
  const availability = available ? `${times.length} مواعيد` : 'ممتلئ';
  // Selection is tested before availability, because the gold fill depends on selection alone: a
  // selected day whose times have run out still needs ink text to be readable on it. The colours
  // switch at once while the gold fades in beneath them.
  const colors = selected
    ? { weekday: ink, number: ink, line: withOpacity(ink, 0.7) }
    : available
      ? { weekday: palette.textMuted, number: palette.text, line: palette.textDim }
      : { weekday: palette.textDim, number: palette.textDim, line: palette.textDim };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${weekday} ${number} ${availability}`}
      accessibilityState={{ selected, disabled: !available }}
      disabled={!available}
      onPress={onTap}
      style={[
        styles.dayChip,
        available
          ? { backgroundColor: palette.surface, borderColor: palette.border }
          : { backgroundColor: palette.surfaceRaised, borderColor: palette.divider },
      ]}
    >
      <FadeLayer
        shown={shown}
        radius={16}
        gradient={goldGradient}
        style={[styles.overBorder, SV.goldGlow(0.28)]}
      />
      <Text style={cairo(colors.weekday, 12, { w: 800 })}>{weekday}</Text>
      <Text style={[mont(22, { c: colors.number, w: 900 }), styles.top4, styles.ltr]}>
        {number}
      </Text>
      <Text style={[cairo(colors.line, 10, { w: 700 }), styles.top4]}>{availability}</Text>
    </Pressable>
  );
}

/**
 * Has no disabled form, so a tap on the chip already selected calls onTap again and the caller
 * decides what that means.
 */
export function TimeChip({
  time,
  selected,
  onTap,
}: {
  time: string;
  selected: boolean;
  onTap: () => void;
}) {
  const palette = usePalette();
  // Drives only the gold layer with its glow. The text and icon colours, and the card shadow that
  // a selected chip gives up, follow selected directly and change at once.
  const shown = useTween(selected ? 1 : 0, CHIP_MS);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={time}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.timeChip,
        { backgroundColor: palette.surface, borderColor: palette.border },
        !selected && palette.cardShadow,
      ]}
    >
      <FadeLayer
        shown={shown}
        radius={14}
        gradient={goldGradient}
        style={[styles.overBorder, SV.goldGlow(0.22)]}
      />
      <MaterialIcons name="schedule" size={15} color={selected ? ink : darkGold} />
      <Text
        style={[mont(13.5, { c: selected ? ink : palette.text, w: 800 }), styles.ltr, unbroken]}
      >
        {time}
      </Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------- topic and summary

const TOPIC_LINES = 3;

/**
 * The text belongs to the caller: the input shows value, and typing only lasts if onChange leads
 * to a new value.
 */
export function TopicField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const palette = usePalette();
  // Kept in a variable because its line height also sets the field's height: three lines plus the
  // 14 of padding above and below. At the fallback of 21 that is 21 × 3 + 28 = 91. The height is
  // fixed, so longer text scrolls inside the field.
  const text = tc(palette, 14, { w: 600 });
  return (
    <View
      style={[
        styles.topic,
        palette.cardShadow,
        { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <MaterialIcons
        name="edit-note"
        size={22}
        color={withOpacity(darkGold, 0.8)}
        style={styles.topicIcon}
      />
      <TextInput
        accessibilityLabel="موضوع الجلسة"
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={TOPIC_LINES}
        textAlignVertical="top"
        placeholder="مثال: مراجعة خطة إدارة رأس المال، تحليل صفقة، بناء استراتيجية..."
        placeholderTextColor={palette.textDim}
        style={[text, styles.topicInput, { height: (text.lineHeight ?? 21) * TOPIC_LINES + 28 }]}
      />
    </View>
  );
}

/**
 * One starting colour for each theme mode; a mode added to the type would need its entry here.
 */
const summaryTints: Record<'light' | 'dark', string> = {
  dark: argb(0xff16120a),
  light: argb(0xfffffbf0),
};

/**
 * Rows are keyed by label when drawn, so a label may appear once in a summary.
 */
export type SummaryRow = { icon: IconName; label: string; value: string };

/**
 * Shows choices already made and changes none of them. The confirm button hands over to onConfirm,
 * and the caller has to hold booking true for as long as the request runs, since the loading look
 * comes from that prop.
 */
export function BookingSummary({
  rows,
  booking,
  onConfirm,
}: {
  rows: SummaryRow[];
  booking: boolean;
  onConfirm: () => void;
}) {
  const palette = usePalette();
  const mode = useThemeMode();
  const freeColor = useLookColor(successGreenText);
  // The start and end points are fractions of the card's size: x 1, y 0 is the top right corner
  // and x 0, y 1 the bottom left. The end colour is the palette's own surface, so the tint
  // dissolves into the usual card colour.
  const fill: Gradient = {
    colors: [summaryTints[mode], palette.surface],
    start: { x: 1, y: 0 },
    end: { x: 0, y: 1 },
  };
  return (
    <LinearGradient {...fill} style={[styles.summary, SV.goldGlow(0.15)]}>
      <View style={styles.summaryHeader}>
        <LinearGradient {...goldGradient} style={styles.summaryIcon}>
          <MaterialIcons name="event-available" size={20} color={ink} />
        </LinearGradient>
        <View style={styles.summaryTitles}>
          <Text accessibilityRole="header" style={tc(palette, 17, { w: 900 })}>
            ملخص الحجز
          </Text>
          <Text style={tMuted(palette, 12)}>راجع التفاصيل قبل التأكيد</Text>
        </View>
        <GoldBadge label="جاهز" />
      </View>
      <View style={styles.summaryRows}>
        {rows.map((row) => (
          <SummaryRowView key={row.label} {...row} />
        ))}
      </View>
      <View style={styles.divider}>
        <View style={[styles.dividerLine, { backgroundColor: palette.border }]} />
      </View>
      <View style={styles.costRow}>
        <Text style={[tMuted(palette, 13.5, { w: 700 }), styles.flex]}>التكلفة</Text>
        <Text style={cairo(freeColor, 15, { w: 900 })}>مجاناً بالكامل</Text>
      </View>
      <View style={styles.confirm}>
        <GoldButton
          label="تأكيد الحجز مجاناً"
          icon="check-circle-outline"
          expand
          loading={booking}
          onTap={onConfirm}
        />
      </View>
    </LinearGradient>
  );
}

/**
 * The value can shrink but never passes 60% of the row, and its third line is cut with an
 * ellipsis. The label has flex 1, so it fills what is left and pushes the value to the far end.
 */
function SummaryRowView({ icon, label, value }: SummaryRow) {
  const palette = usePalette();
  return (
    <View style={styles.summaryRow}>
      <View
        style={[
          styles.summaryRowIcon,
          { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
        ]}
      >
        <MaterialIcons name={icon} size={15} color={darkGold} />
      </View>
      <Text style={[tMuted(palette, 13), styles.summaryLabel]}>{label}</Text>
      <Text {...lineLimit(2)} style={[tc(palette, 13.5, { w: 800 }), styles.value]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Several radii here are repeated as the radius given to FadeLayer: 15 for the circles, 10 for the
 * step box, 16 for the day chip, 14 for the time chip and 2 for the connector. Change both
 * together, or the gold layer's corners no longer follow the shape beneath. The ltr style keeps
 * figures such as 14:30 in order within right-to-left text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  top4: { marginTop: 4 },
  // a fill that fades in over the chip's own 1-unit border
  overBorder: { margin: -1 },
  progressTop: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  circleBase: { borderRadius: 15, borderWidth: 1.2 },
  connector: { flex: 1, height: 3, marginHorizontal: 4, borderRadius: 2, overflow: 'hidden' },
  progressLabels: { flexDirection: 'row', marginTop: 10 },
  progressLabel: { flex: 1, textAlign: 'center' },
  stepHeader: { flexDirection: 'row', alignItems: 'center' },
  stepBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepBase: { borderRadius: 10, borderWidth: 1 },
  stepTexts: { flex: 1, marginStart: 12 },
  stepSubtitle: { marginTop: 2 },
  dayChip: {
    width: 78,
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  timeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  topic: { flexDirection: 'row', borderRadius: 16, borderWidth: 1 },
  topicIcon: { paddingStart: 14, paddingTop: 14, paddingBottom: 36 },
  // borderless: the box around it is the field's frame (no browser focus ring either)
  topicInput: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 14,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  summary: {
    borderRadius: 22,
    borderWidth: 1.3,
    borderColor: withOpacity(gold, 0.4),
    padding: 20,
  },
  summaryHeader: { flexDirection: 'row', alignItems: 'center' },
  summaryIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryTitles: { flex: 1, marginStart: 12 },
  summaryRows: { marginTop: 18 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  summaryRowIcon: {
    width: 32,
    height: 32,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryLabel: { flex: 1, marginStart: 10 },
  value: { flexShrink: 1, maxWidth: '60%' },
  divider: { height: 24, justifyContent: 'center', marginTop: 8 },
  dividerLine: { height: 1 },
  costRow: { flexDirection: 'row', alignItems: 'center' },
  confirm: { marginTop: 16 },
});
