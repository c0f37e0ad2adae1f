/*
 * Checks the lesson type labels directly and the card through what it renders. Each card test
 * builds its lesson from one base, overriding only the raw fields it needs before readLesson
 * parses them.
 */
import { render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/api';
import { readLesson, type Lesson } from '../../core/courses';
import { LearnLessonCard, lessonTypeLabel } from './learn_lesson_card';

// The check mark is an icon that carries the completed label, and icons draw an empty text until
// their font counts as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** Lesson 3, "الدعم", nine minutes of week 1. */
const lesson = (extra: JsonObject = {}): Lesson =>
  readLesson({ id: 3, no: 3, title: 'الدعم', week: 1, duration_min: 9, ...extra });

describe('the lesson type', () => {
  it.each<[unknown, string]>([
    ['case', 'دراسة حالة'],
    ['review', 'مراجعة'],
    ['concept', 'مفهوم'],
    [undefined, 'مفهوم'],
  ])('the type %p is labelled %s', (type, label) => {
    // A missing type is passed as an empty string, which must fall back to the concept label.
    expect(lessonTypeLabel(typeof type === 'string' ? type : '')).toBe(label);
  });
});

describe('the lesson card', () => {
  it('numbers a lesson with two digits and labels its type, week and duration', () => {
    render(<LearnLessonCard lesson={lesson({ type: 'case', week: 2 })} watched={0} />);
    expect(screen.getByText('03')).toBeTruthy();
    expect(screen.getByText('دراسة حالة')).toBeTruthy();
    expect(screen.getByText('أسبوع 2')).toBeTruthy();
    expect(screen.getByText('9 دقيقة')).toBeTruthy();
  });

  it('shows a check for a completed lesson', () => {
    render(<LearnLessonCard lesson={lesson({ completed: true })} watched={0} />);
    expect(screen.getByLabelText('مكتمل')).toBeTruthy();
    expect(screen.queryByText('03')).toBeNull();
  });

  // A share of 0.4 must read 40, while zero and NaN must both leave the bar out.
  it.each<[string, number, number | null]>([
    ['a lesson watched to 40 %', 0.4, 40],
    ['a lesson never begun', 0, null],
    ['a share that is not a number', Number.NaN, null],
  ])('draws how far the video was watched: %s', (_, watched, shown) => {
    render(<LearnLessonCard lesson={lesson()} watched={watched} />);
    const bar = screen.queryByRole('progressbar');
    // With no bar the query gives null, the chain gives undefined, and the fallback turns that
    // into the null in the table.
    expect(bar?.props['aria-valuenow'] ?? null).toBe(shown);
  });
});
