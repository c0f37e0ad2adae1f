import { StyleSheet, Text, View } from 'react-native';

import { tc } from '../../core/theme';
import { usePalette } from './sv_theme';
import { LogoMark } from './brand';
import { Pulse } from './pulse';

// The pulse lives apart from the brand mark: the mark is on the browser's first
// screen, which has no animation library.
export function BrandLoader({ label }: { label?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.loader} accessibilityRole="progressbar" accessibilityLabel={label}>
      <Pulse>
        <LogoMark size={52} />
      </Pulse>
      {label !== undefined && (
        <Text style={[tc(palette, 13, { c: palette.textMuted }), styles.loaderLabel]}>{label}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { alignItems: 'center', justifyContent: 'center' },
  loaderLabel: { marginTop: 14, textAlign: 'center' },
});
