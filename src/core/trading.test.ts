/** @jest-environment ./src/test/node_fetch_environment.js */
import { expectBrokenReply, itSendsEach, startStubApi } from '../test/stub_api';
import { itReadsEachField, type FieldCase } from '../test/record_cases';
import { accountChanges } from './account_changes';
import { INVALID_REPLY, type JsonObject, type JsonValue } from './api';
import {
  fetchChannel,
  fetchChannels,
  fetchCopyProgram,
  fetchCopyPrograms,
  readCopyProgram,
  readGalleryImage,
  readSignalChannel,
  subscribeToChannel,
  subscribeToProgram,
  type CopyProgram,
  type SignalChannel,
  type TradingService,
} from './trading';

/**
 * One stub backend serves the request tests below, which set its replies by method and path.
 */
const stub = startStubApi();

/**
 * The second image has no caption on purpose: it must be read as an empty text, as READ_RESULTS
 * expects.
 */
const RESULTS: JsonObject[] = [
  { image_url: 'https://cdn.example/r1.jpg', caption: 'صفقة الذهب +120 نقطة' },
  { image_url: 'https://cdn.example/r2.jpg' },
];

/**
 * A channel as the backend sends it. The count of 12 differs from the two images listed, so a
 * reader that took the count from the list's length would fail. A change here needs the same
 * change in READ_CHANNEL.
 */
const CHANNEL: JsonObject = {
  id: 3,
  name: 'قناة الذهب',
  description: 'توصيات يومية على الذهب',
  image_url: 'https://cdn.example/gold.jpg',
  results_count: 12,
  subscribed: true,
  how_it_works: 'نرسل الدخول والهدف والوقف',
  result_images: RESULTS,
  telegram_url: 'https://t.me/sarvena_gold',
};

/**
 * Again a count, analysis_count 4, disagrees with its list of one image. `subscribed` is false
 * here and true in CHANNEL, so both values are read from a full record.
 */
const PROGRAM: JsonObject = {
  id: 5,
  name: 'برنامج النسخ الآمن',
  description: 'نسخ صفقات محلل محترف',
  image_url: 'https://cdn.example/copy.jpg',
  results_count: 2,
  analysis_count: 4,
  subscribed: false,
  terms: 'حساب بحد أدنى 500 دولار',
  how_it_works: 'تربط حسابك ويتبع الصفقات',
  analysis: 'تحليل أسبوعي للسوق',
  result_images: RESULTS,
  analysis_images: [{ image_url: 'https://cdn.example/a1.jpg', caption: 'تحليل EURUSD' }],
  join_url: 'https://broker.example/join/5',
};

const READ_RESULTS = [
  { url: 'https://cdn.example/r1.jpg', caption: 'صفقة الذهب +120 نقطة' },
  { url: 'https://cdn.example/r2.jpg', caption: '' },
];

/**
 * What CHANNEL must become. The type annotation makes the compiler ask for a new required field
 * here as soon as SignalChannel gains one.
 */
const READ_CHANNEL: SignalChannel = {
  id: 3,
  name: 'قناة الذهب',
  description: 'توصيات يومية على الذهب',
  imageUrl: 'https://cdn.example/gold.jpg',
  subscribed: true,
  resultsCount: 12,
  resultImages: READ_RESULTS,
  howItWorks: 'نرسل الدخول والهدف والوقف',
  telegramUrl: 'https://t.me/sarvena_gold',
};

const READ_PROGRAM: CopyProgram = {
  id: 5,
  name: 'برنامج النسخ الآمن',
  description: 'نسخ صفقات محلل محترف',
  imageUrl: 'https://cdn.example/copy.jpg',
  subscribed: false,
  resultsCount: 2,
  resultImages: READ_RESULTS,
  analysisCount: 4,
  terms: 'حساب بحد أدنى 500 دولار',
  howItWorks: 'تربط حسابك ويتبع الصفقات',
  analysis: 'تحليل أسبوعي للسوق',
  analysisImages: [{ url: 'https://cdn.example/a1.jpg', caption: 'تحليل EURUSD' }],
  joinUrl: 'https://broker.example/join/5',
};

/**
 * The defaults for an empty record. A missing id is null, not 0, so it can't be taken for a real
 * number, while a missing count is 0.
 */
const EMPTY_SERVICE: TradingService = {
  id: null,
  name: '',
  description: '',
  imageUrl: '',
  subscribed: false,
  resultsCount: 0,
  resultImages: [],
};

const EMPTY_CHANNEL: SignalChannel = { ...EMPTY_SERVICE, howItWorks: '', telegramUrl: '' };

const EMPTY_PROGRAM: CopyProgram = {
  ...EMPTY_SERVICE,
  analysisCount: 0,
  terms: '',
  howItWorks: '',
  analysis: '',
  analysisImages: [],
  joinUrl: '',
};

