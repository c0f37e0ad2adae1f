/*
 * Renders the small building blocks and checks what a user would see or press: the amount texts,
 * the optional parts of the empty state, the heading role, and the badge colour in both looks.
 * Only the badge test changes shared state, by switching the theme controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { themeController } from '../../core/theme_controller';
import { SvThemeProvider } from './sv_theme';
import { EmptyState, GoldBadge, Money, SectionTitle } from './blocks';
import { GoldButton } from './buttons';

describe('Money', () => {
  // Whole amounts drop the decimals, others get two, so 1234.567 becomes $1234.57 with no
  // thousands separator. A minus sign lands after the dollar sign.
  it.each([
    [120, '$120'],
    [120.0, '$120'],
    [19.9, '$19.90'],
    [0, '$0'],
    [0.5, '$0.50'],
    [1234.567, '$1234.57'],
    [-5, '$-5'],
  ])('shows %p as %s, left to right', (amount, text) => {
    render(<Money amount={amount} />);
    expect(screen.getByText(text)).toHaveStyle({
      direction: 'ltr',
      fontFamily: 'Montserrat_900Black',
    });
  });
});

describe('EmptyState', () => {
  it('shows its title, subtitle and action', () => {
    const retry = jest.fn();
    render(
      <EmptyState
        icon="wifi-off"
        title="تعذّر التحميل"
        subtitle="أعد المحاولة"
        action={<GoldButton label="إعادة المحاولة" onTap={retry} />}
      />,
    );
    expect(screen.getByText('تعذّر التحميل')).toBeOnTheScreen();
    expect(screen.getByText('أعد المحاولة')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(retry).toHaveBeenCalled();
  });

  it('leaves out the parts it was not given', () => {
    render(<EmptyState icon="inbox" title="لا شيء هنا" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

it('SectionTitle is a heading with its subtitle below', () => {
  render(<SectionTitle title="الكورسات" subtitle="تعلّم" />);
  expect(screen.getByRole('header', { name: 'الكورسات' })).toHaveStyle({
    fontFamily: 'Cairo_900Black',
  });
  expect(screen.getByText('تعلّم')).toBeOnTheScreen();
});

describe('GoldBadge', () => {
  it.each([
    ['light', '#7D6213'],
    ['dark', '#C9A227'],
  ] as const)('sets its label in the gold text shade of the %s look', async (mode, color) => {
    // Awaited before rendering, so the badge's first render already has the mode under test.
    await themeController.setMode(mode);
    const { unmount } = render(
      <SvThemeProvider>
        <GoldBadge label="مشترك" />
      </SvThemeProvider>,
    );
    expect(screen.getByText('مشترك')).toHaveStyle({ color, fontSize: 11.5 });
    unmount();
    // The controller is shared across the module, so the light mode is put back for whatever runs
    // next.
    await themeController.setMode('light');
  });
});
