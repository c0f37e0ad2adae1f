import type { FastifyInstance } from 'fastify';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { HttpError } from './http';

// While the event loop runs behind, every request is refused with 503 from the
// first hook, so that no route or later hook of it runs at all. The delay is
// node's own histogram, read once a second: sampling it opens no file and
// allocates nothing that can run out, so it goes on however loaded the process
// is (a sampler that reads the memory figures would throw once the process is
// out of files, and take the process with it).

const RESOLUTION_MS = 10;
const SAMPLE_EVERY_MS = 1000;
const RETRY_AFTER_SECONDS = 10;

export const BUSY = 'الخادم مشغول الآن — حاول مجدداً بعد قليل';

/** Refuses requests while the mean event-loop delay of the last second is past `maxDelayMs`. */
export function shedLoad(app: FastifyInstance, maxDelayMs: number): void {
  const histogram = monitorEventLoopDelay({ resolution: RESOLUTION_MS });
  histogram.enable();
  let behind = false;
  const sampler = setInterval(() => {
    // no sample in a whole second: the loop was stalled all along
    const delayMs = histogram.count > 0 ? histogram.mean / 1e6 - RESOLUTION_MS : Infinity;
    behind = delayMs > maxDelayMs;
    histogram.reset();
  }, SAMPLE_EVERY_MS);
  sampler.unref();
  app.addHook('onClose', async () => {
    clearInterval(sampler);
    histogram.disable();
  });
  app.addHook('onRequest', async () => {
    if (behind) throw new HttpError(503, BUSY, { retryAfterSeconds: RETRY_AFTER_SECONDS });
  });
}
