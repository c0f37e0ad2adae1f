/*
 * Tests the shared education pieces through the single module that exports them. The first half
 * calls the search, grid, access and gradient rules directly on records read by readCourse. The
 * second half renders the course card and the search field and looks them up by visible text, role
 * and accessible name, so the Arabic labels are part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/api';
import { readCourse } from '../../core/courses';
import {
  CourseGridCard,
  EducationSearchBar,
  courseAccess,
  courseGradient,
  filterCourses,
  gridLayout,
  GRID_SPACING,
  MAX_CARD_WIDTH,
} from './education_widgets';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Courses 3 and 4 leave out text fields on purpose: the search lower-cases name, description and
 * badge of every course, so readCourse has to supply strings for them.
 */
const CATALOGUE: JsonObject[] = [
  { id: 1, name: 'أساسيات forex', description: 'من الصفر', badge: '' },
  { id: 2, name: 'التحليل الفني', description: 'الشموع اليابانية', badge: 'الأكثر طلباً' },
  { id: 3, name: 'إدارة المخاطر', badge: 'جديد' },
  { id: 4 },
];
const COURSES = CATALOGUE.map(readCourse);

describe('the catalogue search', () => {
  it.each<[string, string, number[]]>([
    ['an empty query', '', [1, 2, 3, 4]],
    ['spaces only', '   ', [1, 2, 3, 4]],
    ['capital Latin letters', 'FOREX', [1]],
    ['surrounding spaces', '  forex ', [1]],
    ['a word of the description', 'الشموع', [2]],
    ['a word of the badge', 'جديد', [3]],
    ['a word nowhere', 'ذهب', []],
    // nothing but case is folded: the hamza form differs from the bare alif
    ['another letter form', 'اداره', []],
  ])('with %s', (_, query, ids) => {
    expect(filterCourses(COURSES, query).map((c) => c.id)).toEqual(ids);
  });
});

// The pair 699 and 700 marks the switch from the fixed two columns. At 1100 four columns would be
// (1100 - 42) / 4 = 264.5 wide, over the bound, so five of 208.8 are used.
it.each<[number, number, number]>([
  [700, 3, 0.68],
  // three cards would be wider than a card may grow
  [748, 3, 0.68],
  [749, 4, 0.68],
  [1100, 5, 0.68],
  [699, 2, 0.72],
  [360, 2, 0.72],
])('a grid %d wide has %d columns of ratio %d', (width, columns, ratio) => {
  expect(gridLayout(width)).toEqual({ columns, ratio });
});

// The widths start at 700 because the bound does not apply to the two-column layout: at 699 a card
// is (699 - 14) / 2 = 342.5 wide.
it.each([700, 749, 1100, 1440, 2560])('no card of a %d-wide grid grows past its bound', (width) => {
  const { columns } = gridLayout(width);
  expect((width - GRID_SPACING * (columns - 1)) / columns).toBeLessThanOrEqual(MAX_CARD_WIDTH);
});

describe('access to a course', () => {
  // Being enrolled or an administrator is decided before the lock is looked at, so 'locked' needs
  // both to be false.
  it.each<[boolean, boolean, boolean, string]>([
    [true, false, false, 'locked'],
    [true, false, true, 'open'],
    [true, true, false, 'open'],
    [false, true, false, 'open'],
    [false, false, true, 'open'],
    [false, false, false, 'claim'],
  ])('locked %s, enrolled %s, administrator %s: %s', (locked, enrolled, admin, access) => {
    expect(courseAccess(readCourse({ locked, enrolled }), admin)).toBe(access);
  });

  it('counts only the JSON value true', () => {
    expect(courseAccess(readCourse({ locked: 'true', enrolled: 1 }), false)).toBe('claim');
  });
});

it.each<[string, JsonObject, string[]]>([
  ['no colours', {}, ['#0B1A2E', '#1A3358']],
  ['its own colours', { card_color: '#229ED9', card_color_end: '112233' }, ['#229ED9', '#112233']],
  ['an unreadable colour', { card_color: '#GG0000' }, ['#C9A227', '#1A3358']],
])('the course gradient of a course with %s', (_, course, colors) => {
  expect(courseGradient(readCourse(course)).colors).toEqual(colors);
});

describe('the course card', () => {
  // The lock mark is dropped for enrolled members by courseCardFlags, and the price chip follows
  // that flag rather than the raw locked field. The bar appears because percent is 40, above 0.
  it('shows an enrolled course as subscribed and free even when it is locked', () => {
    render(
      <CourseGridCard
        course={readCourse({ id: 1, name: 'كورس', enrolled: true, locked: true, percent: 40 })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('مشترك')).toBeTruthy();
    expect(screen.getByText('مجاني')).toBeTruthy();
    expect(screen.getByText('متابعة')).toBeTruthy();
    // The query form returns null for a missing text, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('مقفل')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows a locked course as locked and paid', () => {
    render(
      <CourseGridCard
        course={readCourse({ id: 1, name: 'كورس', locked: true })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('مقفل')).toBeTruthy();
    expect(screen.getByText('مدفوع')).toBeTruthy();
    // The link text depends on enrolment, not on the lock: without it the card offers details
    // instead of continuing.
    expect(screen.getByText('التفاصيل')).toBeTruthy();
  });

  // Enrolment alone is not enough for the bar; the card also requires percent > 0.
  it('has no progress bar at 0 percent, and shows the flagship marks', () => {
    render(
      <CourseGridCard
        course={readCourse({
          id: 1,
          name: 'كورس',
          enrolled: true,
          percent: 0,
          is_flagship: true,
          badge: 'مميز',
          videos_count: 12,
          hours: 1.5,
        })}
        onTap={() => {}}
      />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('شامل')).toBeTruthy();
    expect(screen.getByText('مميز')).toBeTruthy();
    // This figure is fixed text that the card adds for flagship courses; nothing in the record
    // supplies it.
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    // The hours keep their decimal and are followed directly by the unit letter.
    expect(screen.getByText('1.5س')).toBeTruthy();
  });

  it('is one tap target', () => {
    const onTap = jest.fn();
    render(<CourseGridCard course={readCourse({ id: 1, name: 'كورس التداول' })} onTap={onTap} />);
    // The whole card is one button named after the course. getByRole throws on a second match, so
    // a nested button with the same name would fail here.
    fireEvent.press(screen.getByRole('button', { name: 'كورس التداول' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the search field', () => {
  it('offers the clear button only while it holds text, and clearing reports an empty text', () => {
    const onChange = jest.fn();
    const { rerender } = render(<EducationSearchBar value="" onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'مسح النص' })).toBeNull();
    // A single space counts as text for the button, although filterCourses trims it and would
    // return the full catalogue.
    rerender(<EducationSearchBar value=" " onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'مسح النص' }));
    // The field stores nothing itself, so clearing only reports the empty text; the space stays
    // until the owner passes a new value.
    expect(onChange).toHaveBeenCalledWith('');
  });
});
