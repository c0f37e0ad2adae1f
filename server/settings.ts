// Every fixed value of the local backend in one place: listening defaults, lifetimes,
// the demo accounts and the update policy. Environment variables override the
// development passwords and the advertised latest version.

export const APP_VERSION = '1.0.0';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8750;
export const DEFAULT_DATA_DIR = '.data';

export const DATABASE_FILE = 'sarvena.db';
export const OUTBOX_FILE = 'outbox.jsonl';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export const SESSION_TTL_MS = 3 * DAY_MS;
export const CODE_TTL_MS = 15 * 60 * 1000;
/** Wrong tries allowed on one code before a new one must be asked for. */
export const CODE_MAX_ATTEMPTS = 5;
/** An unconfirmed sign-up holds its address this long; after that a new sign-up may replace it. */
export const PENDING_SIGNUP_TTL_MS = HOUR_MS;
/** Free subscriptions granted by a claim run for this long. */
export const SUBSCRIPTION_TTL_MS = 30 * DAY_MS;
/** A contest is drawn this long after it closes; until then it shows as "ended". */
export const CONTEST_DRAW_DELAY_MS = 48 * HOUR_MS;
/** Consultation days offered ahead, today included. */
export const BOOKING_WINDOW_DAYS = 14;

/** Largest request body accepted, in bytes. */
export const BODY_LIMIT_BYTES = 64 * 1024;

export const PASSWORD_MIN_LENGTH = 6;

export interface DemoAccount {
  email: string;
  password: string;
}

export const demoMember: DemoAccount = {
  email: 'demo@sarvena.app',
  password: process.env.SARVENA_DEMO_PASSWORD || 'Demo@2026',
};

export const demoAdmin: DemoAccount = {
  email: 'admin@sarvena.app',
  password: process.env.SARVENA_ADMIN_PASSWORD || 'Admin@2026',
};

export const STORE_URLS = {
  android: 'https://play.google.com/store/apps/details?id=com.sarvena.hub',
  ios: 'https://apps.apple.com/app/sarvena-hub/id6740000000',
};

export interface UpdatePolicyOptions {
  latestVersion?: string;
  forceUpdate?: boolean;
}

/** The advertised version: the option, else SARVENA_LATEST_VERSION, else the app's own. */
export function resolveUpdatePolicy(options: UpdatePolicyOptions): {
  latestVersion: string;
  force: boolean;
} {
  const latestVersion =
    options.latestVersion?.trim() || process.env.SARVENA_LATEST_VERSION?.trim() || APP_VERSION;
  const force = options.forceUpdate ?? process.env.SARVENA_FORCE_UPDATE === '1';
  return { latestVersion, force };
}
