/*
 * Draws a course's study page from a controller that holds the course, the current lesson, its
 * player and the progress. The page reads those fields while drawing and redraws when the
 * controller notifies; taps go back to it through callbacks. Mounting loads the course and blocks
 * screen capture, and unmounting undoes the block and closes the controller. The window width
 * decides whether the curriculum stands beside the lesson or opens in a sheet over it. The page
 * itself keeps only the sheet's open state and the curriculum's search text.
 */
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LearnController } from '../core/learn_controller';
import { lessonPositions } from '../core/lesson_positions';
import { shadowStyle, withOpacity } from '../core/theme';
import { useMediaSession } from '../hooks/use_media_session';
import { useNotifier, useNotifierValue } from '../hooks/use_notifier';
import { device } from '../platform/device';
import { lessonPlayers } from '../platform/expo_lesson_player';
import { BottomSheet, BrandLoader, EmptyState, GoldButton, showToast } from '../widgets/common';
import { BarIcon, SvAppBar } from '../widgets/common/app_bar';
import { EducationCanvas, useEdu } from '../widgets/common/education_look';
import {
  LearnBottomBar,
  LearnChapterChips,
  LearnCurriculum,
  LearnLessonCard,
  LearnProgressHeader,
} from '../widgets/lesson';
import { LessonVideoPlayer, type LessonVideoHandle } from '../widgets/lesson_video';
import { pushNamed, resetTo } from '../navigation/navigator';

/** Wider than this, the curriculum is a side panel; otherwise a sheet. */
export const SIDE_PANEL_MIN_WIDTH = 980;
const PANEL_WIDTH = 320;
/**
 * Blocking and allowing must use the same tag, or the block would stay in place after the page has
 * gone.
 */
const CAPTURE_TAG = 'lesson-page';
/** Each side of the app bar: room for the curriculum and home buttons. */
const BAR_SIDE = 96;

export type LearnScreenProps = { courseId: number };

/** The study page of a course: progress, the lesson's video, its chapters and the curriculum. */
export function LearnScreen({ courseId }: LearnScreenProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The initialiser keeps one controller for as long as the page is mounted, created with the
  // `courseId` of the first draw. Showing another course therefore takes a newly mounted page.
  const [controller] = useState(
    () =>
      new LearnController(courseId, {
        // Looked up at call time rather than stored, so a factory put into `lessonPlayers` later,
        // as the tests do, is the one used.
        createPlayer: (url) => lessonPlayers.create(url),
        toast: showToast,
        closeSheet: () => setSheetOpen(false),
      }),
  );
  // The controller is a mutable object whose identity stays the same, so React cannot see its
  // fields change. This subscription is what makes the page draw the new values.
  useNotifier(controller);
  const watched = useNotifierValue(lessonPositions, (p) => p.watched);
  const { width } = useWindowDimensions();
  // Strictly greater: at 980 the curriculum is a sheet, at 981 a side panel.
  const wide = width > SIDE_PANEL_MIN_WIDTH;
  const insets = useContext(SafeAreaInsetsContext);

  // The controller is stable, so this runs on mounting and its cleanup on leaving. Both halves
  // belong together: without `allow` the capture block would outlast the page, and without `close`
  // the player would.
  useEffect(() => {
    void controller._load();
    void device.screenCapture.block(CAPTURE_TAG);
    return () => {
      void device.screenCapture.allow(CAPTURE_TAG);
      controller.close();
    };
  }, [controller]);

  // `useCallback` keeps the identity of these handlers across redraws, so a child that compares
  // its props is not redrawn for their sake. `void` marks the promises as deliberately not
  // awaited.
  const select = useCallback((lessonId: number) => void controller._select(lessonId), [controller]);
  // Differs from `select` only in the option that makes the controller call the `closeSheet` given
  // to it above. The sheet closes before the chosen lesson has loaded.
  const selectFromSheet = useCallback(
    (lessonId: number) => void controller._select(lessonId, { closeSheet: true }),
    [controller],
  );
  const toggleStage = useCallback(
    (stageId: number) => controller.toggleStage(stageId),
    [controller],
  );
  const previous = useCallback(() => void controller._step(-1), [controller]);
  const next = useCallback(() => void controller._step(1), [controller]);
  const toggleComplete = useCallback(() => void controller._toggleComplete(), [controller]);
  const video = useRef<LessonVideoHandle>(null);
  // A chapter chip lies outside the player, so a tap on it does not reach the controls; they are
  // revealed through the ref. The ref is null while no player widget is mounted, hence the
  // optional call.
  const seek = useCallback(
    (seconds: number) => {
      controller._seek(seconds);
      video.current?.revealControls();
    },
    [controller],
  );
  const retryVideo = useCallback(() => void controller._retryVideo(), [controller]);
  const openCourse = useCallback(() => pushNamed('/course', courseId), [courseId]);

  const { course, lesson, errorText } = controller;
  // the browser's media controls drive the lesson shown, while it is open to the member
  useMediaSession(
    lesson?.unlocked ? controller.player : null,
    lesson?.title ?? '',
    course?.name ?? '',
  );

  // In the wide layout the curriculum is already in view, so the sheet's state is left alone.
  const _openCurriculum = () => {
    if (!wide) setSheetOpen(true);
  };

  // Tested before the loading state: if the load fails while `course` is still null, the next
  // check would show the loader with no end. The early returns come after all the hooks, because
  // React needs the same hooks on every draw.
  if (errorText !== null) {
    return (
      <EducationCanvas>
        <SvAppBar />
        <View style={styles.centre}>
          <EmptyState icon="error-outline" title={errorText} />
        </View>
      </EducationCanvas>
    );
  }
  if (course === null || lesson === null) {
    return (
      <EducationCanvas>
        <View style={styles.centre}>
          <BrandLoader label="جاري تجهيز الكورس..." />
        </View>
      </EducationCanvas>
    );
  }

  const { unlocked } = lesson;
  // With three lessons, index 0 has no previous and index 2 no next, since 2 < 2 is false. A
  // negative index turns both off.
  const index = controller._currentIndex;
  const lessonCount = controller.lessons.length;
  // Panel and sheet share these props and differ only in `onSelect`. The search text lives in the
  // page, so it survives the closing of the sheet.
  const curriculum = {
    query,
    onQueryChange: setQuery,
    lessons: controller.lessons,
    stages: controller.stages,
    expandedStages: controller.expandedStages,
    current: lesson,
    watched,
    onToggleStage: toggleStage,
  };
  return (
    <EducationCanvas>
      <SvAppBar
        title={course.name}
        subtitle={`الدرس ${lesson.no} · ${lesson.durationMin} دقيقة`}
        sideWidth={BAR_SIDE}
        actions={
          <>
            {!wide && <BarIcon icon="menu-book" label="المنهج" golden onTap={_openCurriculum} />}
            <BarIcon icon="home" label="الرئيسية" onTap={() => resetTo('/hub')} />
          </>
        }
      />
      <View style={styles.body}>
        {wide && (
          <CurriculumPanel>
            <LearnCurriculum {...curriculum} onSelect={select} />
          </CurriculumPanel>
        )}
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <View style={styles.column}>
            <LearnProgressHeader
              percent={controller.percent}
              completed={controller.completedCount}
              lessonCount={lessonCount}
              week={lesson.week ?? 1}
              totalWeeks={controller._totalWeeks}
            />
            <View style={styles.videoFrame}>
              <LessonVideoPlayer
                ref={video}
                key={lesson.id ?? 'lesson'}
                player={controller.player}
                unlocked={unlocked}
                loading={controller.videoLoading}
                error={controller.videoError}
                title={lesson.title}
                onRetry={retryVideo}
                onUnlock={openCourse}
                resumedFrom={controller.resumedFrom}
              />
            </View>
            <LearnLessonCard
              lesson={lesson}
              watched={lesson.id === null ? 0 : (watched.get(lesson.id) ?? 0)}
            />
            {unlocked && controller.chapters.length > 0 && (
              <LearnChapterChips
                chapters={controller.chapters}
                player={controller.player}
                onSeek={seek}
              />
            )}
            {!unlocked && (
              <GoldButton
                label="اشترك لفتح الدرس"
                icon="lock-open"
                expand
                gold={false}
                onTap={openCourse}
              />
            )}
            <View style={styles.endSpace} />
          </View>
        </ScrollView>
      </View>
      {unlocked && (
        <LearnBottomBar
          hasPrevious={index >= 1}
          hasNext={index >= 0 && index < lessonCount - 1}
          completed={lesson.completed}
          onPrevious={previous}
          onNext={next}
          onToggleComplete={toggleComplete}
          bottomInset={insets?.bottom ?? 0}
        />
      )}
      {!wide && sheetOpen && (
        <CurriculumSheet onClose={() => setSheetOpen(false)}>
          <LearnCurriculum {...curriculum} onSelect={selectFromSheet} />
        </CurriculumSheet>
      )}
    </EducationCanvas>
  );
}

