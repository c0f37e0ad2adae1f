// The pieces of the lesson page: the progress line, the lesson card, the
// video's chapter chips, the bottom bar and the course curriculum.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Chapter, Lesson, Stage } from '../../core/courses';
import type { LessonPlayer } from '../../platform/lesson_player';
import {
  cairo,
  darkGold,
  gold,
  goldGradient,
  goldText,
  ink,
  mont,
  shadowStyle,
  white,
  withOpacity,
  type Gradient,
} from '../../core/theme';
import { EmptyState, lineLimit, useLookColor, type IconName } from '../common';
import { EducationSearchBar } from '../common/education_search_bar';
import { ProgressTrack } from '../common/progress_track';
import { eduGreen, greenGradient, useEdu } from '../common/education_look';
import { usePlayback } from '../../hooks/use_playback';
import { SidewaysScrollView } from '../common/sideways_wheel';

// ---------------------------------------------------------------- helpers

/** The text after the percent: lessons done while the course spans one week, else the week. */
export function progressLine(
  completed: number,
  lessonCount: number,
  week: number,
  totalWeeks: number,
): string {
  // A course of one week, 3 of 12 lessons done, reads "· 3/12"; week 2 of 8 reads "· الأسبوع 2/8".
  // A totalWeeks of 0 takes the lesson count as well.
  return totalWeeks < 2 ? `· ${completed}/${lessonCount}` : `· الأسبوع ${week}/${totalWeeks}`;
}

/**
 * Pads and never cuts: 7 becomes "07", while 123 stays "123".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A chapter's start as minutes:seconds; whole hours are left out (3725 s reads 02:05). */
