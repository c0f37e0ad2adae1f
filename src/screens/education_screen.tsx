/*
 * Draws the course catalogue: loads the courses, filters them on the device by the typed query and
 * lays the result out as a grid of cards. EducationScreen owns the load and the query, and passes
 * the filtered list down to CourseGrid, while the search field and the clear button in the header
 * send changes of the query back up. CourseGrid derives the number of columns and the card height
 * from the available width. Tapping a card pushes the page of its course.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { startTransition, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type RefreshControlProps,
} from 'react-native';

import { fetchCourses, type Course } from '../core/courses';
import { shellNav } from '../core/shell_nav';
import { cairo, goldText, white, withOpacity } from '../core/theme';
import { EmptyState, Reveal, SvBackButton, useLookColor } from '../widgets/common';
import { CourseGridCard, GRID_SPACING, filterCourses, gridLayout } from '../widgets/education';
import { BarIcon, SvAppBar } from '../widgets/common/app_bar';
import { EducationCanvas, navyGradient, useEdu } from '../widgets/common/education_look';
import { EducationSearchBar } from '../widgets/common/education_search_bar';
import { showsData, useLoad } from '../hooks/use_load';
import { pushNamed } from '../navigation/navigator';
import { LoadView } from '../widgets/common/load_view';
import { LongList } from '../widgets/common/long_list';
import { pullToRefresh } from '../widgets/common/pull_to_refresh';
import { IconTile } from '../widgets/common/icon_tile';

/**
 * Used twice on purpose: to cap the width the cards are computed from and as the list's own
 * maxWidth. If the two differed, the card height would be worked out for a width the cards don't
 * have.
 */
const MAX_WIDTH = 1100;
const PAGE_PADDING = 16;

export type EducationScreenProps = {
  /** Shown as the courses tab of the shell rather than as a page of its own. */
  inShell?: boolean;
};

/** The course catalogue: every course as a card, with a search over them. */
export function EducationScreen({ inShell = false }: EducationScreenProps) {
  // a failed refresh shows the error over the list, which comes back at once on retry
  const page = useLoad(fetchCourses, { errorStaysUntilRetry: true, retryKeepsData: true });
  // courses is empty-handed until the first load succeeds, hence the fallback to an empty list
  // below. The refresh function serves both the web bar button and the pull gesture.
  const { data: courses, refreshing, refresh: _refresh } = page;
  const [query, setQuery] = useState('');

  // The query is passed on untrimmed, so it is filterCourses that must treat spaces as no filter.
  // Memoised so that renders which change neither the courses nor the query keep the same array.
  const _filtered = useMemo(() => (courses ? filterCourses(courses, query) : []), [courses, query]);

  // The refresh button exists only on web and only while data is showing; elsewhere the pull
  // gesture does that job. The empty title looks at the raw query: an untouched search says there
  // are no courses, while any typed text, even two spaces, is quoted back as a search without
  // results.
  return (
    <EducationCanvas>
      <SvAppBar
        title="التعليم"
        leading={<SvBackButton onTap={shellNav.backFor(inShell)} />}
        actions={
          Platform.OS === 'web' &&
          showsData(page) && <BarIcon icon="refresh" label="تحديث" onTap={() => void _refresh()} />
        }
      />
      <LoadView
        load={page}
        loadingLabel="جاري تحميل الكورسات..."
        errorIcon="wifi-off"
        errorTitle="تعذّر تحميل الكورسات"
        withRetry
      >
        {() => (
          <CourseGrid
            courses={_filtered}
            header={
              <View style={styles.header}>
                <Reveal delayMs={0}>
                  <CatalogueHeader />
                </Reveal>
                <Reveal delayMs={60}>
                  <EducationSearchBar value={query} onChange={setQuery} />
                </Reveal>
                <Reveal delayMs={100}>
                  <ResultLine count={_filtered.length} query={query} onClear={() => setQuery('')} />
                </Reveal>
              </View>
            }
            empty={
              <EmptyState
                icon="search-off"
                title={query === '' ? 'لا توجد كورسات' : `لا توجد نتائج لـ "${query}"`}
                subtitle="جرّب كلمة بحث أخرى"
              />
            }
            refreshControl={pullToRefresh(refreshing, () => void _refresh())}
          />
        )}
      </LoadView>
    </EducationCanvas>
  );
}

/**
 * The text column has flex 1, so it takes what the 52-wide icon leaves and long lines wrap beside
 * it.
 */
