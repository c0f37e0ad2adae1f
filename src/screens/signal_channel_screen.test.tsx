/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountChanges } from '../core/account_changes';
import { device } from '../platform/device';
import type { FakeLinks } from '../platform/fakes';
import { renderPages } from '../test/render_pages';
import { startStubApi } from '../test/stub_api';
import { SignalChannelScreen } from './signal_channel_screen';

const { backend } = startStubApi({ eachTest: true });

/**
 * The reply is registered before rendering because the screen asks for its channel as soon as it
 * opens. The given fields are spread last, so a test can also replace the id or the name. The
 * reply is a fixed object: a reload would get the same channel again, so the subscribing test
 * registers a function instead.
 */
const openChannel = (fields: object) => {
  backend.on('GET', '/channels/5', { body: { channel: { id: 5, name: 'قناة الذهب', ...fields } } });
  renderPages('/signal-channel', {
    '/signal-channel': () => <SignalChannelScreen channelId={5} />,
  });
};

/**
 * Looks up device.links at each call instead of once when the module loads, so a test reads the
 * links object in place at that moment. The cast gives access to the fake's opened list and
 * canOpen switch.
 */
const links = () => device.links as FakeLinks;

describe('SignalChannelScreen', () => {
  it('shows the name as the title, the how-it-works section and the results gallery', async () => {
    // The second image has an empty address but still counts: the gallery subtitle prints
    // results.length, so three entries give "3 صورة" although only two can be shown.
    openChannel({
      description: 'توصيات يومية',
      how_it_works: 'نرسل التوصية مع الهدف والوقف',
      result_images: [
        { image_url: 'http://img/1.png', caption: 'صفقة رابحة' },
        { image_url: '' },
        { image_url: 'http://img/3.png' },
      ],
    });

    // The title is the channel's name only once the record has loaded. Waiting for it here lets
    // the lines below read the page without waiting.
    expect(await screen.findByRole('header', { name: 'قناة الذهب' })).toBeTruthy();
    expect(screen.getByText('كيف تعمل القناة؟')).toBeTruthy();
    expect(screen.getByText('نرسل التوصية مع الهدف والوقف')).toBeTruthy();
    expect(screen.getByText('3 صورة — اضغط للتكبير')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اشترك مجاناً' })).toBeTruthy();
  });

  it('hides the sections it has nothing for', async () => {
    // With both fields absent from the reply, the record must still hold an empty string and an
    // empty list. An undefined howItWorks would pass the screen's !== '' check and show an empty
    // section.
    openChannel({});

    // Waiting for the button comes first, because the two null checks below would also pass on a
    // page that is still loading.
    expect(await screen.findByRole('button', { name: 'اشترك مجاناً' })).toBeTruthy();
    expect(screen.queryByText('كيف تعمل القناة؟')).toBeNull();
    expect(screen.queryByText('نتائج الصفقات')).toBeNull();
  });

  it('opens a result in the viewer, and a tile without a picture does nothing', async () => {
    openChannel({
      result_images: [
        { image_url: '', caption: 'بلا صورة' },
        { image_url: 'http://img/1.png', caption: 'صفقة رابحة' },
      ],
    });

    // A tile with no address has the image role, while one that opens the viewer is found below as
    // a button. Pressing it must leave the viewer closed.
    fireEvent.press(await screen.findByRole('image', { name: 'بلا صورة' }));
    expect(screen.queryByTestId('zoomable-image')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'صفقة رابحة' }));
    expect(screen.getByTestId('zoomable-image').props.source).toEqual({ uri: 'http://img/1.png' });
    expect(screen.getAllByText('صفقة رابحة')).toHaveLength(2);

    // the frame takes the picture's shape (320 × 240) once its size is known: off it is the page
    fireEvent(screen.getByTestId('viewer-space'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 600 } },
    });
    // Learning the picture's size is asynchronous, so a short real wait inside act lets it finish
    // and the frame render again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // 320 × 240 scaled to the full width of 380 gives a height of 380 × 240 / 320 = 285. That fits
    // into the 600 available, so the width is the limit.
    expect(screen.getByTestId('viewer-frame')).toHaveStyle({ width: 380, height: 285 });

    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });

  // A text message from the backend is toasted as it is. A missing message or one that isn't a
  // string, such as 42, falls back to the default text.
  it.each([
    [{ message: 'تم تفعيل اشتراكك' }, 'تم تفعيل اشتراكك'],
    [{}, 'تم الاشتراك'],
    [{ message: 42 }, 'تم الاشتراك'],
  ])(
    'subscribing with the reply %j toasts "%s" and shows the subscribed page',
    async (reply, toast) => {
      // Both handlers share this flag. The GET reply is built on each request, so the load after
      // the claim reports the subscription that the first load did not have.
      let subscribed = false;
      backend
        .on('GET', '/channels/5', () => ({
          body: { channel: { id: 5, name: 'قناة الذهب', subscribed } },
        }))
        .on('POST', '/claim', () => {
          subscribed = true;
          return { body: reply };
        });
      renderPages('/signal-channel', {
        '/signal-channel': () => <SignalChannelScreen channelId={5} />,
      });

      // The counter belongs to a module and may already be above zero, so the test compares it
      // with its value before the tap and expects exactly one more.
      const changes = accountChanges.count;
      fireEvent.press(await screen.findByRole('button', { name: 'اشترك مجاناً' }));
      expect(await screen.findByText(toast)).toBeTruthy();
      await waitFor(() => expect(accountChanges.count).toBe(changes + 1));
      // The channel is now subscribed but has no telegram_url, so the page shows the pending text
      // instead of a join button.
      expect(await screen.findByText('اشتراكك فعّال — سيتم إضافة رابط القناة قريباً.')).toBeTruthy();
      expect(screen.getByText('مشترك')).toBeTruthy();
      expect(backend.count('POST', '/claim')).toBe(1);
      // One load when the page opens and one after the successful claim.
      expect(backend.count('GET', '/channels/5')).toBe(2);
    },
  );

  it('keeps the page and enables the button again when the subscription is refused', async () => {
    openChannel({});
    backend.on('POST', '/claim', {
      status: 409,
      body: { error: 'لديك اشتراك فعّال بالفعل', already_active: true },
    });

    fireEvent.press(await screen.findByRole('button', { name: 'اشترك مجاناً' }));
    expect(await screen.findByText('لديك اشتراك فعّال بالفعل')).toBeTruthy();
    // The message may appear before the button is released, so this waits instead of checking
    // once.
    await waitFor(() => expect(screen.getByRole('button', { name: 'اشترك مجاناً' })).toBeEnabled());
    // A refusal changes nothing on the channel, so the page must not load it again.
    expect(backend.count('GET', '/channels/5')).toBe(1);
  });

  it('takes no second tap while the subscription request runs', async () => {
    openChannel({});
    // Starts as an empty function and is replaced when the claim handler runs. From then on,
    // calling it sends the held reply.
    let release: () => void = () => {};
    backend.on(
      'POST',
      '/claim',
      () => new Promise((resolve) => (release = () => resolve({ body: {} }))),
    );

    const button = await screen.findByRole('button', { name: 'اشترك مجاناً' });
    fireEvent.press(button);
    // The claim must have reached the backend before release is called. Called earlier, release
    // would still be the empty function and the request would never be answered.
    await waitFor(() => expect(backend.count('POST', '/claim')).toBe(1));
    expect(screen.getByRole('button', { name: 'اشترك مجاناً' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'اشترك مجاناً' }));
    release();
    expect(await screen.findByText('تم الاشتراك')).toBeTruthy();
    expect(backend.count('POST', '/claim')).toBe(1);
  });

  it('offers the join link once subscribed, and says so when the device cannot open it', async () => {
    openChannel({ subscribed: true, telegram_url: 'https://t.me/gold_signals' });

    fireEvent.press(await screen.findByRole('button', { name: 'انضم للقناة' }));
    await waitFor(() => expect(links().opened).toEqual(['https://t.me/gold_signals']));

    // Switched off only after the first press has opened the link, so one test covers both
    // outcomes of the same button.
    links().canOpen = false;
    fireEvent.press(screen.getByRole('button', { name: 'انضم للقناة' }));
    expect(await screen.findByText('تعذّر فتح الرابط')).toBeTruthy();
  });

  it('refuses a join link that would run code', async () => {
    openChannel({ subscribed: true, telegram_url: 'javascript:alert(1)' });

    fireEvent.press(await screen.findByRole('button', { name: 'انضم للقناة' }));
    expect(await screen.findByText('تعذّر فتح الرابط')).toBeTruthy();
    // The toast is the same one shown when a device can't open a link, so the list of opened links
    // is checked as well.
    expect(links().opened).toEqual([]);
  });

  it('shows the load failure with the error icon and no retry', async () => {
    backend.on('GET', '/channels/5', { status: 404, body: { detail: 'القناة غير موجودة' } });
    // Renders directly instead of through openChannel, which would register a successful reply for
    // the same path.
    renderPages('/signal-channel', {
      '/signal-channel': () => <SignalChannelScreen channelId={5} />,
    });

    expect(await screen.findByText('القناة غير موجودة')).toBeTruthy();
    // No record was loaded, so the title is the screen's fallback and not a channel name.
    expect(screen.getByRole('header', { name: 'قناة التوصيات' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });
});
