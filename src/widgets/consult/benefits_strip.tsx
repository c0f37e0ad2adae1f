// The three benefits under the consultation page's hero.
import { StyleSheet, Text, View } from 'react-native';

import { cairo, SV } from '../../core/theme';
import { lineLimit, type IconName } from '../common';
import { cardLook } from '../common/card_look';
import { usePalette } from '../common/sv_theme';
import { IconTile } from '../common/icon_tile';

/**
 * The label is also the React key of its card, so two entries must not share one.
 */
const BENEFITS: { icon: IconName; label: string }[] = [
  { icon: 'person-outline', label: 'تحليل شخصي' },
  { icon: 'route', label: 'خطة عملية' },
  { icon: 'chat-bubble-outline', label: 'أسئلة مفتوحة' },
];

/**
 * The cards split the row evenly after the two gaps of 8: a row 316 wide gives each (316 - 16) / 3
 * = 100, whatever its label's length.
 */
export function BenefitsStrip() {
  const palette = usePalette();
  return (
    <View style={styles.benefits}>
      {BENEFITS.map(({ icon, label }) => (
        <View key={label} style={[styles.benefit, cardLook(palette)]}>
          <IconTile icon={icon} iconSize={18} style={[styles.benefitIcon, SV.goldGlow(0.18)]} />
          <Text
            {...lineLimit(1)}
            style={[cairo(palette.text, 11.5, { w: 800 }), styles.benefitLabel]}
          >
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The card centres its children, which would shrink the label to its own text; alignSelf stretch
 * gives it the card's inner width, and the one-line cut is measured against that.
 */
const styles = StyleSheet.create({
  benefits: { flexDirection: 'row', gap: 8 },
  benefit: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 14,
  },
  benefitIcon: {
    width: 36,
    height: 36,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitLabel: { marginTop: 8, textAlign: 'center', alignSelf: 'stretch' },
});
