// `npm start` as a newcomer runs it: two side by side on two ports, each
// building the app for its own address and serving it, a member signed in on
// both; a start with nothing changed serves its build at once, and a start on
// a port in use stops before building anything.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort } from './backend';
import { DEMO } from './members';
import { newPage, useBrowser } from './support';

useBrowser();

const root = join(__dirname, '..');

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/** `npm start -- ARGS` with builds under `buildsDir`; resolves once it names its address, or exits. */
function npmStart(buildsDir: string, args: string[]): Promise<Started> {
  const env: NodeJS.ProcessEnv = { ...process.env, SARVENA_WEB_BUILDS: buildsDir };
  // the app's settings as a newcomer has them: none
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // its builds at the lowest priority, so that the journeys beside it keep their pace
  const command = [process.execPath, '--import', 'tsx', 'scripts/start.ts', ...args];
  const child = spawn('nice', ['-n', '19', ...command], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    const started: Started = { child, output: () => text, exited };
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      if (/Sarvena Hub: open http:\S+/.test(text)) resolve(started);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    exited.then(() => resolve(started), reject);
  });
}

async function stop(started: Started | undefined): Promise<void> {
  if (!started || started.child.exitCode !== null) return;
  started.child.kill('SIGTERM');
  await started.exited;
}

/** Signs the demo member in on `origin`'s page; returns the origins the app called. */
async function signInOn(origin: string): Promise<string[]> {
  const { page, context } = await newPage();
  const called = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) called.add(url.origin);
  });
  await page.goto(`${origin}/auth`);
  await page.getByText('أهلاً بعودتك').waitFor();
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(DEMO.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.waitForURL(`${origin}/hub`);
  await context.close();
  return [...called];
}

describe('npm start', () => {
  const buildsDir = mkdtempSync(join(tmpdir(), 'sarvena-builds-'));
  const dataDirs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'sarvena-start-')));
  const origins: string[] = [];
  const running: (Started | undefined)[] = [];

  before(async () => {
    const ports = [await freePort()];
    do ports[1] = await freePort();
    while (ports[1] === ports[0]);
    const starts = ports.map((port, i) =>
      npmStart(buildsDir, ['--port', String(port), '--data', dataDirs[i], '--reset']),
    );
    running.push(...(await Promise.all(starts)));
    origins.push(...ports.map((port) => `http://127.0.0.1:${port}`));
  });

  after(async () => {
    await Promise.all(running.map(stop));
    for (const dir of [buildsDir, ...dataDirs]) rmSync(dir, { recursive: true, force: true });
  });

  it('serves two apps side by side, each calling its own port', async () => {
    for (const [i, origin] of origins.entries()) {
      const output = running[i]?.output() ?? '';
      assert.match(output, new RegExp(`building the web app for ${origin}/api: no build yet`));
      assert.match(output, new RegExp(`Sarvena Hub: open ${origin}\\n`), output);
      // the bundler's listing stays out of a quiet start
      assert.doesNotMatch(output, /Web Bundled|› Assets|service worker:/, output);
      assert.deepEqual(await signInOn(origin), [origin]);
    }
    assert.equal(readdirSync(buildsDir).length, 2, 'one build per address');
  });

  it('serves the build as it is when nothing changed', async () => {
    const [origin] = origins;
    await stop(running[0]);
    running[0] = await npmStart(buildsDir, ['--port', new URL(origin).port, '--data', dataDirs[0]]);
    const output = running[0].output();
    assert.match(output, new RegExp(`the web app for ${origin}/api is current`), output);
    assert.doesNotMatch(output, /building the web app/);
    assert.deepEqual(await signInOn(origin), [origin]);
  });

  it('stops at once on a port in use, and the one serving it goes on', async () => {
    const origin = origins[1];
    const second = await npmStart(buildsDir, ['--port', new URL(origin).port, '--rebuild']);
    assert.equal(await second.exited, 1);
    assert.match(second.output(), /port \d+ on 127\.0\.0\.1 is in use/);
    assert.doesNotMatch(second.output(), /building the web app/);
    assert.equal((await fetch(`${origin}/api/config`)).status, 200);
  });
});
