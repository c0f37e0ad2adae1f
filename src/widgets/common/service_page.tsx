// The frame of the trading, consultation and contest pages: the app bar over the
// page, on the backdrop when the page stands on its own.
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tc } from '../../core/theme';
import { AppBackground } from './backdrop';
import { SvBackButton } from './back_button';
import { usePalette } from './sv_theme';

export type ServiceAppBarProps = {
  title: string;
  titleSize: number;
  /** The back arrow's action; closes the page when absent. */
  onBack?: () => void;
  /** Items at the end of the bar. */
  actions?: React.ReactNode;
};

export function ServiceAppBar({ title, titleSize, onBack, actions }: ServiceAppBarProps) {
  const palette = usePalette();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ paddingTop: insets?.top ?? 0, backgroundColor: palette.appBar }}>
      <View style={styles.barRow}>
        <View style={styles.barSide}>
          <SvBackButton onTap={onBack} />
        </View>
        <Text
          accessibilityRole="header"
          style={[tc(palette, titleSize, { w: 900 }), styles.barTitle]}
        >
          {title}
        </Text>
        <View style={[styles.barSide, styles.barEnd]}>{actions}</View>
      </View>
    </View>
  );
}

export type ServicePageProps = ServiceAppBarProps & {
  /** Pages of their own sit on the backdrop; a shell tab does not (the shell paints it). */
  backdrop: boolean;
  children: React.ReactNode;
};

export function ServicePage({ backdrop, children, ...bar }: ServicePageProps) {
  const page = (
    <View style={styles.fill}>
      <ServiceAppBar {...bar} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
  return backdrop ? <AppBackground>{page}</AppBackground> : page;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // a long title wraps: the bar grows with it
  barRow: { minHeight: 56, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 64, flexDirection: 'row', alignItems: 'center' },
  barEnd: { justifyContent: 'flex-end', paddingEnd: 10 },
  barTitle: { flex: 1, textAlign: 'center' },
});