export function chipTime(seconds: number): string {
  // A negative start counts as 0; without this the remainders below would carry the minus sign
  // into the text.
  const s = Math.max(0, seconds);
  // For 3725 s the remainder within the hour is 125 s, which gives 2 minutes, and 3725 % 60 leaves
  // 5. The seconds are not rounded, so a start is expected in whole seconds.
  return `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Chapters run until the next one starts; the last one to the end. */
const LAST_CHAPTER_END = 1073741824;

/** The chapter playing at `position` whole seconds; −1 before the first one. */
export function activeChapter(chapters: readonly Chapter[], position: number): number {
  // Relies on the chapters being sorted by start. Each range includes its start and excludes its
  // end: with starts 0, 60 and 150, position 59 gives index 0 and 60 gives index 1. When two
  // chapters share a start, the earlier one has an empty range and the later one is found. An
  // empty list gives −1.
  return chapters.findIndex((chapter, i) => {
    const end = i + 1 < chapters.length ? chapters[i + 1].startSeconds : LAST_CHAPTER_END;
    return position >= chapter.startSeconds && position < end;
  });
}

/**
 * A type other than the two tested falls through to the concept label, so a new lesson type needs
 * its own branch here to be told apart.
 */
export function lessonTypeLabel(type: string): string {
  if (type === 'case') return 'دراسة حالة';
  if (type === 'review') return 'مراجعة';
  return 'مفهوم';
}

/** At least two digits: 3 becomes "03". */
export function lessonNumber(lesson: Lesson): string {
  // The number is already a string, so it is padded without parsing; "12" or anything longer
  // passes through as it is.
  return lesson.no.padStart(2, '0');
}

/**
 * The 'stages' kind carries no data because the caller already holds the stages and maps over them
 * itself; the 'lessons' kind carries its list, which may be empty after a search.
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
  // A query of spaces alone counts as no query, and spaces around a real one do not spoil the
  // match.
  const q = query.trim();
  if (q !== '') {
    // A search looks across the whole course and leaves the stages aside. The number must match in
    // full: "3" finds the lesson numbered "3" but not number "13", unless that title contains a 3.
    // No match still returns the 'lessons' kind, which the curriculum turns into its empty state.
    return {
      kind: 'lessons',
      lessons: lessons.filter((l) => l.title.includes(q) || l.no === q),
    };
  }
  // The lessons are copied because the input is read-only while the result type holds a plain
  // array.
  return stages.length > 0 ? { kind: 'stages' } : { kind: 'lessons', lessons: [...lessons] };
}

/** The lessons of a stage, how many are done, and whether all of at least one are. */
export function stageProgress(stage: Stage, lessons: readonly Lesson[]) {
  const stageId = stage.id;
  // A stage without an id owns no lessons. Comparing directly would pair a null stage id with a
  // null stageId on a lesson.
  const own = stageId === null ? [] : lessons.filter((l) => l.stageId === stageId);
  const done = own.filter((l) => l.completed).length;
  // The length test matters for an empty stage, where 0 done of 0 would otherwise count as
  // complete. With 5 lessons, 5 done is complete and 4 is not.
  return { lessons: own, done, complete: own.length > 0 && done === own.length };
}

// ---------------------------------------------------------------- progress

export type LearnProgressHeaderProps = {
  /**
   * Shown as given. The bar beside it is worked out from completed and lessonCount instead, so the
   * caller has to keep the two in step.
   */
  percent: number;
  completed: number;
  lessonCount: number;
  /**
   * Reaches the screen only when totalWeeks is 2 or more.
   */
  week: number;
  totalWeeks: number;
};

/**
 * The bar's fraction is completed / lessonCount, so 3 of 12 fills 0.25. A course without lessons
 * gets 0, since 0 / 0 would hand the track NaN.
 */
export const LearnProgressHeader = memo(function LearnProgressHeader({
  percent,
  completed,
  lessonCount,
  week,
  totalWeeks,
}: LearnProgressHeaderProps) {
  const edu = useEdu();
  const goldColor = useLookColor(goldText);
  // Built once for two uses: the visible text at the end of the row and the label given to the
  // track, so both say the same.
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

// ---------------------------------------------------------------- lesson card

function Pill({ label }: { label: string }) {
  const goldColor = useLookColor(goldText);
  return (
    <View style={styles.pill}>
      <Text style={cairo(goldColor, 11.5, { w: 700 })}>{label}</Text>
    </View>
  );
}

/**
 * Memo compares the lesson by reference, so a change such as completing it must arrive as a new
 * object; one altered in place would leave the old card on screen.
 */
export const LearnLessonCard = memo(function LearnLessonCard({ lesson }: { lesson: Lesson }) {
  const edu = useEdu();
  // Decides both the tile's gradient and its content: a check on green when done, the padded
  // number on gold otherwise. In the pills below, a lesson without a week is shown as week 1.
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
      </View>
    </View>
  );
});

// ---------------------------------------------------------------- chapters

export type LearnChapterChipsProps = {
  chapters: readonly Chapter[];
  /**
   * Null while there is no player; the chips are still drawn then.
   */
  player: LessonPlayer | null;
  /**
   * Receives the chapter's startSeconds unchanged, without the clamping that chipTime applies to
   * its text.
   */
  onSeek: (seconds: number) => void;
};

/**
 * The row keeps no selection of its own. A press only reports the chapter's start through onSeek,
 * and the highlight moves once the player's position falls inside that chapter.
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
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the list may go from empty to filled between two renders.
  if (chapters.length === 0) return null;
  // Before the first chapter this is −1, which equals no index, so no chip is highlighted.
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
          // The chips are keyed by their place in the list, so chapters that share a start or a
          // title do not collide.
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

// ---------------------------------------------------------------- bottom bar

export type LearnBottomBarProps = {
  /**
   * With hasNext, decides whether a side button is live; its callback is not called while the flag
   * is false.
   */
  hasPrevious: boolean;
  hasNext: boolean;
  completed: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onToggleComplete: () => void;
  /**
   * Added to the bar's own bottom padding of 10, so an inset of 34 gives 44 and the buttons stay
   * above it.
   */
  bottomInset: number;
};

/**
 * Holds no completion state: the middle button reports a press in both states, and its label, icon
 * and colours change only when the parent passes a new `completed`.
 */
export const LearnBottomBar = memo(function LearnBottomBar({
  hasPrevious,
  hasNext,
  completed,
  onPrevious,
  onNext,
  onToggleComplete,
  bottomInset,
}: LearnBottomBarProps) {
  const edu = useEdu();
  // Both states draw through the same LinearGradient. Giving it the same green twice yields a flat
  // fill while the other fields of greenGradient are kept.
  const fill: Gradient = completed
    ? { ...greenGradient, colors: [eduGreen, eduGreen] }
    : goldGradient;
  // The glow takes its colour from the same flag as the fill, so the two change together.
  const glow = shadowStyle([
    { color: withOpacity(completed ? eduGreen : gold, 0.25), dx: 0, dy: 6, blur: 18 },
  ]);
  // Serves as the visible text and as the accessibility label. When done it names the state;
  // before that it names the action.
  const label = completed ? 'مكتمل' : 'علّم مكتمل';
  return (
    <View
      style={[
        styles.bottomBar,
        { backgroundColor: edu.card, borderTopColor: edu.border, paddingBottom: 10 + bottomInset },
      ]}
    >
      <View style={styles.bottomRow}>
        <SideButton label="السابق" icon="chevron-right" enabled={hasPrevious} onTap={onPrevious} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onToggleComplete}
          style={[styles.middle, glow]}
        >
          <LinearGradient {...fill} style={styles.middleFill}>
            <MaterialIcons
              name={completed ? 'check-circle' : 'task-alt'}
              size={20}
              color={completed ? white : ink}
            />
            <Text style={cairo(completed ? white : ink, 14, { w: 800 })}>{label}</Text>
          </LinearGradient>
        </Pressable>
        <SideButton label="التالي" icon="chevron-left" enabled={hasNext} onTap={onNext} end />
      </View>
    </View>
  );
});

type SideButtonProps = {
  label: string;
  icon: IconName;
  enabled: boolean;
  onTap: () => void;
  /** The chevron follows the label on the end side. */
  end?: boolean;
};

/**
 * In a right-to-left row the previous button stands on the right with its chevron leading, and the
 * next button on the left with its chevron trailing, so both arrows point outwards.
 */
function SideButton({ label, icon, enabled, onTap, end = false }: SideButtonProps) {
  const edu = useEdu();
  const color = enabled ? edu.text : edu.muted;
  // Made once and placed in one of two slots, before or after the label, depending on `end`.
  const chevron = <MaterialIcons name={icon} size={20} color={color} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      onPress={() => {
        // The Pressable is not given `disabled`, so presses still arrive while the button is off;
        // accessibilityState only announces that. This test is what stops the callback.
        if (enabled) onTap();
      }}
      style={[
        styles.side,
        {
          borderColor: edu.border,
          backgroundColor: enabled ? edu.bg : withOpacity(edu.bg, 0.5),
        },
      ]}
    >
      {!end && chevron}
      <Text style={cairo(color, 13.5, { w: 700 })}>{label}</Text>
      {end && chevron}
    </Pressable>
  );
}

// ---------------------------------------------------------------- curriculum

export type LearnCurriculumProps = {
  query: string;
  onQueryChange: (text: string) => void;
  lessons: readonly Lesson[];
  stages: readonly Stage[];
  /**
   * Holds the ids of the open stages. It belongs to the parent, so a search that replaces the
   * stage blocks does not lose which ones were open.
   */
  expandedStages: ReadonlySet<number>;
  /**
   * Null highlights no row.
   */
  current: Lesson | null;
  onSelect: (lessonId: number) => void;
  onToggleStage: (stageId: number) => void;
};

/** The course's stages and lessons with a search; it owns none of what it shows. */
export const LearnCurriculum = memo(function LearnCurriculum(props: LearnCurriculumProps) {
  // The whole props object is also spread onto the stage blocks and lesson tiles, so a new prop
  // reaches them without further wiring. The count in the heading is of the whole course and does
  // not shrink with a search.
  const { query, onQueryChange, lessons, stages } = props;
  const edu = useEdu();
  // Worked out afresh on each render: typing calls onQueryChange, and the list changes once the
  // parent passes the new query back. Rows without an id are keyed "i0", "i1" and so on; the
  // letter keeps such a key from equalling a numeric id.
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
 * Taking `stage` out leaves the curriculum's own props in `props`, which go on to each lesson tile
 * of an open stage.
 */
function StageBlock({ stage, ...props }: LearnCurriculumProps & { stage: Stage }) {
  const edu = useEdu();
  const stageId = stage.id;
  // A stage without an id cannot be in the set, so it stays closed, and the press handler below
  // ignores it for the same reason.
  const expanded = stageId !== null && props.expandedStages.has(stageId);
  // These are the stage's own lessons, not the course's in props.lessons. They feed the count,
  // where 5 of 8 done reads "5/8", and the rows shown when open. The gold badge needs `complete`.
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
 * Completion decides the mark and `unlocked` decides the text colour and the trailing duration or
 * lock. The lock is drawn only: a press on a locked row reaches onSelect like any other.
 */
function LessonTile({ lesson, current, onSelect }: LearnCurriculumProps & { lesson: Lesson }) {
  const edu = useEdu();
  const { id: lessonId, completed, unlocked, title } = lesson;
  // The lesson is matched by id, not by reference, so a fresh copy of the same lesson stays
  // highlighted. The null test keeps a row without an id from matching a current lesson that has
  // none either.
  const isCurrent = current !== null && lessonId !== null && current.id === lessonId;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: isCurrent }}
      onPress={() => {
        // A lesson without an id has nothing to report, so its press does nothing.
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
      <Text
        {...lineLimit(2)}
        style={[
          cairo(unlocked ? edu.text : edu.muted, 13, { w: isCurrent ? 800 : 600 }),
          styles.fill,
        ]}
      >
        {title}
      </Text>
      {unlocked ? (
        <Text style={mont(11, { c: edu.muted, w: 700 })}>{`${lesson.durationMin}د`}</Text>
      ) : (
        <MaterialIcons name="lock-outline" size={16} color={edu.muted} accessibilityLabel="مقفل" />
      )}
    </Pressable>
  );
}

/**
 * Some values depend on each other. lessonRow has a transparent border so that currentRow only
 * recolours it and the row does not shift by a pixel. chipRow is as high as a chip, 42. In the
 * bottom row the flex values 1, 2 and 1 share what the two gaps of 8 leave: at the full 720 that
 * is 704, split into 176, 352 and 176. `ltr` keeps numbers such as "45%" in order on a
 * right-to-left page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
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
  bottomBar: {
    borderTopWidth: 1,
    paddingTop: 10,
    paddingHorizontal: 12,
    ...shadowStyle([{ color: withOpacity('#000000', 0.08), dx: 0, dy: -4, blur: 16 }]),
  },
  bottomRow: { flexDirection: 'row', gap: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  side: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  middle: { flex: 2, height: 48, borderRadius: 12 },
  middleFill: {
    flex: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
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
