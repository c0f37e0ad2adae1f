/*
 * Renders the grid beside a ToastHost and checks what a press leads to: either the address lands
 * in the fake links' opened list, or an error toast appears and that list stays empty. The raw
 * channel objects pass through readHomeChannel first, so the tests cover the reading of them too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '../../core/api';
import { readHomeChannel } from '../../core/configuration';
import { device } from '../../platform/device';
import type { FakeLinks } from '../../platform/fakes';
import { ChannelLinksGrid } from './channel_links_grid';
import { showToast, ToastHost } from '../common';

const links = () => device.links as FakeLinks;

function renderGrid(channels: JsonObject[]) {
  render(
    <>
      <ChannelLinksGrid channels={channels.map(readHomeChannel)} />
      <ToastHost />
    </>,
  );
}

describe('ChannelLinksGrid', () => {
  // the toast outlives a test; a neutral one stops an earlier message from answering for this test
  beforeEach(() => act(() => showToast('—')));

  it('shows the first four channels only', () => {
    renderGrid(
      Array.from({ length: 6 }, (_, i) => ({ title: `قناة ${i + 1}`, url: 'https://t.me/x' })),
    );
    expect(screen.getByText('قنواتنا')).toBeOnTheScreen();
    expect(screen.getAllByText('اضغط للانضمام')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'قناة 4' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'قناة 5' })).toBeNull();
  });

  it('draws nothing without channels', () => {
    renderGrid([]);
    expect(screen.queryByText('قنواتنا')).toBeNull();
  });

  it('opens the link as written in another application', async () => {
    renderGrid([{ title: 'تيليجرام', url: 'https://t.me/sarvena' }]);
    fireEvent.press(screen.getByRole('button', { name: 'تيليجرام' }));
    // The press handler drops its promise, so the test has to wait for the outcome.
    await waitFor(() => expect(links().opened).toEqual(['https://t.me/sarvena']));
    // The neutral toast is still up, which shows that no error message has replaced it.
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  // In the last two rows canOpen is true, so the refusal has to come from the address itself and
  // not from the device's answer.
  it.each([
    ['an empty link', '', true, 'لم يُضبط رابط القناة بعد'],
    ['a link that is no URI', 'https://t.me/%zz', true, 'رابط غير صالح'],
    ['a link no application opens', 'https://t.me/sarvena', false, 'تعذّر فتح الرابط'],
    ['a link that would run code', 'javascript:alert(1)', true, 'تعذّر فتح الرابط'],
    ['a bare number', '0599000000', true, 'تعذّر فتح الرابط'],
  ])('answers %s with its error toast', async (_, url, canOpen, toast) => {
    links().canOpen = canOpen;
    renderGrid([{ title: 'القناة', url }]);
    fireEvent.press(screen.getByRole('button', { name: 'القناة' }));
    await waitFor(() => expect(screen.getByText(toast)).toBeOnTheScreen());
    expect(links().opened).toEqual([]);
  });
});
