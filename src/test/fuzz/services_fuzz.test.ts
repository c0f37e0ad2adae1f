/** @jest-environment ./src/test/node_fetch_environment.js */
// Every service that reads a reply, fed generated variations of the real
// backend's replies through the real API client: none of them fails, each
// ends in a valid state, and nothing it hands to a screen is raw error text.
import { analytics } from '../../core/analytics';
import { readUser } from '../../core/account';
import { Api, ApiException, attempt, type JsonObject, type JsonValue } from '../../core/api';
import { biometricController } from '../../core/biometric_controller';
import { AppConfig } from '../../core/config';
import { Countries } from '../../core/countries';
import { errorReporter } from '../../core/error_reporter';
import { id, isObject } from '../../core/json';
import { LearnController, startingLesson } from '../../core/learn_controller';
import { FakePlayerFactory } from '../../platform/lesson_player_fake';
import { NotificationsController } from '../../core/notifications_controller';
import { pushService } from '../../core/push_service';
import { Session, session } from '../../core/session';
import { device } from '../../platform/device';
import type { FakeBiometrics, FakePush, MemoryLog, MemorySecureStore } from '../../platform/fakes';
import { AppUpdateCheck, type UpdateOffer } from '../../widgets/common/app_update_dialog';
import type { EndpointKey } from './base_replies';
import { rawTextIn, runs, TEST_TIMEOUT_MS } from './fuzz_settings';
import { fuzzEndpoint, startHarness, type Harness } from './harness';

jest.setTimeout(TEST_TIMEOUT_MS);

/**
 * Most targets run this many cases, while the send-only services, marking seen and the API client
 * take a quarter: if `runs` gives back 200, those ask for 50. The division is plain, so a count
 * divisible by four keeps `numRuns` whole.
 */
const RUNS = runs(200);
/**
 * One constant serves as the stored token, as the value compared by strict equality and as the
 * text searched for in the logs, so seeding and checks have to share it.
 */
const TOKEN = 'fuzz-token-5c1e';

/**
 * Filled in by `beforeAll`, so it can be read inside hooks and test bodies but is still undefined
 * while the `describe` blocks are being collected.
 */
let harness: Harness;

// The 30 seconds passed as the second argument are this hook's own limit and take the place of the
// one set by `jest.setTimeout`.
beforeAll(async () => {
  harness = await startHarness('services');
}, 30_000);

afterAll(async () => {
  // Written before the server closes, so a failing close cannot cost the run its figures.
  harness.figures.write();
  await harness.server.close();
});

// The client is new for each test, not for each generated case. A token set in one case is
// therefore still there in the next, which is why the Session tests clear it in `prepare`.
beforeEach(() => {
  Api.setInstance(new Api(harness.server.baseUrl));
});

/**
 * Throws at the first false condition, so later checks of that case are skipped and the message
 * alone tells which one failed. It returns void and is no type assertion: TypeScript narrows
 * nothing after it, hence the casts that follow some calls.
 */
