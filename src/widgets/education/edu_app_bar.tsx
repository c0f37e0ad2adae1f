// The education pages' app bar and its icon buttons.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { cairo, goldGradient, ink } from '../../core/theme';
import { lineLimit, type IconName } from '../common';
import { tooltip } from '../common/tooltip';

import { useEdu } from '../common/education_look';

/**
 * Every slot may be left out; the bar keeps its height of 56 regardless.
 */
export type EduAppBarProps = {
  /**
   * Only undefined hides a line: an empty string still renders an empty text, and an empty
   * subtitle still shrinks the title from 17 to 15.
   */
  title?: string;
  /** A second, muted line under the title. */
  subtitle?: string;
  /**
   * Its side keeps its flex share even when empty, so the title does not slide over when there is
   * no leading button.
   */
  leading?: React.ReactNode;
  /**
   * Several actions can be passed in a fragment; they are laid out in a row, 4 apart.
   */
  actions?: React.ReactNode;
};

/** The flat bar at the top of an education page, on the page colour. */
export function EduAppBar({ title, subtitle, leading, actions }: EduAppBarProps) {
  const edu = useEdu();
  // Reading the context directly gives null when no safe area provider is above, where
  // useSafeAreaInsets would throw; the padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ paddingTop: insets?.top ?? 0, backgroundColor: edu.bg }}>
      <View style={styles.bar}>
        <View style={[styles.barSide, styles.barStart]}>{leading}</View>
        <View style={styles.barTitle}>
          {title !== undefined && (
            <Text
              accessibilityRole="header"
              {...lineLimit(1)}
              style={[
                cairo(edu.text, subtitle === undefined ? 17 : 15, { w: 800 }),
                styles.centred,
              ]}
            >
              {title}
            </Text>
          )}
          {subtitle !== undefined && (
            <Text {...lineLimit(1)} style={[cairo(edu.muted, 12), styles.centred]}>
              {subtitle}
            </Text>
          )}
        </View>
        <View style={[styles.barSide, styles.barEnd]}>{actions}</View>
      </View>
    </View>
  );
}

export type BarIconProps = {
  icon: IconName;
  /**
   * The button draws no text, so this is the only name a screen reader can announce.
   */
  label: string;
  onTap: () => void;
  /** The gold square of the main action of a bar. */
  golden?: boolean;
};

/** A round icon button for the end of an app bar; its label is also its tooltip. */
export function BarIcon({ icon, label, onTap, golden = false }: BarIconProps) {
  const edu = useEdu();
  // Built once for both branches below: ink stands out on the gold square, the muted colour on the
  // plain bar.
  const content = <MaterialIcons name={icon} size={20} color={golden ? ink : edu.muted} />;
  // The press area is 40 by 40 in both forms. The gold square of 34 sits inside it with 3 to spare
  // on each side, so switching golden does not move the neighbouring buttons.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...tooltip(label)}
      onPress={onTap}
      style={styles.barIcon}
    >
      {golden ? (
        <LinearGradient {...goldGradient} style={styles.barIconGold}>
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

/**
 * The 56 leaves out the top inset, which is padding on the outer view: an inset of 47 makes the
 * whole bar 103 high. Start and end follow the layout direction, so the actions move to the left
 * on a right-to-left page.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barSide: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  barStart: { justifyContent: 'flex-start' },
  barEnd: { justifyContent: 'flex-end', paddingEnd: 8, gap: 4 },
  barTitle: { flex: 2.4, alignItems: 'center' },
  barIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barIconGold: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
