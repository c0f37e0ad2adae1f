// A page's scrolling column.
import React from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { insetsStyle, type Insets } from './panels';

export type CentredListProps = {
  children: React.ReactNode;
  maxWidth: number;
  /** Space between the blocks. */
  gap?: number;
  /** Spacing around the column; 16 at the sides and the top and 40 at the bottom by default. */
  padding?: Insets;
};

const PAGE_PADDING: Insets = { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 };

/** A scrolling column, centred and no wider than `maxWidth`. */
export function CentredList({
  children,
  maxWidth,
  gap = 20,
  padding = PAGE_PADDING,
}: CentredListProps) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={insetsStyle(padding)}
      // in the browser a page without controls must still take the focus to be scrolled by keys
      focusable={Platform.OS === 'web'}
    >
      <View style={[styles.column, { maxWidth, gap }]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
});
