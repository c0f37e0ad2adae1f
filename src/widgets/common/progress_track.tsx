// The education pages' thin gold progress bar.
import { StyleSheet, View } from 'react-native';

import { gold } from '../../core/theme';

import { useEdu } from './education_look';

export type ProgressTrackProps = {
  fraction: number;
  height: number;
  /** What the bar measures, for screen readers. */
  label: string;
};

/** A thin gold bar filled to `fraction` (0 to 1) over the border colour. */
export function ProgressTrack({ fraction, height, label }: ProgressTrackProps) {
  const edu = useEdu();
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: edu.border }]}
    >
      <View
        style={{
          width: `${filled * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: gold,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden', alignItems: 'flex-start' },
});
