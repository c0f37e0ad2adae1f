// The course's stages and lessons on the lesson page, with a search over them.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Lesson, Stage } from '../../core/courses';
import type { WatchedShares } from '../../core/lesson_positions';
import { cairo, gold, goldGradient, ink, mont, withOpacity } from '../../core/theme';
import { EmptyState, lineLimit } from '../common';
import { EducationSearchBar } from '../common/education_search_bar';
import { eduGreen, useEdu } from '../common/education_look';
import { WatchedBar } from './watched_bar';

/**
 * The stages case carries no list because the caller already holds the stages. Checking kind is
 * what gives access to lessons.
 */
export type CurriculumList = { kind: 'stages' } | { kind: 'lessons'; lessons: Lesson[] };

/**
 * What the curriculum lists for a query: the matching lessons (exact,
 * case-sensitive title match, or the lesson number itself), the stage blocks,
 * or every lesson when the course has no stages.
 */
export function curriculumList(
  query: string,
  lessons: readonly Lesson[],
  stages: readonly Stage[],
): CurriculumList {
  // Spaces around the query are dropped, so a query of spaces only counts as no search. Spaces
  // between words stay and must match the title.
  const q = query.trim();
  if (q !== '') {
    // Matches keep the course order. Stage and lock are not looked at, so a search also reaches
    // locked lessons and those whose stage is not listed. With "3", a lesson numbered 3 matches by
    // number, and one numbered 23 only if its title contains a 3.
    return {
      kind: 'lessons',
      lessons: lessons.filter((l) => l.title.includes(q) || l.no === q),
    };
  }
  // The input is readonly but the result type is a mutable array, so the lessons are copied rather
  // than handed out directly.
  return stages.length > 0 ? { kind: 'stages' } : { kind: 'lessons', lessons: [...lessons] };
}

/** The lessons of a stage, how many are done, and whether all of at least one are. */
export function stageProgress(stage: Stage, lessons: readonly Lesson[]) {
  const stageId = stage.id;
  // A stage without an id owns no lessons. Without this check, a null stage id would equal a null
  // stageId and gather the lessons that have no stage.
  const own = stageId === null ? [] : lessons.filter((l) => l.stageId === stageId);
  const done = own.filter((l) => l.completed).length;
  // The length check keeps an empty stage from counting as complete, since 0 done equals 0
  // lessons. Two done of three gives complete false; three of three gives true.
  return { lessons: own, done, complete: own.length > 0 && done === own.length };
}

/**
 * The whole set is spread down to the stage blocks and lesson tiles, so a prop added here reaches
 * them too. Values come down from the parent, and changes go back up through the callbacks.
 */
export type LearnCurriculumProps = {
  query: string;
  onQueryChange: (text: string) => void;
  lessons: readonly Lesson[];
  stages: readonly Stage[];
  /**
   * Ids of the open stages. The component is memoized and compares props by identity, so the
   * parent must pass a new set for a change; altering the old one in place would not redraw.
   */
  expandedStages: ReadonlySet<number>;
  /**
   * With null, no row is marked as current.
   */
  current: Lesson | null;
  /** How far each lesson's video was watched. */
  watched: WatchedShares;
  /**
   * Called for locked lessons too, so the receiver has to decide what a locked lesson does. A
   * lesson without an id never triggers it.
   */
  onSelect: (lessonId: number) => void;
  /**
   * Only reports the press; the stage opens or shuts once the parent passes a changed
   * expandedStages.
   */
  onToggleStage: (stageId: number) => void;
};

/** The course's stages and lessons with a search; it owns none of what it shows. */
export const LearnCurriculum = memo(function LearnCurriculum(props: LearnCurriculumProps) {
  const { query, onQueryChange, lessons, stages } = props;
  const edu = useEdu();
  // Worked out afresh on each render from the query, so clearing the search brings the stage
  // blocks back. Rows are keyed by id, or by "i" and their position when the id is null, which
  // keeps such keys apart from numeric ids.
  const list = curriculumList(query, lessons, stages);
  return (
    <View style={styles.curriculum}>
      <View style={styles.curriculumHead}>
        <Text accessibilityRole="header" style={cairo(edu.text, 16, { w: 800 })}>
          المنهج الدراسي
        </Text>
        <Text style={cairo(edu.muted, 12.5, { w: 700 })}>{`${lessons.length} درس`}</Text>
      </View>
      <EducationSearchBar value={query} onChange={onQueryChange} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.curriculumList}>
        {list.kind === 'stages' ? (
          stages.map((stage, i) => (
            <StageBlock key={stage.id ?? `i${i}`} stage={stage} {...props} />
          ))
        ) : list.lessons.length === 0 ? (
          <EmptyState icon="search-off" title="لا نتائج" />
        ) : (
          list.lessons.map((lesson, i) => (
            <LessonTile key={lesson.id ?? `i${i}`} lesson={lesson} {...props} />
          ))
        )}
      </ScrollView>
    </View>
  );
});