/**
 * The bottom inset is added to the 14 points of padding: an inset of 34 gives 48. Without a
 * safe-area provider the context is null and the plain 14 remains.
 */
function CurriculumPanel({ children }: { children: React.ReactNode }) {
  const edu = useEdu();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID="curriculum-panel"
      style={[
        styles.panel,
        {
          backgroundColor: edu.card,
          borderEndColor: edu.border,
          paddingStart: 14 + (insets?.left ?? 0),
          paddingBottom: 14 + (insets?.bottom ?? 0),
        },
      ]}
    >
      {children}
    </View>
  );
}

/** It opens at 82 % of the screen and drags between 45 % and 95 %. */
const SHEET_DRAG = { open: 0.82, min: 0.45, max: 0.95 };

/** Shown while open. */
function CurriculumSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const edu = useEdu();
  // `visible` never changes because the page mounts this component only while the sheet is open.
  // Closing goes through `onClose`, which clears the page's state and so unmounts it.
  return (
    <BottomSheet
      visible
      onClose={onClose}
      label="المنهج الدراسي"
      closeLabel="إغلاق المنهج"
      color={edu.bg}
      handleColor={edu.border}
      maxWidth={720}
      drag={SHEET_DRAG}
      testID="curriculum-sheet"
    >
      <View style={styles.sheetContent}>{children}</View>
    </BottomSheet>
  );
}

/**
 * The column fills the width up to 900 and is then centred, so a wider window adds margins instead
 * of stretching the video. `endSpace` leaves 80 points free below the last item when scrolled to
 * the end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row' },
  content: { padding: 16 },
  column: { width: '100%', maxWidth: 900, alignSelf: 'center', gap: 14 },
  videoFrame: {
    borderRadius: 20,
    ...shadowStyle([{ color: withOpacity('#000000', 0.18), dx: 0, dy: 8, blur: 24 }]),
  },
  endSpace: { height: 80 },
  panel: { width: PANEL_WIDTH, borderEndWidth: 1, paddingTop: 14, paddingEnd: 14 },
  sheetContent: { flex: 1, paddingHorizontal: 16 },
});
