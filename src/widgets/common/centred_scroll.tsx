// A page's scrolling column.
import React from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { Insets } from './panels';

export type CentredScrollProps = {
  children: React.ReactNode;
  maxWidth: number;
  /** Spacing around the column; 20 on every side by default. */
  padding?: Insets;
  refreshControl?: React.ReactElement<RefreshControlProps>;
};

/** The page's scrolling column, centred and no wider than `maxWidth`. */
export function CentredScroll({
  children,
  maxWidth,
  padding = 20,
  refreshControl,
}: CentredScrollProps) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={typeof padding === 'number' ? { padding } : padding}
      refreshControl={refreshControl}
    >
      <View style={[styles.column, { maxWidth }]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
});
