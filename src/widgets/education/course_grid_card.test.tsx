/*
 * Renders the course card from raw records passed through `readCourse`, so the tests cover the
 * reading of fields and the card's rules together. They look for visible texts and accessibility
 * roles rather than styles. An absence is checked with `queryBy`, which returns null, because
 * `getBy` throws when nothing matches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readCourse } from '../../core/courses';
import { CourseGridCard } from './course_grid_card';

describe('the course card', () => {
  // Both flags are set on purpose: enrolment must win, which also turns the price chip to free.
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
    expect(screen.queryByText('مقفل')).toBeNull();
    // 40 percent is above zero, so the bar is drawn.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // `enrolled` is left out of the record, so this also relies on a missing value being read as not
  // enrolled.
  it('shows a locked course as locked and paid', () => {
    render(
      <CourseGridCard
        course={readCourse({ id: 1, name: 'كورس', locked: true })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('مقفل')).toBeTruthy();
    expect(screen.getByText('مدفوع')).toBeTruthy();
    expect(screen.getByText('التفاصيل')).toBeTruthy();
  });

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
    // The 8 is not in the record: the card writes it for a flagship course.
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('1.5س')).toBeTruthy();
  });

  // The button is found by its accessibility name, which is the course name.
  it('is one tap target', () => {
    const onTap = jest.fn();
    render(<CourseGridCard course={readCourse({ id: 1, name: 'كورس التداول' })} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'كورس التداول' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
