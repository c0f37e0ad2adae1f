/*
 * Checks progressLine over one-week and longer courses, then that the rendered header keeps its
 * percent figure and its bar apart.
 */
import { render, screen } from '@testing-library/react-native';

import { LearnProgressHeader, progressLine } from './learn_progress_header';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('the progress line', () => {
  it.each<[number, number, number, number, string]>([
    [2, 5, 1, 1, '· 2/5'],
    [2, 5, 1, 0, '· 2/5'],
    [0, 0, 1, 0, '· 0/0'],
    [2, 5, 3, 8, '· الأسبوع 3/8'],
  ])('%d of %d done in week %d of %d reads %s', (done, count, week, weeks, text) => {
    expect(progressLine(done, count, week, weeks)).toBe(text);
  });
});

it('fills the progress bar by the completed count while the figure is the backend’s percent', () => {
  render(
    <LearnProgressHeader percent={47} completed={1} lessonCount={4} week={1} totalWeeks={1} />,
  );
  expect(screen.getByText('47%')).toBeTruthy();
  // The bar comes from 1 of 4 lessons, which is 25, although the text beside it says 47%.
  expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(25);
});
