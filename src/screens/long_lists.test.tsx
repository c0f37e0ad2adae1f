/** @jest-environment ./src/test/node_fetch_environment.js */
// The lists whose length the backend decides: however long the reply, a page
// draws about a screenful of its items, not all of them.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RouteName } from '../core/routes';
import { renderPages } from '../test/render_pages';
import { startStubApi } from '../test/stub_api';
import { AccountScreen } from './account_screen';
import { ConsultScreen } from './consult_screen';
import { CopyTradesScreen } from './copy_trades_screen';
import { EducationScreen } from './education_screen';
import { GiveawaysScreen } from './giveaways_screen';
import { SignalsScreen } from './signals_screen';

const { backend } = startStubApi({ eachTest: true });

/**
 * Labels count from 1: name(0) ends in 1 and name(999) in 1000. drawnItems looks for this exact
 * wording, so the two must change together.
 */
const name = (i: number) => `بند ${i + 1}`;
/**
 * The pattern is anchored at both ends, so a text counts only when it is nothing but a label;
 * headings and other words on a page stay out of the total.
 */
const drawnItems = () => screen.queryAllByText(/^بند \d+$/).length;

type ListPage = {
  route: RouteName;
  page: () => ReactElement;
  endpoint: string;
  reply: (count: number) => object;
};

const records = <T,>(count: number, record: (i: number) => T) =>
  Array.from({ length: count }, (_, i) => record(i));
/**
 * The key can be changed because the contests reply carries its text under "title": named(2,
 * 'title') gives ids 1 and 2, each with a title and no name.
 */
const named = (count: number, key = 'name') =>
  records(count, (i) => ({ id: i + 1, [key]: name(i) }));

const PAGES: Record<string, ListPage> = {
  experts: {
    route: '/consult',
    page: () => <ConsultScreen />,
    endpoint: '/experts',
    reply: (count) => ({ experts: named(count) }),
  },
  catalogue: {
    route: '/education',
    page: () => <EducationScreen />,
    endpoint: '/courses',
    reply: (count) => ({ courses: named(count) }),
  },
  channels: {
    route: '/signals',
    page: () => <SignalsScreen />,
    endpoint: '/channels',
    reply: (count) => ({ channels: named(count) }),
  },
  programs: {
    route: '/copy_trades',
    page: () => <CopyTradesScreen />,
    endpoint: '/copy-programs',
    reply: (count) => ({ programs: named(count) }),
  },
  contests: {
    route: '/giveaways',
    page: () => <GiveawaysScreen />,
    endpoint: '/contests',
    reply: (count) => ({ contests: named(count, 'title') }),
  },
  "the account's courses": {
    route: '/account',
    page: () => <AccountScreen />,
    endpoint: '/account',
    // This reply puts the list beside a user and names its fields course_id and course_name, so it
    // is built with records directly instead of named.
    reply: (count) => ({
      user: { name: 'ليلى حسن', email: 'laila@example.com' },
      courses: records(count, (i) => ({ course_id: i + 1, course_name: name(i) })),
    }),
  },
};

/** More than a phone's screen holds of the smallest of these items. */
const SCREENFUL = 30;

describe.each(Object.entries(PAGES))('%s', (_, { route, page, endpoint, reply }) => {
  // The two counts fall on either side of SCREENFUL: with 3 items the limit is 3 and the exact
  // check below runs too; with 1,000 the limit is 30.
  it.each([3, 1_000])('of %i items draws the first, at most a screenful', async (count) => {
    backend.on('GET', endpoint, { body: reply(count) });
    renderPages(route, { [route]: page });

    // Waiting for the first item comes before counting, since a page still loading would have
    // drawn 0 items and passed the upper limit.
    expect(await screen.findByText(name(0))).toBeTruthy();
    expect(drawnItems()).toBeLessThanOrEqual(Math.min(count, SCREENFUL));
    if (count <= SCREENFUL) expect(drawnItems()).toBe(count);
  });
});
