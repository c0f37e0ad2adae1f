/*
 * Renders the bar with three counts and finds each figure by its group's accessibility label, the
 * caption followed by the value. The rating is expected to be 4.8 though no prop supplies it.
 */
import { render, screen } from '@testing-library/react-native';

import { HubStatsBar } from './hub_stats_bar';

describe('HubStatsBar', () => {
  it('shows the fixed rating and the three counts', () => {
    render(<HubStatsBar usedServices={3} lessonsDone={12} daysLeft={7} />);
    expect(screen.getByLabelText('تقييمك 4.8')).toBeOnTheScreen();
    expect(screen.getByLabelText('خدمات مستخدمة 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('إنجازات 12')).toBeOnTheScreen();
    expect(screen.getByLabelText('أيام متبقية 7')).toBeOnTheScreen();
  });
});
