/*
 * Checks which courses the home row picks, when it draws nothing, where its presses lead and when
 * a card carries a date. Courses are built from raw JSON through the real reader, and navigation
 * is a mock whose recorded calls are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/api';
import { readCourse } from '../../core/courses';
import { homeCourses, HubCoursesRow } from './hub_courses_row';
import { pushNamed } from '../../navigation/navigator';

jest.mock('../../navigation/navigator', () => ({ pushNamed: jest.fn() }));

const pushed = pushNamed as jest.Mock;

beforeEach(() => pushed.mockClear());

const course = (name: string, extra: JsonObject = {}) => readCourse({ name, ...extra });

describe('HubCoursesRow', () => {
  it('keeps the courses shown on home, the first eight', () => {
    // The hidden course stands first on purpose: cutting to eight before filtering would leave
    // only courses 1 to 7.
    const courses = [
      course('مخفي', { show_on_home: false }),
      ...Array.from({ length: 12 }, (_, i) => course(`كورس ${i + 1}`)),
      course('نص', { show_on_home: 'false' }),
    ];
    expect(homeCourses(courses).map((c) => c.name)).toEqual(
      Array.from({ length: 8 }, (_, i) => `كورس ${i + 1}`),
    );
  });

  it('draws nothing when every course is hidden from home', () => {
    render(<HubCoursesRow courses={[course('أ', { show_on_home: false })]} />);
    expect(screen.queryByText('دورات قادمة')).toBeNull();
  });

  it('leads to the catalogue from a card and from the button', () => {
    render(<HubCoursesRow courses={[course('أساسيات التداول', { start_date: '2025-03-05' })]} />);
    expect(screen.getByText('5 مارس')).toBeOnTheScreen();
    // `getByRole` throws on more than one match, so this also needs the single course to stand on
    // one card only.
    fireEvent.press(screen.getByRole('button', { name: 'أساسيات التداول' }));
    fireEvent.press(screen.getByRole('button', { name: 'عرض جميع الكورسات' }));
    // Comparing the whole call list also rules out a third navigation.
    expect(pushed.mock.calls).toEqual([['/education'], ['/education']]);
  });

  it('shows no chip for a start date that is no date', () => {
    render(<HubCoursesRow courses={[course('أ', { start_date: 'قريباً' })]} />);
    expect(screen.queryByText(/قريباً/)).toBeNull();
  });
});
