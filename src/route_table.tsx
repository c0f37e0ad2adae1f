// The route table: every named route with the kind of argument it takes and
// the page it opens, and the object pages with an address of their own. A
// route missing its page, or a page given the wrong argument, does not build.
// The splash is part of the first screen; every other page is fetched when it
// is first opened (src/boot/lazy_pages.ts).
import type { ReactElement } from 'react';

import { fetchPageOf, lazyPage } from './boot/lazy_pages';
import { UNKNOWN_USER } from './core/account';
import {
  argFromAddress,
  namesOf,
  pageOf,
  type ObjectPageTable,
  type PageName,
  type RouteTable,
} from './core/routes';
import { session } from './core/session';
import { SplashScreen } from './screens/splash_screen';

const AboutScreen = lazyPage(() => import('./screens/about_screen').then((m) => m.AboutScreen));
const AccountScreen = lazyPage(() =>
  import('./screens/account_screen').then((m) => m.AccountScreen),
);
const AuthScreen = lazyPage(() => import('./screens/auth_screen').then((m) => m.AuthScreen));
const ConsultScreen = lazyPage(() =>
  import('./screens/consult_screen').then((m) => m.ConsultScreen),
);
const ContactScreen = lazyPage(() =>
  import('./screens/contact_screen').then((m) => m.ContactScreen),
);
const ContestScreen = lazyPage(() =>
  import('./screens/contest_screen').then((m) => m.ContestScreen),
);
const CopyProgramScreen = lazyPage(() =>
  import('./screens/copy_program_screen').then((m) => m.CopyProgramScreen),
);
const CopyTradesScreen = lazyPage(() =>
  import('./screens/copy_trades_screen').then((m) => m.CopyTradesScreen),
);
const CourseScreen = lazyPage(() => import('./screens/course_screen').then((m) => m.CourseScreen));
const EducationScreen = lazyPage(() =>
  import('./screens/education_screen').then((m) => m.EducationScreen),
);
const ForgotPasswordScreen = lazyPage(() =>
  import('./screens/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const GiveawaysScreen = lazyPage(() =>
  import('./screens/giveaways_screen').then((m) => m.GiveawaysScreen),
);
const LearnScreen = lazyPage(() => import('./screens/learn_screen').then((m) => m.LearnScreen));
const LegalScreen = lazyPage(() => import('./screens/legal_screen').then((m) => m.LegalScreen));
const MainShell = lazyPage(() => import('./screens/shell').then((m) => m.MainShell));
const NotificationsScreen = lazyPage(() =>
  import('./screens/notifications_screen').then((m) => m.NotificationsScreen),
);
const ProfileScreen = lazyPage(() =>
  import('./screens/profile_screen').then((m) => m.ProfileScreen),
);
const SettingsScreen = lazyPage(() =>
  import('./screens/settings_screen').then((m) => m.SettingsScreen),
);
const SignalChannelScreen = lazyPage(() =>
  import('./screens/signal_channel_screen').then((m) => m.SignalChannelScreen),
);
const SignalsScreen = lazyPage(() =>
  import('./screens/signals_screen').then((m) => m.SignalsScreen),
);

export const ROUTES = {
  '/': { arg: 'none', page: () => <SplashScreen /> },
  '/auth': { arg: 'none', page: () => <AuthScreen /> },
  '/hub': { arg: 'tab', page: (tab) => <MainShell initialIndex={tab} /> },
  '/account': { arg: 'none', page: () => <AccountScreen inShell={false} /> },
  '/education': { arg: 'none', page: () => <EducationScreen inShell={false} /> },
  '/course': { arg: 'id', page: (id) => <CourseScreen courseId={id} /> },
  '/learn': { arg: 'id', page: (id) => <LearnScreen courseId={id} /> },
  '/signals': { arg: 'none', page: () => <SignalsScreen inShell={false} /> },
  '/signal-channel': { arg: 'id', page: (id) => <SignalChannelScreen channelId={id} /> },
  '/copy_trades': { arg: 'none', page: () => <CopyTradesScreen /> },
  '/copy-program': { arg: 'id', page: (id) => <CopyProgramScreen programId={id} /> },
  '/consult': { arg: 'none', page: () => <ConsultScreen inShell={false} /> },
  '/terms': { arg: 'none', page: () => <LegalScreen kind="terms" /> },
  '/privacy': { arg: 'none', page: () => <LegalScreen kind="privacy" /> },
  '/refund': { arg: 'none', page: () => <LegalScreen kind="refund" /> },
  // opened from the account page with the member's record; by its web address, without
  '/settings': { arg: 'user', page: (user) => <SettingsScreen user={user} /> },
  '/contact': { arg: 'none', page: () => <ContactScreen /> },
  '/about': { arg: 'none', page: () => <AboutScreen /> },
  '/giveaways': { arg: 'none', page: () => <GiveawaysScreen /> },
  '/contest': { arg: 'id', page: (id) => <ContestScreen contestId={id} /> },
  '/notifications': { arg: 'none', page: () => <NotificationsScreen /> },
} satisfies RouteTable;

/**
 * The object pages with an address, built again from their name when the
 * browser reloads one or comes back to it. The code page needs the e-mail it
 * was opened for and the full-screen video its lesson's player: for those the
 * member finds the page that opened them.
 */
export const OBJECT_PAGES = {
  settings: () => <SettingsScreen user={null} />,
  profile: () => <ProfileScreen user={session.user ?? UNKNOWN_USER} />,
  contact: () => <ContactScreen />,
  about: () => <AboutScreen />,
  terms: () => <LegalScreen kind="terms" />,
  privacy: () => <LegalScreen kind="privacy" />,
  refund: () => <LegalScreen kind="refund" />,
  verify: null,
  'forgot-password': (close) => <ForgotPasswordScreen close={close} />,
  video: null,
} satisfies ObjectPageTable;

declare module './core/routes' {
  interface Register {
    routes: typeof ROUTES;
    pages: typeof OBJECT_PAGES;
  }
}

export const ROUTE_NAMES = namesOf(ROUTES);
export const PAGE_NAMES = namesOf(OBJECT_PAGES);

function isRouteName(name: string): name is keyof typeof ROUTES {
  return Object.hasOwn(ROUTES, name);
}

/** The page for a route name and its argument; any other name, or an argument of the wrong kind, opens the splash. */
export function buildPage(name: string, arg?: unknown): ReactElement {
  return (isRouteName(name) && pageOf(ROUTES[name], arg)) || <SplashScreen />;
}

/** An object page built again from its name; null for one that needs its opener. */
export function buildObjectPage(page: PageName, close: () => void): ReactElement | null {
  return OBJECT_PAGES[page]?.(close) ?? null;
}

/** Fetches the page an address opens ("/course/5", "/hub/education/settings"), before it is drawn. */
export function fetchPageAt(path: string): Promise<unknown> {
  const [, first = '', second] = path.split('/');
  return fetchPageOf(buildPage(`/${first}`, argFromAddress(second)));
}
