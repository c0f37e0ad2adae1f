/** @jest-environment ./src/test/node_fetch_environment.js */
// A course's, a channel's or a program's page whose reply holds no record of
// it: the page's error view, never a blank page the member can act on.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RouteName } from '../core/routes';
import { renderPages } from '../test/render_pages';
import { startStubApi } from '../test/stub_api';
import { CopyProgramScreen } from './copy_program_screen';
import { CourseScreen } from './course_screen';
import { SignalChannelScreen } from './signal_channel_screen';

const stub = startStubApi();

type Page = {
  route: RouteName;
  page: ReactElement;
  path: string;
  key: string;
  /** The action a page drawn from an empty record would offer. */
  action: string;
};

const PAGES: [string, Page][] = [
  [
    'course',
    {
      route: '/course',
      page: <CourseScreen courseId={4} />,
      path: '/courses/4',
      key: 'course',
      action: 'ابدأ الكورس مجاناً',
    },
  ],
  [
    'channel',
    {
      route: '/signal-channel',
      page: <SignalChannelScreen channelId={4} />,
      path: '/channels/4',
      key: 'channel',
      action: 'اشترك مجاناً',
    },
  ],
  [
    'program',
    {
      route: '/copy-program',
      page: <CopyProgramScreen programId={4} />,
      path: '/copy-programs/4',
      key: 'program',
      action: 'اشترك مجاناً',
    },
  ],
];

const BROKEN: [string, (key: string) => object][] = [
  ['no record', () => ({})],
  ['a list for the record', (key) => ({ [key]: [{ id: 4, name: 'أ' }] })],
  ['a text for the record', (key) => ({ [key]: 'أ' })],
  ['the record under another name', () => ({ item: { id: 4, name: 'أ' } })],
];

describe.each(PAGES)('a %s page', (_, { route, page, path, key, action }) => {
  it.each(BROKEN)('shows its error view for a reply with %s', async (_, body) => {
    stub.backend.on('GET', path, { body: body(key) });
    renderPages(route, { [route]: () => page });

    expect(await screen.findByText('استجابة غير صالحة من الخادم')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: action })).toBeNull();
    expect(stub.backend.count('GET', path)).toBe(1);
  });
});
