import React, { memo, startTransition, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { withOpacity } from '../../core/theme';

// In a module of its own, so that pages without the texture do not carry the
// SVG library.

export type Candle = { x: number; y: number; h: number };

const CANDLE_STEP = 42;
const WICK = 12;
const BODY_HALF_WIDTH = 3.5;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** The candles of an area W by H: the same for the same size on every redraw. */
export function candlesFor(width: number, height: number): Candle[] {
  const range = height > 120 ? Math.trunc(height - 90) : 30;
  const candles: Candle[] = [];
  for (let x = CANDLE_STEP / 2; x < width; x += CANDLE_STEP) {
    const seed = Math.trunc(x * 7919);
    candles.push({ x, h: mod(seed, 60) + 20, y: mod(seed, range) + 30 });
  }
  return candles;
}

export type CandlesTextureProps = { opacity: number; color: string };

/** A decorative row of candlesticks over its whole area; takes no touches. */
export const CandlesTexture = memo(function CandlesTexture({
  opacity,
  color,
}: CandlesTextureProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // a decoration: drawn once the page's own content is
    startTransition(() =>
      setSize((s) => (s.width === width && s.height === height ? s : { width, height })),
    );
  };
  const paint = withOpacity(color, opacity);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout} aria-hidden>
      {size.width > 0 && size.height > 0 && (
        <Svg width={size.width} height={size.height}>
          {candlesFor(size.width, size.height).map(({ x, y, h }) => (
            <React.Fragment key={x}>
              <Line x1={x} y1={y - WICK} x2={x} y2={y + h + WICK} stroke={paint} strokeWidth={1} />
              <Rect
                x={x - BODY_HALF_WIDTH}
                y={y}
                width={BODY_HALF_WIDTH * 2}
                height={h}
                rx={2}
                ry={2}
                fill={paint}
              />
            </React.Fragment>
          ))}
        </Svg>
      )}
    </View>
  );
});
