/*
 * Draws the host in the real theme provider and drives showToast on a fake clock, so a message's
 * life can be checked to the millisecond. The toast on show and the theme mode both live outside
 * the rendered tree, so they have to be put back between tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import { themeController } from '../../core/theme_controller';
import { SvThemeProvider } from './sv_theme';
import { showToast, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs a hide timer a test left waiting while the fake clock still holds it, in act because the
  // host redraws.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderHost() {
  return render(
    <SvThemeProvider>
      <ToastHost />
    </SvThemeProvider>,
  );
}

describe('showToast', () => {
  it('shows the message for 3 seconds', () => {
    renderHost();
    act(() => showToast('تم الحفظ'));
    expect(screen.getByRole('alert')).toContainElement(screen.getByText('تم الحفظ'));
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('تم الحفظ')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the message showing at once, and the second one stays its own 3 seconds', () => {
    renderHost();
    act(() => showToast('الأولى'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showToast('الثانية', { error: true }));
    expect(screen.queryByText('الأولى')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The clock now stands at 4000 ms: past the 3000 at which the first message was due to go,
    // short of the 5000 at which the second one is.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('الثانية')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('الثانية')).toBeNull();
  });

  it('sets the message in white on ink in the light look', () => {
    renderHost();
    act(() => showToast('تم'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#15181E', borderRadius: 12 });
    expect(screen.getByText('تم')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
  });

  it('puts the bar on the raised surface in the dark look', async () => {
    // Set before the host is drawn, so the provider starts on the dark palette and no fade has to
    // run.
    await themeController.setMode('dark');
    renderHost();
    act(() => showToast('تعذّر الحجز', { error: true }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#23262E' });
    expect(screen.getByText('تعذّر الحجز')).toHaveStyle({ color: '#FFFFFF' });
    await act(() => themeController.setMode('light'));
  });
});
