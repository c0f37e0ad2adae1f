/*
 * Runs the theme controller against the in-memory preferences behind `device`, checking the mode
 * it reports, when its listeners are called and what ends up stored. Each test builds its own
 * controller, so it starts at 'light' whatever another test chose. Stored values are planted or
 * inspected directly in the fake's `values` map under 'theme_mode'.
 */
import { MemoryPreferences } from '../platform/fakes';
import { device } from '../platform/device';
import { ThemeController } from './theme_controller';

function storedPrefs(): MemoryPreferences {
  return device.preferences as MemoryPreferences;
}

describe('ThemeController', () => {
  it('is light before anything is read', () => {
    expect(new ThemeController().mode).toBe('light');
  });

  // Only the exact text 'dark' gives dark, so 'Dark' and 'system' read as light. The null row
  // leaves the key unset. Listeners hear once even where the mode stays light, because `init`
  // notifies without comparing.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['system', 'light'],
    [null, 'light'],
  ])('reads a stored "%s" as %s and tells its listeners', async (stored, mode) => {
    if (stored !== null) storedPrefs().values.set('theme_mode', stored);
    const controller = new ThemeController();
    const heard = jest.fn();
    controller.addListener(heard);
    await controller.init();
    expect(controller.mode).toBe(mode);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('re-themes before it writes the new mode', async () => {
    const controller = new ThemeController();
    const storedWhenHeard: unknown[] = [];
    controller.addListener(() => storedWhenHeard.push(storedPrefs().values.get('theme_mode')));
    // Not awaited yet: `setMode` runs synchronously up to its write, so the mode and the listener
    // call can be checked first. The listener saw undefined because nothing had been stored when
    // it was called.
    const done = controller.setMode('dark');
    expect(controller.mode).toBe('dark');
    expect(storedWhenHeard).toEqual([undefined]);
    await done;
    expect(storedPrefs().values.get('theme_mode')).toBe('dark');

    await controller.setMode('light');
    expect(storedPrefs().values.get('theme_mode')).toBe('light');
  });

  it('does nothing for the mode already in force', async () => {
    const controller = new ThemeController();
    const heard = jest.fn();
    controller.addListener(heard);
    const setString = jest.spyOn(device.preferences, 'setString');
    await controller.setMode('light');
    expect(heard).not.toHaveBeenCalled();
    expect(setString).not.toHaveBeenCalled();
  });

  it('keeps the new mode for this run when the write fails', async () => {
    jest.spyOn(device.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    const controller = new ThemeController();
    await expect(controller.setMode('dark')).resolves.toBeUndefined();
    expect(controller.mode).toBe('dark');
  });
});
