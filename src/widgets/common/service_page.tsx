// The frame of the trading, consultation and contest pages: the app bar over the
// page, on the backdrop when the page stands on its own.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { shellNav } from '../../core/shell_nav';
import { tc } from '../../core/theme';
import { AppBackground } from './backdrop';
import { SvAppBar } from './app_bar';
import { SvBackButton } from './back_button';
import { usePalette } from './sv_theme';

export type ServicePageProps = {
  title: string;
  titleSize: number;
  /** Items at the end of the bar. */
  actions?: React.ReactNode;
  /**
   * A tab of the shell: no backdrop (the shell paints it), and the back arrow
   * goes home. A page of its own sits on the backdrop, and its arrow closes it.
   */
  inShell?: boolean;
  children: React.ReactNode;
};

export function ServicePage({
  title,
  titleSize,
  actions,
  inShell = false,
  children,
}: ServicePageProps) {
  const palette = usePalette();
  const page = (
    <View style={styles.fill}>
      <SvAppBar
        title={title}
        titleStyle={tc(palette, titleSize, { w: 900 })}
        leading={<SvBackButton onTap={shellNav.backFor(inShell)} />}
        actions={actions}
      />
      <View style={styles.fill}>{children}</View>
    </View>
  );
  return inShell ? page : <AppBackground>{page}</AppBackground>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
