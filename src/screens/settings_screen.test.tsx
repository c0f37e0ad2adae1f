/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readUser } from '../core/account';

import type { JsonObject } from '../core/api';
import { biometricController } from '../core/biometric_controller';
import { notificationsController } from '../core/notifications_controller';
import { session } from '../core/session';
import { themeController } from '../core/theme_controller';
import { device } from '../platform/device';
import type { FakeBiometrics, FakeClipboard } from '../platform/fakes';
import { openApp } from '../test/app_pages';
import { deferred, type StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { canPop } from '../navigation/navigator';
import { SettingsScreen } from './settings_screen';

const { backend } = startStubApi();

/**
 * Written in the shape the backend sends; readUser turns it into the app's own record, and the
 * administrator test spreads it with another role.
 */
const member: JsonObject = {
  name: 'ليلى حسن',
  email: 'laila@example.com',
  country: 'مصر',
  level: 'متوسط',
  role: 'member',
};

const fingerprint = () => device.biometrics as FakeBiometrics;

/**
 * The controller keeps its own idea of what the device can do, so changing the fake is not enough:
 * without the refresh the settings would go by the old answer.
 */
async function deviceHasFingerprint(has: boolean): Promise<void> {
  fingerprint().canCheck = has;
  fingerprint().supported = has;
  await biometricController.refreshAvailability();
}

/**
 * Passing null opens the page without a record, which is not the same as passing nothing: the
 * default applies to undefined only, so null gets through to the page.
 */
async function openSettings(user: JsonObject | null = member) {
  await openApp({ '/': () => <SettingsScreen user={user && readUser(user)} /> });
  await screen.findByText('الملف الشخصي');
}

/** The native switch: "on" is what it shows, "change" is the member flipping it. */
const switchNamed = (name: string) => screen.getByLabelText(name);
/**
 * Reads the value handed to the native switch, so it shows what the page decided and not merely
 * what was last tapped.
 */
const isOn = (name: string) => switchNamed(name).props.on;
/**
 * Sends the event a native switch would send and changes no value itself; the switch shows the new
 * one only if the page takes it up.
 */
const flip = (name: string, value: boolean) =>
  fireEvent(switchNamed(name), 'change', { nativeEvent: { value } });

const toast = (message: string) => screen.findByText(message);

// Session and fingerprint controller are shared by the tests, so each one starts signed in as the
// plain member, with fingerprint sign-in off and not supported by the device.
beforeEach(async () => {
  backend.on('DELETE', '/account/delete', { body: { message: 'تم حذف الحساب' } });
  await session.setAuth('member-token', readUser(member));
  await biometricController.setEnabled(false);
  await deviceHasFingerprint(false);
});

// Undoes the spies some tests put on shared objects and the dark mode one of them chooses, which
// would otherwise carry over.
afterEach(async () => {
  jest.restoreAllMocks();
  await themeController.setMode('light');
});

describe('the notifications switch', () => {
  it('is on until the member turns it off', async () => {
    await openSettings();
    expect(isOn('الإشعارات')).toBe(true);
  });

  it('keeps the choice when the settings are opened again, and sends nothing', async () => {
    await openSettings();
    flip('الإشعارات', false);
    expect(isOn('الإشعارات')).toBe(false);
    // Closing the page throws its state away, so the value seen after opening again must come from
    // what was stored.
    screen.unmount();

    await openSettings();
    // Lets pending work finish, so that a stored choice read late, or a request sent late, shows
    // before the checks.
    await act(async () => {});
    expect(isOn('الإشعارات')).toBe(false);
    expect(await device.preferences.getBool('notifications_enabled')).toBe(false);
    expect(backend.requests).toEqual([]);
  });
});

describe('the fingerprint row', () => {
  const title = 'الدخول ببصمة الإصبع';
  // The row appears after the page does, so the switch has to be awaited. Handing back the title
  // lets the call sit directly inside flip.
  const findSwitch = async () => {
    await screen.findByLabelText(title);
    return title;
  };

  it('is absent on a device without fingerprint support', async () => {
    await openSettings();
    // Without this pause the row could be missing merely because the page had not yet had time to
    // draw it.
    await act(async () => {});
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    [
      'turns fingerprint sign-in on after the prompt',
      true,
      'تم تفعيل الدخول ببصمة الإصبع',
      'مفعّل — يُطلب عند فتح التطبيق',
    ],
    ['stays off when the prompt is cancelled', false, 'تعذّر تفعيل بصمة الإصبع', 'غير مفعّل'],
  ])('%s', async (_, answer, message, state) => {
    await deviceHasFingerprint(true);
    // The scripted reply to the prompt: true for an accepted fingerprint, false for a cancelled
    // one. The same value is then expected in the switch and in the stored preference.
    fingerprint().answers = [answer];
    await openSettings();
    flip(await findSwitch(), true);

    expect(await toast(message)).toBeTruthy();
    expect(isOn(title)).toBe(answer);
    expect(screen.getByText(state)).toBeTruthy();
    expect(await device.preferences.getBool('biometric_enabled')).toBe(answer);
  });

  it('turns off without asking for the fingerprint', async () => {
    await deviceHasFingerprint(true);
    fingerprint().answers = [true];
    await biometricController.setEnabled(true);
    // Turning the feature on in the setup asks for a fingerprint itself, so the count is taken
    // after that; an unchanged count later means turning off added no prompt.
    const prompts = fingerprint().prompts.length;
    await openSettings();
    flip(await findSwitch(), false);

    expect(await toast('تم إيقاف الدخول بالبصمة')).toBeTruthy();
    expect(fingerprint().prompts).toHaveLength(prompts);
    expect(biometricController.enabled).toBe(false);
  });

  it('shows a spinner instead of the switch while the prompt is open', async () => {
    await deviceHasFingerprint(true);
    const answer = deferred<boolean>();
    // Replaces the scripted answers with a promise the test settles by hand, which keeps the
    // prompt open while the row is looked at.
    jest.spyOn(fingerprint(), 'authenticate').mockReturnValue(answer.promise);
    await openSettings();
    flip(await findSwitch(), true);

    // The label belongs to the switch, so its absence means that the switch has given way; once
    // the answer is in, findSwitch finds it again.
    expect(screen.queryByLabelText(title)).toBeNull();
    await act(async () => answer.resolve(true));
    expect(await findSwitch()).toBe(title);
  });
});

describe('the administrators\u2019 row', () => {
  it('is absent for a member', async () => {
    await openSettings();
    expect(screen.queryByText('لوحة Django')).toBeNull();
  });

  it('copies the administration address and opens nothing', async () => {
    // Only the session gets the administrator: openSettings still hands the page the plain member,
    // so the row has to follow the role in the session.
    await session.setAuth('admin-token', readUser({ ...member, role: 'admin' }));
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'لوحة Django' }));

    expect(await toast('تم نسخ رابط لوحة الإدارة')).toBeTruthy();
    // The expected address swaps a trailing /api for /admin/ and leaves the rest of the base
    // address as it is.
    expect((device.clipboard as FakeClipboard).text).toBe(
      backend.baseUrl.replace(/\/api$/, '/admin/'),
    );
    // The settings row is still there, so the tap copied the address without leaving the page.
    expect(screen.getByText('الملف الشخصي')).toBeTruthy();
  });
});

