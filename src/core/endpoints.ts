// Every backend path the app calls. Screens and services build paths only here.

function id(value: number): string {
  // `isSafeInteger` turns away fractions, NaN, infinities and integers beyond 2^53 − 1, which a
  // template string would otherwise print into a path such as `/courses/NaN`. Zero and negative
  // integers pass: -3 gives "-3".
  if (!Number.isSafeInteger(value)) throw new TypeError(`record id must be an integer: ${value}`);
  return String(value);
}

/**
 * `as const` keeps each fixed path as a literal type and makes the entries read-only. A builder
 * throws while the path is being built, before a request exists; inside an async caller such as
 * `fetchCourse` that becomes a rejected promise.
 */
export const Endpoints = {
  login: '/auth/login',
  signup: '/auth/signup',
  signupVerify: '/auth/signup/verify',
  signupResend: '/auth/signup/resend',
  passwordForgot: '/auth/password/forgot',
  passwordReset: '/auth/password/reset',
  me: '/auth/me',
  logout: '/auth/logout',
  config: '/config',
  countries: '/countries',
  deviceToken: '/device-token',
  notifications: '/notifications',
  notificationsSeen: '/notifications/seen',
  logError: '/log-error',
  analyticsTrack: '/analytics/track',
  account: '/account',
  accountDelete: '/account/delete',
  channels: '/channels',
  channel: (channelId: number) => `/channels/${id(channelId)}`,
  copyPrograms: '/copy-programs',
  copyProgram: (programId: number) => `/copy-programs/${id(programId)}`,
  courses: '/courses',
  course: (courseId: number) => `/courses/${id(courseId)}`,
  courseLessons: (courseId: number) => `/courses/${id(courseId)}/lessons`,
  lesson: (lessonId: number) => `/lessons/${id(lessonId)}`,
  lessonProgress: (lessonId: number) => `/lessons/${id(lessonId)}/progress`,
  experts: '/experts',
  expertSlots: (expertId: number) => `/experts/${id(expertId)}/slots`,
  contests: '/contests',
  contest: (contestId: number) => `/contests/${id(contestId)}`,
  contestEnter: (contestId: number) => `/contests/${id(contestId)}/enter`,
  claim: '/claim',
} as const;