/**
 * Draws a stage's header and, while it is open, a tile for each of its lessons. The stage is taken
 * out of the props so that the rest can be passed on to LessonTile unchanged.
 */
function StageBlock({ stage, ...props }: LearnCurriculumProps & { stage: Stage }) {
  const edu = useEdu();
  const stageId = stage.id;
  // A stage without an id can never be open, as the set holds only numbers. Its press handler
  // ignores it for the same reason.
  const expanded = stageId !== null && props.expandedStages.has(stageId);
  // props.lessons is the full course list and the lessons taken here are this stage's own. The
  // count is therefore right while the stage is shut, and complete switches the badge from
  // outlined to gold.
  const { lessons, done, complete } = stageProgress(stage, props.lessons);
  const { title } = stage;
  return (
    <View style={styles.stageBlock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        onPress={() => {
          if (stageId !== null) props.onToggleStage(stageId);
        }}
        style={[styles.stageHead, { backgroundColor: edu.card, borderColor: edu.border }]}
      >
        {complete ? (
          <LinearGradient {...goldGradient} style={styles.stageBadge}>
            <Text style={[mont(13, { c: ink, w: 800 }), styles.ltr]}>{stage.n}</Text>
          </LinearGradient>
        ) : (
          <View
            style={[
              styles.stageBadge,
              styles.outlined,
              { backgroundColor: edu.bg, borderColor: edu.border },
            ]}
          >
            <Text style={[mont(13, { c: edu.muted, w: 800 }), styles.ltr]}>{stage.n}</Text>
          </View>
        )}
        <View style={styles.fill}>
          <Text style={cairo(edu.text, 13.5, { w: 800 })}>{title}</Text>
          <Text style={cairo(edu.muted, 11.5)}>
            {`أسابيع ${stage.weekStart}–${stage.weekEnd} · ${done}/${lessons.length}`}
          </Text>
        </View>
        <MaterialIcons
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={22}
          color={edu.muted}
        />
      </Pressable>
      {expanded &&
        lessons.map((lesson, i) => (
          <LessonTile key={lesson.id ?? `i${i}`} lesson={lesson} {...props} />
        ))}
    </View>
  );
}

/**
 * One row, used both under an open stage and in the flat list. Two independent flags shape it:
 * completed swaps the number for a check, while unlocked picks the title colour and shows the
 * duration instead of the lock.
 */
function LessonTile({
  lesson,
  current,
  watched,
  onSelect,
}: LearnCurriculumProps & { lesson: Lesson }) {
  const edu = useEdu();
  // A null id, or an id absent from the watched map, gives the bar a share of 0.
  const { id: lessonId, completed, unlocked, title } = lesson;
  // Both null checks matter: without them, a missing current lesson would fail on reading its id,
  // and two null ids would compare equal and mark the wrong row.
  const isCurrent = current !== null && lessonId !== null && current.id === lessonId;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: isCurrent }}
      onPress={() => {
        // The lock is deliberately not a condition here; only a missing id stops the press.
        if (lessonId !== null) onSelect(lessonId);
      }}
      style={[styles.lessonRow, isCurrent && styles.currentRow]}
    >
      {completed ? (
        <View style={[styles.mark, styles.doneMark]}>
          <MaterialIcons name="check" size={16} color={eduGreen} />
        </View>
      ) : (
        <View
          style={[
            styles.mark,
            styles.outlined,
            {
              backgroundColor: isCurrent ? withOpacity(gold, 0.2) : edu.bg,
              borderColor: edu.border,
            },
          ]}
        >
          <Text style={[mont(11, { c: edu.muted, w: 800 }), styles.ltr]}>{lesson.no}</Text>
        </View>
      )}
      <View style={styles.tileTitle}>
        <Text
          {...lineLimit(2)}
          style={cairo(unlocked ? edu.text : edu.muted, 13, { w: isCurrent ? 800 : 600 })}
        >
          {title}
        </Text>
        <WatchedBar share={lessonId === null ? 0 : (watched.get(lessonId) ?? 0)} />
      </View>
      {unlocked ? (
        <Text style={mont(11, { c: edu.muted, w: 700 })}>{`${lesson.durationMin}د`}</Text>
      ) : (
        <MaterialIcons name="lock-outline" size={16} color={edu.muted} accessibilityLabel="مقفل" />
      )}
    </Pressable>
  );
}

/**
 * Each lesson row has a transparent border, so the current row can colour it without shifting its
 * content. The ltr style keeps numbers reading left to right inside the Arabic layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tileTitle: { flex: 1, gap: 4 },
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  curriculum: { flex: 1, gap: 12 },
  curriculumHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  curriculumList: { gap: 8, paddingBottom: 24 },
  stageBlock: { gap: 4 },
  stageHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    padding: 10,
  },
  stageBadge: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  lessonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  currentRow: { backgroundColor: withOpacity(gold, 0.12), borderColor: withOpacity(gold, 0.35) },
  mark: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  doneMark: {
    backgroundColor: withOpacity(eduGreen, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(eduGreen, 0.4),
  },
});
