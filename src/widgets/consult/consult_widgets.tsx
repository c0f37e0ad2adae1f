// The consultation page's own look: the dark hero, the benefits strip, the
// "what you get" card and the selectable expert card.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import type { Expert } from '../../core/consultations';
import {
  argb,
  cairo,
  darkGold,
  gold,
  goldGradient,
  goldIcon,
  ink,
  lightGold,
  lightPalette,
  SV,
  successGreen,
  successGreenText,
  tc,
  tMuted,
  white,
  withOpacity,
  type Gradient,
} from '../../core/theme';
import { CandlesTexture, lineLimit, MONOGRAM, useLookColor, type IconName } from '../common';
import { standardEase, useAnimatedValue, useOnChange } from '../common/motion';
import { usePalette, useThemeMode } from '../common/sv_theme';

/** An animated value that follows `target` over `ms` (colours and sizes: no native driver). */
export function useTween(target: number, ms: number): Animated.Value {
  // Starting at the current target means that a card first shown as selected begins at 1, with no
  // run up from 0.
  const value = useAnimatedValue(target);
  // A timing run starts from wherever the value stands, and starting it stops the run before it.
  // If the target flips back to 0 while the value is at 0.4, it goes from 0.4 to 0 over the full
  // `ms`, without a jump. One value may feed opacity and rotation as well as colours and border
  // width; the last two can't run on the native driver, so the whole value stays on the JavaScript
  // side.
  useOnChange(target, () =>
    Animated.timing(value, {
      toValue: target,
      duration: ms,
      easing: standardEase,
      useNativeDriver: false,
    }).start(),
  );
  // Callers get the raw 0 to 1 value and derive their own ranges from it with interpolate.
  return value;
}