describe('account deletion', () => {
  // Looks for the row as a button and gives null when there is none, so the same helper serves to
  // press it and to prove that it can't be pressed.
  const deleteRow = () => screen.queryByRole('button', { name: 'حذف الحساب' });
  const deletions = () => backend.count('DELETE', '/account/delete');

  it('sends nothing when the member cancels', async () => {
    await openSettings();
    fireEvent.press(deleteRow()!);
    expect(await screen.findByText('حذف الحساب نهائياً؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));

    // Gives a wrongly sent deletion the chance to start before the count is checked.
    await act(async () => {});
    expect(screen.queryByText('حذف الحساب نهائياً؟')).toBeNull();
    expect(deletions()).toBe(0);
    expect(session.user).not.toBeNull();
  });

  it('cannot be tapped again while it runs, then signs out to the sign-in page', async () => {
    // Keeps the deletion running until released, so the row can be tried in the meantime.
    const release = deferred<StubReply>();
    backend.on('DELETE', '/account/delete', () => release.promise);
    // The spy records calls and still runs the real reset, so signing out behaves as usual.
    const reset = jest.spyOn(notificationsController, 'reset');
    await openSettings();
    fireEvent.press(deleteRow()!);
    const confirm = await screen.findByRole('button', { name: 'حذف نهائياً' });
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(deletions()).toBe(1));

    // While the deletion runs, the row keeps its text but is no button; pressing the text must not
    // bring the question back.
    expect(deleteRow()).toBeNull();
    fireEvent.press(screen.getByText('حذف الحساب'));
    expect(screen.queryByText('حذف الحساب نهائياً؟')).toBeNull();

    await act(async () => release.resolve({ body: { message: 'تم حذف الحساب' } }));
    expect(await screen.findByText('page /auth')).toBeTruthy();
    // Nothing is left beneath the sign-in page, so the member cannot go back into the settings of
    // a deleted account.
    expect(canPop()).toBe(false);
    expect(deletions()).toBe(1);
    // Besides the session, the notifications held in memory and the stored token have to go, or
    // the deleted account would leave traces for the next sign-in.
    expect(reset).toHaveBeenCalled();
    expect(session.user).toBeNull();
    expect(await device.secureStore.get('token')).toBeNull();
  });

  it('keeps the member signed in and shows the backend message when it fails', async () => {
    backend.on('DELETE', '/account/delete', {
      status: 500,
      body: { detail: 'تعذّر حذف الحساب الآن' },
    });
    await openSettings();
    fireEvent.press(deleteRow()!);
    fireEvent.press(await screen.findByRole('button', { name: 'حذف نهائياً' }));

    // The text comes from the reply's "detail" field, so the member reads the backend's own
    // reason.
    expect(await toast('تعذّر حذف الحساب الآن')).toBeTruthy();
    expect(session.user).not.toBeNull();
    // The row is a button again, so the deletion can be tried once more.
    expect(deleteRow()).not.toBeNull();
  });
});

describe('the appearance sheet', () => {
  it('switches to the dark look and the row follows', async () => {
    await openSettings();
    // The row names the current mode; the longer sentence looked for next belongs to the sheet it
    // opens.
    expect(screen.getByText('فاتح')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'المظهر' }));
    expect(await screen.findByText('الوضع الفاتح مفعّل (الافتراضي)')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'داكن' })));

    expect(themeController.mode).toBe('dark');
    expect(screen.getByText('الوضع الداكن مفعّل')).toBeTruthy();
    // The word stands on the sheet's option in any case, so more than one match means that the row
    // behind the sheet has changed too.
    expect(screen.getAllByText('داكن').length).toBeGreaterThan(1);
    expect(await device.preferences.getString('theme_mode')).toBe('dark');
  });
});

describe('the pages behind the rows', () => {
  it.each([
    ['سياسة الخصوصية', '1. البيانات التي نجمعها'],
    ['الشروط والأحكام', '1. طبيعة الخدمة'],
    ['سياسة الاسترجاع والاشتراك', '1. الاشتراكات'],
    ['تواصل معنا', 'نحن هنا لمساعدتك'],
    ['عن التطبيق', 'من نحن'],
  ])('%s opens its page', async (row, content) => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: row }));
    // The text looked for belongs to the opened page and not to the row, so finding it shows that
    // the tap led to the right place.
    expect(await screen.findByText(content)).toBeTruthy();
  });

  it('shows the session\u2019s member when opened without a record', async () => {
    // With no record passed in, the name on the profile page can come only from the session filled
    // in the setup.
    await openSettings(null);
    fireEvent.press(screen.getByRole('button', { name: 'الملف الشخصي' }));
    expect(await screen.findByText('ليلى حسن')).toBeTruthy();
  });
});
