import { defaultMaxConnections } from './open_files';

// What one client (a network address, an IPv6 one by its /64 network) or one
// e-mail address may do before the backend refuses, and how long it waits for a
// slow client. What is tried against an address is counted per client, so that
// one client's failures never refuse another, and for all clients together under
// a higher ceiling, for an attack spread over many. Each limit is a command-line
// flag and an environment variable; the defaults sit well above what a member
// does by hand, and above what the browser journeys do from one address. A limit
// of 0 turns it off.

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;

/** Windows the counts are kept over. */
export const CODE_WINDOW_MS = 60 * MINUTE_MS;
export const CODE_DAY_WINDOW_MS = 24 * CODE_WINDOW_MS;
export const SIGN_IN_WINDOW_MS = 15 * MINUTE_MS;
export const RATE_WINDOW_MS = MINUTE_MS;

export interface Limits {
  codeGuessesPerAddress: number;
  codeGuessesPerDay: number;
  codeGuessesAllClients: number;
  codeGuessesAllClientsPerDay: number;
  codeGuessesPerClient: number;
  codeSendsPerAddress: number;
  codeSendsAllClients: number;
  codeSendsPerClient: number;
  signInFailuresPerAddress: number;
  signInFailuresAllClients: number;
  signInFailuresPerClient: number;
  hashesPerClient: number;
  sessionsPerMember: number;
  errorReportsPerMinute: number;
  eventsPerMinute: number;
  storedErrorReports: number;
  storedErrorReportsPerClient: number;
  storedEvents: number;
  maxConnections: number;
  connectionsPerClient: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  idleTimeoutMs: number;
  maxEventLoopDelayMs: number;
  mediaLinkTtlMs: number;
}

export interface LimitSetting {
  key: keyof Limits;
  /** The command-line flag, without its dashes; the variable is SARVENA_ and the flag in capitals. */
  flag: string;
  /** Durations are given in seconds and kept in milliseconds. */
  unit: 'count' | 'seconds';
  /** In the unit above. */
  value: number;
  /** How the default is chosen, where it depends on the machine (the README shows this). */
  rule?: string;
  help: string;
}

