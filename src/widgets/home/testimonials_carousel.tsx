// Members' testimonials, one card at a time: they move on every seven
// seconds (wrapping to the first) and with the two buttons (which do not wrap).
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Testimonial } from '../../core/configuration';
import {
  cairo,
  gold,
  goldIcon,
  goldText,
  SV,
  tc,
  withOpacity,
  type SVColors,
} from '../../core/theme';
import { useLookColor } from '../common';
import { HubSectionTitle } from './hub_section_title';
import { PageDot } from '../common/page_dot';
import { PageView, type PageController } from '../common/page_view';
import { usePalette } from '../common/sv_theme';
import { useWideWindow } from '../common/wide_layout';
import { SurfaceIconButton, type SurfaceIconButtonProps } from './surface_icon_button';

/**
 * The time between automatic moves, in milliseconds; exported so the tests can advance their clock
 * by it.
 */
export const TESTIMONIAL_MS = 7000;

/** The avatar's letter: the first character of the name, "?" without one. */
export function initialOf(name: string): string {
  // Array.from splits by code point, so '😀 Ahmad' gives the whole emoji, where name[0] would give
  // half of a surrogate pair. An empty name gives an empty array, hence the "?".
  return Array.from(name)[0] ?? '?';
}

/**
 * These sizes are used both to draw the card and to work out its height in pagesHeight, so a
 * change here reaches both.
 */
const QUOTE_LINES = 4;
const AVATAR_SIZE = 46;
const STAR_SIZE = 14;

/**
 * The card draws with these two styles and pagesHeight reads their line heights; styling the text
 * elsewhere would let the two drift apart and cut the quote off.
 */
const nameStyle = (palette: SVColors) => tc(palette, 15, { w: 800 });
const quoteStyle = (palette: SVColors) => cairo(palette.textMuted, 13.5, { w: 600, h: 1.7 });

/**
 * The pager's height: its pages lie over each other and cannot stretch it, so
 * it is worked out from the card's text, which grows with the text size.
 * Never below the height the cards are drawn at normally.
 */
export function pagesHeight(palette: SVColors): number {
  // 16 + 36 + 2 + 12 = 66. The figures repeat the paddings, border and gap of the page and card
  // styles below, so they have to be changed together.
  const frame = 2 * 8 + 2 * 18 + 2 + 12; // page and card padding, the border, the gap
  // The top row is as tall as the larger of the avatar and the name column: one line of name, the
  // gap of 2 and the stars. The avatar wins at normal size (46 against 38.5), the column once the
  // text is enlarged enough.
  const top = Math.max(AVATAR_SIZE, Number(nameStyle(palette).lineHeight) + 2 + STAR_SIZE);
  // Room for the full four lines is kept even when a quote is shorter, so the height does not
  // depend on the testimonials.
  const quote = QUOTE_LINES * Number(quoteStyle(palette).lineHeight);
  return Math.max(210, Math.ceil(frame + top + quote));
}

/**
 * The name is held to one line and the quote to QUOTE_LINES, ending in an ellipsis; pagesHeight
 * counts on both limits. The five stars are the same for each testimonial and are announced as a
 * single image.
 */
function TestimonialCard({ testimonial }: { testimonial: Testimonial }) {
  const palette = usePalette();
  const { name } = testimonial;
  const initialColor = useLookColor(goldText);
  const goldColor = useLookColor(goldIcon);
  return (
    <View
      style={[
        styles.card,
        palette.cardShadow,
        { backgroundColor: palette.surface, borderColor: withOpacity(palette.border, 0.7) },
      ]}
    >
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={cairo(initialColor, 18, { w: 900 })}>{initialOf(name)}</Text>
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={nameStyle(palette)}>
            {name}
          </Text>
          <View style={styles.stars} role="img" accessibilityLabel="خمس نجوم">
            {[0, 1, 2, 3, 4].map((i) => (
              <MaterialIcons key={i} name="star" size={STAR_SIZE} color={goldColor} />
            ))}
          </View>
        </View>
        <MaterialIcons name="format-quote" size={30} color={goldColor} />
      </View>
      <Text numberOfLines={QUOTE_LINES} ellipsizeMode="tail" style={quoteStyle(palette)}>
        {testimonial.text}
      </Text>
    </View>
  );
}

function Dot({ current }: { current: boolean }) {
  const palette = usePalette();
  return (
    <PageDot current={current} currentWidth={18} restColor={palette.divider} style={styles.dot} />
  );
}

