import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { readUser } from '../../core/account';
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Api } from '../../core/api';
import { biometricController } from '../../core/biometric_controller';
import { appConfig } from '../../core/config';
import { Countries } from '../../core/countries';
import { isObject } from '../../core/json';
import { notificationsController } from '../../core/notifications_controller';
import type { RouteName } from '../../core/routes';
import { session } from '../../core/session';
import { forgetToast } from '../../core/toasts';
import { device } from '../../platform/device';
import { createFakeDevice } from '../../platform/fakes';
import { renderPages } from '../render_pages';
import type { BaseReplies, EndpointKey } from './base_replies';
import { rawTextIn, runs, TEST_TIMEOUT_MS } from './fuzz_settings';
import { CountingApi, fuzzEndpoint, startHarness, type Harness } from './harness';

// Screens drawn against the fuzz server: every variant of each reply a screen
// reads must end in its content, its empty state or its error view, never in
// a thrown render error, a blank page, a loader that stays, raw error text or
// list items that share a key.

export type ScreenCase = {
  /** The screen's component name, for test titles and the figures. */
  name: string;
  route: RouteName;
  arg?: unknown;
  build: (arg: unknown) => ReactElement;
  /** The endpoints whose replies the screen reads, each fuzzed on its own. */
  reads: EndpointKey[];
  /** Signed in as the demo member unless false. */
  signedIn?: boolean;
  /** Runs once the case's variant is served, before the screen opens (a service's load). */
  before?: () => Promise<void>;
  /** How long the page may take to settle; 8 s (a request's limit is 20 s, the harness answers at once). */
  loadLimitMs?: number;
  /** Cases per endpoint in the test run; 20 unless the screen is slow to draw. */
  runs?: number;
  /** What the member does once the page has loaded, step by step; each step is then awaited. */
  steps?: ((base: BaseReplies) => void | Promise<void>)[];
};

/** Presses the first button of that name, when there is one. */
export function pressIfShown(name: string | RegExp): void {
  const button = labelledButton(name) ?? screen.queryAllByRole('button', { name }).at(0);
  if (button) fireEvent.press(button);
}

/**
 * The first button whose own label reads `name`, found in one walk of the tree:
 * the role query works out every button's name from its texts, which takes
 * minutes on a screen drawing thousands of them (a list grown to 5 000 items).
 */
function labelledButton(name: string | RegExp) {
  const matches = (label: unknown) =>
    typeof label === 'string' && (typeof name === 'string' ? label === name : name.test(label));
  return screen.root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        node.props.accessibilityRole === 'button' &&
        matches(node.props.accessibilityLabel),
    )
    .at(0);
}

/** Types into the field of that label, when there is one. */
export function typeIfShown(label: string, text: string): void {
  const field = screen.queryAllByLabelText(label).at(0);
  if (field) fireEvent.changeText(field, text);
}

/**
 * Faults a screen shows today, by screen and endpoint, listed until the screen
 * is mended: they are counted rather than failed, and the rest is still checked.
 */
export type KnownFaults = Readonly<Record<string, readonly FaultKind[]>>;

export const faultKey = (name: string, endpoint: EndpointKey) => `${name} ← ${endpoint}`;

class RecordingBoundary extends Component<{ children: ReactNode; record: (e: Error) => void }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    this.props.record(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every text and accessibility label on screen. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: ReactTestRendererJSON | string | null) => {
    if (node == null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    const label = node.props.accessibilityLabel;
    if (typeof label === 'string') texts.push(label);
    for (const child of node.children ?? []) visit(child);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : [tree]) visit(node);
  return texts;
}

// icons draw as one glyph of the private-use area
const isVisibleText = (text: string) => text.replace(/[\uE000-\uF8FF\s]/g, '') !== '';

/** A page loader ("جاري تحميل …") or a button's spinner. */
function loaderShown(): boolean {
  const loaders = screen.root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessibilityRole === 'progressbar' &&
      /^جار/.test(String(node.props.accessibilityLabel ?? '')),
  );
  return loaders.length > 0 || screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}

/** Waits until no request is open and no loader shows for a moment. */
async function settle(limitMs = 8000): Promise<void> {
  const start = Date.now();
  let quietSince = Date.now();
  while (Date.now() - start < limitMs) {
    await act(() => sleep(20));
    const busy = (Api.instance as CountingApi).inFlight > 0 || loaderShown();
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= 60) return;
  }
  throw new Error(`still loading after ${limitMs} ms`);
}

const DUPLICATE_KEY = /Encountered two children with the same key/;

/** The ways a screen can fail a case. */
export type FaultKind =
  | 'render error'
  | 'still loading'
  | 'duplicate keys'
  | 'blank screen'
  | 'raw text'
  | 'not requested';

