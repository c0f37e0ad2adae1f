/** @jest-environment ./src/test/node_fetch_environment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// The home hub, the notifications, the about and contact pages and the
// profile against generated variations of the replies they read.
import { UNKNOWN_USER } from '../../core/account';
import { appConfig } from '../../core/config';
import { session } from '../../core/session';
import { device } from '../../platform/device';
import { AboutScreen } from '../../screens/about_screen';
import { ContactScreen } from '../../screens/contact_screen';
import { HubScreen } from '../../screens/hub_screen';
import { NotificationsScreen } from '../../screens/notifications_screen';
import { ProfileScreen } from '../../screens/profile_screen';
import { DEMO_TOKEN, fuzzScreens, type ScreenCase } from './screen_harness';

jest.mock('expo-video', () => require('./expo_video_stub'));

// every case starts from the recorded configuration; the page opens with the case's own
const withConfig: Pick<ScreenCase, 'before'> = {
  before: () => appConfig.load({ force: true }),
};

fuzzScreens('home_screens', [
  {
    name: 'HubScreen',
    route: '/hub',
    build: () => <HubScreen />,
    reads: [
      'GET /config',
      'GET /courses',
      'GET /channels',
      'GET /copy-programs',
      'GET /account',
      'GET /notifications',
    ],
    ...withConfig,
  },
  {
    name: 'NotificationsScreen',
    route: '/notifications',
    build: () => <NotificationsScreen />,
    reads: ['GET /notifications'],
  },
  {
    name: 'AboutScreen',
    route: '/about',
    build: () => <AboutScreen />,
    reads: ['GET /config'],
    ...withConfig,
  },
  {
    name: 'ContactScreen',
    route: '/contact',
    build: () => <ContactScreen />,
    reads: ['GET /config'],
    ...withConfig,
  },
  {
    name: 'ProfileScreen',
    route: '/about',
    // the user record as a restored session holds it
    before: async () => {
      await device.secureStore.set('token', DEMO_TOKEN);
      await session.restore();
    },
    build: () => <ProfileScreen user={session.user ?? UNKNOWN_USER} />,
    reads: ['GET /auth/me'],
  },
]);
