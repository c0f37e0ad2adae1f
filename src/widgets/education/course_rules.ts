// What the education pages decide about courses: the catalogue's search and
// grid, the marks of a card and the member's access to a course.

import type { Course } from '../../core/courses';
import { WIDE_WINDOW, columnsFor } from '../common/wide_layout';

/**
 * The courses whose name, description or badge holds the query, trimmed and
 * lower-cased (plain case mapping, nothing else folded), in the given order.
 */
export function filterCourses(courses: readonly Course[], query: string): Course[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...courses];
  return courses.filter((c) =>
    [c.name, c.description, c.badge].some((text) => text.toLowerCase().includes(q)),
  );
}

export const GRID_SPACING = 14;

/** The widest a catalogue card grows: a little more than on a large phone. */
export const MAX_CARD_WIDTH = 240;

/**
 * Two columns below 700 wide; from there three, and more once three would
 * make the cards wider than `MAX_CARD_WIDTH`. Also a card's width ÷ height.
 */
export function gridLayout(width: number): { columns: number; ratio: number } {
  if (width < WIDE_WINDOW) return { columns: 2, ratio: 0.72 };
  return { columns: columnsFor(width, GRID_SPACING, MAX_CARD_WIDTH, 3), ratio: 0.68 };
}

/** What the catalogue card shows; administrators are not special here. */
export function courseCardFlags({ enrolled, locked }: Course): {
  enrolled: boolean;
  locked: boolean;
} {
  return { enrolled, locked: locked && !enrolled };
}

export type CourseAccess = 'locked' | 'open' | 'claim';

/** Enrolled members and administrators are in; a locked course stays shut to others. */
export function courseAccess(course: Course, isAdmin: boolean): CourseAccess {
  if (course.enrolled || isAdmin) return 'open';
  return course.locked ? 'locked' : 'claim';
}
