// The Android release as Expo generates its configuration from app.json and
// the config plugins: no plain-HTTP traffic, and nothing of the app's storage
// (preferences, secure storage) in the platform's cloud backups.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

type Config = {
  android?: { allowBackup?: boolean };
  plugins?: (string | [string, Record<string, unknown>])[];
};

function generatedConfig(): Config {
  const cli = join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const run = spawnSync(cli, ['config', '--type', 'public', '--json'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as Config;
}

let config: Config;

beforeAll(() => {
  config = generatedConfig();
}, 70_000);

it('keeps the app out of cloud backups', () => {
  expect(config.android?.allowBackup).toBe(false);
});

it('refuses cleartext traffic in the native build', () => {
  const buildProperties = config.plugins?.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  );
  expect(buildProperties?.[1].android).toMatchObject({ usesCleartextTraffic: false });
});
