// A field that looks like an input and opens a chooser.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gold, withOpacity } from '../../core/theme';
import type { IconName } from '../common';
import { useSvTheme } from '../common/sv_theme';

import { inputIcon, FieldErrorText } from './auth_field';

export type FieldBoxProps = {
  icon: IconName;
  /** Read out by screen readers; the visible content is `children`. */
  label: string;
  children: React.ReactNode;
  /**
   * Null, undefined and an empty string all count as no error: the plain border stays and no text
   * row is added below the box.
   */
  error?: string | null;
  onTap: () => void;
};

/** A tappable field that looks like an input and opens a chooser. */
export function FieldBox({ icon, label, children, error, onTap }: FieldBoxProps) {
  // Fill, radius, borders and vertical padding all come from the input part of the look, so a
  // change to that look reaches this box without edits here.
  const look = useSvTheme().input;
  // The error border replaces both colour and width, and the same truthiness test decides whether
  // the error text is rendered, so the two appear together.
  const border = error ? look.errorBorder : look.border;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        android_ripple={{ color: withOpacity(gold, 0.12) }}
        style={[
          styles.field,
          {
            backgroundColor: look.fill,
            borderRadius: look.radius,
            borderColor: border.color,
            borderWidth: border.width,
          },
        ]}
      >
        <MaterialIcons name={icon} size={20} color={inputIcon(look.fill)} style={styles.lead} />
        <View style={[styles.boxContent, { paddingVertical: look.paddingVertical }]}>
          {children}
        </View>
        <MaterialIcons
          name="keyboard-arrow-down"
          size={22}
          color={inputIcon(look.fill)}
          style={styles.chevron}
        />
      </Pressable>
      {error ? <FieldErrorText text={error} /> : null}
    </View>
  );
}

/**
 * Hidden overflow clips the ripple to the rounded corners. The content box takes the width left by
 * the two icons, and its zero minimum width lets long content shrink instead of pushing the
 * chevron out.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  lead: { paddingStart: 14, paddingEnd: 10 },
  chevron: { paddingHorizontal: 12 },
  boxContent: { flex: 1, minWidth: 0, justifyContent: 'center' },
});
