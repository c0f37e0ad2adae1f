/*
 * Pins down the rules for searching, laying out and opening courses, without rendering anything.
 * Raw JSON records go through readCourse first, so the defaults it fills in for missing fields are
 * tested along with the rules. The grid is checked twice: exact column counts at the widths where
 * they change, then the card width bound over a wider range.
 */
import type { JsonObject } from '../../core/api';
import { readCourse } from '../../core/courses';
import {
  courseAccess,
  filterCourses,
  gridLayout,
  GRID_SPACING,
  MAX_CARD_WIDTH,
} from './course_rules';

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

// With gaps of 14, three columns at 748 give (748 - 28) / 3 = 240, exactly the bound; at 749 they
// would give 240.33, so a fourth column appears.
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

it.each([700, 749, 1100, 1440, 2560])('no card of a %d-wide grid grows past its bound', (width) => {
  const { columns } = gridLayout(width);
  expect((width - GRID_SPACING * (columns - 1)) / columns).toBeLessThanOrEqual(MAX_CARD_WIDTH);
});

describe('access to a course', () => {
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

  // Read as truthy, enrolled: 1 would give 'open' and locked: 'true' would give 'locked'; 'claim'
  // shows that both were read as false.
  it('counts only the JSON value true', () => {
    expect(courseAccess(readCourse({ locked: 'true', enrolled: 1 }), false)).toBe('claim');
  });
});
