// The home screen's banner that leads to the consultation page.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Service } from '../../core/configuration';
import {
  cairo,
  gold,
  goldGradient,
  ink,
  nightGradient,
  SV,
  white,
  withOpacity,
} from '../../core/theme';
import { lineLimit } from '../common';
import { pushNamed } from '../../navigation/navigator';
import { IconTile } from '../common/icon_tile';

/**
 * The whole banner is one button: the chip at its end is drawn only and has no press handler of
 * its own. A press goes to '/consult' whatever the service holds, since only its title is read.
 */
export const HubConsultBanner = memo(function HubConsultBanner({
  service,
}: {
  service: Service | null;
}) {
  // `??` falls back for a null service and for a null or undefined title, but an empty title would
  // be kept. The result is both the visible heading and the button's spoken label, so the two
  // can't drift apart.
  const title = service?.title ?? 'استشارة خاصة';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => pushNamed('/consult')}
      style={({ pressed }) => [styles.banner, SV.goldGlow(0.16), pressed && styles.pressed]}
    >
      <LinearGradient {...nightGradient} style={styles.bannerFill}>
        <IconTile
          icon="support-agent"
          iconSize={30}
          style={[styles.bannerTile, SV.goldGlow(0.3)]}
        />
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

/**
 * `banner` carries the glow and `bannerFill` the gradient and border, so both need the same radius
 * or the glow would stop following the corners. `bannerText` takes the width left between tile and
 * chip.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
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
});
