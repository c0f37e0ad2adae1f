/*
 * Exercises what learn_widgets exports, first the plain functions for texts, the active chapter
 * and the curriculum list, then the rendered components. The curriculum tests run through a
 * wrapper that holds the query and the expanded stages, so that an event leads to a new render
 * with new props. The card, progress header and bottom bar are rendered directly with fixed props.
 * Lessons, stages and chapters pass through the course readers, and the expected ids and counts
 * follow from those shared fixtures.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { readChapter, readLesson, readStage, type Lesson, type Stage } from '../../core/courses';
import {
  LearnBottomBar,
  LearnCurriculum,
  LearnProgressHeader,
  LearnLessonCard,
  activeChapter,
  chipTime,
  curriculumList,
  lessonTypeLabel,
  progressLine,
} from './learn_widgets';

// Icons draw an empty text until their font counts as loaded, and the lock and check are looked up
// by label.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Takes the id as the lesson number too, so a search for "30" can be traced straight to lesson 30.
 * Unless overridden, a lesson is in stage 1, open and not completed.
 */
const lesson = (
  id: number,
  title: string,
  { stage = 1, unlocked = true, completed = false } = {},
): Lesson =>
  readLesson({
    id,
    no: id,
    title,
    stage_id: stage,
    week: 1,
    duration_min: 9,
    unlocked,
    completed,
  });

/**
 * Gives stage 1 two done of three and stage 2 none of two. Lesson 30 points at stage 99, which is
 * not among the stages, so no block can show it.
 */
const LESSONS = [
  lesson(1, 'مقدمة في الأسواق', { completed: true }),
  lesson(2, 'الشموع اليابانية', { completed: true }),
  lesson(3, 'الدعم والمقاومة'),
  lesson(13, 'RSI indicator', { stage: 2, unlocked: false }),
  lesson(23, 'قاعدة 3 للمخاطرة', { stage: 2, unlocked: false }),
  lesson(30, 'درس بلا مرحلة', { stage: 99 }),
];

/**
 * Stage 3 has no lessons, which covers the 0/0 count and an empty unfolded block.
 */
const STAGES = [
  { id: 1, n: 1, title: 'الأساسيات', week_start: 1, week_end: 2 },
  { id: 2, n: 2, title: 'المؤشرات', week_start: 3, week_end: 4 },
  { id: 3, n: 3, title: 'قريباً', week_start: 5, week_end: 6 },
].map(readStage);

