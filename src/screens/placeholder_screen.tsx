/*
 * Draws the given page name centred above an under-construction note, with colours fixed in its
 * own styles, so it looks the same in the light and the dark theme.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a page whose screen is not built yet. */
export function PlaceholderScreen({ page }: { page: string; arg?: unknown }) {
  return (
    <View style={styles.page} accessibilityLabel={`صفحة ${page}`}>
      <Text style={styles.title}>{page}</Text>
      <Text style={styles.note}>هذه الصفحة قيد الإنشاء</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '700', color: '#C9A227' },
  note: { fontSize: 14, color: '#8B93A1' },
});
