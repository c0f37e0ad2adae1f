// Draws the demo pictures and short clips served under /media, and the app's intro
// video assets/splash.mp4, with Debian's ffmpeg. The output is committed; run this
// again only to change the artwork:  npx tsx server/tools/make_media.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The fonts come from node_modules, so the packages must be installed before a run. ROOT is two
 * folders above this script, whatever folder the command is started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const MEDIA = path.join(ROOT, 'server', 'media');
const FONTS = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat');
const BLACK = path.join(FONTS, '900Black', 'Montserrat_900Black.ttf');
const BOLD = path.join(FONTS, '700Bold', 'Montserrat_700Bold.ttf');
/**
 * A system font given by absolute path; only the play sign in main uses it.
 */
const SYMBOLS = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const GOLD = '0xC9A227';
const LIGHT_GOLD = '0xF4D873';
const UP = '0x22C55E';
const DOWN = '0xE0455A';

/**
 * Holds the label text files and the splash ring. It is made on load, before any label is built,
 * and removed as the last step of main.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvena-media-'));
/**
 * Numbers the text files across the whole run. All labels of one picture are built before ffmpeg
 * starts, so each needs a file of its own; a shared name would leave just the last text.
 */
let textFiles = 0;

/** drawtext reads its text from a file, so no text needs filter escaping. */
function label(
  text: string,
  options: { font?: string; size: number; color: string; x: string; y: string; extra?: string },
): string {
  const file = path.join(scratch, `t${textFiles++}.txt`);
  // drawtext still expands %{...} sequences found in the file, which is how the lesson clip gets
  // its running time from '%{pts:hms}'. A literal percent sign in a text would need care.
  fs.writeFileSync(file, text);
  // Options are joined with colons and the finished filters with commas, so an expression that
  // holds a comma must bring its own single quotes, as the enable and alpha values do.
  const parts = [
    `fontfile=${options.font ?? BLACK}`,
    `textfile=${file}`,
    `fontsize=${options.size}`,
    `fontcolor=${options.color}`,
    `x=${options.x}`,
    `y=${options.y}`,
  ];
  if (options.extra) parts.push(options.extra);
  return `drawtext=${parts.join(':')}`;
}

/**
 * Width and height never go below 1 because drawbox reads 0 as the full frame size. `extra` is
 * appended as it is and must start with its own colon, unlike the `extra` of label, which gets one
 * from the join.
 */
const box = (x: number, y: number, w: number, h: number, color: string, extra = '') =>
  `drawbox=x=${Math.round(x)}:y=${Math.round(y)}:w=${Math.max(1, Math.round(w))}:h=${Math.max(1, Math.round(h))}:color=${color}:t=fill${extra}`;

/** A small deterministic random source, so the artwork is the same on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number: it grows by a fixed step and wraps at 2^32. The
    // lines below only scramble a copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * x, y, w and h are pixels of the frame. trend is the average price change per candle, so a
 * negative one makes the chart fall.
 */
interface CandleArea {
  x: number;
  y: number;
  w: number;
  h: number;
  count: number;
  seed: number;
  trend: number;
  up?: string;
  down?: string;
  /** video: candle i appears at start + i * step seconds */
  reveal?: { start: number; step: number };
}