describe('time and progress texts', () => {
  // The text has minutes and seconds only, so whole hours drop out: 3725 s is 1 h 2 min 5 s and
  // reads 02:05. A negative start reads as zero.
  it.each<[number, string]>([
    [0, '00:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3725, '02:05'],
    [-65, '00:00'],
  ])('a chapter starting at %d s reads %s', (seconds, text) => {
    expect(chipTime(seconds)).toBe(text);
  });

  // The week is named only from two weeks up. Totals of 1 and 0 both give the lesson count, even
  // with no lessons at all.
  it.each<[number, number, number, number, string]>([
    [2, 5, 1, 1, '· 2/5'],
    [2, 5, 1, 0, '· 2/5'],
    [0, 0, 1, 0, '· 0/0'],
    [2, 5, 3, 8, '· الأسبوع 3/8'],
  ])('%d of %d done in week %d of %d reads %s', (done, count, week, weeks, text) => {
    expect(progressLine(done, count, week, weeks)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['case', 'دراسة حالة'],
    ['review', 'مراجعة'],
    ['concept', 'مفهوم'],
    [undefined, 'مفهوم'],
  ])('the type %p is labelled %s', (type, label) => {
    // Anything but a string is turned into an empty string first, as the function takes text only.
    expect(lessonTypeLabel(typeof type === 'string' ? type : '')).toBe(label);
  });
});

describe('the active chapter', () => {
  const chapters = [{ start_seconds: 30 }, { start_seconds: 90 }, { start_seconds: 400 }].map(
    readChapter,
  );
  // A chapter is active from its own start second until the next one starts: 89 still belongs to
  // the chapter at 30, and 90 to the next. Before the first start the index is -1, and the last
  // chapter has no end.
  it.each<[number, number]>([
    [0, -1],
    [30, 0],
    [89, 0],
    [90, 1],
    [400, 2],
    [999999, 2],
  ])('at %d s is %d', (position, index) => {
    expect(activeChapter(chapters, position)).toBe(index);
  });
});

describe('what the curriculum lists', () => {
  // Reduces the result to ids, or to its kind when stage blocks are listed, so the table can
  // compare either.
  const titles = (list: ReturnType<typeof curriculumList>) =>
    list.kind === 'lessons' ? list.lessons.map((l) => l.id) : list.kind;

  // Separates the two ways to match: a number must be equal, so "1" does not find 13, while a
  // title need only contain the text in the same case.
  it.each<[string, string, Stage[], unknown]>([
    ['the number and every title with the digit', '3', STAGES, [3, 23]],
    ['a number alone, not a part of one', '1', STAGES, [1]],
    ['exact case only', 'rsi', STAGES, []],
    ['the title as written', 'RSI', STAGES, [13]],
    ['stage blocks for spaces only', '   ', STAGES, 'stages'],
    ['every lesson when there are no stages', '', [], [1, 2, 3, 13, 23, 30]],
  ])('%s', (_, query, stages, expected) => {
    expect(titles(curriculumList(query, LESSONS, stages))).toEqual(expected);
  });
});

/** The curriculum as the lesson page holds it: its own query and expanded stages. */
function Curriculum({ onSelect = () => {} }: { onSelect?: (id: number) => void }) {
  const [query, setQuery] = useState('');
  // Only stage 1 is open at first, which is why the lock test has to open stage 2 before it can
  // press lesson 13.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set([1]));
  return (
    <LearnCurriculum
      query={query}
      onQueryChange={setQuery}
      lessons={LESSONS}
      stages={STAGES}
      expandedStages={expanded}
      current={LESSONS[2]}
      onSelect={onSelect}
      onToggleStage={(id) =>
        setExpanded((s) => {
          // Works on a copy, because returning the same set would make React skip the render.
          const next = new Set(s);
          // The result of delete tells whether the stage was open; if nothing was removed, it was
          // shut and is added.
          if (!next.delete(id)) next.add(id);
          return next;
        })
      }
    />
  );
}

describe('the curriculum', () => {
  // Replaces the whole text of the field, so a second search does not extend the first.
  const search = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('ابحث عن كورس...'), text);

  it('shows each stage with its done count and folds stages open and shut', () => {
    render(<Curriculum />);
    expect(screen.getByText('أسابيع 1–2 · 2/3')).toBeTruthy();
    expect(screen.getByText('أسابيع 3–4 · 0/2')).toBeTruthy();
    expect(screen.getByText('أسابيع 5–6 · 0/0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الدعم والمقاومة' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'RSI indicator' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'المؤشرات' }));
    expect(screen.getByRole('button', { name: 'RSI indicator' })).toBeTruthy();
    // Stage 2 stays open while stage 1 is shut, as each stage is toggled on its own.
    fireEvent.press(screen.getByRole('button', { name: 'الأساسيات' }));
    expect(screen.queryByRole('button', { name: 'الدعم والمقاومة' })).toBeNull();
    // a stage without lessons unfolds to nothing
    fireEvent.press(screen.getByRole('button', { name: 'قريباً' }));
    expect(screen.getByRole('button', { name: 'قريباً' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
  });

  it('keeps the total in the header while a search shows fewer, and returns to the same stages', () => {
    render(<Curriculum />);
    search('3');
    // Six is the size of the whole fixture, though the query "3" matches only lessons 3 and 23.
    expect(screen.getByText('6 درس')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'قاعدة 3 للمخاطرة' })).toBeTruthy();
    expect(screen.queryByText('أسابيع 1–2 · 2/3')).toBeNull();
    search('ذهب');
    expect(screen.getByText('لا نتائج')).toBeTruthy();
    search('');
    // Clearing the text must bring back the stage blocks as they were, with stage 1 open and stage
    // 2 shut.
    expect(screen.getByRole('button', { name: 'الدعم والمقاومة' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'RSI indicator' })).toBeNull();
  });

  it('reaches a lesson outside every stage only by search', () => {
    render(<Curriculum />);
    expect(screen.queryByRole('button', { name: 'درس بلا مرحلة' })).toBeNull();
    // Its title has no digit, so lesson 30 is found by its number.
    search('30');
    expect(screen.getByRole('button', { name: 'درس بلا مرحلة' })).toBeTruthy();
  });

  it('marks the current lesson, locks and durations, and selects locked lessons too', () => {
    const onSelect = jest.fn();
    render(<Curriculum onSelect={onSelect} />);
    const current = screen.getByRole('button', { name: 'الدعم والمقاومة' });
    expect(current.props.accessibilityState).toMatchObject({ selected: true });
    expect(within(current).getByText('9د')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'المؤشرات' }));
    const locked = screen.getByRole('button', { name: 'RSI indicator' });
    expect(within(locked).getByLabelText('مقفل')).toBeTruthy();
    // The press must report id 13 even though the row carries the lock.
    fireEvent.press(locked);
    expect(onSelect).toHaveBeenCalledWith(13);
  });
});

