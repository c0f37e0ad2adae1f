// The dark block at the top of the consultation page.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import {
  argb,
  cairo,
  gold,
  goldGradient,
  ink,
  lightGold,
  lightPalette,
  SV,
  white,
  withOpacity,
  type Gradient,
} from '../../core/theme';
import { CandlesTexture, type IconName } from '../common';
import { useThemeMode } from '../common/sv_theme';

/**
 * Keying the record by both looks makes the compiler reject a missing one, so the lookup by mode
 * in ConsultHero needs no fallback. Both entries run from the top right corner (x 1, y 0) to the
 * bottom left (x 0, y 1) and differ just in their colours.
 */
const heroGradients: Record<'light' | 'dark', Gradient> = {
  dark: {
    colors: [argb(0xff1a1408), argb(0xff0c0c0c), argb(0xff12100a)],
    start: { x: 1, y: 0 },
    end: { x: 0, y: 1 },
  },
  light: {
    colors: [argb(0xff1b2333), argb(0xff0b1424), argb(0xff15181e)],
    start: { x: 1, y: 0 },
    end: { x: 0, y: 1 },
  },
};

/** The non-breaking hyphens keep "1‑على‑1" on one line. */
export const HERO_TITLE = 'استشارة 1\u2011على\u20111';

/** The dark block at the top of the page, dark in both looks. */
export function ConsultHero() {
  const mode = useThemeMode();
  // The decoration layer comes first so that the later siblings paint over it, and pointerEvents
  // "none" keeps it out of touch handling. The texts take fixed light colours rather than palette
  // ones, because the background stays dark whichever gradient the mode picks.
  return (
    <LinearGradient {...heroGradients[mode]} style={styles.hero}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Glow id="heroGlowGold" size={160} color={gold} opacity={0.22} style={styles.glowA} />
        <Glow id="heroGlowLight" size={120} color={lightGold} opacity={0.12} style={styles.glowB} />
        <CandlesTexture opacity={0.06} color={lightGold} />
      </View>
      <View style={styles.heroTop}>
        <View style={styles.privatePill}>
          <MaterialIcons name="workspace-premium" size={14} color={lightGold} />
          <Text style={cairo(lightGold, 11.5, { w: 800 })}>جلسة خاصة</Text>
        </View>
        <LinearGradient {...goldGradient} style={[styles.freePill, SV.goldGlow(0.28)]}>
          <Text style={cairo(ink, 12, { w: 900 })}>مجاناً</Text>
        </LinearGradient>
      </View>
      <Text
        accessibilityRole="header"
        style={[cairo(white, 28, { w: 900, h: 1.15, ls: -0.4 }), styles.heroTitle]}
      >
        {HERO_TITLE}
      </Text>
      <Text style={[cairo(argb(0xffc8c2b4), 13.5, { w: 600, h: 1.65 }), styles.heroText]}>
        احجز جلسة مباشرة مع خبير Sarvena — تحليل شخصي، خطة واضحة، وإجابات على أسئلتك.
      </Text>
      <View style={styles.heroStats}>
        <HeroStat icon="videocam" text="مباشر" />
        <HeroStat icon="timer" text="40–60 د" />
        <HeroStat icon="lock-outline" text="خاص" />
      </View>
    </LinearGradient>
  );
}

/**
 * Paints a soft disc by fading one colour from `opacity` at the centre to 0 at the rim, so no edge
 * shows. With opacity 0.22 the middle is 22% gold, and halfway out it is about 11%.
 */
function Glow({
  id,
  size,
  color,
  opacity,
  style,
}: {
  /**
   * The circle finds its gradient through this id. On the web, ids are shared by the whole page,
   * so glows shown together need different ones.
   */
  id: string;
  size: number;
  color: string;
  opacity: number;
  /**
   * Comes last in the style array: it places the glow, and a width or height in it would win over
   * `size`.
   */
  style: object;
}) {
  // Serves as centre and radius alike, so the circle touches the four sides of its box: size 160
  // gives centre 80, 80 and radius 80.
  const r = size / 2;
  return (
    <View aria-hidden style={[styles.glow, { width: size, height: size }, style]}>
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={opacity} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

// The hero is dark in both looks, so its chips keep the light look's faint text.
function HeroStat({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.heroStat}>
      <MaterialIcons name={icon} size={14} color={lightGold} />
      <Text style={cairo(lightPalette.faint, 11.5, { w: 700 })}>{text}</Text>
    </View>
  );
}

/**
 * The hero's overflow "hidden" cuts off the glows, which hang over its corners on purpose. glowA
 * is 160 wide and sits 30 and 40 outside, leaving 130 by 120 in view; glowB is 120 and leaves 100
 * by 90. Without the clipping they would spill onto the page around the block.
 */
const styles = StyleSheet.create({
  hero: {
    borderRadius: 22,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 24,
    overflow: 'hidden',
  },
  // the glows sit at the physical corners: in the right-to-left page "end" is the left
  glow: { position: 'absolute' },
  glowA: { end: -30, bottom: -40 },
  glowB: { start: -20, top: -30 },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  privatePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 99,
    borderWidth: 1,
    borderColor: withOpacity(gold, 0.45),
    backgroundColor: withOpacity(gold, 0.18),
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  freePill: { borderRadius: 99, paddingHorizontal: 12, paddingVertical: 6 },
  heroTitle: { marginTop: 18 },
  heroText: { marginTop: 8 },
  heroStats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 18 },
  heroStat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(white, 0.1),
    backgroundColor: withOpacity(white, 0.06),
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
});
