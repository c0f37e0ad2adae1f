// `npm start`: the web app and the local backend on one loopback origin. The
// app is built for this backend's address when what it is made from changed
// since that address's last build (scripts/web_builds.ts), and served as it is
// otherwise. Its own flags are --rebuild and --verbose; the rest go to the
// backend, the port included, and the app calls the port it is given.
import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import {
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_PORT,
  OUTBOX_FILE,
  demoAdmin,
  demoMember,
} from '../server/settings';
import { exportWeb } from './export_web.mjs';
import {
  BUILDS_DIR,
  buildDirFor,
  readStamp,
  rebuildReason,
  replaceBuild,
  webBuildStamp,
  webDirOf,
} from './web_builds';

const root = join(__dirname, '..');

const USAGE = `npm start: the web app with the local backend, on one address

  npm start -- [--port N] [--rebuild] [--verbose] [--log-requests] [--quiet] [--reset] [backend flags]

  --port N          the port of the backend and the app (default ${DEFAULT_PORT}, 0 for a free one);
                    the app is built to call it, one build per address
  --rebuild         build the web app even when its build is current
  --verbose         show the bundler's output while it builds
  --log-requests    a console line per request
  --quiet           no lines for requests or e-mailed codes
  --reset           start the backend's data afresh

Every flag but --rebuild and --verbose goes to the backend:
`;

/** What `npm start` reads of its arguments, and the rest as the backend gets them. */
export interface StartOptions {
  host: string;
  port: number;
  dataDir: string;
  rebuild: boolean;
  verbose: boolean;
  quiet: boolean;
  logRequests: boolean;
  help: boolean;
  /** The arguments for the backend, without --port (the port is given once it is known). */
  backendArgs: string[];
}

const OWN_FLAGS = new Set(['rebuild', 'verbose']);

