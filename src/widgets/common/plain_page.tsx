import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SvAppBar } from './app_bar';
import { CentredList } from './centred_list';
import { usePalette } from './sv_theme';

/**
 * Starts a paragraph right to left even when its first word is Latin (the
 * platform's name): text takes its direction from its first strong letter,
 * which would turn the whole Arabic paragraph around.
 */
export function rtlParagraph(text: string): string {
  return `\u200F${text}`;
}

export type PlainPageProps = { title: string; children: React.ReactNode; gap?: number };

/** The information pages: the page colour, an app bar with the back button, a centred list. */
export function PlainPage({ title, children, gap }: PlainPageProps) {
  const palette = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: palette.page }]}>
      <SvAppBar title={title} />
      <CentredList maxWidth={760} gap={gap}>
        {children}
      </CentredList>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