export class ScreenFault extends Error {
  constructor(
    readonly kind: FaultKind,
    detail: string,
  ) {
    super(`${kind}: ${detail}`);
  }
}

/** Draws the screen for one case and returns the faults seen, first of each kind. */
export async function drawOnce(
  harness: Harness,
  shown: ScreenCase,
  endpoint: EndpointKey,
): Promise<ScreenFault[]> {
  const faults: ScreenFault[] = [];
  const rendered: Error[] = [];
  const duplicateKeys: string[] = [];
  const hitsBefore = harness.server.hits.get(endpoint) ?? 0;
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (DUPLICATE_KEY.test(text)) duplicateKeys.push(text.slice(0, 200));
  });
  try {
    await shown.before?.();
    renderPages(
      shown.route,
      {
        [shown.route]: (arg: unknown) => (
          <RecordingBoundary record={(e) => rendered.push(e)}>{shown.build(arg)}</RecordingBoundary>
        ),
      },
      shown.arg,
    );
    try {
      await settle(shown.loadLimitMs);
      for (const step of shown.steps ?? []) {
        await act(async () => step(harness.base));
        await settle(shown.loadLimitMs);
      }
    } catch (error) {
      faults.push(new ScreenFault('still loading', String(error)));
    }
    if (rendered.length > 0) {
      faults.push(new ScreenFault('render error', rendered[0].stack ?? String(rendered[0])));
    }
    if (duplicateKeys.length > 0) faults.push(new ScreenFault('duplicate keys', duplicateKeys[0]));
    if ((harness.server.hits.get(endpoint) ?? 0) === hitsBefore) {
      faults.push(new ScreenFault('not requested', `${endpoint} was never asked for`));
    }
    const texts = shownTexts();
    if (!texts.some(isVisibleText)) faults.push(new ScreenFault('blank screen', 'no text at all'));
    const raw = texts.map((text) => [rawTextIn(text), text] as const).find(([hit]) => hit != null);
    if (raw) faults.push(new ScreenFault('raw text', `"${raw[0]}" in ${raw[1].slice(0, 160)}`));
  } finally {
    cleanup();
    consoleError.mockRestore();
  }
  return faults;
}

export const DEMO_TOKEN = 'fuzz-screen-token';

/**
 * Puts the app's long-lived state back where every case starts, so that what
 * one case leaves behind (a sign-in with a token no request can carry, the
 * fingerprint turned on, a toast, a country list) never decides the next: a
 * fresh device, a client without requests in flight, the recorded
 * configuration, and the demo member signed in unless the screen wants nobody.
 */
export async function startCase(harness: Harness, shown: ScreenCase): Promise<void> {
  Object.assign(device, createFakeDevice());
  Api.setInstance(new CountingApi(harness.server.baseUrl));
  forgetToast();
  Countries.reset();
  notificationsController.reset();
  await biometricController.init();
  await appConfig.load({ force: true });
  const demoUser = harness.base.get('GET /auth/me')?.user;
  if (shown.signedIn === false) await session.logout();
  else await session.setAuth(DEMO_TOKEN, readUser(isObject(demoUser) ? demoUser : {}));
}

/** One property: the screen drawn for every variant of `endpoint`'s reply, each case from the start. */
export async function fuzzScreen(
  harness: Harness,
  shown: ScreenCase,
  endpoint: EndpointKey,
  known: KnownFaults = {},
): Promise<void> {
  const key = faultKey(shown.name, endpoint);
  const tolerated = new Set(known[key] ?? []);
  await fuzzEndpoint(harness, {
    target: key,
    endpoint,
    // a fuzz run scales each screen's share of FUZZ_RUNS: 20 cases → 5 %
    numRuns: runs(shown.runs ?? 20, (shown.runs ?? 20) / 400),
    prepare: () => startCase(harness, shown),
    exercise: async () => {
      const faults = await drawOnce(harness, shown, endpoint);
      for (const fault of faults) {
        if (!tolerated.has(fault.kind)) throw fault;
        harness.figures.known(`${key} (${fault.kind})`);
      }
    },
  });
}

/** One test per screen and endpoint. */
export function fuzzScreens(
  suite: string,
  cases: readonly ScreenCase[],
  known: KnownFaults = {},
): void {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness(suite);
  }, 30_000);

  afterAll(async () => {
    harness.figures.write();
    await harness.server.close();
  });

  for (const shown of cases) {
    describe(shown.name, () => {
      for (const endpoint of shown.reads) {
        it(
          `ends in content, empty or error view with ${endpoint} answering anything`,
          () => fuzzScreen(harness, shown, endpoint, known),
          TEST_TIMEOUT_MS,
        );
      }
    });
  }
}
