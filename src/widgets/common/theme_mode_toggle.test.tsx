/*
 * Renders the toggle inside the real provider and on the shared themeController, so a press
 * travels through the controller and comes back as a selected radio. That controller outlives each
 * test, so the hook after each one returns it to the light look that the next test starts from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { themeController } from '../../core/theme_controller';
import { device } from '../../platform/device';
import { SvThemeProvider } from './sv_theme';
import { ThemeModeToggle } from './theme_mode_toggle';

afterEach(async () => {
  await act(() => themeController.setMode('light'));
});

function renderToggle() {
  render(
    <SvThemeProvider>
      <ThemeModeToggle />
    </SvThemeProvider>,
  );
}

describe('ThemeModeToggle', () => {
  it('marks the option of the look in force', () => {
    renderToggle();
    expect(screen.getByRole('radio', { name: 'فاتح' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'داكن' })).not.toBeSelected();
  });

  it('switches to the dark look and stores it', async () => {
    renderToggle();
    // The press handler does not wait for setMode, so the async act lets the work it started
    // settle before the mode, the store and the radio are read.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'داكن' })));
    expect(themeController.mode).toBe('dark');
    expect(await device.preferences.getString('theme_mode')).toBe('dark');
    expect(screen.getByRole('radio', { name: 'داكن' })).toBeSelected();
  });

  it('changes nothing when the selected option is tapped', async () => {
    renderToggle();
    const setMode = jest.spyOn(themeController, 'setMode');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'فاتح' })));
    expect(setMode).not.toHaveBeenCalled();
    expect(await device.preferences.getString('theme_mode')).toBeNull();
  });
});
