// The live countdown of a contest page.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { Contest } from '../../core/contests';
import { parseIsoDateTimeMicros } from '../../core/local_date_time';
import { _fmtDuration } from '../../core/time_format';
import { unbroken } from '../common';

/** The instant a contest's countdown runs to, in milliseconds; null when it has none. */
export function countdownTarget(contest: Contest): number | null {
  const text = contest.status === 'upcoming' ? contest.startsAt : contest.endsAt;
  if (text === '') return null;
  const micros = parseIsoDateTimeMicros(text);
  return micros === null ? null : micros / 1000;
}

/**
 * Read after the Arabic "يوم", the clock's digits would take the word's
 * direction and land before it; a left-to-right mark keeps days, word and
 * clock in that order from left to right.
 */
function leftToRight(duration: string): string {
  return duration.replace(' يوم ', ' يوم\u200E ');
}

const TICK_MS = 1000;

/**
 * The time left until `target`, redrawn every second while shown. Only this
 * text redraws; the timer stops when it leaves the screen.
 */
export function Countdown({ target, style }: { target: number; style: StyleProp<TextStyle> }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text accessibilityLiveRegion="none" style={[style, styles.ltr, unbroken]}>
      {leftToRight(_fmtDuration(target - now))}
    </Text>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
});
