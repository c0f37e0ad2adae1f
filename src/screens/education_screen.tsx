import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { fetchCourses, type Course } from '../core/courses';
import { shellNav } from '../core/shell_nav';
import { cairo, gold, goldGradient, goldText, ink, white, withOpacity } from '../core/theme';
import {
  BrandLoader,
  EmptyState,
  GoldButton,
  Reveal,
  SvBackButton,
  useLookColor,
} from '../widgets/common';
import {
  BarIcon,
  CourseGridCard,
  EduAppBar,
  EducationCanvas,
  EducationSearchBar,
  GRID_SPACING,
  filterCourses,
  gridLayout,
  navyGradient,
  useEdu,
} from '../widgets/education_widgets';
import { useLoad } from '../hooks/use_load';
import { pushNamed } from '../navigation/navigator';

/** A reply without a course list shows none. */
const courseList = async () => (await fetchCourses()) ?? [];

const MAX_WIDTH = 1100;
const PAGE_PADDING = 16;

export type EducationScreenProps = {
  /** Shown as the courses tab of the shell rather than as a page of its own. */
  inShell?: boolean;
};

/** The course catalogue: every course as a card, with a search over them. */
export function EducationScreen({ inShell = false }: EducationScreenProps) {
  // a failed refresh shows the error over the list, which comes back at once on retry
  const {
    data: courses,
    error: errorText,
    refreshing,
    refresh: _refresh,
    retry: _retry,
  } = useLoad(courseList, { errorStaysUntilRetry: true, retryKeepsData: true });
  const [query, setQuery] = useState('');

  const _filtered = useMemo(() => (courses ? filterCourses(courses, query) : []), [courses, query]);

  const back = inShell ? () => shellNav.goHome?.() : undefined;
  return (
    <EducationCanvas>
      <EduAppBar
        title="التعليم"
        leading={<SvBackButton onTap={back} />}
        actions={
          Platform.OS === 'web' &&
          courses !== null &&
          errorText === null && (
            <BarIcon icon="refresh" label="تحديث" onTap={() => void _refresh()} />
          )
        }
      />
      {errorText !== null ? (
        <View style={styles.centre}>
          <EmptyState
            icon="wifi-off"
            title="تعذّر تحميل الكورسات"
            subtitle={errorText}
            action={<GoldButton label="إعادة المحاولة" gold={false} onTap={_retry} />}
          />
        </View>
      ) : courses === null ? (
        <View style={styles.centre}>
          <BrandLoader label="جاري تحميل الكورسات..." />
        </View>
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void _refresh()}
              colors={[gold]}
              tintColor={gold}
            />
          }
        >
          <View style={styles.column}>
            <Reveal delayMs={0}>
              <CatalogueHeader />
            </Reveal>
            <Reveal delayMs={60}>
              <EducationSearchBar value={query} onChange={setQuery} />
            </Reveal>
            <Reveal delayMs={100}>
              <ResultLine count={_filtered.length} query={query} onClear={() => setQuery('')} />
            </Reveal>
            {_filtered.length === 0 ? (
              <EmptyState
                icon="search-off"
                title={query === '' ? 'لا توجد كورسات' : `لا توجد نتائج لـ "${query}"`}
                subtitle="جرّب كلمة بحث أخرى"
              />
            ) : (
              <CourseGrid courses={_filtered} />
            )}
          </View>
        </ScrollView>
      )}
    </EducationCanvas>
  );
}

function CatalogueHeader() {
  return (
    <LinearGradient {...navyGradient} style={styles.header}>
      <LinearGradient {...goldGradient} style={styles.headerIcon}>
        <MaterialIcons name="school" size={26} color={ink} />
      </LinearGradient>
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

function CourseGrid({ courses }: { courses: Course[] }) {
  // until the grid is laid out, the window gives a close guess, so cards draw at once
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? Math.min(window.width - 2 * PAGE_PADDING, MAX_WIDTH);
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const { columns, ratio } = gridLayout(width);
  const cardWidth = (width - GRID_SPACING * (columns - 1)) / columns;
  return (
    <View onLayout={onLayout} style={styles.grid}>
      {courses.map((course, i) => {
        const courseId = course.id;
        return (
          <Reveal
            key={`${courseId ?? 'i'}-${i}`}
            delayMs={80 + 40 * i}
            style={{ width: cardWidth }}
          >
            <CourseGridCard
              course={course}
              // at least the card's shape; taller when large text needs it, its row alike
              style={{ minHeight: cardWidth / ratio, flexGrow: 1 }}
              onTap={() => {
                if (courseId !== null) pushNamed('/course', courseId);
              }}
            />
          </Reveal>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: PAGE_PADDING, paddingBottom: 32 },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', gap: 14 },
  header: {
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING },
});
