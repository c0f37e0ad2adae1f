/*
 * Draws the whole gallery under the theme provider and samples it through one badge text and the
 * dark theme's radio button.
 */
import { render, screen } from '@testing-library/react-native';

import { SvThemeProvider } from '../widgets/common/sv_theme';
import { GalleryScreen } from './gallery_screen';

it('shows every component', () => {
  render(
    <SvThemeProvider>
      <GalleryScreen />
    </SvThemeProvider>,
  );
  expect(screen.getByText('مشترك')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'داكن' })).toBeTruthy();
});
