import { TestBackend, objects } from '../../../server/test_support';
import type { JsonObject, JsonValue } from '../../core/api';

// The replies the malformed-reply harness starts from are recorded from the
// real local backend, started in this process on a fresh data folder, so
// their shapes follow the backend as it changes.

/** "GET /courses/{id}": a method and a path whose record ids read "{id}". */
export type EndpointKey = string;

export type BaseReplies = Map<EndpointKey, JsonObject>;

/** The endpoint a concrete request path belongs to: "/courses/12?x=1" → "/courses/{id}". */
export function endpointKey(method: string, path: string): EndpointKey {
  const bare = path.split('?')[0].replace(/\/-?\d+(?=\/|$)/g, '/{id}');
  return `${method} ${bare}`;
}

const firstId = (list: JsonValue | undefined, accept: (o: JsonObject) => boolean = () => true) => {
  const found = objects(list).find(accept);
  if (!found || typeof found.id !== 'number') throw new Error('no record to record from');
  return found.id;
};

/** Signs the demo member in and records one successful reply of every endpoint. */
export async function recordBaseReplies(): Promise<BaseReplies> {
  const backend = new TestBackend();
  // the backend runs in the test's own process: the event-loop delay it would refuse
  // requests for is the rendering of the screens beside it, not a crowd of clients
  await backend.start({ limits: { maxEventLoopDelayMs: 0 } });
  const replies: BaseReplies = new Map();
  try {
    const call = async (method: string, path: string, body?: unknown, token?: string) => {
      const reply = await backend.call(method, path, { body, token });
      if (reply.status >= 400) {
        throw new Error(`${method} ${path} -> ${reply.status} ${JSON.stringify(reply.body)}`);
      }
      replies.set(endpointKey(method, path), reply.body);
      return reply.body;
    };
    const login = await call('POST', '/auth/login', {
      email: 'demo@sarvena.app',
      password: 'Demo@2026',
    });
    const token = login.token as string;
    const get = (path: string) => call('GET', path, undefined, token);
    const post = (path: string, body: unknown = {}) => call('POST', path, body, token);

    await get('/auth/me');
    await get('/config');
    await get('/countries');
    await get('/notifications');
    await get('/account');

    const channels = await get('/channels');
    await get(`/channels/${firstId(channels.channels)}`);
    const programs = await get('/copy-programs');
    await get(`/copy-programs/${firstId(programs.programs)}`);

    const courses = await get('/courses');
    const courseId = firstId(courses.courses, (c) => c.enrolled === true);
    await get(`/courses/${courseId}`);
    const lessons = await get(`/courses/${courseId}/lessons`);
    const lessonId = firstId(lessons.lessons, (l) => l.unlocked === true);
    await get(`/lessons/${lessonId}`);
    await post(`/lessons/${lessonId}/progress`, { completed: true });

    const experts = await get('/experts');
    await get(`/experts/${firstId(experts.experts)}/slots`);

    const contests = await get('/contests');
    const contestId = firstId(contests.contests, (c) => c.status === 'active');
    await get(`/contests/${contestId}`);
    await post(`/contests/${contestId}/enter`);
    const free = firstId(courses.courses, (c) => c.enrolled !== true && c.locked !== true);
    await post('/claim', { kind: 'course', course_id: free });

    await post('/notifications/seen');
    await post('/device-token', { token: 'fuzz-device', platform: 'android' });
    await post('/log-error', { level: 'error', message: 'recording', platform: 'android' });
    await post('/analytics/track', { event_type: 'app_open', route: '', platform: 'android' });

    const email = 'fuzz.recording@sarvena.app';
    await call('POST', '/auth/signup', {
      name: 'تسجيل',
      email,
      password: 'Secret#123',
      phone: '0599000111',
      dial_code: '+970',
      level: 'مبتدئ',
      country_id: 1,
    });
    await call('POST', '/auth/signup/resend', { email });
    await call('POST', '/auth/signup/verify', { email, code: backend.lastCode(email, 'signup') });
    await call('POST', '/auth/password/forgot', { email });
    await call('POST', '/auth/password/reset', {
      email,
      code: backend.lastCode(email, 'password_reset'),
      new_password: 'Secret#456',
    });
    const member = await backend.signIn(email, 'Secret#456');
    await call('DELETE', '/account/delete', undefined, member);
  } finally {
    await backend.stop();
  }
  return replies;
}
