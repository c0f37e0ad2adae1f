/** @jest-environment ./src/test/node_fetch_environment.js */
import { expectBrokenReply, itSendsEach, startStubApi } from '../test/stub_api';
import { itReadsEachField } from '../test/record_cases';
import { accountChanges } from './account_changes';
import { attempt, type JsonObject } from './api';
import {
  enterContest,
  fetchContest,
  fetchContests,
  readContest,
  type Contest,
  type ContestEntry,
} from './contests';

/**
 * Repeats the text of CONTESTS_UNREADABLE character for character, because contests.ts does not
 * export it. Rewording either message means changing both places, or the broken-reply rows below
 * fail.
 */
const CONTESTS_TEXT = 'تعذّر تحميل المسابقات — أعد تشغيل الخادم';
const CONTEST_TEXT = 'تعذّر تحميل المسابقة';

const stub = startStubApi();

/**
 * The record as the backend sends it, with snake_case keys; READ_CONTEST below is the same contest
 * after reading. The two times use different offsets on purpose of comparison: ends_at is 18:00 at
 * +03:00, which is 15:00 UTC, yet READ_CONTEST keeps the text as sent, so the reader must not
 * parse or normalise times.
 */
const CONTEST: JsonObject = {
  id: 9,
  title: 'مسابقة رمضان',
  description: 'ادخل واربح',
  image_url: 'https://cdn.example/contest.jpg',
  prize_title: 'آيفون 16',
  status: 'upcoming',
  starts_at: '2025-03-07T18:00:00Z',
  ends_at: '2025-03-14T18:00:00+03:00',
  entries_count: 120,
  can_enter: true,
  entered: false,
  drawn: false,
  winner_name: '',
};

const READ_CONTEST: Contest = {
  id: 9,
  title: 'مسابقة رمضان',
  description: 'ادخل واربح',
  imageUrl: 'https://cdn.example/contest.jpg',
  prizeTitle: 'آيفون 16',
  status: 'upcoming',
  startsAt: '2025-03-07T18:00:00Z',
  endsAt: '2025-03-14T18:00:00+03:00',
  entriesCount: 120,
  canEnter: true,
  entered: false,
  drawn: false,
  winnerName: '',
};

/**
 * What readContest gives for {}. The status is 'active' and not 'other', since an absent status is
 * no text and takes the fallback passed to oneOf. A missing id becomes null rather than 0, so it
 * can't pass for a real contest number.
 */
const EMPTY_CONTEST: Contest = {
  id: null,
  title: '',
  description: '',
  imageUrl: '',
  prizeTitle: '',
  status: 'active',
  startsAt: '',
  endsAt: '',
  entriesCount: 0,
  canEnter: false,
  entered: false,
  drawn: false,
  winnerName: '',
};

describe('a contest', () => {
  it.each<[string, JsonObject, Contest]>([
    ['a well-formed record', CONTEST, READ_CONTEST],
    [
      'a drawn contest with its winner',
      { ...CONTEST, status: 'drawn', drawn: true, entered: true, winner_name: 'سارة' },
      { ...READ_CONTEST, status: 'drawn', drawn: true, entered: true, winnerName: 'سارة' },
    ],
    ['an empty record', {}, EMPTY_CONTEST],
  ])('reads %s', (_, record, expected) => {
    expect(readContest(record)).toEqual(expected);
  });
  // Rows hold a wire key, the value put there and the fields that then differ from READ_CONTEST.
  // Ids are strict: '9' and 9.5 give null, though -9 is kept. Counts are lenient: '35' and 35.8
  // both give 35, and 'many' gives 0. A status that is no text counts as 'active', while an
  // unknown word gives 'other', and so does 'Active' because case matters. Flags need a real true,
  // so 'true' and 1 read as false.
  itReadsEachField(readContest, CONTEST, READ_CONTEST, [
    ['id', undefined, { id: null }],
    ['id', '9', { id: null }],
    ['id', 9.5, { id: null }],
    ['id', -9, { id: -9 }],
    ['status', undefined, { status: 'active' }],
    ['status', null, { status: 'active' }],
    ['status', 2, { status: 'active' }],
    ['status', true, { status: 'active' }],
    ['status', ['ended'], { status: 'active' }],
    ['status', 'paused', { status: 'other' }],
    ['status', 'Active', { status: 'other' }],
    ['status', 'ended', { status: 'ended' }],
    ['title', null, { title: '' }],
    ['prize_title', {}, { prizeTitle: '' }],
    ['description', undefined, { description: '' }],
    ['image_url', false, { imageUrl: '' }],
    ['starts_at', undefined, { startsAt: '' }],
    ['ends_at', null, { endsAt: '' }],
    ['entries_count', undefined, { entriesCount: 0 }],
    ['entries_count', '35', { entriesCount: 35 }],
    ['entries_count', 35.8, { entriesCount: 35 }],
    ['entries_count', 'many', { entriesCount: 0 }],
    ['can_enter', 'true', { canEnter: false }],
    ['can_enter', 1, { canEnter: false }],
    ['entered', 'yes', { entered: false }],
    ['drawn', 'true', { drawn: false }],
    ['winner_name', ['سارة'], { winnerName: '' }],
  ]);
});

