/*
 * Drives `useLoad` through its opening load, refresh, retry and reload, and checks the data, error
 * and refreshing flag a screen would see. Replies are under the test's control: `manualRequest`
 * holds each one until it is resolved by index, while other tests swap the `reply` function behind
 * a request that stays the same. Two tests add a wrapper in place of the shell's gate, to see
 * whether and when a reply is applied.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException, BrokenReply } from '../core/api';
import { ApplyReplyProvider, type ApplyReply } from '../navigation/apply_reply';
import { deferred } from '../test/stub_backend';
import { useLoad, type LoadOptions } from './use_load';

type Reply = { promise: Promise<string[]>; resolve: (value: string[]) => void };

/** A request whose replies the test hands out one by one, in the order they were asked for. */
function manualRequest() {
  // Index 0 is the opening load's reply, index 1 that of the next call.
  const replies: Reply[] = [];
  const request = jest.fn(() => {
    const reply = deferred<string[]>();
    replies.push(reply);
    return reply.promise;
  });
  return { request, replies };
}

/** A refusal, as the API client reports it. */
function failing(message: string) {
  // The rejected promise is made when called, so it has a handler as soon as the load awaits it.
  return Promise.reject(new ApiException(message));
}

type Wrapper = React.ComponentType<{ children: ReactNode }>;

function open(request: () => Promise<string[]>, options?: LoadOptions, wrapper?: Wrapper) {
  // `request` must stay one function across renders: `load` depends on it, and a new one would
  // make the effect load again.
  return renderHook(() => useLoad(request, options), { wrapper });
}

describe('useLoad', () => {
  it('loads once when the screen opens, and shows the reply when it is in', async () => {
    const { request, replies } = manualRequest();
    const { result } = open(request);
    expect(result.current.data).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);

    await act(async () => replies[0].resolve(['أ']));
    expect(result.current).toMatchObject({ data: ['أ'], error: null });
  });

  // The last column is the data expected while the retry is under way: null brings the loader
  // back, the old list stays with `retryKeepsData`.
  it.each<[string, LoadOptions, string[] | null]>([
    ['from the loader', {}, null],
    ['with the list kept', { retryKeepsData: true }, ['قديم']],
  ])('retries %s, then shows the new reply', async (_, options, whileRetrying) => {
    let reply: () => Promise<string[]> = async () => ['قديم'];
    const request = jest.fn(() => reply());
    const { result } = open(request, options);
    // An empty async `act` lets the opening load settle and its state be applied.
    await act(async () => {});
    reply = () => failing('تعذّر الاتصال');
    await act(() => result.current.refresh());
    // A failed load sets only the error, so the earlier list is still there beside it.
    expect(result.current).toMatchObject({ data: ['قديم'], error: 'تعذّر الاتصال' });

    const again = deferred<string[]>();
    reply = () => again.promise;
    // `retry` returns nothing to wait for, and its reply is still held, so the next check sees the
    // state in between.
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ data: whileRetrying, error: null });
    await act(async () => again.resolve(['جديد']));
    expect(result.current).toMatchObject({ data: ['جديد'], error: null });
  });

  it.each<[string, LoadOptions, string | null]>([
    ['takes the error away', {}, null],
    ['leaves the error until a retry', { errorStaysUntilRetry: true }, 'عطل'],
  ])('a load that succeeds after a failure %s', async (_, options, errorAfter) => {
    let reply: () => Promise<string[]> = () => failing('عطل');
    const { result } = open(
      jest.fn(() => reply()),
      options,
    );
    await act(async () => {});
    expect(result.current.error).toBe('عطل');

    reply = async () => ['أ'];
    // `reload` is used because `retry` clears the error itself and would hide the difference
    // between the two rows.
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: ['أ'], error: errorAfter });
  });

  it('shows a reply without what it asked for as its error', async () => {
    // The message is shown only if `BrokenReply` counts as an `ApiException`; `useLoad` throws
    // anything else on.
    const { result } = open(() => Promise.reject(new BrokenReply('تعذّر تحميل القائمة')));
    await act(async () => {});
    expect(result.current).toMatchObject({ data: null, error: 'تعذّر تحميل القائمة' });
  });

  it('passes any other failure on, and keeps showing the loader', async () => {
    // The opening load never settles, since nothing catches what the effect starts. Only the
    // `reload` below fails, and the test catches that promise.
    let reply: () => Promise<string[]> = () => new Promise(() => {});
    const { result } = open(jest.fn(() => reply()));
    reply = () => Promise.reject(new TypeError('a fault of the app'));
    let failure: unknown = null;
    await act(() => result.current.reload().catch((error: unknown) => void (failure = error)));
    expect(failure).toEqual(new TypeError('a fault of the app'));
    // With neither data nor error, a screen has only its loader to show.
    expect(result.current).toMatchObject({ data: null, error: null });
  });

  it('keeps what it shows while a refresh runs', async () => {
    const { request, replies } = manualRequest();
    const { result } = open(request);
    await act(async () => replies[0].resolve(['أ']));

    let refreshed: Promise<void> = Promise.resolve();
    // The refresh is started but not awaited, which leaves `refreshing` up for the check that
    // follows.
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current).toMatchObject({ data: ['أ'], refreshing: true });
    await act(async () => {
      replies[1].resolve(['أ', 'ب']);
      // `refreshing` falls in the `finally` of `refresh`, so the whole call has to end first.
      await refreshed;
    });
    expect(result.current).toMatchObject({ data: ['أ', 'ب'], refreshing: false });
  });

  it('changes nothing and asks for nothing once the screen has closed', async () => {
    const { request, replies } = manualRequest();
    // This gate applies at once and records the call, so a late reply that got as far as the gate
    // would be noticed.
    const applied = jest.fn<void, Parameters<ApplyReply>>((apply) => apply());
    const Gate = ({ children }: { children: ReactNode }) => (
      <ApplyReplyProvider value={applied}>{children}</ApplyReplyProvider>
    );
    const { result, unmount } = open(request, {}, Gate);
    // Taken before the screen closes, as an action still waiting would hold it.
    const { reload } = result.current;
    unmount();

    await act(async () => replies[0].resolve(['متأخر']));
    // `reload` asks `isShown()` before loading, so the count stays at the opening request.
    await act(() => reload());
    expect(applied).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('applies its reply only when the shell lets it', async () => {
    const { request, replies } = manualRequest();
    // This gate only stores the updates, and the test runs them when it chooses.
    const held: (() => void)[] = [];
    const Gate = ({ children }: { children: ReactNode }) => (
      <ApplyReplyProvider value={(apply) => void held.push(apply)}>{children}</ApplyReplyProvider>
    );
    const { result } = open(request, {}, Gate);

    await act(async () => replies[0].resolve(['أ']));
    // The reply has arrived, but its state setters are still waiting in `held`.
    expect(result.current.data).toBeNull();
    act(() => held.forEach((apply) => apply()));
    expect(result.current.data).toEqual(['أ']);
  });
});
