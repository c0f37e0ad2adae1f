/** @jest-environment ./src/test/node_fetch_environment.js */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readCopyProgram } from '../core/trading';
import { deferred } from '../test/stub_backend';
import { renderPages } from '../test/render_pages';
import { startStubApi } from '../test/stub_api';
import { CopyProgramScreen } from './copy_program_screen';
import { CopyTradesScreen, programCounters } from './copy_trades_screen';

const { backend } = startStubApi({ eachTest: true });

/**
 * Builds a program as the backend would send it, with snake_case fields. The extras are spread
 * last, so they can add to or replace the id and name.
 */
const program = (id: number, extra: object = {}) => ({ id, name: `برنامج ${id}`, ...extra });

/**
 * Both routes are registered so that pressing a program in the list opens the real detail page;
 * the route argument is the program id.
 */
const openList = () =>
  renderPages('/copy_trades', {
    '/copy_trades': () => <CopyTradesScreen />,
    '/copy-program': (arg) => <CopyProgramScreen programId={arg as number} />,
  });

/**
 * Opens program 9 directly, without passing through the list. The reply is registered before
 * rendering because the page asks for the program as soon as it is mounted.
 */
const openProgram = (fields: object) => {
  backend.on('GET', '/copy-programs/9', { body: { program: program(9, fields) } });
  renderPages('/copy-program', { '/copy-program': () => <CopyProgramScreen programId={9} /> });
};

// The raw fields go through readCopyProgram first, so the empty object also checks that missing
// counts act like zeros.
describe('programCounters', () => {
  it.each([
    [{}, []],
    [{ results_count: 0, analysis_count: 0 }, []],
    [{ analysis_count: 4 }, ['4 تحليل']],
    [{ results_count: 2 }, ['2 نتيجة']],
    [{ results_count: 2, analysis_count: 5 }, ['2 نتيجة', '5 تحليل']],
  ])('%j gives %j', (fields, texts) => {
    expect(programCounters(readCopyProgram(fields)).map((c) => c.text)).toEqual(texts);
  });
});

