/** @jest-environment ./src/test/node_fetch_environment.js */
import { expectBrokenReply, itSendsEach, startStubApi } from '../test/stub_api';
import { itReadsEachField, withField } from '../test/record_cases';
import { accountChanges } from './account_changes';
import type { JsonObject, JsonValue } from './api';
import {
  bookConsultation,
  fetchExpertSlots,
  fetchExperts,
  readExpert,
  readSlotDay,
  type BookingRequest,
  type Expert,
  type SlotDay,
} from './consultations';

/**
 * Kept whole, not destructured, because itSendsEach below takes the stub itself as well as its
 * backend.
 */
const stub = startStubApi();

/**
 * The 60 minutes and the specialty differ from the defaults, so a row that expects a default
 * cannot pass on the fixture's own value.
 */
const EXPERT: JsonObject = {
  id: 1,
  name: 'أحمد الخبير',
  specialty: 'محلل فني',
  avatar_letter: 'أ',
  duration_min: 60,
};

const READ_EXPERT: Expert = {
  id: 1,
  name: 'أحمد الخبير',
  specialty: 'محلل فني',
  avatarLetter: 'أ',
  durationMin: 60,
};

const DAY: JsonObject = { day: '2025-03-07', weekday: 'الجمعة', times: ['18:30', '20:00'] };
const READ_DAY: SlotDay = { day: '2025-03-07', weekday: 'الجمعة', times: ['18:30', '20:00'] };

/**
 * The app's form of a booking. On the way out expertId becomes expert_id and the kind "consult" is
 * added, as the request rows below show.
 */
const BOOKING: BookingRequest = {
  expertId: 1,
  day: '2025-03-07',
  time: '18:30',
  topic: 'مراجعة خطة إدارة رأس المال',
};

describe('an expert', () => {
  it('reads a well-formed record', () => {
    expect(readExpert(EXPERT)).toEqual(READ_EXPERT);
  });

  // The id is the only field an expert cannot do without. The avatar letter stays null instead of
  // getting a default, so a caller has to handle its absence.
  it('takes the defaults when only the id is given', () => {
    expect(readExpert({ id: 4 })).toEqual({
      id: 4,
      name: '',
      specialty: 'خبير أسواق مالية',
      avatarLetter: null,
      durationMin: 120,
    });
  });
  // A negative id is still an integer and is kept. The duration is converted where it can be: "45"
  // gives 45 and 90.5 gives 90, while true and "long" fall back to 120.
  itReadsEachField(readExpert, EXPERT, READ_EXPERT, [
    ['id', -2, { id: -2 }],
    ['name', null, { name: '' }],
    ['specialty', undefined, { specialty: 'خبير أسواق مالية' }],
    ['specialty', null, { specialty: 'خبير أسواق مالية' }],
    ['specialty', ['محلل'], { specialty: 'خبير أسواق مالية' }],
    ['specialty', false, { specialty: 'خبير أسواق مالية' }],
    ['avatar_letter', undefined, { avatarLetter: null }],
    ['avatar_letter', {}, { avatarLetter: null }],
    ['duration_min', undefined, { durationMin: 120 }],
    ['duration_min', null, { durationMin: 120 }],
    ['duration_min', 'long', { durationMin: 120 }],
    ['duration_min', true, { durationMin: 120 }],
    ['duration_min', '45', { durationMin: 45 }],
    ['duration_min', 90.5, { durationMin: 90 }],
  ]);

  // The id is stricter than the duration: the text "1" is not converted and 1.5 is not cut to 1.
  // Either would risk booking a different expert from the one listed.
  it.each<JsonValue | undefined>([undefined, null, '1', 1.5, true])(
    'is left out for the id %p, which cannot be asked for slots or booked',
    (value) => {
      expect(readExpert(withField(EXPERT, 'id', value))).toBeNull();
    },
  );
});

describe('a day of free times', () => {
  it('reads a well-formed record', () => {
    expect(readSlotDay(DAY)).toEqual(READ_DAY);
  });

  // Times are kept only when they are texts, so 1830 is dropped and not turned into "1830". The
  // day is not parsed as a date: any text passes through unchanged.
  itReadsEachField(readSlotDay, DAY, READ_DAY, [
    ['day', undefined, { day: '' }],
    ['day', 'السبت القادم', { day: 'السبت القادم' }],
    ['weekday', null, { weekday: '' }],
    ['times', undefined, { times: [] }],
    ['times', [], { times: [] }],
    ['times', '18:30', { times: [] }],
    ['times', ['18:30', 1830, null, { t: 1 }, '21:15'], { times: ['18:30', '21:15'] }],
  ]);
});

