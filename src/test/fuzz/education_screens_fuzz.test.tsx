/** @jest-environment ./src/test/node_fetch_environment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// The course catalogue, the course page and the lesson page against
// generated variations of their replies.
import { FakePlayerFactory } from '../../platform/lesson_player_fake';
import { CourseScreen } from '../../screens/course_screen';
import { EducationScreen } from '../../screens/education_screen';
import { LearnScreen } from '../../screens/learn_screen';
import { lessonPlayers } from '../../platform/expo_lesson_player';
import { fuzzScreens, pressIfShown, type KnownFaults } from './screen_harness';

jest.mock('expo-video', () => require('./expo_video_stub'));

// lesson videos are ready a moment after they are asked for
lessonPlayers.create = new FakePlayerFactory(() => 1).create;

// Faults waiting for the screen's owner; see the harness for how they are counted.
const KNOWN: KnownFaults = {
  // a course without lessons leaves the page on "جاري تجهيز الكورس..." (no empty state yet)
  'LearnScreen ← GET /courses/{id}/lessons': ['still loading'],
};

fuzzScreens(
  'education_screens',
  [
    {
      name: 'EducationScreen',
      route: '/education',
      build: () => <EducationScreen />,
      reads: ['GET /courses'],
    },
    {
      name: 'CourseScreen',
      route: '/course',
      arg: 1,
      build: () => <CourseScreen courseId={1} />,
      reads: ['GET /courses/{id}'],
    },
    {
      name: 'LearnScreen',
      route: '/learn',
      arg: 1,
      build: () => <LearnScreen courseId={1} />,
      reads: ['GET /courses/{id}/lessons', 'GET /lessons/{id}', 'POST /lessons/{id}/progress'],
      steps: [() => pressIfShown(/^علّم مكتمل$|^مكتمل$/), () => pressIfShown('التالي')],
    },
  ],
  KNOWN,
);
