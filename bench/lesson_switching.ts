// Quick lesson switching on the lesson page, without a screen:
//   node --import tsx bench/lesson_switching.ts
// The page's own logic (LearnController) talks to a local HTTP server that
// answers like the backend, with some latency, and prepares in-memory players
// whose preparations take a varying while. A member taps through 20 lessons
// quickly; the figures are how many players were made, how many are still
// alive once everything has settled (one is the goal), and how long it took
// from the last tap until the last lesson showed, and until its video was ready.
// Every lesson was left at a position of its own: the last one must stand at
// its own, and no lesson's kept position may change.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { Api } from '../src/core/api';
import { LearnController } from '../src/core/learn_controller';
import { lessonPositions } from '../src/core/lesson_positions';
import { FakePlayerFactory } from '../src/platform/lesson_player_fake';

const COURSE_ID = 1;
const LESSON_COUNT = 40;
const SWITCHES = 20;
const ROUNDS = Math.max(1, Number(process.env.BENCH_REPS ?? 5));

/** The same "random" figures on every run. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const lessons = Array.from({ length: LESSON_COUNT }, (_, i) => ({
  id: 100 + i,
  no: i + 1,
  title: `الدرس ${i + 1}`,
  stage_id: 1 + Math.floor(i / 10),
  week: 1 + Math.floor(i / 5),
  duration_min: 12,
  unlocked: true,
  completed: false,
}));

const videoUrl = (lessonId: number) => `https://videos.example/${lessonId}.mp4`;
/** Where the member had left each lesson: a position of its own, in a 10-minute video. */
const keptAt = (lessonId: number) => 60 + lessonId;

async function startBackend(latency: () => number): Promise<{ base: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/api/, '');
    let body: object = { detail: 'not found' };
    let status = 404;
    if (path === `/courses/${COURSE_ID}/lessons`) {
      status = 200;
      body = {
        course: {
          name: 'كورس',
          stages: [1, 2, 3, 4].map((n) => ({ id: n, n, title: `مرحلة ${n}` })),
        },
        lessons,
        percent: 0,
        completed_count: 0,
      };
    }
    const lesson = /^\/lessons\/(\d+)$/.exec(path);
    const record = lesson && lessons.find((l) => l.id === Number(lesson[1]));
    if (record) {
      status = 200;
      body = { lesson: { ...record, video_url: videoUrl(record.id) }, chapters: [] };
    }
    setTimeout(() => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
    }, latency());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

function until(condition: () => boolean, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const check = () => {
      if (condition()) resolve();
      else if (Date.now() > deadline) reject(new Error('timed out'));
      else setImmediate(check);
    };
    check();
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Round = { created: number; alive: number; lessonShownMs: number; videoReadyMs: number };

async function round(tapGapMs: number, seed: number): Promise<Round> {
  const random = sequence(seed);
  // replies take 20 to 80 ms; a video takes 80 to 480 ms to become ready
  const backend = await startBackend(() => 20 + random() * 60);
  const players = new FakePlayerFactory(() => 80 + random() * 400);
  Api.setInstance(new Api(backend.base));
  await lessonPositions.clear();
  for (const { id } of lessons) await lessonPositions.save(id, keptAt(id), 600);
  const controller = new LearnController(COURSE_ID, {
    createPlayer: players.create,
    toast: () => {},
    closeSheet: () => {},
  });
  try {
    await controller._load();
    await until(() => controller.player !== null);

    const targets = Array.from(
      { length: SWITCHES },
      (_, i) => lessons[(i * 7 + 3) % LESSON_COUNT].id,
    );
    let lastTap = 0;
    for (const [i, target] of targets.entries()) {
      if (i > 0 && tapGapMs > 0) await pause(tapGapMs);
      lastTap = performance.now();
      void controller._select(target);
    }
    const last = targets[targets.length - 1];
    await until(() => controller.lesson?.id === last);
    const lessonShownMs = performance.now() - lastTap;
    await until(() => controller.player !== null && players.latest?.url === videoUrl(last));
    const videoReadyMs = performance.now() - lastTap;
    // every earlier preparation has ended and let go of its player
    await until(() => players.created.every((p) => !p.initialising));
    await pause(10);
    const result = {
      created: players.created.length,
      alive: players.alive.length,
      lessonShownMs,
      videoReadyMs,
    };
    if (controller.player !== players.alive[0]) throw new Error('the page shows another player');
    if (controller.player.playback.position !== keptAt(last)) {
      throw new Error('the last lesson stands at another lesson’s position');
    }
    await lessonPositions.settled();
    for (const { id } of lessons) {
      if (lessonPositions.positionOf(id)?.seconds !== keptAt(id)) {
        throw new Error(`lesson ${id}'s kept position was overwritten`);
      }
    }
    return result;
  } finally {
    controller.close();
    backend.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  console.log(`lesson switching: ${SWITCHES} switches, median of ${ROUNDS} rounds\n`);
  console.log('| taps | players made | alive at the end | last lesson shown | its video ready |');
  console.log('| --- | ---: | ---: | ---: | ---: |');
  for (const gap of [0, 40, 150]) {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(gap, 17 + i));
    const alive = Math.max(...rounds.map((r) => r.alive));
    console.log(
      `| every ${gap} ms | ${median(rounds.map((r) => r.created))} | ${alive} | ` +
        `${median(rounds.map((r) => r.lessonShownMs)).toFixed(0)} ms | ` +
        `${median(rounds.map((r) => r.videoReadyMs)).toFixed(0)} ms |`,
    );
    if (alive !== 1) process.exitCode = 1;
  }
}

void main();
