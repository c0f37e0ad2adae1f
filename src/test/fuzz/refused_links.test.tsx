/** @jest-environment ./src/test/node_fetch_environment.js */
// Every place that opens a link the backend supplied hands it to the URL
// launcher, which refuses schemes that run code or reach into local files or
// other apps' data: the home's channel grid, the about and contact pages, a
// signal channel's and a copy program's join link, a paid course's contact,
// and the update dialog's store address. A safe link opens, as a control.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonObject } from '../../core/api';
import { appConfig } from '../../core/config';
import { readHomeChannel } from '../../core/configuration';
import type { RouteName } from '../../core/routes';
import { device } from '../../platform/device';
import type { FakeClipboard, FakeLinks } from '../../platform/fakes';
import { AboutScreen } from '../../screens/about_screen';
import { ContactScreen } from '../../screens/contact_screen';
import { CopyProgramScreen } from '../../screens/copy_program_screen';
import { CourseScreen } from '../../screens/course_screen';
import { SignalChannelScreen } from '../../screens/signal_channel_screen';
import { UpdateDialog } from '../../widgets/common/app_update_dialog';
import { ChannelLinksGrid } from '../../widgets/home/channel_links_grid';
import { SvThemeProvider } from '../../widgets/common/sv_theme';
import { renderPages } from '../render_pages';
import { startStubApi } from '../stub_api';

/**
 * The list varies the spelling as well as the scheme: mixed case defeats a case-sensitive
 * comparison, and the last entry hides its scheme behind a control character, a space and an inner
 * tab, which URL parsers following the WHATWG standard drop, leaving javascript:.
 */
const REFUSED = [
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/com.sarvena.hub/shared_prefs/prefs.xml',
  'content://com.android.contacts/contacts',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'vbscript:msgbox(1)',
  '\u0001 java\tscript:alert(1)',
];
const SAFE = 'https://t.me/sarvena_hub';

/**
 * `show` must have resolved before `tap` is called, since `tap` looks its control up on the screen
 * that `show` drew.
 */
type Opener = {
  place: string;
  /** Shows the link `url` where the member can tap it; resolves once it is on screen. */
  show: (url: string) => Promise<void>;
  tap: () => Promise<void>;
};

const { backend } = startStubApi();
/**
 * `tap` takes no argument, yet the paid course's link is named after the address itself, so that
 * opener's `show` leaves the name here for its `tap`.
 */
let shownContact = '';

/**
 * getAllByRole throws when nothing matches, so a control that is not drawn fails the test instead
 * of passing as a refusal. The async act lets promise work started by the press run before the
 * assertions.
 */
const press = (name: string, role: 'button' | 'link' = 'button') =>
  act(async () => fireEvent.press(screen.getAllByRole(role, { name })[0]));

function page(route: RouteName, build: () => ReactElement): void {
  renderPages(route, { [route]: build });
}

/**
 * The reply is registered before the load, and the load is awaited, so the page opened next finds
 * this channel in the configuration.
 */
async function configureChannels(channels: JsonObject[]): Promise<void> {
  backend.on('GET', '/config', { body: { contact_channels: channels } });
  await appConfig.load({ force: true });
}

const OPENERS: Opener[] = [
  {
    place: 'the home channel grid',
    // The grid takes its channels as a prop, so this opener needs neither a backend reply nor a
    // route; render has drawn it by the time the promise resolves.
    show: async (url) => {
      render(
        <SvThemeProvider>
          <ChannelLinksGrid channels={[readHomeChannel({ title: 'قناتنا', url })]} />
        </SvThemeProvider>,
      );
    },
    tap: () => press('قناتنا'),
  },
  {
    place: 'the about page',
    show: async (url) => {
      await configureChannels([{ kind: 'social', platform: 'other', label: 'حسابنا', value: url }]);
      page('/about', () => <AboutScreen />);
      await screen.findByRole('link', { name: 'حسابنا' });
    },
    tap: () => press('حسابنا', 'link'),
  },
  {
    place: 'the contact page',
    show: async (url) => {
      await configureChannels([{ kind: 'contact', platform: 'other', label: 'الدعم', value: url }]);
      page('/contact', () => <ContactScreen />);
      await screen.findByRole('button', { name: 'الدعم' });
    },
    tap: () => press('الدعم'),
  },
  {
    place: 'a signal channel’s join link',
    show: async (url) => {
      // The id in the path has to match the channelId given to the screen, or the request would
      // miss this reply.
      backend.on('GET', '/channels/5', {
        body: { channel: { id: 5, name: 'قناة الذهب', subscribed: true, telegram_url: url } },
      });
      page('/signal-channel', () => <SignalChannelScreen channelId={5} />);
      await screen.findByRole('button', { name: 'انضم للقناة' });
    },
    tap: () => press('انضم للقناة'),
  },
  {
    place: 'a copy program’s join link',
    show: async (url) => {
      backend.on('GET', '/copy-programs/3', {
        body: { program: { id: 3, name: 'برنامج النمو', subscribed: true, join_url: url } },
      });
      page('/copy-program', () => <CopyProgramScreen programId={3} />);
      await screen.findByRole('button', { name: 'انضم للبرنامج' });
    },
    tap: () => press('انضم للبرنامج'),
  },
  {
    place: 'a paid course’s contact',
    show: async (url) => {
      backend.on('GET', '/courses/9', {
        body: {
          course: { id: 9, name: 'كورس مدفوع', locked: true, locked_contact_value: url },
        },
      });
      page('/course', () => <CourseScreen courseId={9} />);
      await screen.findByRole('link', { name: url.trim() });
      shownContact = url.trim();
    },
    tap: () => press(shownContact, 'link'),
  },
  {
    place: 'the update dialog’s store address',
    show: async (url) => {
      render(
        <SvThemeProvider>
          <UpdateDialog
            offer={{
              message: null,
              force: false,
              current: '1.0.0',
              latest: '2.0.0',
              storeUrl: url,
            }}
            onClose={() => {}}
          />
        </SvThemeProvider>,
      );
    },
    tap: () => press('تحديث الآن'),
  },
];

/**
 * A function rather than a constant, so each assertion reads the links object the device holds at
 * that moment, even if it was replaced after this module loaded.
 */
const links = () => device.links as FakeLinks;

// Seven places with one control and eight refused addresses each make 63 tests.
describe.each(OPENERS)('$place', ({ show, tap }) => {
  // Without this control a tap that did nothing would satisfy every refusal below. The exact list
  // also fails if the address is altered or opened twice.
  it('opens a safe link', async () => {
    await show(SAFE);
    await tap();
    expect(links().opened).toEqual([SAFE]);
  });

  // %j prints the address as JSON, so the control character and tab of the last entry show as
  // escapes in the test title.
  it.each(REFUSED)('never hands %j to another application', async (url) => {
    await show(url);
    await tap();
    expect(links().opened).toEqual([]);
    // a refused contact may be copied for the member to use by hand, never opened
    expect(['', url.trim()]).toContain((device.clipboard as FakeClipboard).text);
  });
});
