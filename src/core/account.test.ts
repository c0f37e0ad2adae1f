/** @jest-environment ./src/test/node_fetch_environment.js */
import { itSendsEach, startStubApi } from '../test/stub_api';
import { itReadsEachField, withField } from '../test/record_cases';
import {
  adminPageUrl,
  deleteAccount,
  fetchAccount,
  fetchMe,
  readAccount,
  readUser,
  UNKNOWN_USER,
  type Account,
  type User,
} from './account';
import type { JsonObject, JsonValue } from './api';

/**
 * The request tests put their replies on stub.backend, and the administration page test works out
 * its expected address from the same backend's baseUrl.
 */
const stub = startStubApi();

/**
 * A member as the backend writes it, with snake_case keys. The phone is extra on purpose: readUser
 * copies named fields only, so it must not reach the result.
 */
const USER: JsonObject = {
  name: 'سارة أحمد',
  email: 'sara@example.com',
  country: 'السعودية',
  level: 'متوسط',
  referral_code: 'SARA25',
  role: 'member',
  phone: '+966500000000',
};

/**
 * What readUser makes of USER: referral_code becomes referralCode and the phone is gone. toEqual
 * fails on an extra key with a value, so a field passed through by mistake would show.
 */
const READ_USER: User = {
  name: 'سارة أحمد',
  email: 'sara@example.com',
  country: 'السعودية',
  level: 'متوسط',
  referralCode: 'SARA25',
  role: 'member',
};

/**
 * One well-formed record for each list of the account. The keys serve as the block names in the
 * reply and in Account alike, so the field table can look up both sides with one word. `satisfies`
 * checks the records and still keeps the exact keys, which the Block type needs.
 */
const RECORDS = {
  courses: {
    course_id: 7,
    course_name: 'كورس التداول',
    stage_title: 'المرحلة الأولى',
    percent: 40,
    progress_done: 4,
    progress_total: 10,
  },
  subscriptions: { channel_name: 'قناة الذهب', active: true },
  bookings: {
    expert_name: 'أحمد الخبير',
    day: '2025-03-07',
    time: '18:30',
    duration_min: 60,
    status: 'pending',
  },
  transactions: {
    detail: 'اشتراك شهري',
    created_at: '2025-03-07T14:05:33Z',
    amount: 49.5,
    status: 'paid',
  },
} satisfies Record<string, JsonObject>;

const ACCOUNT_REPLY: JsonObject = {
  user: USER,
  courses: [RECORDS.courses],
  subscriptions: [RECORDS.subscriptions],
  bookings: [RECORDS.bookings],
  transactions: [RECORDS.transactions],
};

/**
 * ACCOUNT_REPLY after reading. "pending" and "paid" are words the badge knows, so status and
 * statusText agree here; the field table covers the words where they differ. That table starts
 * from element 0 of each list, so each list needs its one record.
 */
const READ_ACCOUNT: Account = {
  user: READ_USER,
  courses: [
    {
      courseId: 7,
      courseName: 'كورس التداول',
      stageTitle: 'المرحلة الأولى',
      percent: 40,
      progressDone: 4,
      progressTotal: 10,
    },
  ],
  subscriptions: [{ channelName: 'قناة الذهب', active: true }],
  bookings: [
    {
      expertName: 'أحمد الخبير',
      day: '2025-03-07',
      time: '18:30',
      durationMin: 60,
      status: 'pending',
      statusText: 'pending',
    },
  ],
  transactions: [
    {
      detail: 'اشتراك شهري',
      createdAt: '2025-03-07T14:05:33Z',
      amount: 49.5,
      status: 'paid',
      statusText: 'paid',
    },
  ],
};

/**
 * The account when nothing in the reply can be used: the lists are empty rather than null, and the
 * user is a whole record of empty texts.
 */
const EMPTY_ACCOUNT: Account = {
  user: UNKNOWN_USER,
  courses: [],
  subscriptions: [],
  bookings: [],
  transactions: [],
};

