/*
 * Checks that the logo mark shows its picture until loading fails and its letter afterwards, and
 * that the product name is set left to right.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { LogoMark, MONOGRAM, Wordmark } from './brand';

describe('LogoMark', () => {
  it('shows the logo picture in a square of its size', () => {
    render(<LogoMark size={52} />);
    expect(screen.getByRole('image')).toHaveStyle({ width: 52, height: 52 });
    expect(screen.getByTestId('logo-image')).toBeOnTheScreen();
  });

  it('falls back to the gold monogram, its corners scaled to the size, when the picture fails', () => {
    render(<LogoMark size={100} />);
    // Plays a failed load, which swaps the picture for the monogram.
    fireEvent(screen.getByTestId('logo-image'), 'error');
    expect(screen.queryByTestId('logo-image')).toBeNull();
    const { borderRadius } = StyleSheet.flatten(screen.getByTestId('logo-monogram').props.style);
    // 0.28 times 100 may not come out as exactly 28 in floating point, hence the close match.
    expect(borderRadius).toBeCloseTo(28);
    expect(screen.getByText(MONOGRAM)).toHaveStyle({
      fontSize: 50,
      fontFamily: 'Montserrat_900Black',
      color: '#15181E',
    });
    expect(MONOGRAM).toBe('S');
  });
});

it('Wordmark reads SARVENA HUB left to right', () => {
  render(<Wordmark size={22} />);
  // The nested HUB text is joined to its parent's, so the whole name matches as one string.
  const mark = screen.getByText('SARVENA HUB');
  expect(mark).toHaveStyle({ direction: 'ltr', letterSpacing: 1.5, fontSize: 22 });
});