/** Candlesticks as boxes: a wick and a body per candle, scaled into the area. */
function candles(area: CandleArea): string[] {
  // Each candle takes three numbers in a fixed order: close, high, low. One more or one fewer draw
  // would change the rest of the chart for the same seed.
  const next = random(area.seed);
  const bars: { open: number; close: number; high: number; low: number }[] = [];
  let price = 100;
  for (let i = 0; i < area.count; i++) {
    const open = price;
    // The random part runs from -3 to just under 3, so with a trend of 0.9 a candle moves between
    // -2.1 and 3.9.
    const close = open + area.trend + (next() - 0.5) * 6;
    bars.push({
      open,
      close,
      high: Math.max(open, close) + next() * 2.5,
      low: Math.min(open, close) - next() * 2.5,
    });
    // The next candle opens where this one closed, so the chart has no gaps.
    price = close;
  }
  const top = Math.max(...bars.map((b) => b.high));
  const bottom = Math.min(...bars.map((b) => b.low));
  // Frame y grows downwards, so the highest price lands on area.y and the lowest on area.y +
  // area.h. The wicks are part of the range, so no candle leaves the area vertically.
  const yOf = (p: number) => area.y + ((top - p) / (top - bottom)) * area.h;
  // In the hero clip 900 pixels over 40 candles give slots of 22.5; a body takes 60% of that,
  // 13.5, which box rounds to 14.
  const slot = area.w / area.count;
  return bars.flatMap((bar, i) => {
    const color = bar.close >= bar.open ? (area.up ?? UP) : (area.down ?? DOWN);
    const cx = area.x + slot * i + slot / 2;
    const bodyTop = yOf(Math.max(bar.open, bar.close));
    const bodyHeight = Math.abs(yOf(bar.open) - yOf(bar.close));
    // The quotes keep the comma of gte(t,...) from ending the filter. With start 0.3 and step
    // 0.36, the last of 30 candles appears at 0.3 + 29 * 0.36 = 10.74 seconds.
    const enable = area.reveal
      ? `:enable='gte(t,${(area.reveal.start + i * area.reveal.step).toFixed(2)})'`
      : '';
    // The wick goes first so that the body covers its middle. A body is at least 2 pixels high, so
    // a candle that closes where it opened still shows.
    return [
      box(cx - 1, yOf(bar.high), 2, yOf(bar.low) - yOf(bar.high), `${color}@0.9`, enable),
      box(cx - slot * 0.3, bodyTop, slot * 0.6, Math.max(2, bodyHeight), color, enable),
    ];
  });
}

function grid(w: number, h: number, rows: number, cols: number): string[] {
  const lines: string[] = [];
  for (let r = 1; r < rows; r++) lines.push(box(0, (h * r) / rows, w, 1, 'white@0.06'));
  for (let c = 1; c < cols; c++) lines.push(box((w * c) / cols, 0, 1, h, 'white@0.06'));
  return lines;
}

/**
 * Returns input arguments, which must come before the filters and the output. The colours run from
 * the top right corner to the bottom left. Without `seconds` the source has no end, so the caller
 * must limit the frames, as picture does with one.
 */
function gradient(w: number, h: number, from: string, to: string, seconds?: number): string[] {
  const duration = seconds ? `:d=${seconds}` : '';
  return [
    '-f',
    'lavfi',
    '-i',
    `gradients=s=${w}x${h}:c0=${from}:c1=${to}:x0=${w}:y0=0:x1=0:y1=${h}:speed=0.00001:r=25${duration}`,
  ];
}

function run(args: string[]): void {
  // Blocks until ffmpeg ends and throws on a failing exit code, so the first failure stops the
  // whole run. No shell is involved: quotes inside the filters reach ffmpeg's own parser. -y
  // replaces existing output without asking.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
}

