/** @jest-environment ./src/test/node_fetch_environment.js */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readUser } from '../core/account';

import { accountChanges } from '../core/account_changes';
import { session } from '../core/session';
import { renderPages } from '../test/render_pages';
import { startStubApi } from '../test/stub_api';
import { ContestScreen } from './contest_screen';

const { backend } = startStubApi({ eachTest: true });

// The session is shared by the tests. A member left signed in would break the one that expects the
// sign-in page.
afterEach(async () => {
  await session.logout();
});

/**
 * The tables below call this while the tests are being collected, so by the time their rows run
 * slightly less than an hour remains. A whole hour leaves ample room for that.
 */
const inAnHour = () => new Date(Date.now() + 3600_000).toISOString();

/**
 * The given fields are spread last, so they add to the basic contest or override it. Those not
 * given are absent from the reply, which also exercises how the app reads an incomplete contest.
 */
const openContest = (fields: object) => {
  backend.on('GET', '/contests/3', {
    body: { contest: { id: 3, title: 'مسابقة الصيف', prize_title: 'آيفون', ...fields } },
  });
  renderPages('/contest', { '/contest': () => <ContestScreen contestId={3} /> });
};

/**
 * The token set here is the one expected later in the authorization header.
 */
const signIn = () => session.setAuth('token-1', readUser({ id: 1, name: 'منى' }));

/**
 * Returns a promise, because the button exists only after the contest has loaded; callers must
 * await it.
 */
const enterButton = () => screen.findByRole('button', { name: 'دخول للمسابقة' });

describe('ContestScreen', () => {
  // The first row sets entered and can_enter along with drawn, to show that a finished draw
  // outranks both. The closed row keeps the draw headline, because only a drawn or an upcoming
  // contest changes it.
  it.each([
    [
      'drawn with a winner',
      { status: 'drawn', drawn: true, winner_name: 'ليلى', entered: true, can_enter: true },
      ['🎉 الفائز: ليلى', 'انتهت هذه المسابقة'],
    ],
    [
      'drawn without entries',
      { status: 'drawn', drawn: true },
      ['انتهت المسابقة بدون مشاركين', 'انتهت هذه المسابقة'],
    ],
    [
      'entered',
      { status: 'active', entered: true, can_enter: true, ends_at: inAnHour() },
      ['ينتهي السحب بعد:', 'مسجّل ✅', 'تم تسجيل مشاركتك — بالتوفيق! 🍀'],
    ],
    [
      'open',
      { can_enter: true, ends_at: inAnHour() },
      ['ينتهي السحب بعد:', 'لم تشارك', 'مشاركة واحدة فقط لكل مستخدم — فرصة عادلة للجميع بالسحب'],
    ],
    [
      'upcoming',
      { status: 'upcoming', starts_at: inAnHour() },
      ['تبدأ المسابقة بعد:', 'المسابقة لم تبدأ بعد'],
    ],
    ['closed', { status: 'ended' }, ['ينتهي السحب بعد:', 'المسابقة غير مفتوحة للمشاركة الآن']],
  ])('%s shows its timing and action', async (_, fields, texts) => {
    openContest(fields);
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  });

  // Neither row sends can_enter, and that alone disables the button. The ended row has an end time
  // still ahead, so the dates do not decide.
  it.each([
    ['upcoming', { status: 'upcoming', starts_at: inAnHour() }],
    ['ended', { status: 'ended', ends_at: inAnHour() }],
  ])('an %s contest that cannot be entered has a disabled button', async (_, fields) => {
    openContest(fields);
    expect(await enterButton()).toBeDisabled();
  });

  it('counts down to the start of an upcoming contest', async () => {
    openContest({ status: 'upcoming', starts_at: inAnHour() });
    // Any value from 00:59:50 to 00:59:59 passes, which allows up to ten seconds between making
    // the date and reading the countdown.
    expect(await screen.findByText(/^00:59:5\d$/)).toBeTruthy();
  });

  // A missing date and one that cannot be parsed are treated alike: no countdown, and no broken
  // digits.
  it.each([{}, { ends_at: 'soon' }])('shows only the headline for %j', async (fields) => {
    openContest(fields);
    expect(await screen.findByText('ينتهي السحب بعد:')).toBeTruthy();
    expect(screen.queryByText(/\d\d:\d\d:\d\d/)).toBeNull();
  });

  it('opens the sign-in page for a signed-out member and sends nothing', async () => {
    openContest({ can_enter: true });

    fireEvent.press(await enterButton());
    expect(await screen.findByText('page /auth')).toBeTruthy();
    // Landing on the sign-in page is not enough; the entry must not have been sent without a
    // member.
    expect(backend.count('POST', '/contests/3/enter')).toBe(0);
  });

  it.each([
    [{ message: 'تم تسجيل مشاركتك بنجاح' }, 'تم تسجيل مشاركتك بنجاح'],
    [{}, 'تم تسجيل مشاركتك'],
  ])('enters with the reply %j: toast, entered box, no second load', async (extra, toast) => {
    await signIn();
    openContest({ can_enter: true, entries_count: 4 });
    // The reply has a new count and, in the first row, a message. The second row has none and so
    // expects the screen's default toast.
    backend.on('POST', '/contests/3/enter', {
      body: { contest: { id: 3, entered: true, entries_count: 5 }, ...extra },
    });

    const changes = accountChanges.count;
    fireEvent.press(await enterButton());
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(accountChanges.count).toBe(changes + 1);
    expect(screen.getByText('تم تسجيل مشاركتك — بالتوفيق! 🍀')).toBeTruthy();
    // The count went from 4 to 5 although the contest was fetched only once, so the new number can
    // only come from the entry's reply.
    expect(screen.getByText('5')).toBeTruthy();
    expect(backend.count('GET', '/contests/3')).toBe(1);
    // The entry must be the last request for this to read the right header, which also holds only
    // if nothing was loaded after it.
    expect(backend.requests.at(-1)?.authorization).toBe('Bearer token-1');
  });

  it('keeps the contest and enables the button again when the entry is refused', async () => {
    await signIn();
    openContest({ can_enter: true });
    backend.on('POST', '/contests/3/enter', {
      status: 409,
      body: { error: 'سبق أن شاركت في هذه المسابقة' },
    });

    fireEvent.press(await enterButton());
    expect(await screen.findByText('سبق أن شاركت في هذه المسابقة')).toBeTruthy();
    // The button may still be loading when the refusal appears, so the check is repeated until it
    // is enabled.
    await waitFor(async () => expect(await enterButton()).toBeEnabled());
    expect(screen.getByText('لم تشارك')).toBeTruthy();
  });

  // The first reply has its text under "detail" and not "error", and that text must be shown as
  // well. The second succeeds but holds no contest, so the screen uses its own message.
  it.each([
    [
      'a backend refusal',
      { status: 404, body: { detail: 'المسابقة غير موجودة' } },
      'المسابقة غير موجودة',
    ],
    ['a reply without a contest', { body: {} }, 'تعذّر تحميل المسابقة'],
  ])('shows %s without retry', async (_, reply, message) => {
    backend.on('GET', '/contests/3', reply);
    renderPages('/contest', { '/contest': () => <ContestScreen contestId={3} /> });

    expect(await screen.findByText(message)).toBeTruthy();
    // With no contest there is no title to show, so the header keeps the general one.
    expect(screen.getByRole('header', { name: 'المسابقة' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });
});
