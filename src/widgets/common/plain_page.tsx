import React, { useContext, type ReactElement } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SvBackButton } from '.';
import { usePalette, useSvTheme } from './sv_theme';

const BAR_HEIGHT = 56;

/**
 * Starts a paragraph right to left even when its first word is Latin (the
 * platform's name): text takes its direction from its first strong letter,
 * which would turn the whole Arabic paragraph around.
 */
export function rtlParagraph(text: string): string {
  return `\u200F${text}`;
}

export type SvAppBarProps = {
  title: string;
  /** The start item; the back button that closes the page by default. */
  leading?: React.ReactNode;
  /** Items at the end of the bar. */
  actions?: React.ReactNode;
  /** The bar's fill; the theme's app-bar colour by default. */
  background?: string;
};

/** A page's top bar: back button at the start, centred title, actions at the end. */
export function SvAppBar({ title, leading, actions, background }: SvAppBarProps) {
  const look = useSvTheme().appBar;
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets?.top ?? 0, backgroundColor: background ?? look.background },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.side, styles.start]}>{leading ?? <SvBackButton />}</View>
        <Text accessibilityRole="header" style={[look.titleStyle, styles.title]}>
          {title}
        </Text>
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
    </View>
  );
}

export type CentredListProps = {
  children: React.ReactNode;
  maxWidth: number;
  /** Space between the blocks. */
  gap?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
};

/** A scrolling column, centred and no wider than `maxWidth`. */
export function CentredList({
  children,
  maxWidth,
  gap = 20,
  refreshControl,
  style,
}: CentredListProps) {
  return (
    <ScrollView
      style={[styles.fill, style]}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      // in the browser a page of text alone must still take the focus to be scrolled by keys
      focusable={Platform.OS === 'web'}
    >
      <View style={[styles.column, { maxWidth, gap }]}>{children}</View>
    </ScrollView>
  );
}

export type PlainPageProps = { title: string; children: React.ReactNode; gap?: number };

/** The information pages: the page colour, an app bar with the back button, a centred list. */
export function PlainPage({ title, children, gap }: PlainPageProps) {
  const palette = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: palette.page }]}>
      <SvAppBar title={title} background={palette.appBar} />
      <CentredList maxWidth={760} gap={gap}>
        {children}
      </CentredList>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { zIndex: 1 },
  // a long title wraps: the bar grows with it
  row: { minHeight: BAR_HEIGHT, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end', paddingEnd: 10 },
  title: { flexShrink: 1, textAlign: 'center', paddingHorizontal: 8 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  column: { width: '100%', alignSelf: 'center' },
});