describe('the account', () => {
  it('reads a well-formed reply', () => {
    expect(readAccount(ACCOUNT_REPLY)).toEqual(READ_ACCOUNT);
  });

  // The second row gives each key a different wrong type: a text for the user, then an object, a
  // text, null and a number for the lists. None may throw, and a user that is no record is read as
  // if it were {}.
  it.each<[string, JsonObject]>([
    ['nothing', {}],
    [
      'fields of the wrong type',
      { user: 'سارة', courses: {}, subscriptions: 'x', bookings: null, transactions: 5 },
    ],
  ])('reads a reply holding %s as an unknown member with empty blocks', (_, reply) => {
    expect(readAccount(reply)).toEqual(EMPTY_ACCOUNT);
  });

  it('skips list elements that are not records', () => {
    // Four elements go in and one comes out. The last is an array around a good record: an array
    // is an object to typeof, so it checks that arrays are turned away too and not unwrapped.
    const reply = { ...ACCOUNT_REPLY, bookings: [null, RECORDS.bookings, 'x', [RECORDS.bookings]] };
    expect(readAccount(reply).bookings).toEqual(READ_ACCOUNT.bookings);
  });

  // Ties the first column of the table to the keys of RECORDS, so a misspelt block name fails to
  // compile.
  type Block = keyof typeof RECORDS;
  // undefined: the field left out
  it.each<[block: Block, key: string, value: JsonValue | undefined, expected: object]>([
    ['courses', 'course_id', undefined, { courseId: null }],
    ['courses', 'course_id', '7', { courseId: null }],
    ['courses', 'course_id', 7.5, { courseId: null }],
    ['courses', 'course_name', null, { courseName: '' }],
    ['courses', 'stage_title', undefined, { stageTitle: '' }],
    ['courses', 'percent', '40', { percent: 40 }],
    ['courses', 'percent', 40.6, { percent: 40 }],
    ['courses', 'percent', 'nearly', { percent: 0 }],
    ['courses', 'progress_done', undefined, { progressDone: 0 }],
    ['courses', 'progress_total', '10', { progressTotal: 10 }],
    ['subscriptions', 'channel_name', undefined, { channelName: '' }],
    ['subscriptions', 'active', 'true', { active: false }],
    ['subscriptions', 'active', undefined, { active: false }],
    ['bookings', 'expert_name', [], { expertName: '' }],
    ['bookings', 'duration_min', undefined, { durationMin: 0 }],
    ['bookings', 'duration_min', '45', { durationMin: 45 }],
    ['bookings', 'status', null, { status: 'other', statusText: '' }],
    ['bookings', 'status', 'refunded', { status: 'other', statusText: 'refunded' }],
    ['bookings', 'status', 'Active', { status: 'other', statusText: 'Active' }],
    ['transactions', 'status', 'rejected', { status: 'rejected', statusText: 'rejected' }],
    ['transactions', 'status', 3, { status: 'other', statusText: '3' }],
    ['transactions', 'detail', undefined, { detail: '' }],
    ['transactions', 'created_at', {}, { createdAt: '' }],
    ['transactions', 'amount', undefined, { amount: 0 }],
    ['transactions', 'amount', '19.99', { amount: 19.99 }],
    ['transactions', 'amount', 'free', { amount: 0 }],
  ])('%s: %s = %p', (block, key, value, expected) => {
    // The reply holds this one block with one record, in which a single field is replaced or left
    // out. For example percent 40.6 is read as 40, the text "40" also as 40, and "nearly" as 0.
    const reply = { [block]: [withField(RECORDS[block], key, value)] };
    // Only the changed keys are overridden, so the row also proves that the other fields keep
    // their values. A booking status "refunded" must give status "other" with statusText
    // "refunded"; "Active" is "other" as well, because the match minds the case.
    expect(readAccount(reply)[block]).toEqual([{ ...READ_ACCOUNT[block][0], ...expected }]);
  });
});

describe('the member', () => {
  it('reads a well-formed record, leaving out what the app does not read', () => {
    expect(readUser(USER)).toEqual(READ_USER);
  });

  // UNKNOWN_USER is made by readUser({}), so the expected record is spelled out here instead of
  // being built the same way.
  it('an unknown member has nothing set', () => {
    expect(UNKNOWN_USER).toEqual({
      name: '',
      email: '',
      country: '',
      level: '',
      referralCode: '',
      role: '',
    });
  });

  // A number is accepted as text, so 2025 becomes "2025", while a list, an object, a boolean, null
  // or a missing field all become the empty text.
  itReadsEachField(readUser, USER, READ_USER, [
    ['name', undefined, { name: '' }],
    ['name', null, { name: '' }],
    ['email', ['sara@example.com'], { email: '' }],
    ['country', {}, { country: '' }],
    ['level', undefined, { level: '' }],
    ['referral_code', 2025, { referralCode: '2025' }],
    ['role', true, { role: '' }],
    ['role', undefined, { role: '' }],
  ]);
});

describe('requests', () => {
  // Each row gives a name, the method, the path, the body (undefined for these three) and the call
  // that should send it.
  itSendsEach(stub, [
    ['the account', 'GET', '/account', undefined, fetchAccount],
    ['who the token belongs to', 'GET', '/auth/me', undefined, fetchMe],
    ['deleting the account', 'DELETE', '/account/delete', undefined, deleteAccount],
  ]);

  it('reads the account reply', async () => {
    stub.backend.on('GET', '/account', { body: ACCOUNT_REPLY });
    expect(await fetchAccount()).toEqual(READ_ACCOUNT);
  });

  // An empty user record still names a member, so {} gives UNKNOWN_USER. Only a missing user, or
  // one that is not a record, gives null; callers can rely on that difference.
  it.each<[string, JsonObject, User | null]>([
    ['the member', { user: USER }, READ_USER],
    ['a member with nothing set', { user: {} }, UNKNOWN_USER],
    ['nobody for a reply without a user', {}, null],
    ['nobody for a user that is not a record', { user: 'سارة' }, null],
  ])('the token names %s', async (_, body, expected) => {
    stub.backend.on('GET', '/auth/me', { body });
    expect(await fetchMe()).toEqual(expected);
  });

  it('a refused deletion fails with the backend’s message', async () => {
    stub.backend.on('DELETE', '/account/delete', {
      status: 403,
      body: { error: 'لا يمكن حذف الحساب الآن' },
    });
    // toMatchObject compares the message alone, so the other fields of the error are free to
    // differ.
    await expect(deleteAccount()).rejects.toMatchObject({ message: 'لا يمكن حذف الحساب الآن' });
  });

  it('the administration page is the backend’s, outside its API', () => {
    // Only an "/api" at the very end is cut off before "/admin/" is added.
    expect(adminPageUrl()).toBe(`${stub.backend.baseUrl.replace(/\/api$/, '')}/admin/`);
  });
});