function expect_(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * An empty list passes, because `every` is true when there is nothing to test. Callers that need
 * an entry check the length themselves.
 */
function expectObjects(list: readonly JsonValue[], what: string): void {
  expect_(Array.isArray(list) && list.every(isObject), `${what} is not a list of objects`);
}

/**
 * Null and undefined pass, as having no text to show is valid. An empty string counts as text
 * here, so a caller that forbids it needs a check of its own. The failure message quotes at most
 * 200 characters of the text.
 */
function expectShownText(text: string | null, what: string): void {
  expect_(text == null || typeof text === 'string', `${what} is not text`);
  const raw = text == null ? null : rawTextIn(text);
  expect_(raw == null, `${what} shows raw text "${raw}": ${text?.slice(0, 200)}`);
}

/**
 * Matches by substring, so a token buried in a longer line, such as a logged header, is caught as
 * well.
 */
function expectNoTokenInLogs(): void {
  const lines = (device.log as MemoryLog).lines;
  expect_(!lines.some((line) => line.includes(TOKEN)), 'the token reached a log line');
}

/**
 * A function rather than a value: the store behind `device` is replaced before each test and its
 * content changes during a case, so it has to be read at the moment of the check.
 */
const secureToken = () => (device.secureStore as MemorySecureStore).values.get('token');

/** A session either signed in with the stored token, or fully signed out. */
function expectWholeSession(s: Session): void {
  // The session, the client and the secure store must agree in each of the three outcomes. With no
  // user and nothing unconfirmed, for example, a token left in the store alone is enough to fail
  // the case.
  if (s.user != null) {
    expect_(isObject(s.user), 'the user is not an object');
    expect_(s.hasSession, 'signed in without a session');
    expect_(Api.instance.token === TOKEN, 'signed in without the token in the client');
    expect_(secureToken() === TOKEN, 'signed in without the stored token');
  } else if (s.unconfirmed != null) {
    // a reply that is not the backend's says nothing about the token: it is kept
    expect_(s.hasSession, 'waiting for the backend without a session');
    expect_(Api.instance.token === TOKEN, 'waiting without the token in the client');
    expect_(secureToken() === TOKEN, 'waiting without the stored token');
  } else {
    expect_(!s.hasSession, 'no user, yet a session');
    expect_(Api.instance.token == null, 'signed out with the token still in the client');
    expect_(secureToken() == null, 'signed out with the token still stored');
  }
  // Outside the branches, so these last two checks hold for all three outcomes.
  expect_(typeof s.isAdmin === 'boolean', 'isAdmin is not a boolean');
  expectNoTokenInLogs();
}

describe('Session', () => {
  // Outer `beforeEach` hooks run before this one, so the flags land on the fakes made for the
  // current test and not on discarded ones.
  beforeEach(async () => {
    Object.assign(device.biometrics as FakeBiometrics, { canCheck: true, supported: true });
  });

  it('restore ends signed in, signed out or waiting with the token kept, whatever /auth/me answers', async () => {
    // With the fingerprint lock on, `restore` is expected to stop at a locked session, as the next
    // test requires, so the lock is off to let this one reach the signed-in outcome.
    await biometricController.setEnabled(false);
    await fuzzEndpoint(harness, {
      target: 'Session.restore',
      endpoint: 'GET /auth/me',
      numRuns: RUNS,
      prepare: async () => {
        // Recreates a cold start, with the token in the store and none in the client. The case
        // before may have left it in both or removed it from both.
        Api.instance.token = null;
        await device.secureStore.set('token', TOKEN);
      },
      exercise: async () => {
        const s = new Session();
        await s.restore();
        expectWholeSession(s);
      },
    });
  });

  it('unlock with the fingerprint ends signed in, signed out or still locked, and says which', async () => {
    (device.biometrics as FakeBiometrics).answers = [true];
    await biometricController.setEnabled(true);
    await fuzzEndpoint(harness, {
      target: 'Session.unlockWithBiometric',
      endpoint: 'GET /auth/me',
      numRuns: RUNS,
      prepare: async () => {
        Api.instance.token = null;
        // Set again for each case, so an unlock doesn't depend on what the previous one left in
        // the array.
        (device.biometrics as FakeBiometrics).answers = [true];
        await device.secureStore.set('token', TOKEN);
      },
      exercise: async () => {
        const s = new Session();
        await s.restore();
        // A precondition: unless `restore` leaves the session locked, the unlock below would start
        // from the wrong state.
        expect_(s.hasSession && s.user == null, 'restore did not leave the session locked');
        const { value: unlocked, error } = await attempt(s.unlockWithBiometric());
        // An error is an allowed outcome, provided that nothing moved: the session is still
        // locked, the client has no token and the stored one is kept for another try.
        if (error) {
          expect_(
            s.hasSession && s.user == null && Api.instance.token == null && secureToken() === TOKEN,
            'an unanswered unlock did not leave the session locked',
          );
          return;
        }
        // Both mismatches fail: true without a user, and false with one.
        expect_(unlocked === (s.user != null), 'unlock reported the wrong outcome');
        expectWholeSession(s);
      },
    });
  });
});

/**
 * Reads the getters one by one, because a malformed field may do no harm until a getter works on
 * it.
 */
async function expectValidConfig(config: AppConfig): Promise<void> {
  expect_(isObject(config.data), 'no configuration after a load');
  expect_(!config.loading, 'still loading');
  expect_(isObject(config.hero), 'hero is not an object');
  expectObjects(config.slides, 'slides');
  expectObjects(config.homeChannels, 'homeChannels');
  expectObjects(config.services, 'services');
  expectObjects(config.testimonials, 'testimonials');
  expectObjects(config.contactChannels, 'contactChannels');
  expectObjects(config.socialChannels, 'socialChannels');
  expectObjects(config.supportChannels, 'supportChannels');
  expectShownText(config.footerDisclaimer, 'footerDisclaimer');
  expectShownText(config.copyright, 'copyright');
  expect_(isObject(config.appUpdate), 'appUpdate is not an object');
  // `show` only records the offer, so no dialog opens. An empty list passes, since a reply need
  // not lead to an offer.
  const offers: UpdateOffer[] = [];
  await new AppUpdateCheck(config).check({
    isShown: () => true,
    show: async (offer) => void offers.push(offer),
  });
  for (const offer of offers) {
    expectShownText(offer.message, 'update message');
    for (const text of [offer.current, offer.latest, offer.storeUrl]) {
      expectShownText(text, 'update offer');
    }
  }
}

describe('AppConfig and the update check', () => {
  it('a first load always leaves a configuration with every getter usable', async () => {
    await fuzzEndpoint(harness, {
      target: 'AppConfig.load (first)',
      endpoint: 'GET /config',
      numRuns: RUNS,
      exercise: async () => {
        // A new object for each case, so no data from an earlier load can hide a failed first one.
        const config = new AppConfig();
        await config.load();
        await expectValidConfig(config);
      },
    });
  });

  it('a forced reload after a good one keeps every getter usable', async () => {
    // Declared outside because `prepare` replaces it and `exercise` reads the replacement through
    // the closure.
    let config = new AppConfig();
    await fuzzEndpoint(harness, {
      target: 'AppConfig.load (forced)',
      endpoint: 'GET /config',
      numRuns: RUNS,
      prepare: async () => {
        config = new AppConfig();
        await config.load();
      },
      exercise: async () => {
        const before = config.data;
        await config.load({ force: true });
        await expectValidConfig(config);
        // The reload may bring a new data object or keep the earlier one; ending with null fails.
        expect_(config.data !== null && (config.data !== before || isObject(before)), 'lost data');
      },
    });
  });
});

describe('Countries', () => {
  it('load always ends with a list of countries, and byId finds the first of an id', async () => {
    await fuzzEndpoint(harness, {
      target: 'Countries.load/byId',
      endpoint: 'GET /countries',
      numRuns: RUNS,
      // `Countries` holds its list statically, so without a reset the list of one case would carry
      // over to the next.
      prepare: async () => Countries.reset(),
      exercise: async () => {
        await Countries.load();
        const list = Countries.list;
        expect_(list.length > 0, 'no countries');
        expectObjects([...list], 'countries');
        // If the list did not come from the server, it has to be the complete built-in one, with
        // six entries.
        expect_(Countries.fromServer || list.length === 6, 'a partial built-in list');
        expectShownText(Countries.lastError, 'lastError');
        // Each `find` scans the list again, so the cap of 50 keeps the work small on a long
        // generated list.
        for (const country of list.slice(0, 50)) {
          // Called before the type check on purpose: an id that is a string or missing must not
          // make `byId` throw, though only numeric ids have their result compared. If two
          // countries share id 3, the first of them has to come back, compared by identity.
          const found = Countries.byId(country.id as number);
          if (typeof country.id === 'number') {
            expect_(found === list.find((c) => c.id === country.id), 'byId missed the first match');
          }
        }
        expect_(Countries.byId(null) === null && Countries.byId(-424242) === null, 'byId invents');
      },
    });
  });
});

describe('NotificationsController', () => {
  it('refresh leaves a list of objects and a whole unread count', async () => {
    await fuzzEndpoint(harness, {
      target: 'NotificationsController.refresh',
      endpoint: 'GET /notifications',
      numRuns: RUNS,
      exercise: async () => {
        const controller = new NotificationsController();
        await controller.refresh();
        expectObjects(controller.notifications, 'notifications');
        // the bell shows a badge only above 0, and "9+" from 10 on
        expect_(Number.isInteger(controller.unreadCount), 'unread count is not an integer');
        expect_(!controller.loading, 'still loading');
      },
    });
  });

  it('marking seen never fails, whatever the backend answers', async () => {
    await fuzzEndpoint(harness, {
      target: 'NotificationsController.markSeen',
      endpoint: 'POST /notifications/seen',
      numRuns: RUNS / 4,
      exercise: async () => {
        const controller = new NotificationsController();
        await controller.markSeen();
        expect_(controller.unreadCount === 0, 'the badge did not clear');
      },
    });
  });
});

describe('LearnController', () => {
  const LESSON_ENDPOINTS: EndpointKey[] = [
    'GET /courses/{id}/lessons',
    'GET /lessons/{id}',
    'POST /lessons/{id}/progress',
  ];

  it.each(LESSON_ENDPOINTS)(
    'loads, steps, completes and closes with %s answering anything',
    async (endpoint) => {
      await fuzzEndpoint(harness, {
        target: `LearnController (${endpoint})`,
        endpoint,
        numRuns: RUNS,
        exercise: async () => {
          const toasts: string[] = [];
          const players = new FakePlayerFactory(() => 1);
          const controller = new LearnController(7, {
            createPlayer: players.create,
            toast: (message) => void toasts.push(message),
            closeSheet: () => {},
          });
          await controller._load();
          expectShownText(controller.errorText, 'errorText');
          // `expectShownText` lets an empty string through, and here it would pass for an error
          // while showing nothing.
          expect_(controller.errorText !== '', 'an empty error text');
          expectObjects(controller.lessons, 'lessons');
          expectObjects(controller.chapters, 'chapters');
          expectObjects(controller.stages, 'stages');
          // Catches NaN and Infinity, such as a 0 / 0 when there are no lessons to count.
          expect_(Number.isFinite(controller.percent), `percent ${controller.percent}`);
          expect_(controller.lesson == null || isObject(controller.lesson), 'lesson');
          // A third valid ending: without a starting lesson that has an id, neither a lesson nor
          // an error is required.
          const nothingToShow = id(startingLesson(controller.lessons)) === null;
          expect_(
            controller.errorText != null || controller.lesson != null || nothingToShow,
            'neither a lesson nor an error: the page would wait for ever',
          );
          // These run even when loading failed or found no lesson, so each action has to cope with
          // an empty controller.
          await controller._toggleComplete();
          await controller._step(1);
          await controller._step(-1);
          for (const stage of controller.stages.slice(0, 20)) {
            if (typeof stage.id === 'number') controller.toggleStage(stage.id);
          }
          // Closing comes before the last two checks: toasts raised while closing are then
          // examined too, and players are only required to be gone once the page is closed.
          controller.close();
          for (const toast of toasts) expectShownText(toast, 'toast');
          expect_(players.alive.length === 0, 'a player outlived the page');
        },
      });
    },
  );
});

describe('the services that only send', () => {
  beforeEach(async () => {
    Object.assign(device.push as FakePush, { available: true, token: 'push-token' });
    await session.setAuth(TOKEN, readUser({ name: 'عضو' }));
    await pushService.init();
  });

  // `report` is called without anything to await, so this short pause gives the work it starts
  // time to run before the case ends.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it.each<[string, EndpointKey, () => Promise<void>]>([
    ['Analytics.trackScreen', 'POST /analytics/track', () => analytics.trackScreen('/hub')],
    ['Analytics.trackAppOpen', 'POST /analytics/track', () => analytics.trackAppOpen()],
    [
      'PushService.registerIfPossible',
      'POST /device-token',
      () => pushService.registerIfPossible(),
    ],
    [
      'ErrorReporter.report',
      'POST /log-error',
      async () => {
        errorReporter.report(new Error('fuzz'));
        await settle();
      },
    ],
  ])('%s never fails', async (target, endpoint, send) => {
    // `send` is the whole exercise: a case passes when its promise resolves, and no state is
    // examined afterwards.
    await fuzzEndpoint(harness, { target, endpoint, numRuns: RUNS / 4, exercise: send });
  });
});