describe('the lesson card', () => {
  it('numbers a lesson with two digits and labels its type, week and duration', () => {
    // The lesson helper has no option for type or week, so both are set over the parsed lesson.
    render(<LearnLessonCard lesson={{ ...lesson(3, 'الدعم'), type: 'case', week: 2 }} />);
    expect(screen.getByText('03')).toBeTruthy();
    expect(screen.getByText('دراسة حالة')).toBeTruthy();
    expect(screen.getByText('أسبوع 2')).toBeTruthy();
    expect(screen.getByText('9 دقيقة')).toBeTruthy();
  });

  it('shows a check for a completed lesson', () => {
    render(<LearnLessonCard lesson={lesson(3, 'الدعم', { completed: true })} />);
    expect(screen.getByLabelText('مكتمل')).toBeTruthy();
    // The check replaces the number rather than joining it.
    expect(screen.queryByText('03')).toBeNull();
  });
});

it('fills the progress bar by the completed count while the figure is the backend’s percent', () => {
  render(
    <LearnProgressHeader percent={47} completed={1} lessonCount={4} week={1} totalWeeks={1} />,
  );
  expect(screen.getByText('47%')).toBeTruthy();
  // One of four lessons gives 25, independent of the 47 passed as percent.
  expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(25);
});

describe('the bottom bar', () => {
  // Both handlers are mocks and both sides are pressed, so the test shows that the disabled side
  // stays silent while the other still fires once.
  it('dims and disables the side buttons that lead nowhere', () => {
    const onPrevious = jest.fn();
    const onNext = jest.fn();
    render(
      <LearnBottomBar
        hasPrevious={false}
        hasNext
        completed={false}
        onPrevious={onPrevious}
        onNext={onNext}
        onToggleComplete={() => {}}
        bottomInset={0}
      />,
    );
    const previous = screen.getByRole('button', { name: 'السابق' });
    // The state is checked as well as the press, since a screen reader relies on it to announce
    // the button as disabled.
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(previous);
    fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    expect(onPrevious).not.toHaveBeenCalled();
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'علّم مكتمل' })).toBeTruthy();
  });

  it('shows a completed lesson as done', () => {
    render(
      <LearnBottomBar
        hasPrevious
        hasNext={false}
        completed
        onPrevious={() => {}}
        onNext={() => {}}
        onToggleComplete={() => {}}
        bottomInset={0}
      />,
    );
    // Once completed, the middle button is found under the done label instead of the one that
    // offers to mark the lesson.
    expect(screen.getByRole('button', { name: 'مكتمل' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'التالي' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
