// jest runs as the phone, so './web_shell' is the phone's file: the browser's
// is named in full.
const browser = jest.requireActual<typeof import('./web_shell')>('./web_shell.ts');

type Dev = { __DEV__: boolean };
type Page = { navigator?: unknown; document?: unknown };

/** A page of a release build whose browser answers `register` with `registration`. */
function releasePage(registration: Promise<unknown>) {
  // A bare EventTarget is enough of a document here: the code under test adds a visibilitychange
  // listener to it and reads visibilityState.
  const page = new EventTarget() as EventTarget & { visibilityState: string };
  page.visibilityState = 'visible';
  const register = jest.fn(() => registration);
  Object.assign(globalThis as Page, { navigator: { serviceWorker: { register } }, document: page });
  return {
    register,
    /** The member leaves the tab, then comes back to it. */
    comeBack() {
      // The state is set before each event because the listener reads it while handling one. The
      // hidden event must start no look, so the pair adds exactly one call of update.
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
      page.visibilityState = 'visible';
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('the service worker', () => {
  const saved = { ...(globalThis as Page) };
  // registerServiceWorker returns at once while __DEV__ is true, so the flag has to be false for a
  // test to reach register.
  beforeEach(() => ((globalThis as unknown as Dev).__DEV__ = false));
  afterEach(() => {
    (globalThis as unknown as Dev).__DEV__ = true;
    Object.assign(globalThis as Page, saved);
  });

  it('looks for a new build as the app starts and when the member comes back to it', async () => {
    const update = jest.fn(async () => undefined);
    const page = releasePage(Promise.resolve({ update }));
    await browser.registerServiceWorker();
    expect(page.register).toHaveBeenCalledWith('/sw.js');
    expect(update).toHaveBeenCalledTimes(1);
    page.comeBack();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['answers without a registration', () => Promise.resolve(undefined)],
    ['refuses', () => Promise.reject(new DOMException('denied', 'SecurityError'))],
  ])('starts quietly when the browser %s', async (_, answer) => {
    // The table holds functions, so the rejected promise is made when its own test runs and
    // register hands it straight to the code that catches it.
    const page = releasePage(answer());
    await expect(browser.registerServiceWorker()).resolves.toBeUndefined();
    // Without a registration no listener was added, so the two events reach nobody.
    expect(() => page.comeBack()).not.toThrow();
  });

  it('looks for nothing offline: a failed look leaves the worker in place', async () => {
    const update = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    releasePage(Promise.resolve({ update }));
    // The look is started without being awaited and its rejection is caught there, so it cannot
    // fail the registration.
    await expect(browser.registerServiceWorker()).resolves.toBeUndefined();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
