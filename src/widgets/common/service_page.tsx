// The frame of the trading, consultation and contest pages: the app bar over the
// page, on the backdrop when the page stands on its own.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tc } from '../../core/theme';
import { AppBackground } from './backdrop';
import { SvAppBar } from './app_bar';
import { SvBackButton } from './back_button';
import { usePalette } from './sv_theme';

export type ServicePageProps = {
  title: string;
  titleSize: number;
  /** The back arrow's action; closes the page when absent. */
  onBack?: () => void;
  /** Items at the end of the bar. */
  actions?: React.ReactNode;
  /** Pages of their own sit on the backdrop; a shell tab does not (the shell paints it). */
  backdrop: boolean;
  children: React.ReactNode;
};

export function ServicePage({
  title,
  titleSize,
  onBack,
  actions,
  backdrop,
  children,
}: ServicePageProps) {
  const palette = usePalette();
  const page = (
    <View style={styles.fill}>
      <SvAppBar
        title={title}
        titleStyle={tc(palette, titleSize, { w: 900 })}
        leading={<SvBackButton onTap={onBack} />}
        actions={actions}
      />
      <View style={styles.fill}>{children}</View>
    </View>
  );
  return backdrop ? <AppBackground>{page}</AppBackground> : page;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
