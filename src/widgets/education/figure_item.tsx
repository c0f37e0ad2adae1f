// An icon and a figure: the videos, hours and weeks of a course or a stage.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { cairo } from '../../core/theme';
import type { IconName } from '../common';

import { useEdu } from '../common/education_look';

export function FigureItem({ icon, text }: { icon: IconName; text: string }) {
  const edu = useEdu();
  return (
    <View style={styles.figure}>
      <MaterialIcons name={icon} size={13} color={edu.muted} />
      <Text style={cairo(edu.muted, 11.5, { w: 700 })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
