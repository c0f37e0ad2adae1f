/*
 * Ties APP_VERSION to app.json: raising the version or versionCode there means changing the
 * constant too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_VERSION } from './build_info';

it('matches the version and versionCode the app is built with', () => {
  const { expo } = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8'));
  expect(APP_VERSION).toBe(`${expo.version}+${expo.android.versionCode}`);
});