/**
 * Fixes the size and look of both arrows; a radius of half the size makes them round.
 */
function NavButton(props: Pick<SurfaceIconButtonProps, 'icon' | 'label' | 'onPress'>) {
  return <SurfaceIconButton {...props} size={38} radius={19} pressedOpacity={0.8} />;
}

/** The widest a testimonial grows in a wide window; its neighbours show beside it. */
const MAX_TESTIMONIAL_WIDTH = 440;

/**
 * Timer, buttons and swipes share one path: the timer and buttons only ask the pager to move, and
 * the pager reports the page through onPage, which updates the position. The position is kept
 * twice: the state redraws the dots and label, and the ref serves the timer callback, which is
 * created once and would otherwise keep seeing the first render's values.
 */
export const TestimonialsCarousel = memo(function TestimonialsCarousel({
  testimonials,
}: {
  testimonials: readonly Testimonial[];
}) {
  const palette = usePalette();
  const wide = useWideWindow();
  const count = testimonials.length;
  const [index, setIndex] = useState(0);
  const pager = useRef<PageController>(null);
  const current = useRef({ index: 0, count });

  // Copies the latest count into the ref, so the running timer wraps at the current list's length.
  useEffect(() => {
    current.current.count = count;
  }, [count]);

  // armed once, when first shown: later lists and manual steps leave it alone
  useEffect(() => {
    // A single testimonial has nowhere to move, so no timer is started.
    if (current.current.count < 2) return;
    const timer = setInterval(() => {
      const controller = pager.current;
      // A beat that finds no attached pager is skipped, and the interval goes on to try again at
      // the next one.
      if (!controller?.attached) return;
      // The remainder makes the wrap: with 3 testimonials, index 2 gives (2 + 1) % 3 = 0.
      controller.animateTo((current.current.index + 1) % current.current.count);
    }, TESTIMONIAL_MS);
    // Stops the interval when the carousel is unmounted.
    return () => clearInterval(timer);
  }, []);

  // The ref is written at once, while the state shows only on the next render, so a step or beat
  // in between already starts from the new page.
  const onPage = (i: number) => {
    current.current.index = i;
    setIndex(i);
  };

  // The target is not wrapped or limited here: a step back from the first page asks for -1. The
  // carousel relies on PageView to stay on the end page then, which the button test checks. The
  // timer is not touched, so a press does not postpone the next automatic move.
  const step = (delta: number) => {
    const controller = pager.current;
    if (controller?.attached) controller.animateTo(current.current.index + delta);
  };

  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render, with or without testimonials. Below it, the "previous" button carries the
  // right-pointing chevron and "next" the left-pointing one, to suit right-to-left reading.
  if (count === 0) return null;
  return (
    <View>
      <HubSectionTitle title="آراء طلابنا" subtitle="تجارب حقيقية من الطلاب" />
      <PageView
        ref={pager}
        pageCount={count}
        maxPageWidth={wide ? MAX_TESTIMONIAL_WIDTH : undefined}
        onPageChanged={onPage}
        style={[styles.pages, { height: pagesHeight(palette) }]}
        renderPage={(i) => (
          <View style={styles.page}>
            <TestimonialCard testimonial={testimonials[i]} />
          </View>
        )}
      />
      {count >= 2 && (
        <View style={styles.controls}>
          <NavButton icon="chevron-right" label="الرأي السابق" onPress={() => step(-1)} />
          <View
            style={styles.dots}
            role="img"
            accessibilityLabel={`الرأي ${index + 1} من ${count}`}
          >
            {testimonials.map((_, i) => (
              <Dot key={i} current={i === index} />
            ))}
          </View>
          <NavButton icon="chevron-left" label="الرأي التالي" onPress={() => step(1)} />
        </View>
      )}
    </View>
  );
});

/**
 * The page's vertical padding and the card's padding, border and gap are counted in pagesHeight;
 * enlarging one here alone takes room from the quote. The dot style sets no width, since PageDot
 * is given the current dot's width separately.
 */
const styles = StyleSheet.create({
  pages: { marginTop: 14 },
  page: { flex: 1, paddingHorizontal: 4, paddingVertical: 8 },
  card: { flex: 1, borderRadius: SV.rCard, borderWidth: 1, padding: 18, gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: withOpacity(gold, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, alignItems: 'flex-start', gap: 2 },
  stars: { flexDirection: 'row' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    marginTop: 8,
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 7, borderRadius: 4, marginHorizontal: 3 },
});
