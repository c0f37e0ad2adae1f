import { Api, ApiException, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { bool, id, int, obj, objects, str } from './json';
import type { LessonPlayer, LessonPlayerFactory } from '../platform/lesson_player';
import { SafeChangeNotifier } from './safe_notifier';

// What the lesson page knows and does: the lesson list, the current lesson
// with its chapters, the course progress, the expanded curriculum stages and
// the one video player. The page draws it and listens to it; every change is
// one notification. Player positions never pass through here.

export const MARKED_COMPLETE = 'تم تسجيل الدرس كمكتمل';

/** What the page does for the controller that only a screen can do. */
export type LearnPageHooks = {
  createPlayer: LessonPlayerFactory;
  toast(message: string, options?: { error?: boolean }): void;
  /** Closes the curriculum sheet when it is open. */
  closeSheet(): void;
};

/** The first unlocked lesson not yet completed; the first lesson when there is none. */
export function startingLesson(lessons: readonly JsonObject[]): JsonObject | null {
  return lessons.find((l) => bool(l, 'unlocked') && !bool(l, 'completed')) ?? lessons.at(0) ?? null;
}

/** The largest week among the lessons; 0 without lessons. */
export function totalWeeks(lessons: readonly JsonObject[]): number {
  return lessons.reduce((most, l) => Math.max(most, int(l, 'week')), 0);
}

export class LearnController extends SafeChangeNotifier {
  course: JsonObject | null = null;
  lessons: readonly JsonObject[] = [];
  lesson: JsonObject | null = null;
  chapters: readonly JsonObject[] = [];
  percent = 0;
  completedCount = 0;
  errorText: string | null = null;
  expandedStages: ReadonlySet<number> = new Set();
  player: LessonPlayer | null = null;
  videoLoading = false;
  videoError = false;

  private _videoGeneration = 0;
  /** Bumped by every selection: a reply to an earlier one arrives too late to count. */
  private _selection = 0;
  private _open = true;

  constructor(
    readonly courseId: number,
    private readonly _hooks: LearnPageHooks,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this._open;
  }

  get stages(): JsonObject[] {
    return objects(this.course, 'stages');
  }

  async _load(): Promise<void> {
    let reply: JsonObject;
    try {
      reply = await Api.instance.get(Endpoints.courseLessons(this.courseId));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this._open) return;
      this.errorText = error.message;
      this.notifyListeners();
      return;
    }
    if (!this._open) return;
    this.course = obj(reply, 'course') ?? {};
    this.lessons = objects(reply, 'lessons');
    this.percent = int(reply, 'percent');
    this.completedCount = int(reply, 'completed_count');
    const firstStage = id(this.stages.at(0));
    if (firstStage !== null) this.expandedStages = withStage(this.expandedStages, firstStage);
    this.notifyListeners();
    const start = id(startingLesson(this.lessons));
    if (start !== null) await this._select(start);
  }

  /**
   * Makes a lesson current. Replies may come back out of order: the lesson
   * tapped last wins, and the reply to an earlier tap changes nothing.
   */
  async _select(
    lessonId: number,
    { closeSheet = false }: { closeSheet?: boolean } = {},
  ): Promise<void> {
    if (closeSheet && this._open) this._hooks.closeSheet();
    const selection = ++this._selection;
    const stale = () => !this._open || selection !== this._selection;
    let reply: JsonObject;
    try {
      reply = await Api.instance.get(Endpoints.lesson(lessonId));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (stale()) return;
      if (this.lesson === null) {
        // nothing on screen yet: a toast would leave the page behind its loader for good
        this.errorText = error.message;
        this.notifyListeners();
      } else {
        this._hooks.toast(error.message, { error: true });
      }
      return;
    }
    if (stale()) return;
    const lesson = obj(reply, 'lesson') ?? {};
    this.lesson = lesson;
    this.chapters = objects(reply, 'chapters');
    this.notifyListeners();
    await this._initVideo(str(lesson, 'video_url'));
    if (!this._open) return;
    const stage = id(lesson, 'stage_id');
    if (stage !== null && !this.expandedStages.has(stage)) {
      this.expandedStages = withStage(this.expandedStages, stage);
      this.notifyListeners();
    }
  }

  /** Position of the current lesson in the list; −1 without one. */
  get _currentIndex(): number {
    const current = id(this.lesson);
    if (current === null) return -1;
    return this.lessons.findIndex((l) => id(l) === current);
  }

  get _totalWeeks(): number {
    return totalWeeks(this.lessons);
  }

  async _step(delta: number): Promise<void> {
    if (!this.lesson) return;
    // outside the list there is nothing to step to; locked lessons are not skipped
    const targetId = id(this.lessons[this._currentIndex + delta]);
    if (targetId !== null) await this._select(targetId);
  }

  async _toggleComplete(): Promise<void> {
    const lesson = this.lesson;
    const lessonId = id(lesson);
    if (!lesson || lessonId === null || !bool(lesson, 'unlocked')) return;
    const completed = !bool(lesson, 'completed');
    let reply: JsonObject;
    try {
      reply = await Api.instance.post(Endpoints.lessonProgress(lessonId), { completed });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this._open) this._hooks.toast(error.message, { error: true });
      return;
    }
    if (!this._open) return;
    // the member may have moved on meanwhile: only the lesson that was marked changes
    if (id(this.lesson) === lessonId) this.lesson = { ...this.lesson, completed };
    const inList = this.lessons.findIndex((l) => id(l) === lessonId);
    if (inList >= 0) {
      const lessons = [...this.lessons];
      lessons[inList] = { ...lessons[inList], completed };
      this.lessons = lessons;
    }
    this.percent = int(reply, 'percent', this.percent);
    this.completedCount = int(reply, 'course_completed', this.completedCount);
    this.notifyListeners();
    if (completed) this._hooks.toast(MARKED_COMPLETE);
  }

  /**
   * Replaces the player by one for `url`. Only the most recently started
   * preparation installs its player; every other one is released as soon as
   * its initialisation ends.
   */
  async _initVideo(url: string): Promise<void> {
    const generation = ++this._videoGeneration;
    const previous = this.player;
    this.player = null;
    this.videoLoading = url !== '';
    this.videoError = false;
    this.notifyListeners();
    previous?.release();
    if (url === '') return;

    const player = this._hooks.createPlayer(url);
    const superseded = () => !this._open || generation !== this._videoGeneration;
    try {
      await player.initialise();
    } catch {
      player.release();
      if (superseded()) return;
      this.videoLoading = false;
      this.videoError = true;
      this.notifyListeners();
      return;
    }
    if (superseded()) {
      player.release();
      return;
    }
    this.player = player;
    this.videoLoading = false;
    this.notifyListeners();
  }

  _retryVideo(): Promise<void> {
    return this._initVideo(str(this.lesson, 'video_url'));
  }

  /** Seeks and plays; used by the chapter chips. */
  _seek(seconds: number): void {
    if (!this.player) return;
    this.player.seekTo(seconds);
    this.player.play();
  }

  toggleStage(stageId: number): void {
    const next = new Set(this.expandedStages);
    if (!next.delete(stageId)) next.add(stageId);
    this.expandedStages = next;
    this.notifyListeners();
  }

  /** The page closed: later replies change nothing and the player is released. */
  close(): void {
    this._open = false;
    this._videoGeneration++;
    this.player?.release();
    this.player = null;
  }
}

function withStage(stages: ReadonlySet<number>, stageId: number): ReadonlySet<number> {
  return new Set(stages).add(stageId);
}
