import type { Attempts } from './attempts';
import type { Db } from './db';
import type { Limits } from './limits';
import type { MediaLinks } from './media_links';
import type { Outbox } from './outbox';

/** What every route module works with. */
export interface ServerContext {
  db: Db;
  outbox: Outbox;
  /** The current time in milliseconds; tests may move it. */
  now: () => number;
  update: { latestVersion: string; force: boolean };
  limits: Limits;
  attempts: Attempts;
  media: MediaLinks;
}
