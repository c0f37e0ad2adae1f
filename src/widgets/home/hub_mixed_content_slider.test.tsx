/*
 * Renders the slider with one channel and one program, presses their cards and reads the calls
 * that reach the mocked navigator. The other cases cover an empty subtitle and an empty list.
 * Cards are found by accessibility label, which joins the kind's badge and the title.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { HubMixedContentSlider, type Recommendation } from './hub_mixed_content_slider';
import { pushNamed } from '../../navigation/navigator';

// The real navigator is replaced, so a press records its route and id without opening a screen.
jest.mock('../../navigation/navigator', () => ({ pushNamed: jest.fn() }));

const pushed = pushNamed as jest.Mock;

beforeEach(() => pushed.mockClear());

describe('HubMixedContentSlider', () => {
  const items: Recommendation[] = [
    { kind: 'channel', id: 4, title: 'قناة الذهب', subtitle: '', image_url: '' },
    { kind: 'program', id: 9, title: 'برنامج النسخ', subtitle: 'أرباح شهرية', image_url: '' },
  ];

  it('opens a channel or a program by its id', () => {
    render(<HubMixedContentSlider title="التوصيات" subtitle="تابع" items={items} />);
    // With two items the slider loops, so one item can be mounted on several pages at once; the
    // first match is enough.
    fireEvent.press(screen.getAllByRole('button', { name: 'توصية: قناة الذهب' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'نسخ صفقات: برنامج النسخ' })[0]);
    expect(pushed.mock.calls).toEqual([
      ['/signal-channel', 4],
      ['/copy-program', 9],
    ]);
  });

  it('shows a subtitle only when there is one', () => {
    render(<HubMixedContentSlider title="التوصيات" subtitle="تابع" items={[items[0]]} />);
    // One item does not loop, so exactly one button matches and getByRole cannot fail on
    // duplicates.
    const card = screen.getByRole('button', { name: 'توصية: قناة الذهب' });
    expect(within(card).getByText('قناة الذهب')).toBeOnTheScreen();
    expect(within(card).queryAllByText('')).toHaveLength(0);
  });

  it('draws nothing without items', () => {
    render(<HubMixedContentSlider title="التوصيات" subtitle="تابع" items={[]} />);
    expect(screen.queryByText('التوصيات')).toBeNull();
  });
});
