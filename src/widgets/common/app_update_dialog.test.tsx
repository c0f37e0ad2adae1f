/*
 * Covers the update prompt from the inside out: reading and comparing version texts, choosing a
 * store address, deciding whether to offer, the dialog's buttons, and finally the hook that joins
 * a check to a rendered dialog. The decision tests use a recording host instead of a screen, so
 * they see the exact offer that would be shown. The installed version and the opened links go
 * through the device's fakes. Each decision test builds its own AppUpdateCheck, since an instance
 * remembers that it has already made its offer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonObject } from '../../core/api';
import { readUpdatePolicy } from '../../core/configuration';
import { device } from '../../platform/device';
import type { FakeAppInfo, FakeLinks } from '../../platform/fakes';
import {
  _isNewer,
  _parts,
  _storeUrlFor,
  AppUpdateCheck,
  UpdateDialog,
  useUpdateDialog,
  type UpdateOffer,
} from './app_update_dialog';

/**
 * Read through a function, so each use looks at the fake the device holds at that moment.
 */
const links = () => device.links as FakeLinks;
const appInfo = () => device.appInfo as FakeAppInfo;

describe('versions', () => {
  // Digits are joined within a piece, so "3+4" gives 34 and "v1" gives 1. A piece without digits
  // becomes 0 and keeps its position, which is why an empty text still yields one number.
  it.each([
    ['1.2.3', [1, 2, 3]],
    [' 1.2 ', [1, 2]],
    ['2.0.0-beta', [2, 0, 0]],
    ['3+4', [34]],
    ['v1.x.7', [1, 0, 7]],
    ['', [0]],
  ])('reads %j as %j', (version, parts) => {
    expect(_parts(version)).toEqual(parts);
  });

  // Places compare as numbers, so 1.10.0 beats 1.9.9 because 10 is above 9, where a text
  // comparison would say the opposite. A missing place counts as 0, which makes 1.2.0 and 1.2
  // equal and therefore not newer.
  it.each([
    ['1.2', '1.1.9', true],
    ['1.2.0', '1.2', false],
    ['1.10.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.1', false],
    ['2.0.0-beta', '1.9', true],
    ['0.9', '1.0', false],
  ])('%s against installed %s is newer: %s', (latest, current, newer) => {
    expect(_isNewer(latest, current)).toBe(newer);
  });

  // The Android address wins whenever it is not blank after trimming, and the iOS one is only the
  // fallback; the platform plays no part in the choice.
  it.each<[JsonObject, string | null]>([
    [
      { android_url: ' https://play.example/app ', ios_url: 'https://apps.example' },
      'https://play.example/app',
    ],
    [{ android_url: '  ', ios_url: ' https://apps.example ' }, 'https://apps.example'],
    [{ ios_url: 'https://apps.example' }, 'https://apps.example'],
    [{ android_url: '', ios_url: ' ' }, null],
    [{}, null],
  ])('takes the store address of %j', (policy, url) => {
    expect(_storeUrlFor(readUpdatePolicy(policy))).toBe(url);
  });
});

describe('AppUpdateCheck', () => {
  // The spaces around the version and the message are deliberate: the expected offer has them
  // trimmed.
  const policy = {
    latest_version: ' 1.4.0 ',
    android_url: 'https://play.example/app',
    message: '  تحديث مهم  ',
    force: true,
  };

  // Stands in for a screen: it records each offer and resolves at once, so awaiting a check does
  // not wait for a dialog to close. Passing false plays a page that has already left.
  function host(shown = true) {
    const offers: UpdateOffer[] = [];
    return {
      offers,
      isShown: () => shown,
      show: async (offer: UpdateOffer) => {
        offers.push(offer);
      },
    };
  }

  it('offers the update once per run, even after the dialog was dismissed', async () => {
    const check = new AppUpdateCheck({ appUpdate: readUpdatePolicy(policy) });
    const page = host();
    await check.check(page);
    await check.check(page);
    expect(page.offers).toEqual([
      {
        message: 'تحديث مهم',
        force: true,
        current: '1.0.0',
        latest: '1.4.0',
        storeUrl: 'https://play.example/app',
      },
    ]);
  });

  // Each row breaks a single condition of an otherwise valid offer. In the last one 1.4 is
  // installed and 1.4.0 is the latest, which compare as equal.
  it.each<[string, JsonObject, string | null]>([
    ['no latest version', { ...policy, latest_version: '  ' }, '1.0.0'],
    ['no store address', { ...policy, android_url: ' ', ios_url: '' }, '1.0.0'],
    ['an installed version the platform cannot tell', policy, null],
    ['an installation that is up to date', policy, '1.4'],
  ])('stays silent with %s', async (_, given, installed) => {
    // Set before the check starts, because the check asks for the installed version while it runs.
    appInfo().installed = installed;
    const page = host();
    await new AppUpdateCheck({ appUpdate: readUpdatePolicy(given) }).check(page);
    expect(page.offers).toEqual([]);
  });

  it('is not forced by the text "true", and has no message when it is blank', async () => {
    const page = host();
    await new AppUpdateCheck({
      appUpdate: readUpdatePolicy({ ...policy, force: 'true', message: '   ' }),
    }).check(page);
    expect(page.offers[0]).toMatchObject({ force: false, message: null });
  });

  // The check marks itself as shown before it asks whether the host is still there. The first host
  // therefore uses up the offer, and the second gets nothing although it is on screen.
  it('counts as shown when the page left before it could show', async () => {
    const check = new AppUpdateCheck({ appUpdate: readUpdatePolicy(policy) });
    const gone = host(false);
    await check.check(gone);
    const back = host();
    await check.check(back);
    expect([...gone.offers, ...back.offers]).toEqual([]);
  });
});

