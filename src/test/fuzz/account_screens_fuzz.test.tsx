/** @jest-environment ./src/test/node_fetch_environment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// The account page and the settings against generated variations of the
// replies they read.
import { session } from '../../core/session';
import { device } from '../../platform/device';
import { AccountScreen } from '../../screens/account_screen';
import { SettingsScreen } from '../../screens/settings_screen';
import { DEMO_TOKEN, fuzzScreens } from './screen_harness';

jest.mock('expo-video', () => require('./expo_video_stub'));

fuzzScreens('account_screens', [
  {
    name: 'AccountScreen',
    route: '/account',
    build: () => <AccountScreen />,
    reads: ['GET /account'],
  },
  {
    name: 'SettingsScreen',
    route: '/settings',
    // the user record as a restored session holds it
    before: async () => {
      await device.secureStore.set('token', DEMO_TOKEN);
      await session.restore();
    },
    build: () => <SettingsScreen user={session.user} />,
    reads: ['GET /auth/me'],
  },
]);
