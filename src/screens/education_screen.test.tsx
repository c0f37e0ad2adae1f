/** @jest-environment ./src/test/node_fetch_environment.js */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { shellNav } from '../core/shell_nav';
import { pushNamed } from '../navigation/navigator';
import { SvThemeProvider } from '../widgets/common/sv_theme';
import { EducationScreen } from './education_screen';
import { startStubApi } from '../test/stub_api';

jest.mock('../navigation/navigator', () => ({ pushNamed: jest.fn() }));

/**
 * Only the first name contains "forex", and in small letters, so a search for "FOREX" must ignore
 * case and must leave exactly one of the two.
 */
const COURSES = [
  { id: 11, name: 'أساسيات forex', description: 'من الصفر', videos_count: 10, hours: 4 },
  { id: 12, name: 'التحليل الفني', badge: 'الأكثر طلباً', videos_count: 20, hours: 9 },
];

const { backend } = startStubApi();

beforeEach(() => {
  // Default reply for each test. A test that needs another one registers it over this before
  // calling open(), so that the first load already gets it.
  backend.on('GET', '/courses', { body: { courses: COURSES } });
  // The mock is created once for the whole file, so calls recorded by an earlier test could
  // otherwise reach the not.toHaveBeenCalled check below.
  jest.mocked(pushNamed).mockClear();
});

/**
 * Returns before the courses have arrived, so each test awaits a find query before it touches the
 * list.
 */
function open(inShell = false) {
  render(
    <SvThemeProvider>
      <EducationScreen inShell={inShell} />
    </SvThemeProvider>,
  );
}

/**
 * The field sits in the grid's header, which is drawn inside LoadView, so this is called only
 * after the load has been awaited.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('ابحث عن كورس...'), text);

it('lists every course and opens the one tapped', async () => {
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'التحليل الفني' }));
  expect(screen.getByText('2 كورس')).toBeTruthy();
  expect(pushNamed).toHaveBeenCalledWith('/course', 12);
});

describe('searching', () => {
  it('finds a course typed in capitals and offers to clear the search', async () => {
    open();
    await screen.findByText('2 كورس');
    search('FOREX');
    expect(screen.getByText('1 كورس')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'التحليل الفني' })).toBeNull();
    // Clearing has to reset both uses of the query: the filter, so the count goes from 1 back to
    // 2, and the controlled input, so its value is empty again.
    fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(screen.getByText('2 كورس')).toBeTruthy();
    expect(screen.getByLabelText('ابحث عن كورس...').props.value).toBe('');
  });

  it('quotes the query as typed when nothing matches', async () => {
    open();
    await screen.findByText('2 كورس');
    // The leading space must survive into the quoted title. The short and the long "no results"
    // texts are separate elements, and getByText matches whole strings, so neither stands in for
    // the other.
    search(' ذهب');
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
    expect(screen.getByText('لا توجد نتائج لـ " ذهب"')).toBeTruthy();
    expect(screen.getByText('جرّب كلمة بحث أخرى')).toBeTruthy();
  });

  it('lists everything for spaces only, yet offers to clear them', async () => {
    open();
    await screen.findByText('2 كورس');
    // Spaces count as no filter, so 2 courses stay, but the clear button depends on the raw query
    // being non-empty.
    search('   ');
    expect(screen.getByText('2 كورس')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'مسح البحث' })).toBeTruthy();
  });

  it('quotes the spaces when there are no courses at all', async () => {
    backend.on('GET', '/courses', { body: { courses: [] } });
    open();
    await screen.findByText('لا توجد كورسات');
    search('  ');
    expect(screen.getByText('لا توجد نتائج لـ "  "')).toBeTruthy();
  });
});

it('draws a list with broken entries, skipping what is not a course', async () => {
  // Of four entries, null and 5 are dropped. The object with a text id stays, and with COURSES[0]
  // that makes 2.
  backend.on('GET', '/courses', {
    body: { courses: [null, 5, { id: 'x', name: 'بلا رقم', hours: 'x' }, COURSES[0]] },
  });
  open();
  expect(await screen.findByText('2 كورس')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'بلا رقم' }));
  // A card without a usable id is drawn and can be pressed, yet it must not navigate.
  expect(pushNamed).not.toHaveBeenCalled();
});

it.each([
  ['a refusal', { status: 503, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
  ['a reply without its list', { body: { course: COURSES[0] } }, 'استجابة غير صالحة من الخادم'],
])('shows %s as a failed load and loads again on retry', async (_, reply, message) => {
  backend.on('GET', '/courses', reply);
  open();
  expect(await screen.findByText('تعذّر تحميل الكورسات')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // Registered before the press, so the second request succeeds. The final count of 2 is the
  // failed load plus this retry.
  backend.on('GET', '/courses', { body: { courses: COURSES } });
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('2 كورس')).toBeTruthy();
  expect(backend.count('GET', '/courses')).toBe(2);
});

it('goes to the home tab from the back arrow inside the shell', async () => {
  const goHome = jest.fn();
  // shellNav is one shared object, so the handler is set before rendering and put back to null at
  // the end.
  shellNav.goHome = goHome;
  open(true);
  await screen.findByText('2 كورس');
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(goHome).toHaveBeenCalledTimes(1);
  shellNav.goHome = null;
});
