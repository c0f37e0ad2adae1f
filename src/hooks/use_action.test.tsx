/*
 * Drives `useAction` inside a theme and a toast host, and checks when it is busy, which calls it
 * lets through and where an outcome goes. A deferred request keeps a run open so that the state
 * between sending and reply can be read; a rejected one plays the refusal or the fault. Fake
 * timers cover each test.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '../core/api';
import { deferred } from '../test/stub_backend';
import { ToastHost } from '../widgets/common';
import { SvThemeProvider } from '../widgets/common/sv_theme';
import { useAction } from './use_action';

const WithToasts = ({ children }: { children: ReactNode }) => (
  <SvThemeProvider>
    {children}
    <ToastHost />
  </SvThemeProvider>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting run here, inside `act`, so that state they set is applied before real
  // timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('useAction', () => {
  it('sends one request at a time and is busy until what follows it is done', async () => {
    const { result } = renderHook(() => useAction(), { wrapper: WithToasts });
    const reply = deferred<string>();
    const request = jest.fn(() => reply.promise);
    const followUp = deferred<void>();
    const done = jest.fn(() => followUp.promise);

    let first: Promise<void> = Promise.resolve();
    // The callback returns nothing, so `act` does not wait for the run, which stays open until
    // `reply` resolves.
    act(() => {
      first = result.current.run(request, { done });
    });
    // Finds `running` set and returns before calling `request`, so this await ends although the
    // first run is still open.
    await act(() => result.current.run(request, { done }));
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    await act(async () => reply.resolve('تم'));
    expect(done).toHaveBeenCalledWith('تم');
    expect(result.current.busy).toBe(true);
    await act(async () => {
      followUp.resolve();
      // Waiting for the whole run lets its `finally` lower the flag before it is read.
      await first;
    });
    expect(result.current.busy).toBe(false);
  });

  it("shows the backend's refusal in the error toast unless told otherwise", async () => {
    const { result } = renderHook(() => useAction(), { wrapper: WithToasts });
    const done = jest.fn();
    await act(() => result.current.run(() => Promise.reject(new ApiException('مرفوض')), { done }));
    expect(screen.getByText('مرفوض')).toBeOnTheScreen();
    expect(done).not.toHaveBeenCalled();

    const refused = jest.fn();
    // A `refused` handler takes the place of the default `showRefusal`.
    await act(() =>
      result.current.run(() => Promise.reject(new ApiException('ثانية')), { done, refused }),
    );
    expect(refused).toHaveBeenCalledWith(expect.objectContaining({ message: 'ثانية' }));
    expect(result.current.busy).toBe(false);
  });

  it('hands nothing on once the screen has closed', async () => {
    const { result, unmount } = renderHook(() => useAction(), { wrapper: WithToasts });
    const reply = deferred<string>();
    const done = jest.fn();
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = result.current.run(() => reply.promise, { done });
    });
    // From here `isShown()` is false, so the run returns before it looks at the outcome.
    unmount();
    await act(async () => {
      reply.resolve('متأخر');
      await run;
    });
    expect(done).not.toHaveBeenCalled();
  });

  it('passes a fault of the app on, and takes another request afterwards', async () => {
    const { result } = renderHook(() => useAction(), { wrapper: WithToasts });
    const done = jest.fn();
    let failure: unknown = null;
    await act(() =>
      result.current
        .run(() => Promise.reject(new TypeError('fault')), { done })
        .catch((error: unknown) => void (failure = error)),
    );
    expect(failure).toEqual(new TypeError('fault'));
    expect(result.current.busy).toBe(false);

    // Were `running` still set after the fault, this run would return early and `done` would never
    // be called.
    await act(() => result.current.run(async () => 'تم', { done }));
    expect(done).toHaveBeenCalledWith('تم');
  });
});