export function readStartArgs(args: string[]): StartOptions {
  const { values, tokens } = parseArgs({
    args,
    strict: false,
    tokens: true,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      data: { type: 'string' },
      rebuild: { type: 'boolean' },
      verbose: { type: 'boolean' },
      quiet: { type: 'boolean' },
      'log-requests': { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  const dropped = new Set<number>();
  for (const token of tokens) {
    if (token.kind !== 'option') continue;
    if (OWN_FLAGS.has(token.name)) dropped.add(token.index);
    if (token.name === 'port') {
      dropped.add(token.index);
      if (!token.inlineValue) dropped.add(token.index + 1);
    }
  }
  const portText = values.port ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (typeof portText !== 'string' || !/^\d+$/.test(portText) || port > 65535) {
    const given = typeof portText === 'string' ? `, not "${portText}"` : '';
    throw new Error(`--port must be a number from 0 to 65535${given}`);
  }
  const text = (value: string | boolean | undefined, fallback: string) =>
    typeof value === 'string' ? value : fallback;
  return {
    host: text(values.host, DEFAULT_HOST),
    port,
    dataDir: text(values.data, DEFAULT_DATA_DIR),
    rebuild: values.rebuild === true,
    verbose: values.verbose === true,
    quiet: values.quiet === true,
    logRequests: values['log-requests'] === true,
    help: values.help === true,
    backendArgs: args.filter((_, index) => !dropped.has(index)),
  };
}

/** The host a browser on this machine reaches a server listening on `host` by. */
export function reachableHost(host: string): string {
  const local = host === '' || host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return local.includes(':') ? `[${local}]` : local;
}

/** Holds the port while the app builds, so a second start for it stops at once. */
function holdPort(host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const holder = createServer();
    holder.once('error', (error: NodeJS.ErrnoException) => {
      const taken = error.code === 'EADDRINUSE';
      reject(
        new Error(
          taken
            ? `port ${port} on ${host} is in use (another npm start or server?); choose another: npm start -- --port N`
            : `cannot listen on ${host}:${port}: ${error.message}`,
        ),
      );
    });
    holder.listen({ host, port, exclusive: true }, () => resolve(holder));
  });
}

const closed = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/** The database module is native: one built for another Node fails here, before any build. */
function checkDatabaseModule(): void {
  try {
    new Database(':memory:').close();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(
      `better-sqlite3 does not load in Node ${process.versions.node}: ${reason}\n` +
        `Build it for this Node with \`npm rebuild better-sqlite3\` (README, "Node").`,
    );
  }
}

/** Builds the app for `apiBase` unless its build is current; returns the folder to serve. */
function ensureBuild(apiBase: string, options: StartOptions): string {
  const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase };
  const buildsDir = resolve(root, process.env.SARVENA_WEB_BUILDS || BUILDS_DIR);
  const buildDir = buildDirFor(buildsDir, apiBase);
  const shown = relative(root, buildDir);
  const stamp = webBuildStamp(root, env);
  const reason = options.rebuild
    ? 'asked for with --rebuild'
    : rebuildReason(readStamp(buildDir), stamp);
  if (!reason) {
    console.log(`the web app for ${apiBase} is current (${shown}); --rebuild builds it anew`);
    return webDirOf(buildDir);
  }
  console.log(
    `building the web app for ${apiBase}: ${reason}` +
      (options.verbose ? '' : ' (--verbose shows the bundler)'),
  );
  const started = Date.now();
  replaceBuild(buildDir, stamp, (outDir) =>
    exportWeb(outDir, env, [], { verbose: options.verbose }),
  );
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${shown}`);
  return webDirOf(buildDir);
}

function banner(address: string, options: StartOptions): string {
  const outbox = join(options.dataDir, OUTBOX_FILE);
  const accounts = [
    ['member', demoMember],
    ['administrator', demoAdmin],
  ] as const;
  const widest = (key: 'email' | 'password') =>
    Math.max(...accounts.map(([, account]) => account[key].length));
  return [
    '',
    `  Sarvena Hub: open ${address}`,
    '',
    ...accounts.map(
      ([role, account], i) =>
        `  ${i === 0 ? 'demo accounts' : ''.padEnd(13)}   ${account.email.padEnd(widest('email'))}  ` +
        `${account.password.padEnd(widest('password'))}  (${role})`,
    ),
    `  e-mailed codes  ${options.quiet ? '' : 'printed below and '}kept in ${outbox}`,
    `  requests        ${options.logRequests && !options.quiet ? 'printed below' : 'not shown (--log-requests shows them)'}`,
    '  Ctrl+C stops it.',
    '',
  ].join('\n');
}

/** Runs the backend with the build; resolves with its exit code. */
function serve(webDir: string, apiBase: string, options: StartOptions, port: number) {
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--web',
      webDir,
      ...options.backendArgs,
      '--port',
      String(port),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      // the page the backend serves calls the API there: its security policy allows it
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase },
    },
  );
  const address = `http://${reachableHost(options.host)}:${port}`;
  let announced = false;
  createInterface({ input: server.stdout }).on('line', (line) => {
    if (!announced && line.startsWith('listening on ')) {
      announced = true;
      console.log(banner(address, options));
    } else {
      console.log(line);
    }
  });
  // Ctrl+C reaches the backend from the terminal too: give it time to close by itself
  let stopping: NodeJS.Timeout | undefined;
  process.on('SIGINT', () => {
    stopping ??= setTimeout(() => server.kill('SIGINT'), 2000).unref();
  });
  for (const signal of ['SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => server.kill(signal));
  }
  return new Promise<number>((resolve) => {
    server.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const options = readStartArgs(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--help'], {
      cwd: root,
      stdio: 'inherit',
    });
    return 0;
  }
  if (Number(process.versions.node.split('.')[0]) < 22) {
    console.warn(
      `Node ${process.versions.node} is past its end of life; Sarvena Hub runs on Node 24 or 22 (README, "Node")`,
    );
  }
  checkDatabaseModule();
  const holder = await holdPort(options.host, options.port);
  const address = holder.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const apiBase =
    process.env.EXPO_PUBLIC_API_BASE_URL || `http://${reachableHost(options.host)}:${port}/api`;
  let webDir: string;
  try {
    webDir = ensureBuild(apiBase, options);
  } finally {
    await closed(holder);
  }
  return serve(webDir, apiBase, options, port);
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
