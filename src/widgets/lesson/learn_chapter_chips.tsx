// The video's chapters as a row of chips that seek to them, the playing one marked.
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Chapter } from '../../core/courses';
import { chipTime } from '../../core/time_format';
import type { LessonPlayer } from '../../platform/lesson_player';
import { cairo, darkGold, gold, goldText, mont, withOpacity } from '../../core/theme';
import { useLookColor } from '../common';
import { useEdu } from '../common/education_look';
import { usePlayback } from '../../hooks/use_playback';
import { SidewaysScrollView } from '../common/sideways_wheel';

/** Chapters run until the next one starts; the last one to the end. */
const LAST_CHAPTER_END = 1073741824;

/** The chapter playing at `position` whole seconds; −1 before the first one. */
export function activeChapter(chapters: readonly Chapter[], position: number): number {
  // Each chapter includes its start and excludes its end: with starts at 30 and 90, second 89
  // gives 0 and second 90 gives 1. The list must be in ascending order of start. If two chapters
  // share a start, the first has an empty span and the later one is chosen.
  return chapters.findIndex((chapter, i) => {
    // The last chapter has no successor to read, so the large constant stands in as an end that no
    // real position reaches.
    const end = i + 1 < chapters.length ? chapters[i + 1].startSeconds : LAST_CHAPTER_END;
    return position >= chapter.startSeconds && position < end;
  });
}

export type LearnChapterChipsProps = {
  chapters: readonly Chapter[];
  player: LessonPlayer | null;
  /**
   * Gets the chapter's start in seconds. The chips do not move the player themselves.
   */
  onSeek: (seconds: number) => void;
};

/**
 * A tap does not mark a chip directly. The mark follows the playback position, so it moves once
 * the player reports a second inside the new chapter.
 */
export const LearnChapterChips = memo(function LearnChapterChips({
  chapters,
  player,
  onSeek,
}: LearnChapterChipsProps) {
  const edu = useEdu();
  const goldColor = useLookColor(goldText);
  // whole seconds: the row redraws once a second while the video plays
  const position = usePlayback(player, (p) => Math.floor(p.position));
  // Placed after the hooks so that their order stays fixed. Without chapters the heading
  // disappears as well.
  if (chapters.length === 0) return null;
  // Before the first chapter this is -1, which equals no index, so no chip is marked.
  const active = activeChapter(chapters, position);
  return (
    <View style={styles.chapters}>
      <View style={styles.chaptersTitle}>
        <View style={styles.goldSquare}>
          <MaterialIcons name="list" size={16} color={darkGold} />
        </View>
        <Text style={cairo(edu.text, 14, { w: 800 })}>فصول الفيديو</Text>
      </View>
      <SidewaysScrollView
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
      >
        {chapters.map((chapter, i) => {
          // The start serves three uses: the time shown, the spoken label and the target of the
          // seek.
          const { startSeconds: start, title } = chapter;
          const on = i === active;
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`${chipTime(start)} ${title}`}
              accessibilityState={{ selected: on }}
              onPress={() => onSeek(start)}
              style={[
                styles.chip,
                on
                  ? {
                      backgroundColor: withOpacity(gold, 0.18),
                      borderColor: withOpacity(gold, 0.45),
                    }
                  : { backgroundColor: edu.card, borderColor: edu.border },
              ]}
            >
              <Text style={[mont(12, { c: on ? goldColor : edu.muted, w: 800 }), styles.ltr]}>
                {chipTime(start)}
              </Text>
              <Text style={cairo(edu.text, 12.5, { w: 700 })}>{title}</Text>
            </Pressable>
          );
        })}
      </SidewaysScrollView>
    </View>
  );
});

/**
 * The row and its chips share a height of 42 and should change together. The ltr style keeps the
 * parts of a time in order within right-to-left text.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  chapters: { gap: 10 },
  chaptersTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  goldSquare: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: withOpacity(gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipRow: { gap: 8, height: 42, alignItems: 'center' },
  chip: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    maxWidth: 260,
  },
});
