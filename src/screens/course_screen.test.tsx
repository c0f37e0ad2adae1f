/** @jest-environment ./src/test/node_fetch_environment.js */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readUser } from '../core/account';

import { accountChanges } from '../core/account_changes';
import type { JsonObject } from '../core/api';
import { session } from '../core/session';
import { device } from '../platform/device';
import type { FakeClipboard, FakeLinks } from '../platform/fakes';
import { deferred, type StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { showToast } from '../widgets/common';
import { pushNamed } from '../navigation/navigator';
import { SvThemeProvider } from '../widgets/common/sv_theme';
import { CLAIMED, CONTACT_COPIED, CourseScreen } from './course_screen';

// toasts are recorded, not drawn: their look and their 3-second timer are the toast's own
jest.mock('../widgets/common/toast', () => ({
  ...jest.requireActual('../widgets/common/toast'),
  showToast: jest.fn(),
}));
// With the navigator mocked, entering the lessons is recorded as a call, and the screen can be
// rendered without any routes.
jest.mock('../navigation/navigator', () => ({ pushNamed: jest.fn(), pop: jest.fn() }));

const COURSE_ID = 5;
/**
 * The course figures are fields of their own, not sums of the stages: the stage hours add up to
 * 7.5 while the course served below says 8.
 */
const STAGES = [
  { id: 1, n: 1, title: 'الأساسيات', week_start: 1, week_end: 2, videos_count: 6, hours: 3.5 },
  { id: 2, n: 2, title: 'التحليل', week_start: 3, week_end: 4, videos_count: 8, hours: 4 },
];

const { backend } = startStubApi();

/**
 * The given fields are spread last, so a test can replace any default, for example stages with an
 * empty list.
 */
function serveCourse(course: JsonObject): void {
  backend.on('GET', `/courses/${COURSE_ID}`, {
    body: {
      course: { name: 'كورس التداول', videos_count: 14, hours: 8, stages: STAGES, ...course },
    },
  });
}

// The session is shared by the whole module, so the administrator signed in by one test would
// otherwise still be there in the next. The mocks are cleared because several tests check that a
// call was or was not made.
beforeEach(async () => {
  await session.logout();
  jest.mocked(pushNamed).mockClear();
  jest.mocked(showToast).mockClear();
});

function open() {
  render(
    <SvThemeProvider>
      <CourseScreen courseId={COURSE_ID} />
    </SvThemeProvider>,
  );
}

/**
 * Finds by waiting, so it also covers the time the course takes to load.
 */
const button = (name: string) => screen.findByRole('button', { name });

describe('access', () => {
  it('lets an administrator into a locked course he is not enrolled in', async () => {
    // Locked and not enrolled would normally give the paid page; the administrator role has to win
    // over both.
    await session.setAuth('t', readUser({ id: 1, role: 'admin' }));
    serveCourse({ locked: true, enrolled: false });
    open();
    fireEvent.press(await button('ادخل إلى الكورس'));
    // The paid badge must follow the computed access, not the course's raw locked field, which is
    // true here.
    expect(screen.queryByText('مدفوع 🔒')).toBeNull();
    expect(screen.getByText('وصول مجاني كامل — كل الدروس والمراحل متاحة بدون دفع')).toBeTruthy();
    expect(pushNamed).toHaveBeenCalledWith('/learn', COURSE_ID);
  });

  it('shows a locked course without a contact with the default texts and an inactive button', async () => {
    // A message of spaces only is trimmed to nothing, so the default text must appear. No contact
    // value is given, which leaves the button disabled and the banner without a link.
    serveCourse({ locked: true, locked_message: '   ' });
    open();
    const contact = await button('تواصل معنا للحصول على الوصول');
    expect(contact.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('مدفوع 🔒')).toBeTruthy();
    expect(screen.getByText('هذا الكورس مدفوع — تواصل معنا للحصول على صلاحية الدخول')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows the figures and one tile per stage', async () => {
    serveCourse({ enrolled: true, badge: 'جديد', is_flagship: true });
    open();
    expect(await screen.findByText('الكورس الشامل')).toBeTruthy();
    expect(screen.getByText('مشترك')).toBeTruthy();
    // This is the hours figure of the course; the "~3.5" below belongs to the first stage's tile.
    expect(screen.getByText('+8')).toBeTruthy();
    expect(screen.getByText('2 مراحل متدرجة')).toBeTruthy();
    expect(screen.getByText('أسبوع 3–4')).toBeTruthy();
    expect(screen.getByText('~3.5 ساعة')).toBeTruthy();
  });

  it('shows a course badge that reads like one of its own beside it', async () => {
    // React reports duplicate keys through console.error, so the spy fails the test if the two
    // badges with the same label were keyed by that label.
    const consoleError = jest.spyOn(console, 'error');
    try {
      serveCourse({ enrolled: true, badge: 'مشترك' });
      open();
      expect(await screen.findAllByText('مشترك')).toHaveLength(2);
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      // Restored in finally so that a failed expectation does not leave the console silenced or
      // spied on for later tests.
      consoleError.mockRestore();
    }
  });

  it('has no curriculum section for a course without stages', async () => {
    serveCourse({ stages: [] });
    open();
    expect(await screen.findByText('مرحلة')).toBeTruthy();
    // The stage figure still shows zero; only the curriculum section is left out.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('منهج الكورس')).toBeNull();
  });
});

describe('claiming a free course', () => {
  // With no extra fields the course is neither locked nor enrolled, which is the state that offers
  // the free claim.
  beforeEach(() => serveCourse({}));

  it.each<[string, JsonObject, string]>([
    ['its message', { message: 'أهلاً بك في الكورس' }, 'أهلاً بك في الكورس'],
    ['no message', {}, CLAIMED],
  ])('shows the reply’s toast (%s), reloads and opens the lessons', async (_, reply, toast) => {
    backend.on('POST', '/claim', { body: reply });
    // The counter is shared and runs on between tests, so the check compares it with its value
    // before the claim.
    const changes = accountChanges.count;
    open();
    fireEvent.press(await button('ابدأ الكورس مجاناً'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    // the account page loads again the next time it is shown
    expect(accountChanges.count).toBe(changes + 1);
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/learn', COURSE_ID));
    expect(backend.requests.find((r) => r.method === 'POST')?.body).toEqual({
      kind: 'course',
      course_id: COURSE_ID,
    });
    // One request for opening the page and one for the reload that follows the claim.
    expect(backend.count('GET', `/courses/${COURSE_ID}`)).toBe(2);
  });

  it('takes no second tap while the claim runs, and says why it failed', async () => {
    // The reply is held back so that the second press falls while the first claim is still
    // running.
    const reply = deferred<StubReply>();
    backend.on('POST', '/claim', () => reply.promise);
    const changes = accountChanges.count;
    open();
    fireEvent.press(await button('ابدأ الكورس مجاناً'));
    // Waits until the claim has reached the backend; pressing earlier would not prove that a
    // running claim blocks the second tap.
    await waitFor(() => expect(backend.count('POST', '/claim')).toBe(1));
    expect(screen.getByTestId('gold-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ابدأ الكورس مجاناً' }));
    reply.resolve({ status: 409, body: { error: 'أنت مسجل بالفعل' } });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('أنت مسجل بالفعل', { error: true }));
    expect(await button('ابدأ الكورس مجاناً')).toBeTruthy();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(backend.count('POST', '/claim')).toBe(1);
    // A refused claim changes nothing on the account, so the counter must not move.
    expect(accountChanges.count).toBe(changes);
  });
});

describe('contact about a paid course', () => {
  it('opens a telephone link', async () => {
    serveCourse({
      locked: true,
      locked_contact_value: ' tel:+966500000000 ',
      locked_contact_label: 'اتصل بنا',
    });
    open();
    fireEvent.press(await button('اتصل بنا'));
    await waitFor(() => expect((device.links as FakeLinks).opened).toEqual(['tel:+966500000000']));
    expect((device.clipboard as FakeClipboard).text).toBe('');
  });

  // Two ways lead to the clipboard. The bare number lacks a link prefix, so it is copied even
  // though the device could open links; the web link has the prefix but the device refuses it.
  it.each<[string, string, boolean]>([
    ['a bare number', '+966 50 000 0000', true],
    ['a link the device cannot open', 'https://wa.me/966500000000', false],
  ])('copies %s and says so', async (_, value, canOpen) => {
    (device.links as FakeLinks).canOpen = canOpen;
    serveCourse({ locked: true, locked_contact_value: value });
    open();
    fireEvent.press(await screen.findByRole('link', { name: value }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(CONTACT_COPIED));
    expect((device.clipboard as FakeClipboard).text).toBe(value);
  });
});

// The string 'true' does not lock the course, so the free claim is offered. Of the three stage
// entries only the object counts, which gives one stage. The name is an exception to the title:
// the number 12 is drawn as text.
it('draws a reply whose fields have the wrong types, reading each as absent', async () => {
  backend.on('GET', `/courses/${COURSE_ID}`, {
    body: {
      course: {
        name: 12,
        badge: {},
        locked: 'true',
        videos_count: 'many',
        hours: null,
        card_color: 42,
        locked_message: ['x'],
        stages: [{ n: 'one', title: null, week_start: {} }, 5, null],
      },
    },
  });
  open();
  expect(await button('ابدأ الكورس مجاناً')).toBeTruthy();
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('1 مراحل متدرجة')).toBeTruthy();
});

it('shows a failed load without a retry', async () => {
  backend.on('GET', `/courses/${COURSE_ID}`, { status: 404, body: { detail: 'الكورس غير موجود' } });
  open();
  expect(await screen.findByText('الكورس غير موجود')).toBeTruthy();
  // No button of any kind is there, because the back and action buttons are drawn by CourseBody,
  // which needs a loaded course.
  expect(screen.queryByRole('button')).toBeNull();
});
