// The search field of the catalogue and the curriculum.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { cairo } from '../../core/theme';

import { useEdu } from './education_look';

export type EducationSearchBarProps = {
  value: string;
  onChange: (text: string) => void;
};

export const SEARCH_HINT = 'ابحث عن كورس...';

/** The search field of the catalogue and the curriculum; its owner keeps the text. */
export function EducationSearchBar({ value, onChange }: EducationSearchBarProps) {
  const edu = useEdu();
  return (
    <View style={[styles.search, { backgroundColor: edu.card, borderColor: edu.border }]}>
      <MaterialIcons name="search" size={20} color={edu.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={SEARCH_HINT}
        placeholderTextColor={edu.muted}
        accessibilityLabel={SEARCH_HINT}
        returnKeyType="search"
        style={[cairo(edu.text, 14), styles.searchInput]}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="مسح النص"
          hitSlop={8}
          onPress={() => onChange('')}
        >
          <MaterialIcons name="close" size={18} color={edu.muted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    height: 48,
  },
  // the rounded box is the field's frame: no browser focus ring inside it
  // minWidth: a field's own width follows its text size and would push out of the box
  searchInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
