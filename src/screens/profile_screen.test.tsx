/*
 * Opens the profile screen in the test app from raw JSON passed through readUser, so the tests
 * cover how odd records are read as well as how they are drawn. Copying is checked on the fake
 * clipboard.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { readUser } from '../core/account';
import type { JsonObject } from '../core/api';
import { device } from '../platform/device';
import type { FakeClipboard } from '../platform/fakes';
import { openApp } from '../test/app_pages';
import { ProfileScreen } from './profile_screen';

const openProfile = (user: JsonObject) =>
  openApp({ '/': () => <ProfileScreen user={readUser(user)} /> });

it('shows the member\u2019s details', async () => {
  await openProfile({
    name: 'ليلى حسن',
    email: 'laila@example.com',
    country: 'مصر',
    level: 'متقدم',
    referral_code: 'LAILA7',
  });
  expect(await screen.findByText('ليلى حسن')).toBeTruthy();
  expect(screen.getByText('laila@example.com')).toBeTruthy();
  expect(screen.getByText('مصر')).toBeTruthy();
  expect(screen.getByText('متقدم')).toBeTruthy();
  // The avatar's label ends with the first letter of the name.
  expect(screen.getByLabelText('الصورة الرمزية ل')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'نسخ رمز الإحالة' }));
  expect(await screen.findByText('تم نسخ رمز الإحالة')).toBeTruthy();
  expect((device.clipboard as FakeClipboard).text).toBe('LAILA7');
});

it('shows a dash for every missing detail and still copies the empty code', async () => {
  // Old text is put on the clipboard first, so the empty string found at the end proves that a
  // copy took place.
  (device.clipboard as FakeClipboard).text = 'قديم';
  // Country is null, level is a list instead of a string and the referral code is absent: three
  // dashes.
  await openProfile({ name: '', email: 'x@example.com', country: null, level: ['متقدم'] });
  expect(await screen.findAllByText('—')).toHaveLength(3);
  // An empty name leaves no first letter, and the avatar falls back to S.
  expect(screen.getByLabelText('الصورة الرمزية S')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'نسخ رمز الإحالة' }));
  expect(await screen.findByText('تم نسخ رمز الإحالة')).toBeTruthy();
  expect((device.clipboard as FakeClipboard).text).toBe('');
});