describe('CopyTradesScreen', () => {
  it('lists the programs with their counters and badges', async () => {
    backend.on('GET', '/copy-programs', {
      body: {
        programs: [
          program(1, { subscribed: true, analysis_count: 4 }),
          program(2, { subscribed: 'yes' }),
        ],
      },
    });
    openList();

    expect(await screen.findByText('برنامج 1')).toBeTruthy();
    expect(screen.getByText('برامج نسخ الصفقات')).toBeTruthy();
    expect(
      screen.getByText('نسخ الصفقات ينطوي على مخاطر — لا نعِد بأرباح. اقرأ الشروط قبل الانضمام.'),
    ).toBeTruthy();
    expect(screen.getByText('4 تحليل')).toBeTruthy();
    // Program 2 has the string 'yes' instead of true, which does not count as subscribed, so only
    // program 1 carries the badge.
    expect(screen.getAllByText('مشترك')).toHaveLength(1);
  });

  // An empty array is a successful load, so it must show the placeholder and not one of the error
  // texts tested below.
  it('shows the placeholder for an empty list', async () => {
    backend.on('GET', '/copy-programs', { body: { programs: [] } });
    openList();

    expect(await screen.findByText('لا توجد برامج بعد')).toBeTruthy();
    expect(screen.getByText('أضف برامج نسخ الصفقات من لوحة التحكم')).toBeTruthy();
  });

  // A refusal shows the backend's own error text, while a reply whose programs field is not a list
  // shows the app's default message.
  it.each([
    ['a backend refusal', { status: 503, body: { error: 'الخدمة متوقفة' } }, 'الخدمة متوقفة'],
    [
      'an unreadable program list',
      { body: { programs: 'none' } },
      'تعذّر تحميل البرامج — أعد تشغيل الخادم',
    ],
  ])('shows %s with a retry that loads again', async (_, reply, message) => {
    backend.on('GET', '/copy-programs', reply);
    openList();
    expect(await screen.findByText(message)).toBeTruthy();

    // The deferred reply holds the second load open, which gives the test time to see the loading
    // label and the error gone before any data arrives.
    const again = deferred<{ body: object }>();
    // Registering the same route again replaces the failing reply, so the retry is answered by the
    // deferred one.
    backend.on('GET', '/copy-programs', () => again.promise);
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('جاري تحميل البرامج...')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();

    again.resolve({ body: { programs: [program(3)] } });
    expect(await screen.findByText('برنامج 3')).toBeTruthy();
  });

  it('reloads when a program page opened from it closes', async () => {
    backend
      .on('GET', '/copy-programs', { body: { programs: [program(9)] } })
      .on('GET', '/copy-programs/9', { body: { program: program(9) } });
    openList();

    fireEvent.press(await screen.findByRole('button', { name: 'برنامج 9' }));
    expect(await screen.findByRole('header', { name: 'برنامج 9' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // Two requests are expected: the first load of the list and the reload after the program page
    // closes.
    await waitFor(() => expect(backend.count('GET', '/copy-programs')).toBe(2));
  });
});

describe('CopyProgramScreen', () => {
  it('shows only the sections it has, in their order', async () => {
    openProgram({ terms: 'رأس مال 500$', analysis: 'السوق صاعد' });

    expect(await screen.findByText('شروط الدخول')).toBeTruthy();
    expect(screen.getByText('التحليل')).toBeTruthy();
    expect(screen.queryByText('كيف يعمل البرنامج؟')).toBeNull();
    // The pattern matches both headings and neither body text, and the matches come back in tree
    // order, so the array shows which section is drawn first.
    const texts = screen.getAllByText(/شروط الدخول|التحليل/).map((t) => t.props.children);
    expect(texts).toEqual(['شروط الدخول', 'التحليل']);
  });

  it('shows the analysis gallery alone when there are no results', async () => {
    // The second image has an empty address but still counts, hence the expected count of 2.
    openProgram({ analysis_images: [{ image_url: 'http://img/a.png' }, { image_url: '' }] });

    expect(await screen.findByText('صور التحليل')).toBeTruthy();
    expect(screen.getByText('2 صورة')).toBeTruthy();
    expect(screen.queryByText('نتائج الصفقات')).toBeNull();
  });

  // Three outcomes: subscribed without a link shows the pending text, subscribed with a link shows
  // the join button, and the string 'true' is not taken as subscribed, so the subscribe button
  // appears even though a link is present.
  it.each([
    [{ subscribed: true }, 'اشتراكك فعّال — سيتم إضافة رابط الانضمام قريباً.'],
    [{ subscribed: true, join_url: 'https://broker.example/join' }, 'انضم للبرنامج'],
    [{ subscribed: 'true', join_url: 'https://broker.example/join' }, 'اشترك مجاناً'],
  ])('%j shows "%s"', async (fields, text) => {
    openProgram(fields);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('subscribes with kind "copy", toasts the default and shows the subscribed page', async () => {
    // The GET reply is a function that reads this flag on each request, so a load made after the
    // claim receives a subscribed program.
    let subscribed = false;
    backend
      .on('GET', '/copy-programs/9', () => ({ body: { program: program(9, { subscribed }) } }))
      .on('POST', '/claim', () => {
        subscribed = true;
        // With no message in the reply, the toast has to fall back to its default text.
        return { body: {} };
      });
    renderPages('/copy-program', { '/copy-program': () => <CopyProgramScreen programId={9} /> });

    fireEvent.press(await screen.findByRole('button', { name: 'اشترك مجاناً' }));
    expect(await screen.findByText('تم الاشتراك')).toBeTruthy();
    expect(await screen.findByText('اشتراكك فعّال — سيتم إضافة رابط الانضمام قريباً.')).toBeTruthy();
    const claim = backend.requests.find((r) => r.method === 'POST');
    expect(claim?.body).toEqual({ kind: 'copy', program_id: 9 });
  });
});
