// The sign-in pages' filled inputs: the decorated field with its error, and the
// e-mail and password fields made from it.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { argb, cairo, gold, riskRed, legibleOn } from '../../core/theme';
import type { IconName } from '../common';
import { useSvTheme } from '../common/sv_theme';

const INPUT_ICON = argb(0xff8b93a1);

/** The leading icons of the inputs and the chevrons at their end: the grey, as deep as the fill needs. */
export function inputIcon(fill: string): string {
  return legibleOn(INPUT_ICON, fill);
}

export type AuthFieldProps = {
  hint: string;
  icon: IconName;
  error?: string | null;
  value: string;
  onChangeText: (text: string) => void;
  /** Hidden with "•". */
  secure?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's done key. */
  onSubmit?: () => void;
  /** A button at the end of the input (the password eye). */
  end?: React.ReactNode;
};

/** A filled input with its leading icon, hint, focus border and the error under it. */
export function AuthField({
  hint,
  icon,
  error,
  value,
  onChangeText,
  secure = false,
  autoComplete,
  keyboardType = 'default',
  onSubmit,
  end,
}: AuthFieldProps) {
  const look = useSvTheme().input;
  const [focused, setFocused] = useState(false);
  const border = error ? look.errorBorder : focused ? look.focusedBorder : look.border;
  return (
    <View>
      <View
        style={[
          styles.field,
          {
            backgroundColor: look.fill,
            borderRadius: look.radius,
            borderColor: border.color,
            borderWidth: focused ? Math.max(border.width, look.focusedBorder.width) : border.width,
          },
        ]}
      >
        <MaterialIcons name={icon} size={20} color={inputIcon(look.fill)} style={styles.lead} />
        <TextInput
          // the browser would otherwise guess the direction from what is typed
          dir="rtl"
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={look.hintStyle.color}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secure}
          autoComplete={autoComplete}
          importantForAutofill={autoComplete === 'off' ? 'no' : 'yes'}
          autoCapitalize={keyboardType === 'email-address' || secure ? 'none' : 'sentences'}
          autoCorrect={false}
          keyboardType={keyboardType}
          returnKeyType={onSubmit ? 'done' : 'next'}
          onSubmitEditing={onSubmit}
          submitBehavior={onSubmit ? 'blurAndSubmit' : 'submit'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectionColor={gold}
          style={[
            look.textStyle,
            styles.input,
            {
              paddingVertical: look.paddingVertical,
              paddingEnd: end ? 0 : look.paddingHorizontal,
            },
          ]}
        />
        {end}
      </View>
      {error ? <FieldErrorText text={error} /> : null}
    </View>
  );
}

export function FieldErrorText({ text }: { text: string }) {
  return <Text style={[cairo(riskRed, 12), styles.error]}>{text}</Text>;
}

/** The eye at the end of a password input; the crossed eye while the password is hidden. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const look = useSvTheme().input;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
      onPress={onToggle}
      hitSlop={6}
      style={styles.trail}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={20}
        color={inputIcon(look.fill)}
      />
    </Pressable>
  );
}

export type EmailFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  onSubmit?: () => void;
};

/** The e-mail input of the sign-in, sign-up and recovery forms. */
export function EmailField(props: EmailFieldProps) {
  return (
    <AuthField
      hint="البريد الإلكتروني"
      icon="mail-outline"
      keyboardType="email-address"
      autoComplete="email"
      {...props}
    />
  );
}

export type PasswordFieldProps = {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  hidden: boolean;
  /** Shows the eye that hides and shows the password; without it the field has none. */
  onToggleHidden?: () => void;
  autoComplete: 'current-password' | 'new-password';
  onSubmit?: () => void;
};

/** A password input, hidden with "•" while `hidden`, with the eye at its end when it toggles. */
export function PasswordField({ hidden, onToggleHidden, ...props }: PasswordFieldProps) {
  return (
    <AuthField
      icon="lock-outline"
      secure={hidden}
      end={onToggleHidden && <PasswordEye hidden={hidden} onToggle={onToggleHidden} />}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  lead: { paddingStart: 14, paddingEnd: 10 },
  trail: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    textAlign: 'auto',
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
  error: { marginTop: 6, paddingHorizontal: 12 },
});
