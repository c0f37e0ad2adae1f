import { render, screen } from '@testing-library/react-native';

import { SvThemeProvider } from '../widgets/common/sv_theme';
import { GalleryScreen } from './gallery_screen';

// icon fonts count as loaded, so icons draw at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

it('shows every component', () => {
  render(
    <SvThemeProvider>
      <GalleryScreen />
    </SvThemeProvider>,
  );
  expect(screen.getByText('مشترك')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'داكن' })).toBeTruthy();
});
