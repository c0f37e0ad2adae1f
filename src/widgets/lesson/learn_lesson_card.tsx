// The current lesson's card: its number or check, its title, its pills and
// how far its video was watched.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Lesson } from '../../core/courses';
import {
  cairo,
  gold,
  goldGradient,
  goldText,
  ink,
  mont,
  shadowStyle,
  white,
  withOpacity,
} from '../../core/theme';
import { useLookColor } from '../common';
import { greenGradient, useEdu } from '../common/education_look';
import { WatchedBar } from './watched_bar';

/**
 * Matches the exact lower-case type. Anything else, an empty or unknown type included, gets the
 * concept label, so a new type shows as a concept until it has a line here.
 */
export function lessonTypeLabel(type: string): string {
  if (type === 'case') return 'دراسة حالة';
  if (type === 'review') return 'مراجعة';
  return 'مفهوم';
}

/** At least two digits: 3 becomes "03". */
export function lessonNumber(lesson: Lesson): string {
  // Pads but never cuts: "12" and "123" stay as they are, and an empty number becomes "00".
  return lesson.no.padStart(2, '0');
}

/**
 * Calls the colour hook itself, so the card passes nothing but the text.
 */
function Pill({ label }: { label: string }) {
  const goldColor = useLookColor(goldText);
  return (
    <View style={styles.pill}>
      <Text style={cairo(goldColor, 11.5, { w: 700 })}>{label}</Text>
    </View>
  );
}

export type LearnLessonCardProps = {
  lesson: Lesson;
  /** How far the lesson's video was watched, 0 to 1. */
  watched: number;
};

/**
 * Completion switches both the gradient and the tile's content, so a finished lesson shows no
 * number. A lesson without a week is shown as week 1. The share goes to the bar as given, with no
 * clamping here. Since the card is memoized, a lesson changed in place would not redraw; pass a
 * new object.
 */
export const LearnLessonCard = memo(function LearnLessonCard({
  lesson,
  watched,
}: LearnLessonCardProps) {
  const edu = useEdu();
  const { completed } = lesson;
  return (
    <View style={[styles.lessonCard, { backgroundColor: edu.card, borderColor: edu.border }]}>
      <LinearGradient {...(completed ? greenGradient : goldGradient)} style={styles.lessonTile}>
        {completed ? (
          <MaterialIcons name="check" size={26} color={white} accessibilityLabel="مكتمل" />
        ) : (
          <Text style={[mont(18, { c: ink, w: 800 }), styles.ltr]}>{lessonNumber(lesson)}</Text>
        )}
      </LinearGradient>
      <View style={styles.lessonInfo}>
        <Text style={cairo(edu.text, 16, { w: 800 })}>{lesson.title}</Text>
        <View style={styles.pills}>
          <Pill label={lessonTypeLabel(lesson.type)} />
          <Pill label={`أسبوع ${lesson.week ?? 1}`} />
          <Pill label={`${lesson.durationMin} دقيقة`} />
        </View>
        <WatchedBar share={watched} />
      </View>
    </View>
  );
});

/**
 * The tile has a fixed size while lessonInfo takes the remaining width, so long titles and
 * wrapping pills grow the card downwards.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  lessonCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    borderWidth: 1,
    padding: 14,
    ...shadowStyle([{ color: withOpacity('#000000', 0.05), dx: 0, dy: 4, blur: 12 }]),
  },
  lessonTile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lessonInfo: { flex: 1, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    borderRadius: 99,
    borderWidth: 1,
    borderColor: withOpacity(gold, 0.2),
    backgroundColor: withOpacity(gold, 0.1),
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
});