export const LIMIT_SETTINGS: readonly LimitSetting[] = [
  {
    key: 'codeGuessesPerAddress',
    flag: 'code-guesses',
    unit: 'count',
    value: 10,
    help: 'wrong e-mail codes for one address from one client in an hour',
  },
  {
    key: 'codeGuessesPerDay',
    flag: 'code-guesses-per-day',
    unit: 'count',
    value: 20,
    help: 'wrong e-mail codes for one address from one client in a day',
  },
  {
    key: 'codeGuessesAllClients',
    flag: 'code-guesses-all-clients',
    unit: 'count',
    value: 30,
    help: 'wrong e-mail codes for one address from all clients together in an hour',
  },
  {
    key: 'codeGuessesAllClientsPerDay',
    flag: 'code-guesses-all-clients-per-day',
    unit: 'count',
    value: 50,
    help: 'wrong e-mail codes for one address from all clients together in a day',
  },
  {
    key: 'codeGuessesPerClient',
    flag: 'code-guesses-per-client',
    unit: 'count',
    value: 30,
    help: 'wrong e-mail codes from one client in an hour, over all addresses',
  },
  {
    key: 'codeSendsPerAddress',
    flag: 'code-sends',
    unit: 'count',
    value: 5,
    help: 'codes one client may have mailed to one address in an hour (sign-up and recovery each)',
  },
  {
    key: 'codeSendsAllClients',
    flag: 'code-sends-all-clients',
    unit: 'count',
    value: 20,
    help: 'codes mailed to one address in an hour, at the request of all clients together',
  },
  {
    key: 'codeSendsPerClient',
    flag: 'code-sends-per-client',
    unit: 'count',
    value: 100,
    help: 'codes one client may have mailed in an hour, over all addresses',
  },
  {
    key: 'signInFailuresPerAddress',
    flag: 'sign-in-failures',
    unit: 'count',
    value: 10,
    help: 'wrong passwords for one address from one client in 15 minutes',
  },
  {
    key: 'signInFailuresAllClients',
    flag: 'sign-in-failures-all-clients',
    unit: 'count',
    value: 50,
    help: 'wrong passwords for one address from all clients together in 15 minutes',
  },
  {
    key: 'signInFailuresPerClient',
    flag: 'sign-in-failures-per-client',
    unit: 'count',
    value: 50,
    help: 'failed sign-ins from one client in 15 minutes',
  },
  {
    key: 'hashesPerClient',
    flag: 'hashes-per-client',
    unit: 'count',
    value: 300,
    help: 'passwords one client may have hashed in a minute (sign-ins, sign-ups, resets)',
  },
  {
    key: 'sessionsPerMember',
    flag: 'sessions-per-member',
    unit: 'count',
    value: 20,
    help: 'sessions one member keeps; a new sign-in past them ends the oldest',
  },
  {
    key: 'errorReportsPerMinute',
    flag: 'error-reports-per-minute',
    unit: 'count',
    value: 60,
    help: 'error reports one client may send in a minute',
  },
  {
    key: 'eventsPerMinute',
    flag: 'events-per-minute',
    unit: 'count',
    value: 600,
    help: 'usage events one client may send in a minute',
  },
  {
    key: 'storedErrorReports',
    flag: 'stored-error-reports',
    unit: 'count',
    value: 2000,
    help: 'error reports kept; the oldest go first',
  },
  {
    key: 'storedErrorReportsPerClient',
    flag: 'stored-error-reports-per-client',
    unit: 'count',
    value: 100,
    help: 'error reports kept from one client; its oldest go first',
  },
  {
    key: 'storedEvents',
    flag: 'stored-events',
    unit: 'count',
    value: 50000,
    help: 'usage events kept; the oldest go first',
  },
  {
    key: 'maxConnections',
    flag: 'max-connections',
    unit: 'count',
    value: defaultMaxConnections(),
    rule: 'a quarter of the open-file limit, at most 10000',
    help: 'open connections in all; further ones are closed as they arrive',
  },
  {
    key: 'connectionsPerClient',
    flag: 'connections-per-client',
    unit: 'count',
    value: 128,
    help: 'open connections from one client; further ones are closed at once',
  },
  {
    key: 'headersTimeoutMs',
    flag: 'headers-timeout',
    unit: 'seconds',
    value: 10,
    help: 'seconds a client has to send a request’s headers',
  },
  {
    key: 'requestTimeoutMs',
    flag: 'request-timeout',
    unit: 'seconds',
    value: 30,
    help: 'seconds a client has to send a whole request',
  },
  {
    key: 'keepAliveTimeoutMs',
    flag: 'keep-alive-timeout',
    unit: 'seconds',
    value: 5,
    help: 'seconds an idle connection stays open between requests',
  },
  {
    key: 'idleTimeoutMs',
    flag: 'idle-timeout',
    unit: 'seconds',
    value: 60,
    help: 'seconds a connection may go without any traffic, replies included',
  },
  {
    key: 'maxEventLoopDelayMs',
    flag: 'max-event-loop-delay',
    unit: 'seconds',
    value: 1,
    help: 'seconds of mean event-loop delay past which requests are refused with 503',
  },
  {
    key: 'mediaLinkTtlMs',
    flag: 'media-link-ttl',
    unit: 'seconds',
    value: 6 * 60 * 60,
    help: 'seconds a lesson video address handed to a member keeps working',
  },
];

export const envName = (setting: LimitSetting) =>
  `SARVENA_${setting.flag.toUpperCase().replace(/-/g, '_')}`;

/** A flag's or variable's text in the setting's unit; throws with a readable message. */
export function parseLimit(setting: LimitSetting, text: string): number {
  const value = Number(text);
  const whole = setting.unit === 'count';
  if (
    text.trim() === '' ||
    !Number.isFinite(value) ||
    value < 0 ||
    (whole && !Number.isInteger(value))
  ) {
    throw new Error(
      `--${setting.flag} must be a ${whole ? 'whole number' : 'number of seconds'} of 0 or more, not "${text}"`,
    );
  }
  return setting.unit === 'seconds' ? Math.round(value * SECOND_MS) : value;
}

/** The limits in force: those given, else the environment's, else the defaults. */
export function resolveLimits(
  given: Partial<Limits> = {},
  env: Record<string, string | undefined> = process.env,
): Limits {
  const limits = {} as Limits;
  for (const setting of LIMIT_SETTINGS) {
    const fromEnv = env[envName(setting)];
    limits[setting.key] =
      given[setting.key] ??
      (fromEnv !== undefined
        ? parseLimit(setting, fromEnv)
        : parseLimit(setting, String(setting.value)));
  }
  if (limits.requestTimeoutMs > 0 && limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('the headers time-out cannot be longer than the request time-out');
  }
  return limits;
}
