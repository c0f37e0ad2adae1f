/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readAccountCourse, readUser } from '../core/account';

import { accountChanges } from '../core/account_changes';
import { Api, type JsonObject } from '../core/api';
import { notificationsController } from '../core/notifications_controller';
import { session } from '../core/session';
import { shellNav } from '../core/shell_nav';
import { device } from '../platform/device';
import { openApp } from '../test/app_pages';
import type { StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { canPop, pop, pushAny } from '../navigation/navigator';
import { courseProgressLine } from '../widgets/account/account_blocks';
import { AccountScreen } from './account_screen';

const { backend } = startStubApi();

/**
 * The same member is signed in before each test and returned in the full account reply.
 */
const member = { name: 'ليلى حسن', email: 'laila@example.com', level: 'متوسط', country: 'مصر' };

/**
 * Each list pairs cases that are drawn differently: a course without a stage and a finished one
 * with it, an active and an expired subscription, a booking status with a label of its own and one
 * without. The payment's amount and time are in raw form, so the page has to format them.
 */
const fullAccount: JsonObject = {
  user: member,
  courses: [
    {
      course_id: 7,
      course_name: 'أساسيات التداول',
      percent: 40,
      progress_done: 4,
      progress_total: 10,
    },
    {
      course_id: 8,
      course_name: 'التحليل الفني',
      stage_title: 'المرحلة الثانية',
      percent: 100,
      progress_done: 12,
      progress_total: 12,
    },
  ],
  subscriptions: [
    { channel_name: 'قناة الذهب', active: true },
    { channel_name: 'قناة الفوركس', active: false },
  ],
  bookings: [
    {
      expert_name: 'أحمد سالم',
      day: '2025-03-09',
      time: '18:00',
      duration_min: 45,
      status: 'rejected',
    },
    {
      expert_name: 'منى علي',
      day: '2025-03-10',
      time: '19:30',
      duration_min: 30,
      status: 'refunded',
    },
  ],
  transactions: [
    {
      detail: 'اشتراك قناة الذهب',
      created_at: '2025-03-07T14:05:33Z',
      amount: 19.9,
      status: 'paid',
    },
  ],
};

/**
 * Can be called again in the middle of a test: the next load then gets the new reply.
 */
function answerAccount(reply: StubReply): void {
  backend.on('GET', '/account', reply);
}

/**
 * The first argument is both the address that draws the account page and the one the app opens at.
 * Other addresses show a line such as "page /education", which is how the tests tell where a tap
 * led. Opened at "/account", the page has "/" beneath it.
 */
async function openAccount(first: '/' | '/account' = '/', inShell = false) {
  await openApp({ [first]: () => <AccountScreen inShell={inShell} /> }, first);
}

beforeEach(async () => {
  await session.setAuth('member-token', readUser(member));
});

// goHome is shared by the whole module, so one left behind would still be there for the next
// test's back arrow.
afterEach(() => {
  shellNav.goHome = null;
  jest.restoreAllMocks();
});

describe('the account page', () => {
  it('shows the three empty states and no payments block for a new member', async () => {
    // The reply has no lists at all, so a missing list must count as an empty one.
    answerAccount({ body: { user: { name: 'ليلى', email: 'laila@example.com' } } });
    await openAccount();

    expect(await screen.findByText('لا كورسات بعد')).toBeTruthy();
    expect(screen.getByText('لا اشتراكات فعّالة')).toBeTruthy();
    expect(screen.getByText('لا حجوزات بعد')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'استعرض الكورسات' }));
    expect(await screen.findByText('page /education')).toBeTruthy();
  });

  it('leaves out the payments block, heading and all, when there are none', async () => {
    // The other lists stay filled, which ties the missing block to the payments alone. The courses
    // heading is awaited first, so that the absence is checked on a loaded page.
    answerAccount({ body: { ...fullAccount, transactions: [] } });
    await openAccount();
    await screen.findByText('كورساتي');
    expect(screen.queryByText('سجل العمليات')).toBeNull();
  });

  it('shows the header with the default level and the country', async () => {
    // The signed-in member has a level but this reply has none, so the default level shows that
    // the header follows the reply and not the session.
    answerAccount({ body: { user: { name: 'ليلى', email: 'laila@example.com', country: 'مصر' } } });
    await openAccount();
    expect(await screen.findByText('ليلى')).toBeTruthy();
    expect(screen.getByText('laila@example.com')).toBeTruthy();
    expect(screen.getByText('مبتدئ')).toBeTruthy();
    expect(screen.getByText('مصر')).toBeTruthy();
    // The avatar's letter is the first of the name.
    expect(screen.getByLabelText('الصورة الرمزية ل')).toBeTruthy();
  });

  it('shows the monogram letter for a member without a name', async () => {
    // The letter for an empty name is a fixed S; it is not taken from the e-mail, which starts
    // with x.
    answerAccount({ body: { user: { name: '', email: 'x@example.com' } } });
    await openAccount();
    expect(await screen.findByLabelText('الصورة الرمزية S')).toBeTruthy();
  });

  it('lists courses with progress, subscriptions, bookings and payments', async () => {
    answerAccount({ body: fullAccount });
    await openAccount();

    // Made from progress_done 4, progress_total 10 and percent 40 of the first course.
    expect(await screen.findByText('4/10 درس · 40%')).toBeTruthy();
    expect(screen.getByText('أساسيات التداول')).toBeTruthy();
    // A stage title is joined to the course name with a dash; the first course has no stage and
    // shows its name alone.
    expect(screen.getByText('التحليل الفني — المرحلة الثانية')).toBeTruthy();
    const bars = screen.getAllByRole('progressbar');
    // The bars come in the order of the courses in the reply.
    expect(bars.map((bar) => bar.props['aria-valuenow'])).toEqual([40, 100]);

    expect(screen.getByText('اشتراك فعّال')).toBeTruthy();
    expect(screen.getByText('غير فعّال')).toBeTruthy();
    expect(screen.getByText('2025-03-09 · 18:00 · 45 دقيقة')).toBeTruthy();
    // an expired subscription and a rejected booking
    expect(screen.getAllByText('منتهي')).toHaveLength(2);
    // A status without a label of its own is shown as the backend wrote it.
    expect(screen.getByText('refunded')).toBeTruthy();

    expect(screen.getByText('سجل العمليات')).toBeTruthy();
    // The time is cut after the minutes: 2025-03-07T14:05:33Z loses its seconds and zone and keeps
    // the T.
    expect(screen.getByText('2025-03-07T14:05')).toBeTruthy();
    // The amount 19.9 is filled up to two decimals.
    expect(screen.getByText('$19.90')).toBeTruthy();
    // the active subscription and the paid payment
    expect(screen.getAllByText('فعّال')).toHaveLength(2);
  });

  it('opens the lessons of a tapped course', async () => {
    answerAccount({ body: fullAccount });
    await openAccount();
    // The course's id, 7, must travel with the route as its argument, and the next line reads it
    // back from the page that opens.
    fireEvent.press(await screen.findByRole('button', { name: 'أساسيات التداول' }));
    expect(await screen.findByText('page /learn 7')).toBeTruthy();
  });

  it('reads wrongly typed fields as absent', async () => {
    // Each field is wrong in its own way: text for the user and for a list, an object and a number
    // for lists, and a real list whose entries are no objects. Those entries must be dropped,
    // since one row drawn for them would hide the empty state.
    answerAccount({
      body: {
        user: 'ليلى',
        courses: 'none',
        subscriptions: [3, null],
        bookings: {},
        transactions: 7,
      },
    });
    await openAccount();
    expect(await screen.findByText('لا كورسات بعد')).toBeTruthy();
    expect(screen.getByText('لا اشتراكات فعّالة')).toBeTruthy();
    expect(screen.getByText('لا حجوزات بعد')).toBeTruthy();
    expect(screen.getByText('مبتدئ')).toBeTruthy();
  });

  it('shows the backend message as the error state, without a toast', async () => {
    // The backend's detail text takes the place of the page's content, so a toast would say the
    // same thing twice.
    answerAccount({ status: 401, body: { detail: 'انتهت الجلسة — سجّل الدخول من جديد' } });
    await openAccount();
    expect(await screen.findByText('انتهت الجلسة — سجّل الدخول من جديد')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("opens the settings for the account reply's user", async () => {
    answerAccount({ body: fullAccount });
    await openAccount();
    fireEvent.press(await screen.findByRole('button', { name: 'الإعدادات' }));
    // The profile is reached through the settings page, so the user has to be passed on twice to
    // be drawn here.
    fireEvent.press(await screen.findByRole('button', { name: 'الملف الشخصي' }));
    expect(await screen.findByText('ليلى حسن')).toBeTruthy();
    expect(screen.getByText('متوسط')).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('ends the session and the notifications and opens the sign-in page with nothing behind', async () => {
    answerAccount({ body: fullAccount });
    // The spy records the call and still runs the real reset.
    const reset = jest.spyOn(notificationsController, 'reset');
    await openAccount('/account');
    await screen.findByText('كورساتي');

    // Sign-out clears stored values asynchronously; the async act lets that work go on before the
    // checks start.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروج' })));

    expect(await screen.findByText('page /auth')).toBeTruthy();
    // "/" lay beneath the account page, so false here means the whole stack was replaced and the
    // back button cannot return to a signed-out member's pages.
    expect(canPop()).toBe(false);
    expect(reset).toHaveBeenCalled();
    expect(session.user).toBeNull();
    // The token is held by the API client as well as in the device's secure store, and the
    // session's expiry in the preferences. Each is checked, as one left behind would outlive the
    // sign-out.
    expect(Api.instance.token).toBeNull();
    expect(await device.secureStore.get('token')).toBeNull();
    expect(await device.preferences.getString('session_expires_at')).toBeNull();
  });
});

describe('the back arrow', () => {
  it('goes to the home tab inside the shell', async () => {
    answerAccount({ body: fullAccount });
    const goHome = jest.fn();
    shellNav.goHome = goHome;
    // Inside the shell the page is a tab with nothing of its own to close, so the arrow calls
    // goHome.
    await openAccount('/', true);
    fireEvent.press(await screen.findByRole('button', { name: 'رجوع' }));
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('closes the page opened through "/account"', async () => {
    answerAccount({ body: fullAccount });
    const goHome = jest.fn();
    // goHome is set although it must not be called: the arrow has a working way home and still has
    // to close the page instead.
    shellNav.goHome = goHome;
    await openAccount('/account');
    fireEvent.press(await screen.findByRole('button', { name: 'رجوع' }));
    expect(await screen.findByText('page /')).toBeTruthy();
    expect(goHome).not.toHaveBeenCalled();
  });
});

describe("after the member's own actions", () => {
  // Counts the requests, since a needless load that brings the same reply would not show on the
  // page.
  const loads = () => backend.count('GET', '/account');

  it('loads again the next time it is shown after a change, and only then', async () => {
    answerAccount({ body: { user: member } });
    await openAccount('/account');
    expect(await screen.findByText('لا كورسات بعد')).toBeTruthy();

    // a page above it and back again: nothing changed, nothing is asked for
    await act(async () => pushAny('/course', 7));
    expect(await screen.findByText('page /course 7')).toBeTruthy();
    await act(async () => pop());
    await screen.findByText('لا كورسات بعد');
    expect(loads()).toBe(1);

    // the member claims a course on a page above it: the page waits until it is shown
    await act(async () => pushAny('/course', 7));
    await screen.findByText('page /course 7');
    // The new reply is in place before the change is announced, so the load that follows cannot
    // pick up the old one.
    answerAccount({ body: fullAccount });
    accountChanges.changed();
    // A real wait of 50 ms gives a load started too early the time to reach the backend; without
    // it the count of 1 would prove little.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loads()).toBe(1);
    // Coming back to the page is what sets off the second load; the change had merely marked it as
    // due.
    await act(async () => pop());
    expect(await screen.findByText('أساسيات التداول')).toBeTruthy();
    expect(loads()).toBe(2);
  });
});

describe('the lines of a block', () => {
  // A missing percent reads as 0, also with 0 of 0 lessons, and 130 is capped at 100. The lesson
  // counts are printed as they come, and the percent is not worked out from them: it is a field of
  // its own.
  it.each([
    [{ progress_done: 4, progress_total: 10, percent: 40 }, '4/10 درس · 40%'],
    [{ progress_done: 0, progress_total: 0 }, '0/0 درس · 0%'],
    [{ progress_done: 3, progress_total: 3, percent: 130 }, '3/3 درس · 100%'],
  ])('course progress of %j reads %s', (course, line) => {
    // The raw record goes through readAccountCourse first, so each row covers the reading of the
    // fields and the line made from them together.
    expect(courseProgressLine(readAccountCourse(course))).toBe(line);
  });
});
