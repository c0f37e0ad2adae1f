import { attempt } from './api';
import {
  fetchCourseLessons,
  fetchLesson,
  markLesson,
  type Chapter,
  type Course,
  type Lesson,
  type Stage,
} from './courses';
import type { LessonPlayer, LessonPlayerFactory } from '../platform/lesson_player';
import { lessonPositions, type LessonPositions } from './lesson_positions';
import { keepPosition, type PositionKeeper } from './position_keeper';
import { SafeChangeNotifier } from './safe_notifier';

// What the lesson page knows and does: the lesson list, the current lesson
// with its chapters, the course progress, the expanded curriculum stages and
// the one video player. The page draws it and listens to it; every change is
// one notification. Player positions never pass through here, except where
// a lesson was left: each lesson's player resumes from it and keeps it.

export const MARKED_COMPLETE = 'تم تسجيل الدرس كمكتمل';

/** What the page does for the controller that only a screen can do. */
export type LearnPageHooks = {
  createPlayer: LessonPlayerFactory;
  toast(message: string, options?: { error?: boolean }): void;
  /** Closes the curriculum sheet when it is open. */
  closeSheet(): void;
  /** Where lessons were left; the device's own store unless a test gives another. */
  positions?: LessonPositions;
};

/** The first unlocked lesson not yet completed; the first lesson when there is none. */
export function startingLesson(lessons: readonly Lesson[]): Lesson | null {
  return lessons.find((l) => l.unlocked && !l.completed) ?? lessons.at(0) ?? null;
}

/** The largest week among the lessons; 0 without lessons. */
export function totalWeeks(lessons: readonly Lesson[]): number {
  return lessons.reduce((most, l) => Math.max(most, l.week ?? 0), 0);
}

export class LearnController extends SafeChangeNotifier {
  course: Course | null = null;
  lessons: readonly Lesson[] = [];
  lesson: Lesson | null = null;
  chapters: readonly Chapter[] = [];
  percent = 0;
  completedCount = 0;
  errorText: string | null = null;
  expandedStages: ReadonlySet<number> = new Set();
  player: LessonPlayer | null = null;
  videoLoading = false;
  videoError = false;
  /** Where the installed player resumed its lesson, in whole seconds; null when it starts at 0. */
  resumedFrom: number | null = null;

  private _videoGeneration = 0;
  private _keeper: PositionKeeper | null = null;
  private readonly _positions: LessonPositions;
  /** Bumped by every selection: a reply to an earlier one arrives too late to count. */
  private _selection = 0;
  private _open = true;

  constructor(
    readonly courseId: number,
    private readonly _hooks: LearnPageHooks,
  ) {
    super();
    this._positions = _hooks.positions ?? lessonPositions;
  }

  get isOpen(): boolean {
    return this._open;
  }

  get stages(): Stage[] {
    return this.course?.stages ?? [];
  }

  async _load(): Promise<void> {
    // read while the lessons load: the curriculum shows how far each was watched
    void this._positions.load();
    const loaded = await attempt(fetchCourseLessons(this.courseId));
    if (!this._open) return;
    if (loaded.error) {
      this.errorText = loaded.error.message;
      this.notifyListeners();
      return;
    }
    const { course, lessons, percent, completedCount } = loaded.value;
    this.course = course;
    this.lessons = lessons;
    this.percent = percent;
    this.completedCount = completedCount;
    const firstStage = this.stages.at(0)?.id ?? null;
    if (firstStage !== null) this.expandedStages = withStage(this.expandedStages, firstStage);
    this.notifyListeners();
    const start = startingLesson(this.lessons)?.id ?? null;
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
    const loaded = await attempt(fetchLesson(lessonId));
    if (stale()) return;
    if (loaded.error) {
      if (this.lesson === null) {
        // nothing on screen yet: a toast would leave the page behind its loader for good
        this.errorText = loaded.error.message;
        this.notifyListeners();
      } else {
        this._hooks.toast(loaded.error.message, { error: true });
      }
      return;
    }
    const { lesson, chapters } = loaded.value;
    this.lesson = lesson;
    this.chapters = chapters;
    this.notifyListeners();
    await this._initVideo(lesson.videoUrl);
    if (!this._open) return;
    const stage = lesson.stageId;
    if (stage !== null && !this.expandedStages.has(stage)) {
      this.expandedStages = withStage(this.expandedStages, stage);
      this.notifyListeners();
    }
  }

  /** Position of the current lesson in the list; −1 without one. */
  get _currentIndex(): number {
    const current = this.lesson?.id ?? null;
    if (current === null) return -1;
    return this.lessons.findIndex((l) => l.id === current);
  }

  get _totalWeeks(): number {
    return totalWeeks(this.lessons);
  }

  async _step(delta: number): Promise<void> {
    if (!this.lesson) return;
    // outside the list there is nothing to step to; locked lessons are not skipped
    const targetId = this.lessons[this._currentIndex + delta]?.id ?? null;
    if (targetId !== null) await this._select(targetId);
  }

  async _toggleComplete(): Promise<void> {
    const lesson = this.lesson;
    const lessonId = lesson?.id ?? null;
    if (!lesson || lessonId === null || !lesson.unlocked) return;
    const completed = !lesson.completed;
    const marked = await attempt(markLesson(lessonId, completed));
    if (!this._open) return;
    if (marked.error) {
      this._hooks.toast(marked.error.message, { error: true });
      return;
    }
    // the member may have moved on meanwhile: only the lesson that was marked changes
    if (this.lesson?.id === lessonId) this.lesson = { ...this.lesson, completed };
    const inList = this.lessons.findIndex((l) => l.id === lessonId);
    if (inList >= 0) {
      const lessons = [...this.lessons];
      lessons[inList] = { ...lessons[inList], completed };
      this.lessons = lessons;
    }
    this.percent = marked.value.percent ?? this.percent;
    this.completedCount = marked.value.completedCount ?? this.completedCount;
    this.notifyListeners();
    if (completed) this._hooks.toast(MARKED_COMPLETE);
  }

  /**
   * Replaces the player by one for `url`, the current lesson's video. Only
   * the most recently started preparation installs its player; every other
   * one is released as soon as its initialisation ends. The player installed
   * stands paused where the member left that lesson.
   */
  async _initVideo(url: string): Promise<void> {
    const generation = ++this._videoGeneration;
    // the lesson this preparation is for, whatever is current by the time it ends
    const lessonId = this.lesson?.id ?? null;
    const previous = this.player;
    this._letGo();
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
    // a position written for this lesson a moment ago (the member came straight back) counts
    await this._positions.settled();
    if (superseded()) {
      player.release();
      return;
    }
    const resumeAt =
      lessonId === null ? null : this._positions.resumeAt(lessonId, player.playback.duration);
    if (resumeAt !== null) player.seekTo(resumeAt);
    this.player = player;
    this.resumedFrom = resumeAt;
    this._keeper = lessonId === null ? null : keepPosition(player, lessonId, this._positions);
    this.videoLoading = false;
    this.notifyListeners();
  }

  _retryVideo(): Promise<void> {
    return this._initVideo(this.lesson?.videoUrl ?? '');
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
    const player = this.player;
    this._letGo();
    player?.release();
  }

  /** Takes the player out of the state, its lesson's position kept one last time. */
  private _letGo(): void {
    this._keeper?.stop();
    this._keeper = null;
    this.player = null;
    this.resumedFrom = null;
  }
}

function withStage(stages: ReadonlySet<number>, stageId: number): ReadonlySet<number> {
  return new Set(stages).add(stageId);
}
