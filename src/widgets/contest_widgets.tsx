// The contests' shared pieces: the status badge, the list card, the duration
// text and the live countdown.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { Contest, ContestStatus } from '../core/contests';
import { parseIsoDateTimeMicros } from '../core/local_date_time';
import {
  cairo,
  gold,
  goldGradient,
  ink,
  nightGradient,
  SV,
  white,
  withOpacity,
} from '../core/theme';
import { lineLimit, unbroken } from './common';
import { NetworkPicture, IconTile } from './trading_widgets';

export type BadgeLook = { text: string; fill: string; color: string };

// white at 35 % rather than 50 %: white text on it still reads at 4.5:1 on the night card
const quiet = (text: string): BadgeLook => ({ text, fill: withOpacity(white, 0.35), color: white });

/** The card's badge for a status (compared exactly). */
export function _statusBadge(status: ContestStatus): BadgeLook {
  switch (status) {
    case 'upcoming':
      return quiet('قريباً');
    case 'active':
      return { text: 'جارية 🔥', fill: withOpacity(gold, 0.9), color: ink };
    case 'ended':
      return quiet('جاري السحب…');
    case 'drawn':
      return quiet('انتهت');
    case 'other':
      return quiet('—');
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** HH:MM:SS, with the days in front when there are any; "00:00:00" once past. */
export function _fmtDuration(ms: number): string {
  if (ms < 0) return '00:00:00';
  const seconds = Math.floor(ms / 1000);
  const days = Math.floor(seconds / 86_400);
  const clock = `${two(Math.floor(seconds / 3600) % 24)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return days === 0 ? clock : `${days} يوم ${clock}`;
}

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

export function StatusBadge({ status }: { status: ContestStatus }) {
  const look = _statusBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: look.fill }]}>
      <Text style={cairo(look.color, 10, { w: 800 })}>{look.text}</Text>
    </View>
  );
}

const faded = (opacity: number) => withOpacity(white, opacity);

/**
 * A contest in the list: the same dark gold-edged card in both looks, so its
 * gold text is the brand gold, which reads on the night gradient.
 */
export function ContestCard({ contest, onTap }: { contest: Contest; onTap: () => void }) {
  const { title, winnerName: winner } = contest;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      android_ripple={{ color: withOpacity(white, 0.08) }}
      style={[styles.cardInk, SV.goldGlow(0.14)]}
    >
      <LinearGradient {...nightGradient} style={styles.card}>
        <NetworkPicture
          url={contest.imageUrl}
          style={styles.thumb}
          fallback={
            <IconTile
              gradient={goldGradient}
              icon="card-giftcard"
              iconSize={30}
              iconColor={ink}
              style={styles.thumb}
            />
          }
        />
        <View style={styles.cardColumn}>
          <View style={styles.titleRow}>
            <Text {...lineLimit(1)} style={[cairo(white, 15.5, { w: 900 }), styles.flex]}>
              {title}
            </Text>
            <StatusBadge status={contest.status} />
          </View>
          <Text {...lineLimit(1)} style={[cairo(gold, 12.5, { w: 700 }), styles.top4]}>
            {`🏆 ${contest.prizeTitle}`}
          </Text>
          {contest.drawn ? (
            <Text style={[cairo(faded(0.78), 11.5, { w: 700 }), styles.top6]}>
              {winner !== '' ? `الفائز: ${winner} 🎉` : 'انتهت بدون مشاركين'}
            </Text>
          ) : (
            <View style={[styles.entriesRow, styles.top6]}>
              <MaterialIcons name="confirmation-number" size={14} color={faded(0.6)} />
              <Text style={[cairo(faded(0.78), 11, { w: 700 }), styles.start4]}>
                {`${contest.entriesCount} مشارك`}
              </Text>
              {contest.entered && (
                <>
                  <MaterialIcons
                    name="check-circle"
                    size={13}
                    color={gold}
                    style={styles.start10}
                  />
                  <Text style={[cairo(gold, 11, { w: 800 }), styles.start3]}>أنت مشارك</Text>
                </>
              )}
            </View>
          )}
        </View>
        <MaterialIcons name="chevron-left" size={22} color={faded(0.5)} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  top4: { marginTop: 4 },
  top6: { marginTop: 6 },
  start3: { marginStart: 3 },
  start4: { marginStart: 4 },
  start10: { marginStart: 10 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  cardInk: { borderRadius: 20, overflow: 'hidden' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(gold, 0.35),
    padding: 18,
  },
  thumb: { width: 68, height: 68, borderRadius: 14 },
  cardColumn: { flex: 1, marginStart: 14, marginEnd: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entriesRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
