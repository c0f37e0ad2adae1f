import { act, screen } from '@testing-library/react-native';

import { appConfig, builtInCopyright } from '../core/config';
import { goldText } from '../core/theme';
import { themeController } from '../core/theme_controller';
import { openApp } from '../test/app_pages';
import { LEGAL_DOCUMENTS, LegalScreen, type LegalKind } from './legal_screen';

const openDocument = (kind: LegalKind) => openApp({ '/': () => <LegalScreen kind={kind} /> });

// The theme controller is shared by the tests, so a dark mode left set would carry into the next
// one.
afterEach(() => themeController.setMode('light'));

it.each<[LegalKind, string, number]>([
  ['terms', 'الشروط والأحكام', 6],
  ['privacy', 'سياسة الخصوصية', 5],
  ['refund', 'سياسة الاسترجاع والاشتراك', 5],
])('%s opens with the title %s and %i numbered sections', async (kind, title, count) => {
  await openDocument(kind);
  expect(await screen.findByText(title)).toBeTruthy();
  // The page title may have the header role too, so it is dropped by its text. What remains must
  // read "1. ", "2. " and so on, in order and without gaps.
  const headings = screen.getAllByRole('header').filter((h) => h.props.children !== title);
  expect(headings.map((h) => h.props.children)).toEqual(
    Array.from({ length: count }, (_, i) => expect.stringMatching(new RegExp(`^${i + 1}\\. `))),
  );
  expect(LEGAL_DOCUMENTS[kind].sections.every((s) => s.body.length > 40)).toBe(true);
});

it('ends with the built-in copyright line whatever the configuration says', async () => {
  // A different configured text makes the test fail if the page ever reads the configuration.
  jest.spyOn(appConfig, 'copyright', 'get').mockReturnValue('© حقوق أخرى');
  await openDocument('terms');
  expect(await screen.findByText(builtInCopyright())).toBeTruthy();
  expect(screen.queryByText('© حقوق أخرى')).toBeNull();
});

it.each([
  ['light', goldText.light],
  ['dark', goldText.dark],
] as const)('sets the headings in gold that reads on the %s look', async (mode, color) => {
  await act(() => themeController.setMode(mode));
  await openDocument('privacy');
  const heading = await screen.findByText('3. حماية البيانات');
  expect(heading).toHaveStyle({ color });
});
