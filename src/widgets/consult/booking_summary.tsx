// The booking's last step: what was chosen, the cost and the confirm button.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import {
  argb,
  cairo,
  darkGold,
  gold,
  SV,
  successGreenText,
  tc,
  tMuted,
  withOpacity,
  type Gradient,
} from '../../core/theme';
import { GoldBadge, GoldButton, lineLimit, useLookColor, type IconName } from '../common';
import { usePalette, useThemeMode } from '../common/sv_theme';
import { IconTile } from '../common/icon_tile';

/**
 * Keyed by the theme mode, which indexes it directly. The tint colours only the starting corner of
 * the card; the gradient runs from there into the palette's surface.
 */
const summaryTints: Record<'light' | 'dark', string> = {
  dark: argb(0xff16120a),
  light: argb(0xfffffbf0),
};

/**
 * The label is also the row's React key, so the labels within one summary have to differ.
 */
export type SummaryRow = { icon: IconName; label: string; value: string };

/**
 * Keeps no state of its own: the caller supplies the rows, learns of the confirmation through
 * onConfirm, and reports a booking under way through booking, which the button shows as loading.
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
  // Runs from the top right corner (1, 0) to the bottom left (0, 1), so the tint lies where a
  // right-to-left reader begins. The tint follows the mode at once, while the surface colour
  // follows the palette's fade.
  const fill: Gradient = {
    colors: [summaryTints[mode], palette.surface],
    start: { x: 1, y: 0 },
    end: { x: 0, y: 1 },
  };
  return (
    <LinearGradient {...fill} style={[styles.summary, SV.goldGlow(0.15)]}>
      <View style={styles.summaryHeader}>
        <IconTile icon="event-available" iconSize={20} style={styles.summaryIcon} />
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
 * The label takes the free width and the value may use up to 60% of the row, cut after two lines.
 * In a row 300 wide a long value gets 180, and the label keeps 300 - 32 - 10 - 180 = 78 beside the
 * icon box.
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
 * Side margins are given as start rather than left or right, so they change sides with the layout
 * direction. The divider is a box 24 high that centres a line of 1, which leaves 11.5 clear above
 * and below the line within the box.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
