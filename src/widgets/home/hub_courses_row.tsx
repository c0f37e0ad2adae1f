// The home screen's row of upcoming courses: each card leads to the catalogue.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Course } from '../../core/courses';
import { cairo, goldText, mont, white, withOpacity } from '../../core/theme';
import { _formatDate } from '../../core/time_format';
import { lineLimit, parseHexColor, unbroken, useLookColor } from '../common';
import { pushNamed } from '../../navigation/navigator';

import { LoopingSlider, RowHeading, SliderCard } from './looping_slider';

/**
 * A limit on the courses shown, counted after the hidden ones are dropped.
 */
const HOME_COURSES = 8;

/** The courses the home row shows: those not hidden from it, the first eight. */
export function homeCourses(courses: readonly Course[]): Course[] {
  // The filter comes first so that hidden courses use up none of the eight places: one hidden
  // course followed by twelve shown ones still gives eight. The given order is kept, a shorter
  // list is returned whole, and the caller's array is not changed.
  return courses.filter((course) => course.showOnHome).slice(0, HOME_COURSES);
}

/**
 * A picture is covered by an even dark layer and then a gradient that darkens along the card, so
 * the white name stays readable on a bright image. Without a picture, the course's two colours
 * fill the card from corner to corner.
 */
function CourseCard({ course }: { course: Course }) {
  // The colours matter even when a picture hides the gradient: `start` tints the date text and
  // `end` the glow.
  const start = parseHexColor(course.cardColor);
  const end = parseHexColor(course.cardColorEnd);
  const image = course.cardImageUrl;
  // Text that is no date comes back as '', and the chip is then replaced by an empty View. The
  // card so has two children either way, and the name stays the second.
  const date = _formatDate(course.startDate);
  const { name } = course;
  return (
    <SliderCard
      label={name}
      onPress={() => pushNamed('/education')}
      glow={withOpacity(end, 0.4)}
      background={
        image !== '' ? (
          <>
            <Image source={{ uri: image }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            <View style={[StyleSheet.absoluteFill, styles.darken25]} />
            <LinearGradient
              colors={['transparent', withOpacity('#000000', 0.55)]}
              style={StyleSheet.absoluteFill}
            />
          </>
        ) : (
          <LinearGradient
            colors={[start, end]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )
      }
    >
      {date !== '' ? (
        <View style={styles.dateChip}>
          <Text style={[mont(11.5, { c: start, w: 800 }), unbroken]}>{date}</Text>
        </View>
      ) : (
        <View />
      )}
      <Text {...lineLimit(2)} style={cairo(white, 16, { w: 800 })}>
        {name}
      </Text>
    </SliderCard>
  );
}

export const HubCoursesRow = memo(function HubCoursesRow({
  courses,
}: {
  courses: readonly Course[];
}) {
  // This hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const linkColor = useLookColor(goldText);
  // The slider's count and its index both refer to this filtered list; indexing `courses` instead
  // would show the wrong cards once one is hidden.
  const shown = homeCourses(courses);
  // With nothing to show, the heading and the catalogue button go too.
  if (shown.length === 0) return null;
  return (
    <View>
      <RowHeading title="دورات قادمة" subtitle="استكشف أحدث الكورسات المتاحة" />
      <LoopingSlider
        itemCount={shown.length}
        height={172}
        renderItem={(i) => <CourseCard course={shown[i]} />}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="عرض جميع الكورسات"
        onPress={() => pushNamed('/education')}
        style={styles.textButton}
      >
        <Text style={cairo(linkColor, 13.5, { w: 800 })}>عرض جميع الكورسات</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  darken25: { backgroundColor: withOpacity('#000000', 0.25) },
  dateChip: {
    alignSelf: 'flex-start',
    backgroundColor: white,
    borderRadius: 99,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  textButton: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 6, marginTop: 4 },
});
