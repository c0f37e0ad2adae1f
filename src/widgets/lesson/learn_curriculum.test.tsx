/*
 * Checks the curriculum twice over: curriculumList as a plain function, then LearnCurriculum as
 * rendered. The component keeps neither the query nor the expanded stages, so a small wrapper
 * holds both in state and feeds each change back as new props. That lets a test type or press and
 * then read the next screen. The two groups share one set of lessons and stages, and the expected
 * ids and counts are worked out from it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { readLesson, readStage, type Lesson, type Stage } from '../../core/courses';
import { curriculumList, LearnCurriculum } from './learn_curriculum';

// Reports each font as loaded and leaves the rest of expo-font real. The vector icons draw an
// empty text until their font is loaded, and the lock's label sits on such an icon.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The id doubles as the lesson number. It goes in as a number while curriculumList compares text,
 * so the searches by number also rely on readLesson turning it into a string.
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
 * Stage 1 holds three lessons with two done, and stage 2 holds two locked ones. Lesson 30 names
 * stage 99, which STAGES lacks, and lesson 23 has a 3 in its title. Changing a lesson here shifts
 * the counts and ids expected below.
 */
const LESSONS = [
  lesson(1, 'مقدمة في الأسواق', { completed: true }),
  lesson(2, 'الشموع اليابانية', { completed: true }),
  lesson(3, 'الدعم والمقاومة'),
  lesson(13, 'RSI indicator', { stage: 2, unlocked: false }),
  lesson(23, 'قاعدة 3 للمخاطرة', { stage: 2, unlocked: false }),
  lesson(30, 'درس بلا مرحلة', { stage: 99 }),
];

const STAGES = [
  { id: 1, n: 1, title: 'الأساسيات', week_start: 1, week_end: 2 },
  { id: 2, n: 2, title: 'المؤشرات', week_start: 3, week_end: 4 },
  { id: 3, n: 3, title: 'قريباً', week_start: 5, week_end: 6 },
].map(readStage);

describe('what the curriculum lists', () => {
  // Returns ids rather than titles, or the kind itself for stage blocks, so one expected column
  // serves both results.
  const titles = (list: ReturnType<typeof curriculumList>) =>
    list.kind === 'lessons' ? list.lessons.map((l) => l.id) : list.kind;

  // The query "3" finds lesson 3 by its number and 23 by its title. Lesson 13 stays out because
  // "13" is not equal to "3" and its title has no digit.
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

/** Lesson 2 half watched, lesson 3 a quarter, lesson 1 never begun. */
const WATCHED: ReadonlyMap<number, number> = new Map([
  [2, 0.5],
  [3, 0.25],
]);

/** The curriculum as the lesson page holds it: its own query and expanded stages. */
function Curriculum({ onSelect = () => {} }: { onSelect?: (id: number) => void }) {
  const [query, setQuery] = useState('');
  // Stage 1 starts open, so its lessons are on screen before any press.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set([1]));
  return (
    <LearnCurriculum
      query={query}
      onQueryChange={setQuery}
      lessons={LESSONS}
      stages={STAGES}
      expandedStages={expanded}
      current={LESSONS[2]}
      watched={WATCHED}
      onSelect={onSelect}
      onToggleStage={(id) =>
        setExpanded((s) => {
          // React skips the update when state is the same object, so the change is made on a copy.
          const next = new Set(s);
          // Set.delete returns true only if the id was there: {1} toggled with 1 becomes empty,
          // with 2 it becomes {1, 2}.
          if (!next.delete(id)) next.add(id);
          return next;
        })
      }
    />
  );
}

describe('the curriculum', () => {
  const search = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('ابحث عن كورس...'), text);

  it('shows each stage with its done count and folds stages open and shut', () => {
    render(<Curriculum />);
    expect(screen.getByText('أسابيع 1–2 · 2/3')).toBeTruthy();
    expect(screen.getByText('أسابيع 3–4 · 0/2')).toBeTruthy();
    expect(screen.getByText('أسابيع 5–6 · 0/0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الدعم والمقاومة' })).toBeTruthy();
    // queryByRole gives null for a missing row, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'RSI indicator' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'المؤشرات' }));
    expect(screen.getByRole('button', { name: 'RSI indicator' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الأساسيات' }));
    expect(screen.queryByRole('button', { name: 'الدعم والمقاومة' })).toBeNull();
    // a stage without lessons unfolds to nothing
    fireEvent.press(screen.getByRole('button', { name: 'قريباً' }));
    // With no lesson rows to look for, the accessibility state is what shows that the stage
    // opened.
    expect(screen.getByRole('button', { name: 'قريباً' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
  });

  it('keeps the total in the header while a search shows fewer, and returns to the same stages', () => {
    render(<Curriculum />);
    search('3');
    // The header counts the lessons passed in, not the two that match "3".
    expect(screen.getByText('6 درس')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'قاعدة 3 للمخاطرة' })).toBeTruthy();
    expect(screen.queryByText('أسابيع 1–2 · 2/3')).toBeNull();
    search('ذهب');
    expect(screen.getByText('لا نتائج')).toBeTruthy();
    search('');
    // Searching leaves the wrapper's expanded set alone, so stage 1 is open again and stage 2
    // still shut.
    expect(screen.getByRole('button', { name: 'الدعم والمقاومة' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'RSI indicator' })).toBeNull();
  });

  it('reaches a lesson outside every stage only by search', () => {
    render(<Curriculum />);
    expect(screen.queryByRole('button', { name: 'درس بلا مرحلة' })).toBeNull();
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
    // A lock changes how the row looks, not whether it can be pressed.
    fireEvent.press(locked);
    expect(onSelect).toHaveBeenCalledWith(13);
  });

  it('draws how far each begun lesson was watched', () => {
    render(<Curriculum />);
    // Gives a label and value pair for each bar inside the lesson's row, so an empty list means no
    // bar was drawn.
    const watched = (title: string) =>
      within(screen.getByRole('button', { name: title }))
        .queryAllByRole('progressbar')
        .map((bar) => [bar.props.accessibilityLabel, bar.props['aria-valuenow']]);
    expect(watched('الشموع اليابانية')).toEqual([['تمت مشاهدة 50%', 50]]);
    expect(watched('الدعم والمقاومة')).toEqual([['تمت مشاهدة 25%', 25]]);
    expect(watched('مقدمة في الأسواق')).toEqual([]);
  });
});