/** A layer over the whole box that fades in with `shown` (a gradient fill, a glow). */
export function FadeLayer({
  shown,
  radius,
  gradient,
  style,
}: {
  /**
   * Accepts an interpolation too, so a caller can pass the inverse of a value and have one layer
   * fade out while another fades in.
   */
  shown: Animated.Value | Animated.AnimatedInterpolation<number>;
  /**
   * Has to match the corners of the box underneath, since the layer copies its shape: 20 for the
   * expert card, 29 for the 58-unit avatar.
   */
  radius: number;
  /**
   * Left out when the layer is just a shadow, glow or ring; `style` then does all the drawing.
   */
  gradient?: Gradient;
  /**
   * Merged last, so an opacity or borderRadius in it would replace the animated opacity or
   * `radius`.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The layer fills its parent absolutely and therefore takes no room in the layout, and it lets
  // touches through to whatever lies below. The gradient repeats the radius because the outer view
  // doesn't clip its children.
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius, opacity: shown }, style]}
    >
      {gradient && (
        <LinearGradient {...gradient} style={[StyleSheet.absoluteFill, { borderRadius: radius }]} />
      )}
    </Animated.View>
  );
}

// ---------------------------------------------------------------- hero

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
  // Picks the gradient and nothing else here; the text and chip colours below are the same in both
  // looks.
  const mode = useThemeMode();
  // Order matters: glows and candles are drawn first and end up behind the pills, title and stats.
  // Their layer ignores touches and fills the block without affecting its height, which comes from
  // the texts and the padding.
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
 * Draws a round light with no visible rim, by letting one colour run out to zero opacity exactly
 * where the circle ends. The wrapper is hidden from screen readers because it carries no
 * information.
 */
function Glow({
  id,
  size,
  color,
  opacity,
  style,
}: {
  /**
   * Links the circle's fill to the gradient defined beside it. Two glows on one page must not
   * share an id, as a browser would resolve both fills to the first match.
   */
  id: string;
  size: number;
  color: string;
  opacity: number;
  style: object;
}) {
  // The gradient's 50% radius is measured on the circle's own box, so it equals this number: for
  // size 120 both are 60, and the last stop falls on the edge.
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
  // Sets no width of its own, so a chip is as wide as its icon and text, and the row wraps when
  // the chips don't fit.
  return (
    <View style={styles.heroStat}>
      <MaterialIcons name={icon} size={14} color={lightGold} />
      <Text style={cairo(lightPalette.faint, 11.5, { w: 700 })}>{text}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- benefits

const BENEFITS: { icon: IconName; label: string }[] = [
  { icon: 'person-outline', label: 'تحليل شخصي' },
  { icon: 'route', label: 'خطة عملية' },
  { icon: 'chat-bubble-outline', label: 'أسئلة مفتوحة' },
];

/**
 * Lays the BENEFITS entries side by side as tiles of equal width, since each one has flex 1. The
 * label doubles as the React key, so two entries must not have the same label.
 */
export function BenefitsStrip() {
  const palette = usePalette();
  // Shadow, surface and border come from the palette at render time because they change with the
  // look; the fixed measures stay in the stylesheet. Labels are held to one line, so a long one
  // can't make its tile taller than the others.
  return (
    <View style={styles.benefits}>
      {BENEFITS.map(({ icon, label }) => (
        <View
          key={label}
          style={[
            styles.benefit,
            palette.cardShadow,
            { backgroundColor: palette.surface, borderColor: palette.border },
          ]}
        >
          <LinearGradient {...goldGradient} style={[styles.benefitIcon, SV.goldGlow(0.18)]}>
            <MaterialIcons name={icon} size={18} color={ink} />
          </LinearGradient>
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

// ---------------------------------------------------------------- what you get

const GAINS: { icon: IconName; text: string }[] = [
  { icon: 'psychology', text: 'تشخيص وضعك الحالي في السوق' },
  { icon: 'insights', text: 'نقاط قوة وضعف في أسلوبك' },
  { icon: 'flag', text: 'خطوات عملية واضحة بعد الجلسة' },
  { icon: 'verified-user', text: 'خصوصية تامة — جلستك لك وحدك' },
];

/**
 * Turns GAINS into rows under a heading. The text is the key of its row and must stay unique. A
 * long text wraps inside its own column, because gainText has flex 1, and the icon stays at the
 * top of the row.
 */
export function WhatYouGet() {
  const palette = usePalette();
  // Used for the heading's icon; the row icons take darkGold directly, on a faint gold square.
  const goldColor = useLookColor(goldIcon);
  return (
    <View
      style={[
        styles.gains,
        palette.cardShadow,
        { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <View style={styles.gainsHeader}>
        <MaterialIcons name="auto-awesome" size={18} color={goldColor} />
        <Text style={tc(palette, 15, { w: 900 })}>ماذا ستحصل عليه؟</Text>
      </View>
      {GAINS.map(({ icon, text }) => (
        <View key={text} style={styles.gain}>
          <View style={styles.gainIcon}>
            <MaterialIcons name={icon} size={15} color={darkGold} />
          </View>
          <Text style={[cairo(palette.text, 13, { w: 600 }), styles.gainText]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------- expert card

const CARD_MS = 280;
/**
 * Shorter than CARD_MS: both runs start on the same change, so the avatar's ring and the arrow
 * settle 100 ms before the card's colours do.
 */
const MARK_MS = 180;

/**
 * Holds no selection state: `selected` comes from the parent, and a tap does no more than call
 * onTap. Two tweens translate the flag into motion. `card` drives the shadow, glow, background and
 * border, while `mark` drives the avatar's glow and ring and the arrow.
 */
export function ExpertCard({
  expert,
  selected,
  onTap,
}: {
  expert: Expert;
  /**
   * The single source for the look and for the state told to screen readers. The tweens follow it
   * gradually, but the check badge and the arrow's colour switch at once.
   */
  selected: boolean;
  /**
   * Called on a tap whether or not the card is already selected, so the parent decides if a second
   * tap deselects.
   */
  onTap: () => void;
}) {
  const palette = usePalette();
  const freeColor = useLookColor(successGreenText);
  // 0 is the resting card and 1 the chosen one. At 0.5 the plain shadow and the gold glow are each
  // at half strength, and the border is 1.3 wide, midway between 1 and 1.6.
  const card = useTween(selected ? 1 : 0, CARD_MS);
  const mark = useTween(selected ? 1 : 0, MARK_MS);
  const { name } = expert;
  // Half a turn makes the down arrow point up once selected; at 0.5 it stands at 90 degrees.
  const rotate = mark.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // The two shadows live on separate layers behind the card, so they can cross-fade instead of
  // switching abruptly. Colour ranges are rebuilt on each render, so a change of look reaches them
  // without moving the tween. In the avatar, the order puts the glow behind the circle, the ring
  // over it and the badge on top. MONOGRAM stands in when avatarLetter is null or undefined.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onTap}
    >
      <View>
        <FadeLayer
          shown={card.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })}
          radius={20}
          style={palette.cardShadow}
        />
        <FadeLayer shown={card} radius={20} style={SV.goldGlow(0.18)} />
        <Animated.View
          style={[
            styles.expert,
            {
              backgroundColor: card.interpolate({
                inputRange: [0, 1],
                outputRange: [palette.surface, withOpacity(gold, 0.08)],
              }),
              borderColor: card.interpolate({
                inputRange: [0, 1],
                outputRange: [palette.border, gold],
              }),
              borderWidth: card.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }),
            },
          ]}
        >
          <View style={styles.avatar}>
            <FadeLayer shown={mark} radius={29} style={SV.goldGlow(0.3)} />
            <LinearGradient {...goldGradient} style={styles.avatarCircle}>
              <Text style={cairo(ink, 22, { w: 900, h: 1.2 })}>
                {expert.avatarLetter ?? MONOGRAM}
              </Text>
            </LinearGradient>
            <FadeLayer shown={mark} radius={29} style={styles.avatarRing} />
            {selected && (
              <View
                testID="expert-selected-badge"
                style={[styles.checkBadge, { borderColor: palette.surface }]}
              >
                <MaterialIcons name="check" size={12} color={white} />
              </View>
            )}
          </View>
          <View style={styles.expertColumn}>
            <Text style={tc(palette, 16, { w: 900 })}>{name}</Text>
            <Text {...lineLimit(2)} style={[tMuted(palette, 12.5), styles.top4]}>
              {expert.specialty}
            </Text>
            <View style={styles.miniChips}>
              <MiniChip icon="timer" text={`${expert.durationMin} دقيقة`} />
              <MiniChip icon="videocam" text="مباشر" />
            </View>
          </View>
          <View style={styles.expertEnd}>
            <View style={styles.freeTag}>
              <Text style={cairo(freeColor, 12, { w: 900 })}>مجاني</Text>
            </View>
            <Animated.View style={[styles.top10, { transform: [{ rotate }] }]}>
              <MaterialIcons
                name="keyboard-arrow-down"
                size={22}
                color={selected ? gold : palette.textDim}
              />
            </Animated.View>
          </View>
        </Animated.View>
      </View>
    </Pressable>
  );
}

/**
 * Takes its background and text from the palette, unlike HeroStat, because it sits on a card that
 * follows the look.
 */
export function MiniChip({ icon, text }: { icon: IconName; text: string }) {
  const palette = usePalette();
  return (
    <View
      style={[
        styles.miniChip,
        { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
      ]}
    >
      <MaterialIcons name={icon} size={12} color={darkGold} />
      <Text style={cairo(palette.textMuted, 11, { w: 700 })}>{text}</Text>
    </View>
  );
}

/**
 * Some numbers here are tied to props above. The expert radius of 20 must equal the radius given
 * to the card's FadeLayers, and the avatar's 29 is half of 58, which keeps circle, glow and ring
 * aligned. The gap between rows is each gain's bottom margin, so the last row adds 10 to the
 * card's padding of 18. Margins use start and end rather than left and right, so they swap sides
 * with the reading direction.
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
  gains: { borderRadius: 18, borderWidth: 1, padding: 18 },
  gainsHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  gain: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  gainIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: withOpacity(gold, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gainText: { flex: 1, marginStart: 10, marginTop: 4 },
  expert: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16 },
  avatar: { width: 58, height: 58 },
  avatarRing: { borderWidth: 2.5, borderColor: lightGold },
  avatarCircle: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // over the lower left edge, 2 units outside the circle
  checkBadge: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    backgroundColor: successGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expertColumn: { flex: 1, marginStart: 14 },
  top4: { marginTop: 4 },
  top10: { marginTop: 10 },
  miniChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  miniChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  expertEnd: { marginStart: 8, alignItems: 'flex-end' },
  freeTag: {
    borderRadius: 99,
    borderWidth: 1,
    borderColor: withOpacity(successGreen, 0.3),
    backgroundColor: withOpacity(successGreen, 0.12),
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});