function picture(
  file: string,
  w: number,
  h: number,
  colors: [string, string],
  filters: string[],
): void {
  const out = path.join(MEDIA, file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // The quality setting is meant for the JPEG pictures; PNG is lossless and goes without it.
  const quality = out.endsWith('.png') ? [] : ['-q:v', '6'];
  // Filters apply in list order, so later entries paint over earlier ones.
  run([...gradient(w, h, ...colors), '-frames:v', '1', '-vf', filters.join(','), ...quality, out]);
}

function clip(
  file: string,
  w: number,
  h: number,
  seconds: number,
  colors: [string, string],
  filters: string[],
): void {
  const out = path.isAbsolute(file) ? file : path.join(MEDIA, file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // yuv420p plays widely but needs an even width and height with libx264. +faststart moves the
  // index to the front of the file, so playback can begin before the download is complete.
  run([
    ...gradient(w, h, ...colors, seconds),
    '-vf',
    filters.join(','),
    '-an',
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-crf',
    '32',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    out,
  ]);
}

/**
 * ffmpeg works out the x expression itself, since only drawtext knows the text width tw once the
 * font is loaded.
 */
const centred = (y: string) => ({ x: '(w-tw)/2', y });

/** A wide banner: chart in the back, a title and a line under it. */
function banner(
  file: string,
  title: string,
  line: string,
  colors: [string, string],
  seed: number,
  w = 960,
  h = 420,
) {
  // The 35% black box lies over the chart and under the text to keep the title readable. Text
  // sizes follow the height: 420 gives 65 and 26, 350 gives 54 and 22.
  picture(file, w, h, colors, [
    ...grid(w, h, 6, 10),
    ...candles({ x: w * 0.04, y: h * 0.3, w: w * 0.92, h: h * 0.62, count: 34, seed, trend: 0.9 }),
    box(0, 0, w, h, 'black@0.35'),
    label(title, { size: Math.round(h / 6.5), color: GOLD, ...centred('h*0.30') }),
    label(line, {
      font: BOLD,
      size: Math.round(h / 16),
      color: 'white',
      ...centred('h*0.30+th+24'),
    }),
  ]);
}

/** A trade result "screenshot": pair, direction, prices and the gain in pips. */
function result(
  file: string,
  pair: string,
  side: string,
  entry: string,
  exit: string,
  pips: string,
  seed: number,
) {
  const w = 480;
  const h = 585;
  // The gain colour follows the sign of the pips, not the side: a SELL with '+180' has a red side
  // label, a falling chart and a green gain.
  const gain = pips.startsWith('-') ? DOWN : UP;
  picture(
    file,
    w,
    h,
    ['0x10141C', '0x1C2230'],
    [
      box(24, 24, w - 48, 64, 'white@0.05'),
      label(pair, { size: 34, color: 'white', x: '44', y: '40' }),
      label(side, {
        font: BOLD,
        size: 24,
        color: side === 'BUY' ? UP : DOWN,
        x: 'w-tw-44',
        y: '46',
      }),
      label(`ENTRY  ${entry}`, { font: BOLD, size: 22, color: 'white@0.7', x: '44', y: '120' }),
      label(`EXIT   ${exit}`, { font: BOLD, size: 22, color: 'white@0.7', x: '44', y: '156' }),
      label(pips, { size: 64, color: gain, ...centred('210') }),
      label('PIPS', { font: BOLD, size: 22, color: gain, ...centred('288') }),
      ...grid(w, h, 12, 6).map((line) => line.replace('white@0.06', 'white@0.04')),
      ...candles({
        x: 24,
        y: 340,
        w: w - 48,
        h: 200,
        count: 22,
        seed,
        trend: side === 'BUY' ? 1.1 : -1.1,
      }),
      label('SARVENA HUB', { font: BOLD, size: 16, color: `${GOLD}@0.8`, ...centred('h-34') }),
    ],
  );
}

/** An analysis chart: candles with a resistance line, a support line and a demand zone. */
function analysis(file: string, title: string, seed: number) {
  const w = 480;
  const h = 585;
  // The zone and both lines sit at fixed shares of the height and are not computed from the
  // candles; the seed alone decides how the price meets them. The zone is drawn before the
  // candles, the lines after.
  picture(
    file,
    w,
    h,
    ['0x0B1A2E', '0x13253F'],
    [
      ...grid(w, h, 10, 6),
      box(0, h * 0.66, w, h * 0.09, `${UP}@0.16`),
      ...candles({ x: 16, y: 120, w: w - 32, h: 400, count: 26, seed, trend: 0.2 }),
      box(0, h * 0.3, w, 2, `${DOWN}@0.9`),
      box(0, h * 0.7, w, 2, `${UP}@0.9`),
      label('RESISTANCE', {
        font: BOLD,
        size: 16,
        color: DOWN,
        x: 'w-tw-14',
        y: `${Math.round(h * 0.3) - 24}`,
      }),
      label('SUPPORT', {
        font: BOLD,
        size: 16,
        color: UP,
        x: 'w-tw-14',
        y: `${Math.round(h * 0.7) + 10}`,
      }),
      label(title, { size: 30, color: GOLD, x: '24', y: '32' }),
      label('ANALYSIS', { font: BOLD, size: 16, color: 'white@0.7', x: '24', y: '74' }),
    ],
  );
}

/** A prize card: a gift box of boxes under a title. */
function prize(file: string, title: string, line: string, colors: [string, string]) {
  const w = 800;
  const h = 400;
  // Half of the 140 pixel box left of the middle: it spans 330 to 470. The lid overhangs 12 on
  // each side, and the ribbon, 390 to 410, is drawn last to cross both.
  const gx = w / 2 - 70;
  picture(file, w, h, colors, [
    box(gx, 150, 140, 110, GOLD),
    box(gx - 12, 120, 164, 36, LIGHT_GOLD),
    box(gx + 60, 120, 20, 140, '0xA07D18'),
    label(title, { size: 52, color: 'white', ...centred('36') }),
    label(line, { font: BOLD, size: 26, color: LIGHT_GOLD, ...centred('300') }),
  ]);
}

/** A lesson clip: candles printing over twelve seconds, one title per chapter. */
function lessonClip(file: string, colors: [string, string], seed: number, chapters: string[]) {
  const w = 640;
  const h = 360;
  const seconds = 12;
  const per = seconds / chapters.length;
  // Chapter titles share one position, so their time windows must not overlap. gte times lt
  // includes the start and leaves out the end: with three chapters, the frame at 4 seconds shows
  // only the second title.
  clip(file, w, h, seconds, colors, [
    ...grid(w, h, 6, 8),
    ...candles({
      x: 20,
      y: 130,
      w: w - 40,
      h: 200,
      count: 30,
      seed,
      trend: 0.7,
      reveal: { start: 0.3, step: 0.36 },
    }),
    box(0, 0, w, 96, 'black@0.45'),
    ...chapters.map((chapter, i) =>
      label(chapter, {
        size: 30,
        color: GOLD,
        x: '28',
        y: '30',
        extra: `enable='gte(t,${i * per})*lt(t,${(i + 1) * per})'`,
      }),
    ),
    label('SARVENA ACADEMY', { font: BOLD, size: 16, color: 'white@0.6', x: 'w-tw-24', y: '40' }),
    label('%{pts:hms}', { font: BOLD, size: 14, color: 'white@0.55', x: 'w-tw-16', y: 'h-28' }),
  ]);
}

function heroClip() {
  const w = 960;
  const h = 420;
  // The last candle appears at 39 * 0.12 = 4.68 of 6 seconds. The second line starts fading in at
  // 1 second and is full at 2.2; max(0, ...) keeps its alpha from going negative before that.
  clip(
    'hero/intro.mp4',
    w,
    h,
    6,
    ['0x0B1A2E', '0x162A45'],
    [
      ...grid(w, h, 6, 10),
      ...candles({
        x: 30,
        y: 150,
        w: w - 60,
        h: 240,
        count: 40,
        seed: 7,
        trend: 1,
        reveal: { start: 0, step: 0.12 },
      }),
      label('LIVE SIGNALS', {
        size: 58,
        color: GOLD,
        ...centred('70'),
        extra: "alpha='min(1,t/1.2)'",
      }),
      label('GOLD  ·  FOREX  ·  INDICES', {
        font: BOLD,
        size: 24,
        color: 'white',
        ...centred('146'),
        extra: "alpha='min(1,max(0,(t-1)/1.2))'",
      }),
    ],
  );
}

/** The app's intro: a gold ring and monogram rising on ink, then the name. */
function splash() {
  const w = 540;
  const h = 960;
  const seconds = 2.6;
  const ring = path.join(scratch, 'ring.png');
  // The ring is a transparent PNG made first, because the next run reads it as an input. Alpha is
  // full where the distance from the centre (130,130) lies between 112 and 122, a band 10 pixels
  // wide.
  run([
    '-f',
    'lavfi',
    '-i',
    'color=c=black@0:s=260x260,format=rgba',
    '-frames:v',
    '1',
    '-vf',
    "geq=r='201':g='162':b='39':a='255*between(hypot(X-130,Y-130),112,122)'",
    ring,
  ]);
  const out = path.join(ROOT, 'assets', 'splash.mp4');
  // Input 0 is the gradient and input 1 the ring; the labels [0:v] and [1:v] depend on that order.
  // -loop repeats the still picture without end, so -t must cut it to the clip's length. The S
  // starts 40 pixels low and settles at 0.9 seconds; the name is fully visible at 1.9.
  run([
    ...gradient(w, h, '0x15181E', '0x0C0E12', seconds),
    '-loop',
    '1',
    '-t',
    String(seconds),
    '-i',
    ring,
    '-filter_complex',
    [
      '[1:v]format=rgba,fade=t=in:st=0.1:d=0.7:alpha=1[ring]',
      `[0:v][ring]overlay=x=(W-w)/2:y=H*0.38-h/2[bg]`,
      `[bg]${[
        label('S', {
          size: 150,
          color: GOLD,
          x: '(w-tw)/2',
          y: "'h*0.38-th/2-28+40*max(0,1-t/0.9)'",
          extra: "alpha='min(1,t/0.9)'",
        }),
        "drawbox=x='(iw-min(1,max(0,(t-1.1)/0.6))*220)/2':y=ih*0.53:w='min(1,max(0,(t-1.1)/0.6))*220+1':h=2:color=0xC9A227:t=fill",
        label('SARVENA HUB', {
          size: 44,
          color: LIGHT_GOLD,
          ...centred('h*0.56'),
          extra: "alpha='min(1,max(0,(t-1.2)/0.7))'",
        }),
      ].join(',')}[out]`,
    ].join(';'),
    '-map',
    '[out]',
    '-an',
    '-r',
    '25',
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-crf',
    '30',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    out,
  ]);
}

function main() {
  // The number after the colours is the chart's seed; each chart has a different one, so no two
  // look alike. Changing it redraws just that chart.
  banner(
    'hero/markets.jpg',
    'LIVE MARKETS',
    'GOLD  ·  FOREX  ·  CRYPTO  ·  INDICES',
    ['0x0B1A2E', '0x1A3358'],
    1,
  );
  banner(
    'hero/academy.jpg',
    'SARVENA ACADEMY',
    'FROM ZERO TO PRO IN 12 WEEKS',
    ['0x1A1408', '0x3A2A0A'],
    2,
  );
  banner(
    'hero/consult.jpg',
    '1-ON-1 CONSULT',
    'A PRIVATE SESSION WITH AN EXPERT',
    ['0x0F2E24', '0x1B2333'],
    3,
  );
  heroClip();

  banner(
    'courses/basics.jpg',
    'TRADING 101',
    'THE BASICS, STEP BY STEP',
    ['0x0B1A2E', '0x1A3358'],
    11,
    600,
    400,
  );
  banner(
    'courses/flagship.jpg',
    'MASTERCLASS',
    '8 STAGES  ·  12 WEEKS',
    ['0x1A1408', '0x3A2A0A'],
    12,
    600,
    400,
  );
  banner(
    'courses/gold.jpg',
    'XAU/USD',
    'TRADE GOLD LIKE A PRO',
    ['0x3A2A0A', '0x8A6A1A'],
    13,
    600,
    400,
  );
  banner(
    'courses/crypto.jpg',
    'CRYPTO 101',
    'BLOCKCHAIN  ·  WALLETS  ·  SAFETY',
    ['0x0B1F33', '0x14507A'],
    14,
    600,
    400,
  );

  banner(
    'channels/gold_vip.jpg',
    'GOLD VIP',
    'DAILY XAU/USD SIGNALS',
    ['0x1A1408', '0x4A3510'],
    21,
    800,
    350,
  );
  banner(
    'channels/forex_daily.jpg',
    'FOREX DAILY',
    'EUR  ·  GBP  ·  JPY',
    ['0x0B1A2E', '0x223F6B'],
    22,
    800,
    350,
  );
  banner(
    'programs/gold_copy.jpg',
    'GOLD COPY',
    'COPY OUR GOLD DESK',
    ['0x0B1A3E', '0x2563EB'],
    31,
    800,
    350,
  );
  banner(
    'programs/indices.jpg',
    'US INDICES',
    'NASDAQ  ·  DOW  ·  S&P 500',
    ['0x101828', '0x1E3A8A'],
    32,
    800,
    350,
  );

  result('results/result_1.jpg', 'XAU/USD', 'BUY', '2341.20', '2373.20', '+320', 41);
  result('results/result_2.jpg', 'XAU/USD', 'SELL', '2388.50', '2370.50', '+180', 42);
  result('results/result_3.jpg', 'NAS100', 'BUY', '18420', '18560', '+140', 43);
  result('results/result_4.jpg', 'XAU/USD', 'BUY', '2299.80', '2324.30', '+245', 44);
  result('results/result_5.jpg', 'EUR/USD', 'BUY', '1.0812', '1.0877', '+65', 45);
  result('results/result_6.jpg', 'GBP/JPY', 'SELL', '193.40', '192.30', '+110', 46);
  analysis('analysis/analysis_1.jpg', 'XAU/USD  H4', 51);
  analysis('analysis/analysis_2.jpg', 'XAU/USD  D1', 52);
  analysis('analysis/analysis_3.jpg', 'EUR/USD  H1', 53);

  prize('contests/grand.jpg', 'GRAND PRIZE', 'RAMADAN GIVEAWAY', ['0x1A1408', '0x3A2A0A']);
  prize('contests/challenge.jpg', 'VIP CHALLENGE', '3 MONTHS OF VIP ACCESS', [
    '0x0B1A2E',
    '0x1A3358',
  ]);
  prize('contests/eid.jpg', 'EID GIVEAWAY', 'WINNER ANNOUNCED', ['0x2B0F3A', '0x5B2A86']);

  picture(
    'home/youtube.png',
    240,
    150,
    ['0xFF0000', '0xCC0000'],
    [label('▶', { font: SYMBOLS, size: 72, color: 'white', x: '(w-tw)/2', y: '(h-th)/2' })],
  );

  lessonClip('lessons/lesson_1.mp4', ['0x0B1A2E', '0x1A3358'], 61, [
    '01  INTRODUCTION',
    '02  THE CORE IDEA',
    '03  ON THE CHART',
  ]);
  lessonClip('lessons/lesson_2.mp4', ['0x1A1408', '0x3A2A0A'], 62, [
    '01  THE SETUP',
    '02  READING PRICE',
    '03  ENTRY & EXIT',
    '04  REVIEW',
  ]);
  lessonClip('lessons/lesson_3.mp4', ['0x0F2E24', '0x1F5E49'], 63, [
    '01  OVERVIEW',
    '02  KEY LEVELS',
    '03  PRACTICE',
  ]);

  // Must come before the clean-up, since its ring and text files live in the scratch folder.
  splash();
  fs.rmSync(scratch, { recursive: true, force: true });
}

main();
