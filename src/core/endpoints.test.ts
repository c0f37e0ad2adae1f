/*
 * Pins every path in `Endpoints` to the literal text the backend expects, so a changed path shows
 * up here rather than as a failed request. Plain entries are compared as they stand; the builders
 * are called with sample ids first. A second table checks that an unusable id throws instead of
 * becoming part of a path.
 */
import { Endpoints } from './endpoints';

describe('backend paths', () => {
  it.each([
    [Endpoints.login, '/auth/login'],
    [Endpoints.signup, '/auth/signup'],
    [Endpoints.signupVerify, '/auth/signup/verify'],
    [Endpoints.signupResend, '/auth/signup/resend'],
    [Endpoints.passwordForgot, '/auth/password/forgot'],
    [Endpoints.passwordReset, '/auth/password/reset'],
    [Endpoints.me, '/auth/me'],
    [Endpoints.logout, '/auth/logout'],
    [Endpoints.config, '/config'],
    [Endpoints.countries, '/countries'],
    [Endpoints.deviceToken, '/device-token'],
    [Endpoints.notifications, '/notifications'],
    [Endpoints.notificationsSeen, '/notifications/seen'],
    [Endpoints.logError, '/log-error'],
    [Endpoints.analyticsTrack, '/analytics/track'],
    [Endpoints.account, '/account'],
    [Endpoints.accountDelete, '/account/delete'],
    [Endpoints.channels, '/channels'],
    [Endpoints.channel(7), '/channels/7'],
    [Endpoints.copyPrograms, '/copy-programs'],
    [Endpoints.copyProgram(12), '/copy-programs/12'],
    [Endpoints.courses, '/courses'],
    [Endpoints.course(3), '/courses/3'],
    [Endpoints.courseLessons(3), '/courses/3/lessons'],
    [Endpoints.lesson(41), '/lessons/41'],
    [Endpoints.lessonProgress(41), '/lessons/41/progress'],
    [Endpoints.experts, '/experts'],
    [Endpoints.expertSlots(5), '/experts/5/slots'],
    [Endpoints.contests, '/contests'],
    [Endpoints.contest(9), '/contests/9'],
    [Endpoints.contestEnter(9), '/contests/9/enter'],
    [Endpoints.claim, '/claim'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // `2 ** 53` is one past the largest safe integer, where neighbouring integers can no longer be
  // told apart. `course` stands in for the other builders, which pass their ids through the same
  // check.
  it.each([1.5, NaN, Infinity, 2 ** 53])('refuses the record id %p', (bad) => {
    expect(() => Endpoints.course(bad)).toThrow(TypeError);
  });
});
