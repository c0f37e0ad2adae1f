import type { JsonObject } from './http';
import { objects, request, TestBackend, type Reply } from './test_support';

// A member's ordinary use, at the default limits: signing up with a mistyped code
// and a resend, a mistyped password, a home screen's calls at once, a course
// studied lesson by lesson with its videos seeked, a forgotten password, and the
// app's own reports and events all along. None of it meets a limit.

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

const replies: Reply[] = [];
const seen = async (reply: Promise<Reply>) => {
  const answered = await reply;
  replies.push(answered);
  return answered;
};

it("meets no limit in a member's ordinary use", async () => {
  const email = 'ordinary@example.com';
  const wrongCode = (right: string) => (right === '0000' ? '1111' : '0000');

  await seen(backend.get('/config'));
  await seen(backend.get('/countries'));
  await seen(
    backend.post('/auth/signup', {
      name: 'عضو عادي',
      email,
      password: 'Ordinary#2026',
      phone: '0599000333',
      dial_code: '+970',
      level: 'مبتدئ',
      country_id: 1,
    }),
  );
  await seen(
    backend.post('/auth/signup/verify', {
      email,
      code: wrongCode(backend.lastCode(email, 'signup')),
    }),
  );
  await seen(backend.post('/auth/signup/resend', { email }));
  await seen(
    backend.post('/auth/signup/verify', { email, code: backend.lastCode(email, 'signup') }),
  );
  await seen(backend.post('/auth/login', { email, password: 'Ordinary#2025' }));
  const token = String(
    (await seen(backend.post('/auth/login', { email, password: 'Ordinary#2026' }))).body.token,
  );

  const screen = (route: string) =>
    seen(
      backend.post(
        '/analytics/track',
        { event_type: 'screen_view', route, device_id: 'phone-1' },
        token,
      ),
    );
  await seen(
    backend.post('/analytics/track', { event_type: 'app_open', device_id: 'phone-1' }, token),
  );
  // the home screen asks for everything at once
  await Promise.all(
    [
      '/config',
      '/account',
      '/courses',
      '/channels',
      '/copy-programs',
      '/notifications',
      '/contests',
    ].map((apiPath) => seen(backend.get(apiPath, token))),
  );

  const course = objects((await seen(backend.get('/courses', token))).body.courses).find(
    (one) => one.locked === false && one.enrolled === false,
  )!;
  await seen(backend.get(`/courses/${course.id}`, token));
  await seen(backend.post('/claim', { kind: 'course', course_id: course.id }, token));
  for (let visit = 0; visit < 3; visit++) {
    const lessons = objects(
      (await seen(backend.get(`/courses/${course.id}/lessons`, token))).body.lessons,
    );
    for (const lesson of lessons) {
      await screen('/learn');
      const detail = (await seen(backend.get(`/lessons/${lesson.id}`, token))).body
        .lesson as JsonObject;
      const video = String(detail.video_url ?? '');
      // the video element fetches, then seeks a few times
      for (const range of video ? ['0-', '0-99', '100-199', '50-'] : []) {
        const part = await request(video, 'GET', { Range: `bytes=${range}` }, undefined);
        expect(part.status).toBe(206);
      }
      await seen(backend.post(`/lessons/${lesson.id}/progress`, { completed: visit === 0 }, token));
    }
  }
  for (let n = 0; n < 15; n++) {
    await seen(
      backend.post(
        '/log-error',
        { message: `خطأ ${n}`, stack_trace: 'at x', route: '/learn' },
        token,
      ),
    );
  }

  await seen(backend.post('/auth/password/forgot', { email }));
  await seen(backend.post('/auth/password/forgot', { email }));
  await seen(
    backend.post('/auth/password/reset', {
      email,
      code: backend.lastCode(email, 'password_reset'),
      new_password: 'Ordinary#2027',
    }),
  );
  await seen(backend.post('/auth/login', { email, password: 'Ordinary#2027' }));

  const refused = replies.filter((reply) => reply.status === 429 || reply.status === 503);
  expect(refused.map((reply) => reply.body)).toEqual([]);
  // the two mistakes were told as such, everything else went through
  expect(replies.filter((reply) => reply.status >= 400).map((reply) => reply.status)).toEqual([
    400, 401,
  ]);
});
