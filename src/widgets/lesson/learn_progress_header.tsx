// The lesson page's progress line: the bar, the percent and the lessons or week.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cairo, goldText, mont } from '../../core/theme';
import { useLookColor } from '../common';
import { ProgressTrack } from '../common/progress_track';
import { useEdu } from '../common/education_look';

/** The text after the percent: lessons done while the course spans one week, else the week. */
export function progressLine(
  completed: number,
  lessonCount: number,
  week: number,
  totalWeeks: number,
): string {
  // A total of 0 or 1 weeks gives the lesson count, so 2 of 5 reads "2/5"; with 8 weeks, week 3
  // reads "3/8" and the lesson count is left out.
  return totalWeeks < 2 ? `· ${completed}/${lessonCount}` : `· الأسبوع ${week}/${totalWeeks}`;
}

/**
 * The percent is printed as given and the bar is filled from completed and lessonCount, so the two
 * may differ.
 */
export type LearnProgressHeaderProps = {
  percent: number;
  completed: number;
  lessonCount: number;
  week: number;
  totalWeeks: number;
};

export const LearnProgressHeader = memo(function LearnProgressHeader({
  percent,
  completed,
  lessonCount,
  week,
  totalWeeks,
}: LearnProgressHeaderProps) {
  const edu = useEdu();
  const goldColor = useLookColor(goldText);
  // Used twice, as the visible text and as the bar's label, so both always say the same. The
  // fraction beside it falls back to 0 for a course without lessons, avoiding 0 divided by 0.
  const line = progressLine(completed, lessonCount, week, totalWeeks);
  return (
    <View style={styles.progress}>
      <View style={styles.fill}>
        <ProgressTrack
          fraction={lessonCount > 0 ? completed / lessonCount : 0}
          height={6}
          label={line}
        />
      </View>
      <Text style={[mont(13, { c: goldColor, w: 800 }), styles.ltr]}>{`${percent}%`}</Text>
      <Text style={cairo(edu.muted, 12.5, { w: 700 })}>{line}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
