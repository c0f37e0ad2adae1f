// The booking's optional topic, three lines high.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, TextInput, View } from 'react-native';

import { darkGold, tc, withOpacity } from '../../core/theme';
import { cardLook } from '../common/card_look';
import { usePalette } from '../common/sv_theme';

/**
 * Sets both the input's `numberOfLines` and its computed height, so the two stay equal.
 */
const TOPIC_LINES = 3;

/**
 * The text lives with the owner: `value` is what is shown, and an edit stays only if `onChange`
 * stores it.
 */
export function TopicField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const palette = usePalette();
  // Kept in a variable because its line height also sizes the input. If the style has none, 21 is
  // used: 21 * 3 + 28 = 91 units. The 28 is the input's vertical padding, 14 above and 14 below,
  // so it has to follow `paddingVertical`.
  const text = tc(palette, 14, { w: 600 });
  return (
    <View style={[styles.topic, cardLook(palette)]}>
      <MaterialIcons
        name="edit-note"
        size={22}
        color={withOpacity(darkGold, 0.8)}
        style={styles.topicIcon}
      />
      <TextInput
        accessibilityLabel="موضوع الجلسة"
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={TOPIC_LINES}
        textAlignVertical="top"
        placeholder="مثال: مراجعة خطة إدارة رأس المال، تحليل صفقة، بناء استراتيجية..."
        placeholderTextColor={palette.textDim}
        style={[text, styles.topicInput, { height: (text.lineHeight ?? 21) * TOPIC_LINES + 28 }]}
      />
    </View>
  );
}

/**
 * The icon's top padding equals the input's, which starts both at the same height.
 */
const styles = StyleSheet.create({
  topic: { flexDirection: 'row', borderRadius: 16, borderWidth: 1 },
  topicIcon: { paddingStart: 14, paddingTop: 14, paddingBottom: 36 },
  // borderless: the box around it is the field's frame (no browser focus ring either)
  topicInput: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 14,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
