// The chips of the booking's free slots: a day, and a time of that day.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { SlotDay } from '../../core/consultations';
import { cairo, darkGold, goldGradient, ink, mont, SV, withOpacity } from '../../core/theme';
import { unbroken } from '../common';
import { standardEase, useTween } from '../common/motion';
import { FadeLayer } from './fade_layer';
import { usePalette } from '../common/sv_theme';

import { CHIP_MS } from './booking_steps';
import { dayChipNumber } from '../../core/time_format';

/**
 * The chip holds no selection of its own: its owner passes `selected` and learns of a press
 * through `onTap`. A day without times is still drawn, but dimmed and disabled, so the member sees
 * that it is full rather than missing.
 */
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
  // The gold layer fades over `CHIP_MS`, while the text colours below follow `selected` directly
  // and switch at the next render.
  const shown = useTween(selected ? 1 : 0, CHIP_MS, standardEase);
  const { times, weekday } = day;
  const available = times.length > 0;
  const number = dayChipNumber(day.day);
  // Three times give "3 مواعيد" and an empty list gives "ممتلئ". The same text is shown on the
  // chip and read out in its accessibility label.
  const availability = available ? `${times.length} مواعيد` : 'ممتلئ';
  // Selection is tested before availability because the gold layer depends on `selected` alone:
  // whenever that layer is shown, the texts must be in `ink` to read on it.
  const colors = selected
    ? { weekday: ink, number: ink, line: withOpacity(ink, 0.7) }
    : available
      ? { weekday: palette.textMuted, number: palette.text, line: palette.textDim }
      : { weekday: palette.textDim, number: palette.textDim, line: palette.textDim };
  // The fade layer comes before the texts so that they paint over the gold. It ignores touches,
  // which leaves the press to the whole chip.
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
 * Unlike a day, a time has no disabled look: whatever time it is given can be pressed, so the
 * caller should pass just those that can be chosen.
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
  // The gold layer with its glow fades in here, and the palette's card shadow is dropped as soon
  // as `selected` is true.
  const shown = useTween(selected ? 1 : 0, CHIP_MS, standardEase);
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

/**
 * The radii 16 and 14 are repeated in the `radius` given to each chip's `FadeLayer`, and
 * `overBorder` is the negative of `borderWidth`. Change them together, or the gold will no longer
 * meet the chip's edge.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  top4: { marginTop: 4 },
  // a fill that fades in over the chip's own 1-unit border
  overBorder: { margin: -1 },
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
});
