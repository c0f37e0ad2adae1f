/** @jest-environment ./src/test/node_fetch_environment.js */
// The harness itself: screens with the faults it hunts for are caught.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { readUser } from '../../core/account';
import { Api, attempt, type JsonObject } from '../../core/api';
import { Endpoints } from '../../core/endpoints';
import { session } from '../../core/session';
import { currentToast, showToast } from '../../core/toasts';
import { BrandLoader } from '../../widgets/common';
import { CountingApi, startHarness, type Harness } from './harness';
import {
  DEMO_TOKEN,
  drawOnce,
  fuzzScreen,
  type FaultKind,
  type ScreenCase,
} from './screen_harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness('harness_self');
  // drawOnce, unlike fuzzScreen, does not run startCase, so the client is installed here; settle
  // casts Api.instance to CountingApi to read its inFlight count.
  Api.setInstance(new CountingApi(harness.server.baseUrl));
}, 30_000);

afterAll(() => harness.server.close());

/** Loads the course list and hands the reply to `show`. */
function CoursesPage({ show }: { show: (reply: JsonObject) => React.ReactNode }) {
  const [reply, setReply] = useState<JsonObject | null>(null);
  useEffect(() => {
    void Api.instance.get(Endpoints.courses).then(setReply);
  }, []);
  return reply == null ? (
    <BrandLoader label="جاري تحميل الكورسات..." />
  ) : (
    <View>{show(reply)}</View>
  );
}

const page = (name: string, show: (reply: JsonObject) => React.ReactNode): ScreenCase => ({
  name,
  route: '/education',
  build: () => <CoursesPage show={show} />,
  reads: ['GET /courses'],
});

const courses = (reply: JsonObject) => reply.courses as JsonObject[];

// The third value only picks the body: '' serves the recorded list with its first course repeated,
// anything else serves one empty course, so '{}' itself is never sent. That empty course has no
// name, and reading the length of undefined throws. The spinning page lowers its limit to 500 ms
// so that settle gives up long before its default 8 s.
it.each<[FaultKind, ScreenCase, string]>([
  ['raw text', page('Raw', (r) => <Text>{`${courses(r)[0].missing} كورس`}</Text>), ''],
  [
    'render error',
    page('Throws', (r) => <Text>{(courses(r)[0].name as string).length}</Text>),
    '{}',
  ],
  [
    'duplicate keys',
    page('SameKeys', (r) => courses(r).map((c) => <Text key={String(c.id)}>كورس</Text>)),
    '',
  ],
  ['blank screen', page('Blank', () => null), ''],
  [
    'still loading',
    { ...page('Spins', () => <BrandLoader label="جاري التحميل" />), loadLimitMs: 500 },
    '',
  ],
])(
  'a screen with a %s is caught',
  async (kind, shown, wholeBody) => {
    const base = harness.base.get('GET /courses') as JsonObject;
    const list = base.courses as JsonObject[];
    // Repeating the first item gives two siblings one key: ids 4 and 7 become 4, 7, 4, and React
    // reports the clash through console.error, which drawOnce listens to.
    const body =
      wholeBody !== ''
        ? JSON.stringify({ courses: [{}] })
        : JSON.stringify({ courses: [...list, list[0]] });
    harness.server.serve('GET /courses', { status: 200, body });
    const faults = await drawOnce(harness, shown, 'GET /courses');
    // One cause can bring several faults, as a thrown render leaves the boundary drawing nothing,
    // so the list need only contain the expected kind.
    expect(faults.map((f) => f.kind)).toContain(kind);
  },
  20_000,
);

/**
 * Tells whether it opened on the start every case should have, then leaves
 * the app as a sign-in with a token no request can carry would, with a toast.
 */
function LeavesStateBehind() {
  // The initializer runs on the first render only, so the sign-in and toast added later by the
  // effect cannot change the answer.
  const [fresh] = useState(() => Api.instance.token === DEMO_TOKEN && currentToast() === null);
  useEffect(() => {
    // The request goes out before the state is spoiled; with the Arabic token already set it could
    // not be sent, and drawOnce would report 'not requested'.
    void attempt(Api.instance.get(Endpoints.courses)).then(async () => {
      await session.setAuth('رمز-لا-يُرسل', readUser({ name: 'من قبل' }));
      showToast('رسالة من قبل');
    });
  }, []);
  return <Text>{fresh ? 'بداية نظيفة' : 'LeftoverError'}</Text>;
}

it('starts every case from the same state, whatever the case before left', async () => {
  // Several runs are needed because a case can only meet leftovers once another has run before it.
  const leaky: ScreenCase = {
    name: 'LeavesStateBehind',
    route: '/education',
    build: () => <LeavesStateBehind />,
    reads: ['GET /courses'],
    runs: 4,
  };
  await expect(fuzzScreen(harness, leaky, 'GET /courses')).resolves.toBeUndefined();
}, 20_000);
