// The endless row of cards the home screen's sliders are made of, its card
// and the heading over it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shadowStyle, SV, tc, tMuted } from '../../core/theme';
import { hoverLift, type PointerState } from '../common';
import { PageView } from '../common/page_view';
import { usePalette } from '../common/sv_theme';
import { useWideWindow } from '../common/wide_layout';

const LOOP_PAGES = 10000;

const LOOP_MIDDLE = 5000;

/** The page a slider of `count` items opens on: item 0, with room to swipe either way. */
export function _initialPage(count: number): number {
  return count <= 1 ? 0 : LOOP_MIDDLE - (LOOP_MIDDLE % count);
}

export type LoopingSliderProps = {
  itemCount: number;
  height: number;
  renderItem: (index: number) => React.ReactNode;
};

/** The widest a slider's card grows in a wide window: a large phone's card. */
export const MAX_SLIDER_CARD = 340;

/** An endless row of cards (10 000 pages, item = page mod count) with its neighbours peeking in. */
export function LoopingSlider({ itemCount, height, renderItem }: LoopingSliderProps) {
  // the first page is chosen once; a later count only changes the remainder
  const [initialPage] = useState(() => _initialPage(itemCount));
  const looping = itemCount >= 2;
  const wide = useWideWindow();
  return (
    <PageView
      testID="looping-slider"
      pageCount={looping ? LOOP_PAGES : itemCount}
      initialPage={initialPage}
      viewportFraction={0.82}
      keepAround={2}
      maxPageWidth={wide ? MAX_SLIDER_CARD : undefined}
      style={{ height }}
      renderPage={(page) => (
        <View style={styles.loopPage}>
          {renderItem(looping ? ((page % itemCount) + itemCount) % itemCount : page)}
        </View>
      )}
    />
  );
}

export type SliderCardProps = {
  label: string;
  onPress: () => void;
  /** The colour of the shadow under the card. */
  glow: string;
  /** The layers that cover the whole card: a picture or a gradient, and their shades. */
  background: React.ReactNode;
  /** The content, spread from the card's top to its bottom. */
  children: React.ReactNode;
};

/** A rounded card of a slider, raised by a shadow of its own colour and lifted under the pointer. */
export function SliderCard({ label, onPress, glow, background, children }: SliderCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ hovered }: PointerState) => [
        styles.card,
        shadowStyle([{ color: glow, dx: 0, dy: 8, blur: 18 }]),
        hovered && hoverLift,
      ]}
    >
      {background}
      <View style={styles.cardContent}>{children}</View>
    </Pressable>
  );
}

/** The centred title and subtitle over a slider. */
export function RowHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const palette = usePalette();
  return (
    <View style={styles.rowHeading}>
      <Text accessibilityRole="header" style={[tc(palette, 20, { w: 900 }), styles.centred]}>
        {title}
      </Text>
      <Text style={[tMuted(palette, 13), styles.centred]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  rowHeading: { alignItems: 'center', gap: 2, marginBottom: 12 },
  loopPage: { flex: 1, paddingHorizontal: 6, paddingBottom: 10 },
  card: { flex: 1, borderRadius: SV.rCard, overflow: 'hidden' },
  cardContent: { flex: 1, padding: 14, justifyContent: 'space-between' },
});
