/** @jest-environment ./src/test/node_fetch_environment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// The trading pages against generated variations of their replies.
import { objects, str } from '../../core/json';
import { ConsultScreen } from '../../screens/consult_screen';
import { ContestScreen } from '../../screens/contest_screen';
import { CopyProgramScreen } from '../../screens/copy_program_screen';
import { CopyTradesScreen } from '../../screens/copy_trades_screen';
import { GiveawaysScreen } from '../../screens/giveaways_screen';
import { SignalChannelScreen } from '../../screens/signal_channel_screen';
import { SignalsScreen } from '../../screens/signals_screen';
import type { BaseReplies } from './base_replies';
import { fuzzScreens, pressIfShown, type KnownFaults } from './screen_harness';

/**
 * Reads the label to press from the base reply instead of hard-coding it: a list named A then B
 * gives A, and an empty list gives an empty string through the fallback.
 */
const firstName = (base: BaseReplies, endpoint: string, list: string) =>
  objects(base.get(endpoint), list).map((item) => str(item, 'name'))[0] ?? '';

// Module mocks apply per test file, so this file has to register the stub for itself.
jest.mock('expo-video', () => require('./expo_video_stub'));

// Faults waiting for the screen's owner; see the harness for how they are counted.
const KNOWN: KnownFaults = {};

// Entries whose screen takes an id also carry it as arg; the list pages and the consult page have
// neither.
fuzzScreens(
  'trading_screens',
  [
    {
      name: 'SignalsScreen',
      route: '/signals',
      build: () => <SignalsScreen />,
      reads: ['GET /channels'],
    },
    {
      name: 'SignalChannelScreen',
      route: '/signal-channel',
      arg: 1,
      // The id here repeats the entry's arg, so change both together.
      build: () => <SignalChannelScreen channelId={1} />,
      reads: ['GET /channels/{id}'],
    },
    {
      name: 'CopyTradesScreen',
      route: '/copy_trades',
      build: () => <CopyTradesScreen />,
      reads: ['GET /copy-programs'],
    },
    {
      name: 'CopyProgramScreen',
      route: '/copy-program',
      arg: 1,
      build: () => <CopyProgramScreen programId={1} />,
      reads: ['GET /copy-programs/{id}'],
    },
    {
      name: 'ConsultScreen',
      route: '/consult',
      // The steps go from expert to day to time, since slots are fetched per expert id. The day
      // pattern needs a space, digits and the Arabic word at the very end of the label; the time
      // pattern is anchored only at the start, so 9:30 and 10:00 match even with text after them.
      build: () => <ConsultScreen />,
      reads: ['GET /experts', 'GET /experts/{id}/slots'],
      runs: 8,
      steps: [
        (base) => pressIfShown(firstName(base, 'GET /experts', 'experts')),
        () => pressIfShown(/ \d+ مواعيد$/),
        () => pressIfShown(/^\d{1,2}:\d{2}/),
      ],
    },
    {
      name: 'GiveawaysScreen',
      route: '/giveaways',
      build: () => <GiveawaysScreen />,
      reads: ['GET /contests'],
    },
    {
      name: 'ContestScreen',
      route: '/contest',
      arg: 1,
      build: () => <ContestScreen contestId={1} />,
      reads: ['GET /contests/{id}'],
    },
  ],
  KNOWN,
);