describe('requests', () => {
  itSendsEach(stub, [
    ['the contests', 'GET', '/contests', undefined, fetchContests],
    ['a contest', 'GET', '/contests/9', undefined, () => fetchContest(9)],
    // the client sends an empty object where a call has no body
    ['an entry', 'POST', '/contests/9/enter', {}, () => enterContest(9)],
  ]);

  // Of the four items sent, null and 3 are dropped and two contests remain. { id: 10 } is still a
  // record, so it stays and takes its other fields from EMPTY_CONTEST.
  it.each<[string, JsonObject, Contest[]]>([
    [
      'each contest with its defaults, skipping what is not a record',
      { contests: [CONTEST, null, 3, { id: 10 }] },
      [READ_CONTEST, { ...EMPTY_CONTEST, id: 10 }],
    ],
    ['an empty list', { contests: [] }, []],
  ])('the list reads %s', async (_, body, expected) => {
    stub.backend.on('GET', '/contests', { body });
    expect(await fetchContests()).toEqual(expected);
  });

  // A missing value and one of the wrong type are refused alike, with the message of the page
  // concerned. The request is passed as a function so that it starts after the stub has been given
  // its reply.
  it.each<[string, string, JsonObject, () => Promise<unknown>, string]>([
    ['a list reply without one', '/contests', {}, fetchContests, CONTESTS_TEXT],
    ['a list that is not one', '/contests', { contests: CONTEST }, fetchContests, CONTESTS_TEXT],
    ['a contest reply without one', '/contests/9', {}, () => fetchContest(9), CONTEST_TEXT],
    [
      'a contest that is not a record',
      '/contests/9',
      { contest: 'مسابقة' },
      () => fetchContest(9),
      CONTEST_TEXT,
    ],
  ])('%s is a broken reply', async (_, path, body, fetch, message) => {
    stub.backend.on('GET', path, { body });
    await expectBrokenReply(fetch(), message);
  });

  // An empty object is still a record, so { contest: {} } reads as defaults, whereas {} without
  // the key is a broken reply in the table above.
  it.each<[string, JsonObject, Contest]>([
    ['the contest', { contest: CONTEST }, READ_CONTEST],
    ['an empty contest with its defaults', { contest: {} }, EMPTY_CONTEST],
  ])('a contest page reads %s', async (_, body, expected) => {
    stub.backend.on('GET', '/contests/9', { body });
    expect(await fetchContest(9)).toEqual(expected);
  });

  // Unlike the page request, an entry does not fail when its reply lacks the contest: contestIn
  // returns null and the caller gets both fields as null. The message is stricter than the
  // contest's titles would be, as the number 1 gives null and not '1'.
  it.each<[string, JsonObject, ContestEntry]>([
    [
      'the contest as it is now and the message',
      { contest: { ...CONTEST, entered: true, entries_count: 121 }, message: 'تم تسجيل مشاركتك' },
      {
        contest: { ...READ_CONTEST, entered: true, entriesCount: 121 },
        message: 'تم تسجيل مشاركتك',
      },
    ],
    ['nothing for a reply that holds neither', {}, { contest: null, message: null }],
    [
      'no message when it is not a text',
      { contest: CONTEST, message: 1 },
      { contest: READ_CONTEST, message: null },
    ],
  ])('an entry gives %s', async (_, body, expected) => {
    stub.backend.on('POST', '/contests/9/enter', { body });
    expect(await enterContest(9)).toEqual(expected);
  });

  // The second column is how far the account counter must move. A 409 marked already_active moves
  // it by 1 just like a success, while the plain 400 leaves it alone.
  it.each<[string, number, { status: number; body: JsonObject }]>([
    ['confirmed', 1, { status: 200, body: { contest: CONTEST } }],
    [
      'refused as already entered',
      1,
      { status: 409, body: { error: 'أنت مشارك بالفعل', already_active: true } },
    ],
    ['refused as closed', 0, { status: 400, body: { error: 'المسابقة مغلقة' } }],
  ])('an entry %s changes the account page %i times', async (_, counted, reply) => {
    stub.backend.on('POST', '/contests/9/enter', reply);
    // The counter is shared by the tests in this module and keeps its value between them, so the
    // difference is compared and not the total.
    const before = accountChanges.count;
    // A refused entry rejects; attempt absorbs that, so the two refused rows still reach the check
    // of the counter.
    await attempt(enterContest(9));
    expect(accountChanges.count).toBe(before + counted);
  });
});
