// The course page's tiles: a figure of the course, and a stage of its curriculum.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { figure, type Stage } from '../../core/courses';
import {
  cairo,
  darkGold,
  gold,
  goldGradient,
  ink,
  mont,
  shadowStyle,
  withOpacity,
} from '../../core/theme';
import type { IconName } from '../common';

import { useEdu } from '../common/education_look';
import { FigureItem } from './figure_item';

/**
 * The value arrives as finished text; the tile does no number formatting of its own.
 */
export type CourseStatTileProps = { icon: IconName; value: string; label: string };

/**
 * Tiles placed in one row share its width equally through flex: 1. The value is forced left to
 * right so that digits with a sign or unit keep their order on a right-to-left page, while the
 * label follows the page.
 */
export function CourseStatTile({ icon, value, label }: CourseStatTileProps) {
  const edu = useEdu();
  return (
    <View style={[styles.stat, { backgroundColor: edu.card, borderColor: edu.border }]}>
      <MaterialIcons name={icon} size={20} color={darkGold} />
      <Text dir="ltr" style={[mont(18, { c: edu.text, w: 800 }), styles.ltr]}>
        {value}
      </Text>
      <Text style={cairo(edu.muted, 12)}>{label}</Text>
    </View>
  );
}

/**
 * A tile cannot tell its own position, so the caller must set last on the final stage; it drops
 * both the connecting line and the gap below.
 */
export type CourseStageTileProps = { stage: Stage; last: boolean };

/** One stage of the course page's curriculum, joined to the next by a thin line. */
export function CourseStageTile({ stage, last }: CourseStageTileProps) {
  const edu = useEdu();
  // The row stretches the rail to the height of the text box, which lets the line grow with a
  // title that wraps. The line is positioned absolutely, so it adds no height itself.
  return (
    <View style={[styles.stageTile, !last && styles.stageGap]}>
      <View style={styles.stageRail}>
        <LinearGradient
          {...goldGradient}
          style={[
            styles.stageBadge,
            shadowStyle([{ color: withOpacity(gold, 0.3), dx: 0, dy: 3, blur: 10 }]),
          ]}
        >
          <Text style={[mont(14, { c: ink, w: 800 }), styles.ltr]}>{figure(stage.n)}</Text>
        </LinearGradient>
        {!last && <View style={[styles.stageLine, { backgroundColor: edu.border }]} />}
      </View>
      <View style={[styles.stageBox, { backgroundColor: edu.card, borderColor: edu.border }]}>
        <Text style={cairo(edu.text, 14, { w: 800 })}>{stage.title}</Text>
        <View style={styles.figures}>
          <FigureItem
            icon="calendar-today"
            text={`أسبوع ${figure(stage.weekStart)}–${figure(stage.weekEnd)}`}
          />
          <FigureItem icon="play-circle-outline" text={`${figure(stage.videosCount)} فيديو`} />
          <FigureItem icon="schedule" text={`~${figure(stage.hours)} ساعة`} />
        </View>
      </View>
    </View>
  );
}

/**
 * The stage sizes depend on each other: the line starts at 36, the badge's height, and its bottom
 * of -14 crosses the 14 of stageGap to reach the next badge. With a box 80 high the line is 80 -
 * 36 + 14 = 58 long. Change the badge or the gap alone and the line overlaps or falls short.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  stat: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  stageTile: { flexDirection: 'row', gap: 12 },
  stageGap: { paddingBottom: 14 },
  stageRail: { width: 36, alignItems: 'center' },
  stageBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stageLine: { position: 'absolute', top: 36, bottom: -14, width: 1.5 },
  stageBox: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
});