function CatalogueHeader() {
  return (
    <LinearGradient {...navyGradient} style={styles.catalogueHeader}>
      <IconTile icon="school" iconSize={26} style={styles.headerIcon} />
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={cairo(white, 19, { w: 900 })}>
          كورساتنا الاحترافية
        </Text>
        <Text style={cairo(withOpacity(white, 0.72), 13)}>منهج متدرج من الصفر إلى الاحتراف</Text>
      </View>
    </LinearGradient>
  );
}

type ResultLineProps = { count: number; query: string; onClear: () => void };

/**
 * The two halves depend on different props. Three spaces over two courses show "2" with the clear
 * button; an empty catalogue with no query shows "no results" without it.
 */
function ResultLine({ count, query, onClear }: ResultLineProps) {
  const edu = useEdu();
  const goldColor = useLookColor(goldText);
  return (
    <View style={styles.resultLine}>
      <Text style={cairo(edu.muted, 13, { w: 700 })}>
        {count === 0 ? 'لا توجد نتائج' : `${count} كورس`}
      </Text>
      {query !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="مسح البحث"
          onPress={onClear}
          hitSlop={6}
        >
          <Text style={cairo(goldColor, 13, { w: 800 })}>مسح البحث</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The courses arrive already filtered and the header ready-made, so the grid knows nothing of the
 * query and the search state stays in the screen.
 */
type CourseGridProps = {
  courses: Course[];
  header: ReactElement;
  /** Shown below the header when no course is left. */
  empty: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
};

const CARD_ENTRANCE = { firstMs: 80, stepMs: 40 };
/** Rows the first frame draws: a screenful of cards. */
const FIRST_ROWS = 4;
/**
 * Defined outside the component so that the list receives the same function on each render.
 */
const courseKey = (course: Course) => course.id;

function CourseGrid({ courses, header, empty, refreshControl }: CourseGridProps) {
  // until the list is laid out, the window gives a close guess, so cards draw at once
  const window = useWindowDimensions();
  // Null until the first layout event. From then on the list's own width replaces the window's,
  // and later layout events update it.
  const [measured, setMeasured] = useState<number | null>(null);
  // The padding comes off both sides before the cap: 390 gives 390 - 32 = 358, and 1400 gives
  // 1368, cut to 1100.
  const width = Math.min((measured ?? window.width) - 2 * PAGE_PADDING, MAX_WIDTH);
  // the guess is drawn already: the measured grid can wait for what is on screen
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    startTransition(() => setMeasured(next));
  };
  const { columns, ratio } = gridLayout(width);
  // There is one gap fewer than there are columns. At width 358 with two columns, one GRID_SPACING
  // is taken off and the rest halved; with a single column the card gets the full width.
  const cardWidth = (width - GRID_SPACING * (columns - 1)) / columns;
  // Changes only when the card size does, so typing in the search re-renders the grid but hands
  // the list the same render function.
  const renderCard = useCallback(
    (course: Course) => {
      const courseId = course.id;
      return (
        <CourseGridCard
          course={course}
          // at least the card's shape; taller when large text needs it, its row alike
          style={{ minHeight: cardWidth / ratio, flexGrow: 1 }}
          onTap={() => {
            // The id is null for a course that came without a usable one; its card still shows,
            // but a tap does nothing. With id 12 the tap pushes '/course' with 12.
            if (courseId !== null) pushNamed('/course', courseId);
          }}
        />
      );
    },
    [cardWidth, ratio],
  );
  // The empty state goes in as the footer rather than in place of the list, so the header with the
  // search field stays on screen and the user can correct a query that matched nothing.
  return (
    <LongList
      items={courses}
      keyOf={courseKey}
      renderItem={renderCard}
      header={header}
      footer={courses.length === 0 ? empty : null}
      columns={columns}
      gap={GRID_SPACING}
      entrance={CARD_ENTRANCE}
      initialCount={FIRST_ROWS}
      maxWidth={MAX_WIDTH}
      onLayout={onLayout}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    />
  );
}

/**
 * In content, paddingBottom overrides the general padding at the bottom only. The side padding
 * must stay PAGE_PADDING, because CourseGrid subtracts that same constant to find the card width.
 */
const styles = StyleSheet.create({
  content: { padding: PAGE_PADDING, paddingBottom: 32 },
  header: { gap: 14, marginBottom: 14 },
  catalogueHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    padding: 18,
  },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 2 },
  resultLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
