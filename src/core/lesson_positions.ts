import { device } from '../platform/device';
import { SafeChangeNotifier } from './safe_notifier';
import { session } from './session';
import { LESSON_POSITIONS_KEY } from './stored_keys';

// Where the member left each lesson's video, kept on the device in whole
// seconds with the video's duration, for the most recent lessons only. The
// lesson page resumes from it and the curriculum draws how far each lesson
// was watched. The positions belong to the member who watched: they are
// wiped at sign-out, and a member finds none kept under someone else.

/** How many lessons are remembered; the one watched longest ago goes first. */
export const KEPT_LESSONS = 500;
/** A lesson left this early starts from the beginning again. */
export const RESUME_AFTER_SECONDS = 3;
/** A lesson left within the last 5 % of its video (at least its last 3 s) counts as watched through. */
const END_SHARE = 0.05;
const END_SECONDS = 3;

/** Where a lesson was left, in whole seconds, and how long its video is (0 while unknown). */
export type KeptPosition = { seconds: number; duration: number };

/** How far each lesson was watched, 0 to 1, by lesson id. */
export type WatchedShares = ReadonlyMap<number, number>;

/**
 * Where to resume a video left at `seconds`: there, or nowhere (from the
 * start) when it was left in its first seconds or near its end.
 */
export function resumePosition(seconds: number, duration: number): number | null {
  if (!Number.isFinite(seconds) || seconds < RESUME_AFTER_SECONDS) return null;
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  if (length > 0 && seconds >= length - Math.max(length * END_SHARE, END_SECONDS)) return null;
  return Math.floor(seconds);
}

/** A whole, non-negative number of seconds; null for anything else. */
function wholeSeconds(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  return Math.floor(value);
}

/** A short tag for the member: the stored positions never hold the e-mail address itself. */
export function ownerTag(email: string): string {
  // FNV-1a over the UTF-16 units of the address, whatever its letters' case
  const address = email.trim().toLowerCase();
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    hash = Math.imul(hash ^ address.charCodeAt(i), 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

type Stored = { owner: string | null; lessons: [number, number, number][] };

/** The positions written under `owner`, oldest first; a damaged text or entry counts as absent. */
export function readStoredPositions(
  text: string | null,
  owner: string | null,
): Map<number, KeptPosition> {
  const kept = new Map<number, KeptPosition>();
  if (text === null) return kept;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return kept;
    throw error;
  }
  if (typeof stored !== 'object' || stored === null || !('lessons' in stored)) return kept;
  const storedOwner = 'owner' in stored ? stored.owner : null;
  if (storedOwner !== owner || !Array.isArray(stored.lessons)) return kept;
  for (const entry of stored.lessons.slice(-KEPT_LESSONS)) {
    if (!Array.isArray(entry)) continue;
    const lessonId: unknown = entry[0];
    const [seconds, duration] = [wholeSeconds(entry[1]), wholeSeconds(entry[2])];
    if (typeof lessonId !== 'number' || !Number.isSafeInteger(lessonId)) continue;
    if (seconds === null || duration === null) continue;
    kept.delete(lessonId);
    kept.set(lessonId, { seconds, duration });
  }
  return kept;
}

function writeStoredPositions(kept: Map<number, KeptPosition>, owner: string | null): string {
  const lessons = [...kept].map(([id, p]): [number, number, number] => [id, p.seconds, p.duration]);
  const stored: Stored = { owner, lessons };
  return JSON.stringify(stored);
}

export class LessonPositions extends SafeChangeNotifier {
  private _kept = new Map<number, KeptPosition>();
  private _watched: WatchedShares = new Map();
  /** Reads and writes run one after another, each on what the one before left. */
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _owner: () => string | null = currentMemberTag) {
    super();
  }

  /** How far each lesson was watched, as last read or written. */
  get watched(): WatchedShares {
    return this._watched;
  }

  /** Where lesson `lessonId` was left, as last read or written. */
  positionOf(lessonId: number): KeptPosition | null {
    return this._kept.get(lessonId) ?? null;
  }

  /**
   * Where lesson `lessonId`'s video resumes, in whole seconds, given the
   * duration its player reports (the kept one while that is unknown); null to
   * start from the beginning.
   */
  resumeAt(lessonId: number, duration: number): number | null {
    const kept = this._kept.get(lessonId);
    if (!kept) return null;
    return resumePosition(kept.seconds, duration > 0 ? duration : kept.duration);
  }

  /** Reads the kept positions afresh (the lesson page does as it opens). */
  load(): Promise<void> {
    return this._run(async () => {
      this._show(await this._read());
    });
  }

  /** Keeps where lesson `lessonId` stands now; it becomes the most recent one. */
  save(lessonId: number, position: number, duration: number): Promise<void> {
    const seconds = wholeSeconds(position);
    if (seconds === null) return this._queue;
    const length = wholeSeconds(duration) ?? 0;
    return this._run(async () => {
      const kept = await this._read();
      kept.delete(lessonId);
      kept.set(lessonId, { seconds, duration: length });
      for (const oldest of kept.keys()) {
        if (kept.size <= KEPT_LESSONS) break;
        kept.delete(oldest);
      }
      await device.preferences.setString(
        LESSON_POSITIONS_KEY,
        writeStoredPositions(kept, this._owner()),
      );
      this._show(kept);
    });
  }

  /** Forgets every lesson's position (the member signed out). */
  clear(): Promise<void> {
    return this._run(async () => {
      await device.preferences.remove(LESSON_POSITIONS_KEY);
      this._show(new Map());
    });
  }

  /** Resolves once every read and write asked for so far has ended. */
  settled(): Promise<void> {
    return this._queue;
  }

  private async _read(): Promise<Map<number, KeptPosition>> {
    const text = await device.preferences.getString(LESSON_POSITIONS_KEY);
    return readStoredPositions(text, this._owner());
  }

  private _run(step: () => Promise<void>): Promise<void> {
    const run = this._queue.then(step);
    // a failed step reaches its caller; the next one still runs
    this._queue = run.catch(() => undefined);
    return run;
  }

  private _show(kept: Map<number, KeptPosition>): void {
    this._kept = kept;
    const watched = new Map<number, number>();
    for (const [lessonId, { seconds, duration }] of kept) {
      if (duration > 0 && seconds > 0) watched.set(lessonId, Math.min(1, seconds / duration));
    }
    if (sameShares(watched, this._watched)) return;
    this._watched = watched;
    this.notifyListeners();
  }
}

function sameShares(a: WatchedShares, b: WatchedShares): boolean {
  return a.size === b.size && [...a].every(([lessonId, share]) => b.get(lessonId) === share);
}

function currentMemberTag(): string | null {
  const email = session.user?.email ?? '';
  return email === '' ? null : ownerTag(email);
}

export const lessonPositions = new LessonPositions();
