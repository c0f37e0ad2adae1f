import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import path from 'node:path';

// The media addresses the API hands out. They are built on the service's public
// origin, never on the Host header a request happened to carry. Lesson videos are
// private: a video element cannot send the bearer header, so the lesson call hands
// an allowed member an address with an expiry and a signature, and the media route
// serves a lesson file under such an address only.

const PRIVATE_FOLDER = 'lessons/';

/**
 * The caching of a media file, by its path under the media folder: a lesson video
 * is one member's, kept by no cache; the rest is public, checked again on use.
 */
export function mediaCacheControl(file: string): string {
  return file.split(path.sep).join('/').startsWith(PRIVATE_FOLDER)
    ? 'private, no-store'
    : 'public, max-age=0';
}

export interface MediaLinkOptions {
  /** "http://127.0.0.1:8750": asked for each address, as the port may be known only once listening. */
  origin: () => string;
  ttlMs: number;
  now: () => number;
}

export class MediaLinks {
  // made afresh at each start: a restart ends the addresses handed out before it
  private readonly key = randomBytes(32);

  constructor(private readonly options: MediaLinkOptions) {}

  /** A public picture or clip; an absolute address stays as it is, "" stays "". */
  url = (file: string): string => {
    if (!file || /^https?:\/\//.test(file)) return file;
    return `${this.options.origin()}/media/${file}`;
  };

  /** A lesson video for a member allowed to watch it, working for the next `ttlMs`. */
  signedUrl(file: string): string {
    const address = this.url(file);
    if (address === '' || address === file) return address;
    const expires = Math.floor((this.options.now() + this.options.ttlMs) / 1000);
    return `${address}?expires=${expires}&signature=${this.signature(file, expires)}`;
  }

  /** Whether the media route may serve `pathname` (under the media folder) with this query. */
  allows(pathname: string, query: unknown): boolean {
    const file = path.posix.normalize(pathname).replace(/^\/+/, '');
    if (!file.startsWith(PRIVATE_FOLDER)) return true;
    const { expires, signature } = (query ?? {}) as Record<string, unknown>;
    if (typeof expires !== 'string' || !/^[0-9]{1,12}$/.test(expires)) return false;
    if (typeof signature !== 'string') return false;
    if (Number(expires) * 1000 <= this.options.now()) return false;
    const expected = Buffer.from(this.signature(file, Number(expires)));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private signature(file: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${file}\n${expires}`).digest('base64url');
  }
}