describe('requests', () => {
  // Each row gives a label, the method, the path, the expected body and the call that must send
  // it; undefined stands for a request without a body. An empty topic is still sent as an empty
  // text, not left out.
  itSendsEach(stub, [
    ['the experts', 'GET', '/experts', undefined, fetchExperts],
    ['an expert’s days', 'GET', '/experts/1/slots', undefined, () => fetchExpertSlots(1)],
    [
      'a booking',
      'POST',
      '/claim',
      {
        kind: 'consult',
        expert_id: 1,
        day: '2025-03-07',
        time: '18:30',
        topic: 'مراجعة خطة إدارة رأس المال',
      },
      () => bookConsultation(BOOKING),
    ],
    [
      'a booking without a topic',
      'POST',
      '/claim',
      { kind: 'consult', expert_id: 9, day: '2025-03-08', time: '10:00', topic: '' },
      () => bookConsultation({ expertId: 9, day: '2025-03-08', time: '10:00', topic: '' }),
    ],
  ]);

  // Five elements give two experts: the record without an id, the bare text and the record whose
  // id is the text "2" are dropped, and ids 1 and 3 keep their order.
  it.each<[string, JsonObject, Expert[]]>([
    [
      'each expert with an id, in order, with the defaults',
      { experts: [EXPERT, { name: 'بلا رقم' }, 'x', { id: '2' }, { id: 3 }] },
      [
        READ_EXPERT,
        { id: 3, name: '', specialty: 'خبير أسواق مالية', avatarLetter: null, durationMin: 120 },
      ],
    ],
    ['an empty list', { experts: [] }, []],
  ])('the experts are %s', async (_, body, expected) => {
    stub.backend.on('GET', '/experts', { body });
    expect(await fetchExperts()).toEqual(expected);
  });

  // A missing list is an error here, so that a malformed reply is not mistaken for having no
  // experts. An empty list, as above, is a valid answer.
  it.each<[string, JsonObject]>([
    ['no list', {}],
    ['a list that is not one', { experts: EXPERT }],
  ])('an experts reply with %s is a broken reply', async (_, body) => {
    stub.backend.on('GET', '/experts', { body });
    await expectBrokenReply(fetchExperts());
  });

  // The days are more lenient than the experts: a reply without a "days" list gives no days
  // instead of failing. A day with no times is kept, since that is how a full day looks.
  it.each<[string, JsonObject, SlotDay[]]>([
    [
      'each day in order',
      { days: [DAY, 5, { day: '2025-03-08', weekday: 'السبت', times: [] }] },
      [READ_DAY, { day: '2025-03-08', weekday: 'السبت', times: [] }],
    ],
    ['none for a reply without a list', { slots: [DAY] }, []],
  ])('an expert’s days are %s', async (_, body, expected) => {
    stub.backend.on('GET', '/experts/1/slots', { body });
    expect(await fetchExpertSlots(1)).toEqual(expected);
  });

  // Null does not mean that the booking failed. The request succeeded, but the reply carried no
  // usable text, so the caller needs wording of its own.
  it.each<[string, JsonObject, string | null]>([
    ['its message', { message: 'تم حجز الاستشارة' }, 'تم حجز الاستشارة'],
    ['no message', {}, null],
    ['a message that is not a text', { message: ['تم'] }, null],
  ])('a booking gives %s', async (_, body, message) => {
    stub.backend.on('POST', '/claim', { body });
    expect(await bookConsultation(BOOKING)).toBe(message);
  });

  it('a confirmed booking changes the account page; loading the diary does not', async () => {
    stub.backend.on('POST', '/claim', { body: {} });
    stub.backend.on('GET', '/experts/1/slots', { body: { days: [DAY] } });
    // The counter is shared by the whole module and earlier bookings may have raised it, so the
    // test compares with a starting value and not with zero.
    const before = accountChanges.count;
    await fetchExpertSlots(1);
    expect(accountChanges.count).toBe(before);
    // The POST runs inside changingAccount, which accounts for the one step up. Fetching slots is
    // a plain GET outside it.
    await bookConsultation(BOOKING);
    expect(accountChanges.count).toBe(before + 1);
  });
});
