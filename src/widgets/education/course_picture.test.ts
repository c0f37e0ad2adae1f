/*
 * Checks how the two gradient colours are derived when a course record gives none, valid ones or a
 * malformed one.
 */
import type { JsonObject } from '../../core/api';
import { readCourse } from '../../core/courses';
import { courseGradient } from './course_picture';

// A missing colour and an unreadable one fall back differently: no card_color gives #0B1A2E, while
// '#GG0000' gives #C9A227 and leaves the end colour at its own default.
it.each<[string, JsonObject, string[]]>([
  ['no colours', {}, ['#0B1A2E', '#1A3358']],
  ['its own colours', { card_color: '#229ED9', card_color_end: '112233' }, ['#229ED9', '#112233']],
  ['an unreadable colour', { card_color: '#GG0000' }, ['#C9A227', '#1A3358']],
])('the course gradient of a course with %s', (_, course, colors) => {
  expect(courseGradient(readCourse(course)).colors).toEqual(colors);
});
