// A page's top bar under the status bar's inset: the back button at the
// start, the title in the middle and the actions at the end, and the round
// icon button those actions are made of on the education pages.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { cairo, goldGradient, ink, tc } from '../../core/theme';
import { SvBackButton } from './back_button';
import { useEdu } from './education_look';
import type { IconName } from './helpers';
import { usePalette, useSvTheme } from './sv_theme';
import { lineLimit } from './text_wrap';
import { tooltip } from './tooltip';

export type SvAppBarProps = {
  title?: string;
  /** A muted second line; with it both lines keep to one line each. */
  subtitle?: string;
  /** The title's type; the look's bar title (Cairo 17, extra-bold) by default. */
  titleStyle?: TextStyle;
  /** The start item; the back button that closes the page by default. */
  leading?: React.ReactNode;
  /** Items at the end of the bar. */
  actions?: React.ReactNode;
  /** Each side's width, the same at both ends so that the title stays centred. */
  sideWidth?: number;
};

/** Room for the back button or one action. */
const SIDE_WIDTH = 64;

export function SvAppBar({
  title,
  subtitle,
  titleStyle,
  leading,
  actions,
  sideWidth = SIDE_WIDTH,
}: SvAppBarProps) {
  const palette = usePalette();
  const look = useSvTheme().appBar;
  const insets = useContext(SafeAreaInsetsContext);
  const twoLines = subtitle !== undefined;
  const lines = twoLines ? lineLimit(1) : {};
  const side = { width: sideWidth };
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0, backgroundColor: look.background }]}>
      <View style={styles.row}>
        <View style={[styles.side, side]}>{leading ?? <SvBackButton />}</View>
        <View style={styles.middle}>
          {title !== undefined && (
            <Text
              accessibilityRole="header"
              {...lines}
              style={[
                titleStyle ?? (twoLines ? tc(palette, 15, { w: 800 }) : look.titleStyle),
                styles.centred,
              ]}
            >
              {title}
            </Text>
          )}
          {twoLines && (
            <Text {...lines} style={[cairo(palette.textMuted, 12), styles.centred]}>
              {subtitle}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.end, side]}>{actions}</View>
      </View>
    </View>
  );
}

export type BarIconProps = {
  icon: IconName;
  label: string;
  onTap: () => void;
  /** The gold square of the main action of a bar. */
  golden?: boolean;
};

/** A round icon button for the end of an app bar; its label is also its tooltip. */
export function BarIcon({ icon, label, onTap, golden = false }: BarIconProps) {
  const edu = useEdu();
  const content = <MaterialIcons name={icon} size={20} color={golden ? ink : edu.muted} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...tooltip(label)}
      onPress={onTap}
      style={styles.icon}
    >
      {golden ? (
        <LinearGradient {...goldGradient} style={styles.iconGold}>
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  // a long title wraps: the bar grows with it
  row: { minHeight: 56, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end', paddingEnd: 10, gap: 4 },
  middle: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  iconGold: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
