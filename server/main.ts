/*
 * Turns command-line flags and a few environment variables into the options of createServer, then
 * listens until a signal stops the process. LIMIT_SETTINGS feeds the usage text, the flag parser
 * and the limits object alike, so a setting added there reaches all three. A bad flag, a bad port
 * or a failed listen rejects main, which ends the process with status 1.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { createServer } from './app';
import { envName, LIMIT_SETTINGS, parseLimit, type Limits } from './limits';
import { DEFAULT_DATA_DIR, DEFAULT_HOST, DEFAULT_PORT } from './settings';

/**
 * The longest limit flag sets the column width: beside a flag of 10 letters, one of 4 gets six
 * spaces of padding, so the help texts line up.
 */
const flagWidth = Math.max(...LIMIT_SETTINGS.map((setting) => setting.flag.length));
const limitLines = LIMIT_SETTINGS.map(
  (setting) =>
    `  --${setting.flag.padEnd(flagWidth)} ${setting.help} (default ${setting.value}, ${envName(setting)})`,
).join('\n');

const USAGE = `Sarvena Hub local backend

  npm run server -- [--host H] [--port N] [--data DIR] [--reset] [--web DIR]
                    [--public-origin URL] [--latest-version V] [--force-update] [--quiet]
                    [--log-requests] [--LIMIT N ...]

  --host            address to listen on (default ${DEFAULT_HOST})
  --port            port to listen on, 0 for any free one (default ${DEFAULT_PORT})
  --data            folder for the database and outbox.jsonl (default ${DEFAULT_DATA_DIR})
  --reset           start afresh: delete the database and the outbox first
  --web             serve an exported web app (expo export) from "/"
  --public-origin   the origin media addresses are built on (default: the listening
                    address; SARVENA_PUBLIC_ORIGIN)
  --latest-version  advertise this app version in /api/config (try the update dialog)
  --force-update    mark that update as required
  --log-requests    a console line per request (\`npm run server\` turns it on)
  --quiet           no request or outbox lines on the console

Limits (0 turns one off):
${limitLines}`;

/**
 * An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
 * "[::1]".
 */
function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown flag or a missing value throws here. The limit
  // flags have no default, which leaves an absent one undefined.
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: DEFAULT_HOST },
      port: { type: 'string', default: String(DEFAULT_PORT) },
      data: { type: 'string', default: DEFAULT_DATA_DIR },
      reset: { type: 'boolean', default: false },
      web: { type: 'string' },
      'latest-version': { type: 'string' },
      'force-update': { type: 'boolean' },
      'log-requests': { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
      'public-origin': { type: 'string' },
      ...Object.fromEntries(
        LIMIT_SETTINGS.map((setting) => [setting.flag, { type: 'string' as const }]),
      ),
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a number from 0 to 65535, not "${values.port}"`);
  }

  // A limit whose flag was not given gets no key at all. The cast is needed because flag names
  // built at run time are unknown to the type of `values`.
  const limits: Partial<Limits> = {};
  for (const setting of LIMIT_SETTINGS) {
    const text = (values as Record<string, unknown>)[setting.flag];
    if (typeof text === 'string') limits[setting.key] = parseLimit(setting, text);
  }

  // With `||`, an empty flag or variable counts as unset, and the flag wins over the environment.
  const app = createServer({
    dataDir: path.resolve(values.data),
    limits,
    publicOrigin: values['public-origin'] || process.env.SARVENA_PUBLIC_ORIGIN || undefined,
    // the web app that `npm start` builds calls the API where this names
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || undefined,
    webDir: values.web ? path.resolve(values.web) : undefined,
    reset: values.reset,
    log: !values.quiet,
    logRequests: values['log-requests'] && !values.quiet,
    latestVersion: values['latest-version'],
    forceUpdate: values['force-update'],
  });
  await app.listen({ host: values.host, port });
  // Port 0 lets the system choose, so the real number can be read from the socket only after
  // listen has finished.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`listening on http://${urlHost(values.host)}:${actualPort}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // After its first signal each handler is gone, so repeating the same signal ends the process at
  // once, even if close() hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
