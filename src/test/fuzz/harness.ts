import * as fc from 'fast-check';

import { Api, type JsonObject } from '../../core/api';
import { recordBaseReplies, type BaseReplies, type EndpointKey } from './base_replies';
import { FuzzServer } from './fuzz_server';
import { FUZZ_SEED, Figures } from './fuzz_settings';
import { describeVariant, toWire, variantArb, type Variant } from './mutations';

// Runs one property per endpoint: every generated variant of its recorded
// reply is served by the fuzz server while `exercise` drives the code that
// reads it; `exercise` throws to report a broken outcome.

/** The app's client, counting the requests its callers are waiting for. */
export class CountingApi extends Api {
  inFlight = 0;

  private _counted(request: Promise<JsonObject>): Promise<JsonObject> {
    this.inFlight += 1;
    return request.finally(() => (this.inFlight -= 1));
  }

  get(path: string): Promise<JsonObject> {
    return this._counted(super.get(path));
  }

  post(path: string, body?: JsonObject): Promise<JsonObject> {
    return this._counted(super.post(path, body));
  }

  put(path: string, body?: JsonObject): Promise<JsonObject> {
    return this._counted(super.put(path, body));
  }

  delete(path: string): Promise<JsonObject> {
    return this._counted(super.delete(path));
  }
}

export type Harness = {
  base: BaseReplies;
  server: FuzzServer;
  figures: Figures;
};

export async function startHarness(suite: string): Promise<Harness> {
  const base = await recordBaseReplies();
  const server = await FuzzServer.start(base);
  return { base, server, figures: new Figures(suite) };
}

export function baseReply(harness: Harness, key: EndpointKey): JsonObject {
  const reply = harness.base.get(key);
  if (!reply) throw new Error(`no recorded reply for ${key}`);
  return reply;
}

/** Rejections nobody handled while `run` ran, such as a background request's. */
async function catchingStrayRejections(run: () => Promise<void>): Promise<unknown[]> {
  const stray: unknown[] = [];
  const listener = (reason: unknown) => stray.push(reason);
  process.on('unhandledRejection', listener);
  try {
    await run();
    // let rejections of promises dropped during the run surface
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    process.off('unhandledRejection', listener);
  }
  return stray;
}

export async function fuzzEndpoint(
  harness: Harness,
  options: {
    target: string;
    endpoint: EndpointKey;
    numRuns: number;
    /** Runs before each case, with every endpoint answering its recorded reply. */
    prepare?: () => Promise<void>;
    exercise: (variant: Variant) => Promise<void>;
  },
): Promise<void> {
  const { server, figures } = harness;
  const base = baseReply(harness, options.endpoint);
  const property = fc.asyncProperty(variantArb, async (variant) => {
    figures.count(options.target);
    server.clear();
    await options.prepare?.();
    server.serve(options.endpoint, toWire(base, variant));
    let failure: unknown = null;
    const started = Date.now();
    const stray = await catchingStrayRejections(async () => {
      try {
        await options.exercise(variant);
      } catch (error) {
        failure = error;
      }
    });
    if (failure == null && stray.length > 0) failure = stray[0];
    if (process.env.FUZZ_TRACE) {
      const took = Date.now() - started;
      process.stderr.write(`${options.target} ${took} ms ${describeVariant(base, variant)}\n`);
    }
    if (failure != null) {
      const text = failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
      throw new Error(`${options.endpoint} ← ${describeVariant(base, variant)}\n${text}`);
    }
  });
  try {
    await fc.assert(property, { seed: FUZZ_SEED, numRuns: options.numRuns });
  } catch (error) {
    figures.fail(options.target);
    throw error;
  } finally {
    server.clear();
  }
}
