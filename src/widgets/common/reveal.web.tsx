import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { REVEAL_MS, RISE, type RevealProps } from './reveal_types';

export { REVEAL_MS, type RevealProps };

// Two copies of one entrance under different names: a new delay switches to the
// other, and the browser plays it again from the start.
const enter = (from: string, to: string) => ({
  [from]: { opacity: 0, transform: [{ translateY: RISE }] },
  [to]: { opacity: 1, transform: [{ translateY: 0 }] },
});

/**
 * The browser's entrance is a style animation: no script runs for its frames,
 * and a block on a page out of sight (a hidden tab) costs nothing. Once it has
 * played, the block drops it: the browser would play it again each time the
 * page or the tab around the block is shown anew.
 */
export function Reveal({ children, delayMs, style }: RevealProps) {
  const [played, setPlayed] = useState({ delayMs, second: false, done: false });
  if (played.delayMs !== delayMs) setPlayed({ delayMs, second: !played.second, done: false });
  const box = useRef<View>(null);
  const entering = delayMs > 0 && !played.done;

  useEffect(() => {
    // a view is its DOM element in the browser
    const element = box.current as unknown as HTMLElement | null;
    if (!entering || !element) return;
    const ended = (event: AnimationEvent) => {
      // the entrances of blocks inside this one end here too
      if (event.target !== element) return;
      setPlayed((now) => (now.delayMs === delayMs ? { ...now, done: true } : now));
    };
    element.addEventListener('animationend', ended);
    return () => element.removeEventListener('animationend', ended);
  }, [entering, delayMs]);

  if (!entering) return <View style={style}>{children}</View>;
  // the animation properties are the browser's own; React Native's style type does not list them
  const delay = { animationDelay: `${delayMs}ms` } as ViewStyle;
  return (
    <View ref={box} style={[style, played.second ? styles.again : styles.first, delay]}>
      {children}
    </View>
  );
}

const entrance = {
  animationDuration: `${REVEAL_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  animationFillMode: 'both',
};

const styles = StyleSheet.create({
  first: { ...entrance, animationKeyframes: enter('from', 'to') } as ViewStyle,
  again: { ...entrance, animationKeyframes: enter('0%', '100%') } as ViewStyle,
});
