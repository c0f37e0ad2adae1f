// Over the video of a lesson the member had left: from where it goes on, and
// the way back to the beginning, for a few seconds.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmt } from '../../core/time_format';
import { cairo, gold, white, withOpacity } from '../../core/theme';

/** How long the notice stays. */
export const RESUME_NOTICE_MS = 6000;

type ResumeNoticeProps = {
  /** Where the video stands, in whole seconds. */
  seconds: number;
  onFromStart: () => void;
};

export function ResumeNotice({ seconds, onFromStart }: ResumeNoticeProps) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), RESUME_NOTICE_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <View style={styles.notice} aria-live="polite" accessibilityLiveRegion="polite">
      <Text style={cairo(white, 12.5, { w: 700 })}>{`تابع من ${fmt(seconds)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="من البداية"
        onPress={() => {
          setShown(false);
          onFromStart();
        }}
        hitSlop={8}
        style={styles.fromStart}
      >
        <Text style={cairo(gold, 12.5, { w: 800 })}>من البداية</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 12,
    start: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 10,
    backgroundColor: withOpacity('#000000', 0.6),
    paddingStart: 12,
    paddingEnd: 6,
    paddingVertical: 4,
  },
  fromStart: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(gold, 0.5),
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
