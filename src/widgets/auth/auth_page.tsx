// The frame of the sign-in, verification and recovery pages, and the gold badge
// at the top of the code pages.
import React, { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SV } from '../../core/theme';
import { AppBackground, Reveal, SvBackButton, type IconName } from '../common';
import { IconTile } from '../common/icon_tile';

export type AuthPageProps = {
  children: React.ReactNode;
  /** Shows a transparent bar with the back button; the function runs on its tap. */
  onBack?: () => void;
};

/** The backdrop and a scrolling column at most 440 wide, entering at once. */
export function AuthPage({ children, onBack }: AuthPageProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <AppBackground>
      {onBack && (
        <View style={{ paddingTop: insets?.top ?? 0 }}>
          <View style={styles.bar}>
            <SvBackButton onTap={onBack} />
          </View>
        </View>
      )}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.scroll, !onBack && { paddingTop: 24 + (insets?.top ?? 0) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Reveal delayMs={0} style={styles.column}>
          {children}
        </Reveal>
      </ScrollView>
    </AppBackground>
  );
}

/** The 74-unit gold circle at the top of the code pages. */
export function BadgeCircle({ icon }: { icon: IconName }) {
  return (
    <View style={[styles.badge, SV.goldGlow(0.3)]}>
      <IconTile icon={icon} iconSize={34} style={styles.badgeFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  badge: { width: 74, height: 74, borderRadius: 37, alignSelf: 'center' },
  badgeFill: { flex: 1, borderRadius: 37, alignItems: 'center', justifyContent: 'center' },
});