describe('UpdateDialog', () => {
  const offer: UpdateOffer = {
    message: null,
    force: false,
    current: '1.0.0',
    latest: '1.4.0',
    storeUrl: 'https://play.example/app',
  };

  it('tells both versions and the default message, and opens the store while it stays', async () => {
    const onClose = jest.fn();
    render(<UpdateDialog offer={{ ...offer, force: true }} onClose={onClose} />);
    // The identity normalizer keeps the double spaces around the arrow; the default one collapses
    // them and the text would not match.
    expect(screen.getByText('v1.0.0  →  v1.4.0', { normalizer: (t) => t })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'يتوفر إصدار جديد من التطبيق فيه تحسينات ومميزات جديدة — حدّث الآن لأفضل تجربة',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'تحديث الآن' }));
    // The press starts an asynchronous launch that the button does not await, so the result has to
    // be polled for.
    await waitFor(() => expect(links().opened).toEqual(['https://play.example/app']));
    expect(screen.getByText('يتوفر تحديث جديد')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('cannot be closed when the update is required', () => {
    const onClose = jest.fn();
    render(<UpdateDialog offer={{ ...offer, force: true }} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: 'لاحقاً' })).toBeNull();
    // Calls the modal's close request directly, as the system back action would; the modal is
    // found by its transparent prop.
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes with "later" and with the back action otherwise', () => {
    const onClose = jest.fn();
    render(<UpdateDialog offer={offer} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'لاحقاً' }));
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    // The mock does not unmount the dialog, so both ways of closing reach the same one and add up
    // to two calls.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('leaves the dialog open when the store address is refused', async () => {
    render(
      <UpdateDialog offer={{ ...offer, storeUrl: 'javascript:alert(1)' }} onClose={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'تحديث الآن' }));
    // Lets pending promises settle first; otherwise the empty list below could just mean that the
    // launch had not happened yet.
    await act(async () => {});
    expect(links().opened).toEqual([]);
    expect(screen.getByText('يتوفر تحديث جديد')).toBeOnTheScreen();
  });
});

describe('useUpdateDialog', () => {
  it('shows the dialog for a check and settles the check when it closes', async () => {
    let closed = false;
    function Page() {
      // The inline function gives the hook a new host on each render, but the check keeps the one
      // it was started with, whose close still clears the dialog and resolves the promise.
      const { host, dialog } = useUpdateDialog(() => true);
      return (
        <>
          <Text
            onPress={() =>
              void new AppUpdateCheck({
                appUpdate: readUpdatePolicy({
                  latest_version: '2.0',
                  android_url: 'https://play.example/app',
                }),
              })
                .check(host)
                .then(() => (closed = true))
            }
          >
            افحص
          </Text>
          {dialog}
        </>
      );
    }
    render(<Page />);
    fireEvent.press(screen.getByText('افحص'));
    // The dialog appears only after the installed version has been read, hence the waiting query.
    fireEvent.press(await screen.findByRole('button', { name: 'لاحقاً' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByText('يتوفر تحديث جديد')).toBeNull();
  });
});
