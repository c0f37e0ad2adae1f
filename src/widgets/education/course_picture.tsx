// A course's picture, or its gradient.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Course } from '../../core/courses';
import type { Gradient } from '../../core/theme';
import { parseHexColor } from '../common';

/** The course gradient, top right to bottom left: the card picture and the course hero. */
export function courseGradient(course: Course): Gradient {
  return {
    colors: [parseHexColor(course.cardColor), parseHexColor(course.cardColorEnd)],
    start: { x: 1, y: 0 },
    end: { x: 0, y: 1 },
  };
}

type CoursePictureProps = { course: Course; style?: StyleProp<ViewStyle> };

/** The course picture, or its gradient when there is none or it fails to load. */
export function CoursePicture({ course, style }: CoursePictureProps) {
  const url = course.cardImageUrl;
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picture, style]}>
      <LinearGradient {...courseGradient(course)} style={StyleSheet.absoluteFill} />
      {url !== '' && !failed && (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
});
