// The trading level's drop-down.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SV, tc, tDim } from '../../core/theme';
import type { IconName } from '../common';
import { cardLook } from '../common/card_look';
import { usePalette } from '../common/sv_theme';

import { FieldBox } from './field_box';

/**
 * Offers a single choice from a list of strings that unfolds under its field. The parent owns
 * `value` and only the open state lives here, so a choice shows once the parent passes the new
 * value back. The menu is a plain sibling below the field, so it pushes later content down instead
 * of floating over it.
 */
export type DropdownProps = {
  label: string;
  icon: IconName;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
};

/** A field showing the choice; a tap unfolds the options under it in the surface colour. */
export function Dropdown({ label, icon, value, options, onChange }: DropdownProps) {
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  // Folds the menu and reports the option even when it is already the current one, so `onChange`
  // may bring an unchanged value.
  const choose = (option: string) => {
    setOpen(false);
    onChange(option);
  };
  // The option's text is its key and its identity, so the options must be distinct. A `value`
  // outside the list still shows in the field but marks no row.
  return (
    <View>
      <FieldBox icon={icon} label={label} onTap={() => setOpen((o) => !o)}>
        <Text style={tDim(palette, 11.5)}>{label}</Text>
        <Text style={tc(palette, 14, { w: 600 })}>{value}</Text>
      </FieldBox>
      {open && (
        <View accessibilityRole="menu" style={[styles.menu, cardLook(palette)]}>
          {options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              accessibilityState={{ selected: option === value }}
              onPress={() => choose(option)}
              style={({ pressed }) => [
                styles.menuItem,
                (pressed || option === value) && { backgroundColor: palette.surfaceRaised },
              ]}
            >
              <Text style={tc(palette, 14, { w: option === value ? 800 : 600 })}>{option}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginTop: 6, borderWidth: 1, borderRadius: SV.rInput, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
});
