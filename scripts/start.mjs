// `npm start`: builds the web app and serves it, with the local backend, on
// one loopback origin. Extra arguments go to the backend (--port, --data, --reset…).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export_web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const port = portAt >= 0 ? args[portAt + 1] : '8750';
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL || `http://127.0.0.1:${port}/api`;

console.log(`building the web app for ${apiBase}`);
exportWeb(join(root, 'dist'), { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase });

const server = spawn(
  join(root, 'node_modules/.bin/tsx'),
  ['server/main.ts', '--web', 'dist', ...args],
  {
    cwd: root,
    stdio: 'inherit',
    // the page the backend serves calls the API there: its security policy allows it
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
