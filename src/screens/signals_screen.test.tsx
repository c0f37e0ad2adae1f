/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shellNav } from '../core/shell_nav';
import { readSignalChannel } from '../core/trading';
import { renderPages } from '../test/render_pages';
import { startStubApi } from '../test/stub_api';
import { pushNamed } from '../navigation/navigator';
import { SignalChannelScreen } from './signal_channel_screen';
import { SignalsScreen, channelCounters } from './signals_screen';

const { backend } = startStubApi({ eachTest: true });

afterEach(() => {
  // shellNav is shared by the whole module and some tests put a mock in it. Clearing it keeps that
  // mock out of the next test.
  shellNav.goHome = null;
});

/**
 * Builds a channel as the backend sends it, with snake_case fields. The extra fields come last and
 * can replace the defaults.
 */
const channel = (id: number, extra: object = {}) => ({
  id,
  name: `قناة ${id}`,
  description: 'وصف',
  ...extra,
});

describe('channelCounters', () => {
  // The raw fields go through readSignalChannel first, so the table covers parsing as well as the
  // counter. A count of 0 and a text such as 'many' both end with no counter, while 12 gives "12
  // نتيجة".
  it.each([
    [{}, []],
    [{ results_count: 0 }, []],
    [{ results_count: 1 }, ['1 نتيجة']],
    [{ results_count: 12 }, ['12 نتيجة']],
    [{ results_count: 'many' }, []],
  ])('%j gives %j', (fields, texts) => {
    expect(channelCounters(readSignalChannel(fields)).map((c) => c.text)).toEqual(texts);
  });
});

describe('SignalsScreen', () => {
  it('shows the heading, the risk notice and one card per channel, badges only for true', async () => {
    backend.on('GET', '/channels', {
      body: {
        channels: [
          channel(1, { subscribed: true, results_count: 3 }),
          channel(2, { subscribed: 'true' }),
          channel(3, { subscribed: 1 }),
        ],
      },
    });
    renderPages('/signals', { '/signals': () => <SignalsScreen /> });

    // Waits for a card, not the heading, so the list is known to be there before the badges are
    // counted.
    expect(await screen.findByText('قناة 1')).toBeTruthy();
    expect(screen.getByText('قنوات التوصيات')).toBeTruthy();
    expect(screen.getByText('لا نعِد بأرباح — التداول ينطوي على مخاطر عالية.')).toBeTruthy();
    expect(screen.getByText('قناة 3')).toBeTruthy();
    // Only the value true counts as subscribed. The text 'true' and the number 1 get no badge,
    // which leaves one badge for three channels.
    expect(screen.getAllByText('مشترك')).toHaveLength(1);
    expect(screen.getByText('3 نتيجة')).toBeTruthy();
  });

  it('shows only the heading and the notice for an empty list', async () => {
    backend.on('GET', '/channels', { body: { channels: [] } });
    renderPages('/signals', { '/signals': () => <SignalsScreen /> });

    expect(await screen.findByText('قنوات التوصيات')).toBeTruthy();
    expect(screen.getByText('لا نعِد بأرباح — التداول ينطوي على مخاطر عالية.')).toBeTruthy();
    // Comparing the labels of all buttons shows that the back arrow is the only one, so there is
    // neither a card nor a retry button.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'رجوع',
    ]);
  });

  // The first row is an HTTP failure that carries its own text. The second is a successful reply
  // whose body lacks the channels list, which must count as a failure and not as an empty list.
  it.each([
    ['the backend message', { status: 500, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
    ['a reply without its list', { body: { programs: [] } }, 'استجابة غير صالحة من الخادم'],
  ])('shows %s when the list fails, with no retry', async (_, reply, message) => {
    backend.on('GET', '/channels', reply);
    renderPages('/signals', { '/signals': () => <SignalsScreen /> });

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('as a tab, the back arrow goes to the home tab', async () => {
    backend.on('GET', '/channels', { body: { channels: [] } });
    const goHome = jest.fn();
    shellNav.goHome = goHome;
    renderPages('/hub', { '/hub': () => <SignalsScreen inShell /> });

    fireEvent.press(await screen.findByRole('button', { name: 'رجوع' }));
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('as its own page, the back arrow closes the page', async () => {
    backend.on('GET', '/channels', { body: { channels: [] } });
    // The mock is set although this page must not use it, so that a wrong call to the home tab
    // would be noticed at the end.
    shellNav.goHome = jest.fn();
    // The stack starts on /hub with the signals page pushed on top. Closing that page therefore
    // has somewhere to return to, and the placeholder text "page /hub" proves it.
    renderPages('/hub', { '/signals': () => <SignalsScreen /> });
    act(() => pushNamed('/signals'));

    fireEvent.press(await screen.findByRole('button', { name: 'رجوع' }));
    expect(await screen.findByText('page /hub')).toBeTruthy();
    expect(shellNav.goHome).not.toHaveBeenCalled();
  });

  it('reloads the list when the channel page closes, so a new subscription shows', async () => {
    // The list, the channel page and the claim share this flag, so every load after the claim
    // reports the channel as subscribed.
    let subscribed = false;
    backend
      .on('GET', '/channels', () => ({ body: { channels: [channel(7, { subscribed })] } }))
      .on('GET', '/channels/7', () => ({ body: { channel: channel(7, { subscribed }) } }))
      .on('POST', '/claim', () => {
        subscribed = true;
        return { body: { message: 'تم تفعيل اشتراكك' } };
      });
    // The card passes its channel id as the route argument, which reaches the channel screen here
    // as channelId.
    renderPages('/signals', {
      '/signals': () => <SignalsScreen />,
      '/signal-channel': (arg) => <SignalChannelScreen channelId={arg as number} />,
    });

    fireEvent.press(await screen.findByRole('button', { name: 'قناة 7' }));
    fireEvent.press(await screen.findByRole('button', { name: 'اشترك مجاناً' }));
    expect(await screen.findByText('تم تفعيل اشتراكك')).toBeTruthy();
    // the page's reload may reach the backend before or after the toast shows
    const claim = backend.requests.find((r) => r.method === 'POST' && r.path === '/claim');
    expect(claim?.body).toEqual({ kind: 'signals', channel_id: 7 });
    // The list has still been loaded only once: subscribing on the channel page does not reload it
    // while that page is open.
    expect(backend.count('GET', '/channels')).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // Going back triggers the second load, and the badge checked below comes from its reply.
    await waitFor(() => expect(backend.count('GET', '/channels')).toBe(2));
    expect(await screen.findByText('مشترك')).toBeTruthy();
  });
});
