// A contest in the giveaways list, with the badge of its status.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Contest, ContestStatus } from '../../core/contests';
import {
  cairo,
  gold,
  goldGradient,
  ink,
  nightGradient,
  SV,
  white,
  withOpacity,
} from '../../core/theme';
import { lineLimit } from '../common';
import { IconTile } from '../common/icon_tile';
import { NetworkPicture } from '../common/network_picture';

/**
 * Fill and text colour travel together because they are chosen as a pair: white text goes on the
 * faint white fill, `ink` on the gold one.
 */
export type BadgeLook = { text: string; fill: string; color: string };

// white at 35 % rather than 50 %: white text on it still reads at 4.5:1 on the night card
const quiet = (text: string): BadgeLook => ({ text, fill: withOpacity(white, 0.35), color: white });

/** The card's badge for a status (compared exactly). */
export function _statusBadge(status: ContestStatus): BadgeLook {
  // There is no default branch, so under strict type checking a status added to `ContestStatus` is
  // reported here until it gets a badge of its own.
  switch (status) {
    case 'upcoming':
      return quiet('قريباً');
    // The one status that stands out, with a nearly opaque gold fill; the others share the quiet
    // look and differ in wording.
    case 'active':
      return { text: 'جارية 🔥', fill: withOpacity(gold, 0.9), color: ink };
    // Ended but not yet drawn: the badge says the draw is under way, and "انتهت" is kept for
    // `drawn`.
    case 'ended':
      return quiet('جاري السحب…');
    case 'drawn':
      return quiet('انتهت');
    // A status outside the four named ones gets a dash, so the badge keeps its place in the title
    // row.
    case 'other':
      return quiet('—');
  }
}

/**
 * Reads the look once and applies its fill to the box and its colour to the text, so the pair
 * cannot be mixed up.
 */
export function ContestStatusBadge({ status }: { status: ContestStatus }) {
  const look = _statusBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: look.fill }]}>
      <Text style={cairo(look.color, 10, { w: 800 })}>{look.text}</Text>
    </View>
  );
}

/**
 * White at a given opacity, for the card's secondary texts and icons. It suits the night gradient,
 * which is dark in both looks, so no palette is needed.
 */
const faded = (opacity: number) => withOpacity(white, opacity);

/**
 * A contest in the list: the same dark gold-edged card in both looks, so its
 * gold text is the brand gold, which reads on the night gradient.
 */
export function ContestCard({ contest, onTap }: { contest: Contest; onTap: () => void }) {
  // The badge follows `contest.status`, but the bottom line follows `contest.drawn`; whoever
  // builds a `Contest` must keep the two in agreement. When `drawn` is true, an empty winner name
  // means that nobody took part, and the line says so. When it is false, the line shows the entry
  // count and, if the member has entered, a check with "أنت مشارك".
  const { title, winnerName: winner } = contest;
  // The picture and the chevron have fixed sizes and the middle column takes the remaining width,
  // so a long title or prize is cut at one line instead of pushing the badge out. The fallback
  // tile uses the same `thumb` style as the picture, which keeps the row's layout unchanged when
  // it stands in.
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
            <ContestStatusBadge status={contest.status} />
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

/**
 * `cardInk` clips the press ripple to the rounded shape, so its radius must match the one of
 * `card` inside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