describe('well-formed records', () => {
  // The readers are wrapped in functions so that they run inside the test; a reader that throws
  // then fails its own row, not the building of the table.
  it.each<[string, () => unknown, unknown]>([
    ['a channel', () => readSignalChannel(CHANNEL), READ_CHANNEL],
    ['a program', () => readCopyProgram(PROGRAM), READ_PROGRAM],
    ['an empty channel', () => readSignalChannel({}), EMPTY_CHANNEL],
    ['an empty program', () => readCopyProgram({}), EMPTY_PROGRAM],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

// what channels and programs share, read the same in both
const SHARED: FieldCase<SignalChannel & CopyProgram>[] = [
  ['id', undefined, { id: null }],
  ['id', '3', { id: null }],
  ['id', 3.5, { id: null }],
  ['id', -1, { id: -1 }],
  ['name', null, { name: '' }],
  ['name', 2024, { name: '2024' }],
  ['description', undefined, { description: '' }],
  ['image_url', {}, { imageUrl: '' }],
  ['subscribed', 'true', { subscribed: false }],
  ['subscribed', 1, { subscribed: false }],
  ['subscribed', undefined, { subscribed: false }],
  ['results_count', undefined, { resultsCount: 0 }],
  ['results_count', '7', { resultsCount: 7 }],
  ['results_count', 7.9, { resultsCount: 7 }],
  ['results_count', 'many', { resultsCount: 0 }],
  ['how_it_works', ['x'], { howItWorks: '' }],
  ['result_images', undefined, { resultImages: [] }],
  ['result_images', 'none', { resultImages: [] }],
  [
    'result_images',
    [null, 'x', { caption: 'بلا صورة' }, { image_url: ['x'] }],
    {
      resultImages: [
        { url: '', caption: 'بلا صورة' },
        { url: '', caption: '' },
      ],
    },
  ],
];

// Rows name a raw field, the value given for it and the fields expected from it. Conversion
// differs by kind: the count "7" reads 7 and 7.9 reads 7, but the id "3" is null and `subscribed`
// is true for neither 1 nor "true". In an image list null and "x" are dropped, while a record
// without a usable address stays with an empty url.
describe('a channel field missing or of the wrong type', () => {
  itReadsEachField(readSignalChannel, CHANNEL, READ_CHANNEL, [
    ...SHARED,
    ['telegram_url', undefined, { telegramUrl: '' }],
    ['telegram_url', null, { telegramUrl: '' }],
  ]);
});

// The shared rows run again through the program reader. A lone image record in place of the
// analysis list gives an empty list, not a list of one.
describe('a program field missing or of the wrong type', () => {
  itReadsEachField(readCopyProgram, PROGRAM, READ_PROGRAM, [
    ...SHARED,
    ['analysis_count', undefined, { analysisCount: 0 }],
    ['analysis_count', '4', { analysisCount: 4 }],
    ['analysis_count', false, { analysisCount: 0 }],
    ['terms', undefined, { terms: '' }],
    ['analysis', {}, { analysis: '' }],
    ['analysis_images', undefined, { analysisImages: [] }],
    ['analysis_images', { image_url: 'x' }, { analysisImages: [] }],
    ['join_url', true, { joinUrl: '' }],
  ]);
});

// A null or a list in a text field gives an empty text, and the image itself is still returned.
it.each<[JsonObject, { url: string; caption: string }]>([
  [{}, { url: '', caption: '' }],
  [
    { image_url: null, caption: ['x'] },
    { url: '', caption: '' },
  ],
  [
    { image_url: 'https://cdn.example/x.png', caption: 'نتيجة' },
    { url: 'https://cdn.example/x.png', caption: 'نتيجة' },
  ],
])('a gallery image %p', (record, expected) => {
  expect(readGalleryImage(record)).toEqual(expected);
});

describe('requests', () => {
  // Rows give the method, the path, the body and the call that must send them. Both subscriptions
  // post to the same path, so only `kind` and the name of the id field tell the backend which
  // service is meant.
  itSendsEach(stub, [
    ['the channels', 'GET', '/channels', undefined, fetchChannels],
    ['a channel', 'GET', '/channels/3', undefined, () => fetchChannel(3)],
    ['the programs', 'GET', '/copy-programs', undefined, fetchCopyPrograms],
    ['a program', 'GET', '/copy-programs/5', undefined, () => fetchCopyProgram(5)],
    [
      'a channel subscription',
      'POST',
      '/claim',
      { kind: 'signals', channel_id: 3 },
      () => subscribeToChannel(3),
    ],
    [
      'a program subscription',
      'POST',
      '/claim',
      { kind: 'copy', program_id: 5 },
      () => subscribeToProgram(5),
    ],
  ]);

  // Entries that are not records, such as 7, null and "x", are dropped without failing the list. A
  // record with only an id is kept and filled with defaults, so four channel entries give two
  // channels.
  it.each<[string, string, string, JsonValue, () => Promise<unknown[] | null>, unknown[]]>([
    [
      'channels',
      '/channels',
      'channels',
      [CHANNEL, 7, null, { id: 4 }],
      fetchChannels,
      [READ_CHANNEL, { ...EMPTY_CHANNEL, id: 4 }],
    ],
    [
      'programs',
      '/copy-programs',
      'programs',
      [PROGRAM, 'x', { id: 6 }],
      fetchCopyPrograms,
      [READ_PROGRAM, { ...EMPTY_PROGRAM, id: 6 }],
    ],
  ])('the %s list reads each record with its defaults', async (_, path, key, list, fetch, read) => {
    stub.backend.on('GET', path, { body: { [key]: list } });
    expect(await fetch()).toEqual(read);
  });

  // Repeats the text of a constant that trading.ts does not export, so the two must be changed
  // together. Only the program list uses it; a single program's page falls back to INVALID_REPLY.
  const PROGRAMS_TEXT = 'تعذّر تحميل البرامج — أعد تشغيل الخادم';
  // Bad entries inside a list are tolerated, but the list or record itself must be there, under
  // its own key and of the right type. An empty result would otherwise look like a backend with
  // nothing to offer.
  it.each<[string, string, JsonObject, () => Promise<unknown>, string]>([
    ['channels without a list', '/channels', {}, fetchChannels, INVALID_REPLY],
    [
      'channels under another key',
      '/channels',
      { programs: [CHANNEL] },
      fetchChannels,
      INVALID_REPLY,
    ],
    [
      'channels that are not a list',
      '/channels',
      { channels: CHANNEL },
      fetchChannels,
      INVALID_REPLY,
    ],
    ['programs without a list', '/copy-programs', {}, fetchCopyPrograms, PROGRAMS_TEXT],
    [
      'programs that are not a list',
      '/copy-programs',
      { programs: 'none' },
      fetchCopyPrograms,
      PROGRAMS_TEXT,
    ],
    ['a channel page without its channel', '/channels/3', {}, () => fetchChannel(3), INVALID_REPLY],
    [
      'a channel page with a list for its channel',
      '/channels/3',
      { channel: [CHANNEL] },
      () => fetchChannel(3),
      INVALID_REPLY,
    ],
    [
      'a program page with a channel instead',
      '/copy-programs/5',
      { channel: PROGRAM },
      () => fetchCopyProgram(5),
      INVALID_REPLY,
    ],
  ])('%s is a broken reply', async (_, path, body, fetch, message) => {
    stub.backend.on('GET', path, { body });
    // The promise is handed over without awaiting it, as its rejection is what gets checked.
    await expectBrokenReply(fetch(), message);
  });

  // An empty record under the right key is a valid page with defaults; only a missing or mistyped
  // record is a broken reply.
  it.each<[string, string, JsonObject, () => Promise<unknown>, unknown]>([
    ['a channel', '/channels/3', { channel: CHANNEL }, () => fetchChannel(3), READ_CHANNEL],
    [
      'a channel with nothing set',
      '/channels/3',
      { channel: {} },
      () => fetchChannel(3),
      EMPTY_CHANNEL,
    ],
    [
      'a program',
      '/copy-programs/5',
      { program: PROGRAM },
      () => fetchCopyProgram(5),
      READ_PROGRAM,
    ],
  ])('a page reply with %s', async (_, path, body, fetch, expected) => {
    stub.backend.on('GET', path, { body });
    expect(await fetch()).toEqual(expected);
  });

  describe.each<[string, () => Promise<string | null>]>([
    ['a channel subscription', () => subscribeToChannel(3)],
    ['a program subscription', () => subscribeToProgram(5)],
  ])('%s', (_, subscribe) => {
    // The number 12 gives null and not "12", unlike a record's name, where 2024 reads "2024".
    it.each<[string, JsonObject, string | null]>([
      ['its message', { message: 'تم الاشتراك في القناة' }, 'تم الاشتراك في القناة'],
      ['no message', {}, null],
      ['a message that is a number', { message: 12 }, null],
    ])('gives %s', async (__, body, message) => {
      stub.backend.on('POST', '/claim', { body });
      expect(await subscribe()).toBe(message);
    });

    it('changes the account page once confirmed', async () => {
      // An empty reply is enough to confirm, so the account change must not depend on a message.
      stub.backend.on('POST', '/claim', { body: {} });
      // The counter is shared and the subscriptions in earlier tests move it too, so the test
      // compares with the value just before the call. Exactly one more is expected: a second
      // notice for one subscription would fail as well.
      const before = accountChanges.count;
      await subscribe();
      expect(accountChanges.count).toBe(before + 1);
    });
  });
});
