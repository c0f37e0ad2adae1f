// A card of the home screen's quick links: a picture or an icon, a dot, a title and a hint.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { iconOnTint, shadowStyle, SV, tc, tDim, withOpacity } from '../../core/theme';
import { lineLimit, type IconName } from '../common';
import { usePalette } from '../common/sv_theme';

export type HubQuickCardProps = {
  title: string;
  hint: string;
  accent: string;
  icon: IconName;
  /**
   * Null, undefined and an empty string all lead to the icon instead of a picture.
   */
  imageUrl?: string | null;
  onTap: () => void;
};

/**
 * The accent colours the dot and its glow, the pressed background, the ripple and the tint behind
 * the icon; the icon's own colour is worked out by iconOnTint from the accent and the palette's
 * surface. A long title shrinks to fit, down to 0.6 of its size (13.5 to about 8.1 before any text
 * scaling), while the hint keeps its size. The accessibility label is the title alone, so the hint
 * is not part of it.
 */
export function HubQuickCard({ title, hint, accent, icon, imageUrl, onTap }: HubQuickCardProps) {
  const palette = usePalette();
  // Set by the Image's onError, so a picture that fails to load gives way to the icon instead of
  // leaving an empty space.
  const [broken, setBroken] = useState(false);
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

/**
 * The picture takes the card's full width at a fixed height, and resizeMode "contain" fits it
 * inside without cropping. The dot's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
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
});
