/*
 * These tests render the sheet inside the inset and theme providers it reads from, then check what
 * a caller can observe: when it asks to close, how it names its scrim, and the style of its panel.
 * The panel's style carries the padding, the height limit and the dragged height. Heights are
 * compared with the same window height the component multiplies its fractions by.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SvThemeProvider } from './sv_theme';
import { BottomSheet, type BottomSheetProps } from './bottom_sheet';

const windowHeight = Dimensions.get('window').height;

function openSheet(props: Partial<BottomSheetProps> = {}, bottomInset = 0) {
  const onClose = jest.fn();
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
      <SvThemeProvider>
        <BottomSheet visible onClose={onClose} label="اختر" testID="sheet" {...props}>
          <Text>المحتوى</Text>
        </BottomSheet>
      </SvThemeProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  return onClose;
}

const sheet = () => screen.getByTestId('sheet');
const sheetHeight = () => StyleSheet.flatten(sheet().props.style).height;

/**
 * Sends a grant, which records the starting point, and then one move. Only the difference counts,
 * so 300 is arbitrary. A positive distance goes down the screen and makes the sheet shorter.
 */
function dragHandle(by: number) {
  const handle = screen.getByTestId('sheet-handle');
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 300 } });
  fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 300 + by } });
}

describe('BottomSheet', () => {
  it.each<[string, () => void]>([
    ['a tap on the scrim', () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }))],
    [
      'the system back',
      () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose'),
    ],
  ])('closes on %s, and only then', (_, close) => {
    // The content is pressed first: the scrim lies beside the panel, not around it, so a press
    // inside must not reach its handler.
    const onClose = openSheet();
    fireEvent.press(screen.getByText('المحتوى'));
    expect(onClose).not.toHaveBeenCalled();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('names the scrim as the caller asks', () => {
    openSheet({ closeLabel: 'إغلاق قائمة الدول' });
    expect(screen.getByRole('button', { name: 'إغلاق قائمة الدول' })).toBeTruthy();
  });

  it('keeps the space under its content above the bottom inset', () => {
    openSheet({ bottomSpace: 20 }, 34);
    expect(sheet()).toHaveStyle({ paddingBottom: 54 });
  });

  it('stays within its share of the window', () => {
    openSheet({ maxHeight: 0.55 });
    expect(sheet()).toHaveStyle({ maxHeight: windowHeight * 0.55 });
  });

  // Moving by -0.05 of the window gives 0.82 + 0.05 = 0.87. Moving by -0.5 would give 1.32, which
  // is held at 0.95, and 0.6 would give 0.22, held at 0.45.
  const drag = { open: 0.82, min: 0.45, max: 0.95 };

  it.each<[string, number, number]>([
    ['up a little', -0.05, 0.87],
    ['down a little', 0.2, 0.62],
    ['up past its top', -0.5, 0.95],
    ['down past its bottom', 0.6, 0.45],
  ])('follows a finger that drags its handle %s', (_, moved, fraction) => {
    openSheet({ drag });
    expect(sheetHeight()).toBe(windowHeight * 0.82);
    dragHandle(moved * windowHeight);
    // The distance goes to pixels and back to a fraction, so the comparison leaves room for
    // rounding.
    expect(Number(sheetHeight()) / windowHeight).toBeCloseTo(fraction, 5);
  });

  it('keeps its height when a sheet that does not drag is pulled by its handle', () => {
    openSheet();
    dragHandle(-200);
    expect(sheetHeight()).toBeUndefined();
  });
});
