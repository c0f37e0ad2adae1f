/*
 * Turns touches on a track into a fraction from 0 to 1 and draws the fraction it is given. It
 * keeps no value of its own: a touch only calls `onChange`, and the thumb moves once the parent
 * passes the new `value` back. Layout must come first, as it supplies the width that both the
 * touch sums and the thumb's place depend on.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { gold } from '../../core/theme';

type GoldSliderProps = {
  value: number;
  onChange: (value: number) => void;
  label: string;
  /** The unfilled part of the track. */
  rest: string;
};

/** A 0 to 1 slider, always left to right, whose thumb follows the finger. */
export function GoldSlider({ value, onChange, label, rest }: GoldSliderProps) {
  const track = useRef<View>(null);
  const geometry = useRef({ pageX: 0, width: 0 });
  const [width, setWidth] = useState(0);
  // With a width of 200, x = 50 gives 0.25, x = 230 gives 1 and x = -10 gives 0. Before layout the
  // width is 0, and the check avoids dividing by it.
  const at = (x: number) => (width > 0 ? Math.min(1, Math.max(0, x / width)) : 0);
  const clamped = Math.min(1, Math.max(0, value));
  return (
    <View
      ref={track}
      dir="ltr"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        geometry.current.width = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        const { locationX, pageX } = e.nativeEvent;
        // The track's left edge on the page, kept for the whole drag. A touch at page 120 and
        // local 100 puts the edge at 20; moving to page 170 is then 150 along the track, or 0.75
        // of 200. Moves are measured this way so that they still count when the finger leaves the
        // slider.
        geometry.current.pageX = pageX - locationX;
        onChange(at(locationX));
      }}
      onResponderMove={(e) => onChange(at(e.nativeEvent.pageX - geometry.current.pageX))}
      style={styles.slider}
    >
      <View pointerEvents="none" style={[styles.sliderTrack, { backgroundColor: rest }]}>
        <View style={[styles.sliderFill, { width: `${clamped * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.sliderThumb, { start: clamped * width - 8 }]} />
    </View>
  );
}

/**
 * The thumb's `top` of 6 centres its 16 in the height of 28, and the 8 taken from `start` puts its
 * middle on the value.
 */
const styles = StyleSheet.create({
  slider: { height: 28, justifyContent: 'center', direction: 'ltr' },
  sliderTrack: { height: 4, borderRadius: 2, overflow: 'hidden', flexDirection: 'row' },
  sliderFill: { height: 4, backgroundColor: gold },
  sliderThumb: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: gold,
    top: 6,
  },
});