describe('the API client', () => {
  // Turns "GET /lessons/{id}" into "/lessons/1".
  const concretePath = (key: EndpointKey) => key.split(' ')[1].replace(/\{id\}/g, '1');

  it('gives an object or an ApiException with a shown message for every endpoint', async () => {
    // Looped inside one test because the harness does not exist yet when `it.each` would need its
    // table. All endpoints therefore share a single test timeout, and a new base reply is covered
    // without a change here.
    for (const endpoint of harness.base.keys()) {
      const [method] = endpoint.split(' ');
      await fuzzEndpoint(harness, {
        target: `Api (${endpoint})`,
        endpoint,
        numRuns: RUNS / 4,
        exercise: async () => {
          // GET and DELETE have their own branch below; a key with another method goes out through
          // `post` with an empty object.
          const path = concretePath(endpoint);
          let reply: JsonObject | null = null;
          try {
            reply =
              method === 'GET'
                ? await Api.instance.get(path)
                : method === 'DELETE'
                  ? await Api.instance.delete(path)
                  : await Api.instance.post(path, {});
          } catch (error) {
            expect_(error instanceof ApiException, `a ${String(error)} escaped the client`);
            const message = (error as ApiException).message;
            // nothing to see: white space, controls and direction marks only
            expect_(message.replace(/[\s\p{Cc}\p{Cf}]/gu, '') !== '', 'an empty message');
            // Fails on "TypeError: x is null" as well as on a bare "Error", and uses the offending
            // message itself as the failure text.
            expect_(!/\w*Error\b|\[object Object\]|undefined/.test(message), message);
            // An `ApiException` with a proper message is a complete, valid outcome. Without this
            // return the check below would fail on the `reply` that is still null.
            return;
          }
          expect_(isObject(reply), 'a reply that is not an object');
        },
      });
    }
  });
});
