// The pieces the sign-in, verification and recovery pages share: the page
// frame, the decorated input with the e-mail, password and code fields, the
// gold links, the badge circle, the resend row, the level drop-down and the
// yes/no dialog.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  argb,
  cairo,
  gold,
  goldGradient,
  goldText,
  ink,
  riskRed,
  SV,
  tc,
  tDim,
  tMuted,
  legibleOn,
  withOpacity,
} from '../../core/theme';
import { CODE_LENGTH } from '../../core/auth';
import type { CodeEntry } from '../../hooks/use_code_entry';
import type { Resend } from '../../hooks/use_resend';
import { CodeInput, type CodeInputHandle } from '../common/code_input';
import { AppBackground, Reveal, SvBackButton, useLookColor, type IconName } from '../common';
import { usePalette, useSvTheme } from '../common/sv_theme';
import { useEscapeToClose } from '../../hooks/use_escape_to_close';

const INPUT_ICON = argb(0xff8b93a1);

/** The leading icons of the inputs and the chevrons at their end: the grey, as deep as the fill needs. */
export function inputIcon(fill: string): string {
  return legibleOn(INPUT_ICON, fill);
}

// ---------------------------------------------------------------- page frame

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
      <LinearGradient {...goldGradient} style={styles.badgeFill}>
        <MaterialIcons name={icon} size={34} color={ink} />
      </LinearGradient>
    </View>
  );
}

// ---------------------------------------------------------------- inputs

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

export type CodeBoxesProps = {
  input: React.RefObject<CodeInputHandle | null>;
  entry: CodeEntry;
  /** Called with the code once every box is filled. */
  onCompleted?: (code: string) => void;
};

/** The boxes of the e-mailed code, red while the last code stands refused. */
export function CodeBoxes({ input, entry, onCompleted }: CodeBoxesProps) {
  return (
    <CodeInput
      ref={input}
      length={CODE_LENGTH}
      error={entry.refused}
      onChanged={entry.accept}
      onCompleted={onCompleted}
    />
  );
}

export type FieldBoxProps = {
  icon: IconName;
  /** Read out by screen readers; the visible content is `children`. */
  label: string;
  children: React.ReactNode;
  error?: string | null;
  onTap: () => void;
};

/** A tappable field that looks like an input and opens a chooser. */
export function FieldBox({ icon, label, children, error, onTap }: FieldBoxProps) {
  const look = useSvTheme().input;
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

// ---------------------------------------------------------------- links

export type TextLinkProps = {
  label: string;
  onTap: () => void;
  disabled?: boolean;
  size?: number;
  weight?: number;
  color?: string;
};

/** A text-only button, in the gold text shade of the look unless told otherwise. */
export function TextLink({
  label,
  onTap,
  disabled = false,
  size = 13.5,
  weight = 900,
  color,
}: TextLinkProps) {
  const goldColor = useLookColor(goldText);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={cairo(color ?? goldColor, size, { w: weight })}>{label}</Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------- resend

/** "إعادة الإرسال", or with the count "(0:05)" while waiting. */
export function resendLabel(seconds: number): string {
  if (seconds <= 0) return 'إعادة الإرسال';
  return `إعادة الإرسال (0:${String(seconds).padStart(2, '0')})`;
}

/** "لم يصلك الكود؟" and the resend link, live only once the count is over. */
export function ResendRow({ resend: { seconds, resending, resend } }: { resend: Resend }) {
  const palette = usePalette();
  const goldColor = useLookColor(goldText);
  const waiting = seconds > 0;
  return (
    <View style={styles.resendRow}>
      <Text style={tMuted(palette, 13)}>لم يصلك الكود؟</Text>
      {resending ? (
        <ActivityIndicator
          accessibilityLabel="جارٍ الإرسال"
          size={14}
          color={goldColor}
          style={styles.resendSpinner}
        />
      ) : (
        <TextLink
          label={resendLabel(seconds)}
          onTap={resend}
          disabled={waiting}
          color={waiting ? palette.textDim : goldColor}
        />
      )}
    </View>
  );
}

// ---------------------------------------------------------------- level drop-down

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
  const choose = (option: string) => {
    setOpen(false);
    onChange(option);
  };
  return (
    <View>
      <FieldBox icon={icon} label={label} onTap={() => setOpen((o) => !o)}>
        <Text style={tDim(palette, 11.5)}>{label}</Text>
        <Text style={tc(palette, 14, { w: 600 })}>{value}</Text>
      </FieldBox>
      {open && (
        <View
          accessibilityRole="menu"
          style={[
            styles.menu,
            palette.cardShadow,
            { backgroundColor: palette.surface, borderColor: palette.border },
          ]}
        >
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

// ---------------------------------------------------------------- dialog

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  text: string;
  no: string;
  yes: string;
  /** true for `yes`; false for `no` and for closing it any other way. */
  onClose: (yes: boolean) => void;
};

export function ConfirmDialog({ visible, title, text, no, yes, onClose }: ConfirmDialogProps) {
  const palette = usePalette();
  useEscapeToClose(visible, () => onClose(false));
  const look = useSvTheme().dialog;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onClose(false)}
      accessibilityLabel={title}
    >
      <View style={styles.dialogHost}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => onClose(false)}
        />
        <View
          accessibilityRole="alert"
          style={[
            styles.dialog,
            palette.cardShadow,
            { backgroundColor: look.background, borderRadius: look.radius },
          ]}
        >
          <Text style={tc(palette, 18, { w: 800 })}>{title}</Text>
          <Text style={[tMuted(palette, 14), styles.dialogText]}>{text}</Text>
          <View style={styles.dialogActions}>
            <TextLink label={no} onTap={() => onClose(false)} size={14} weight={700} color={gold} />
            <TextLink label={yes} onTap={() => onClose(true)} size={14} weight={800} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  badge: { width: 74, height: 74, borderRadius: 37, alignSelf: 'center' },
  badgeFill: { flex: 1, borderRadius: 37, alignItems: 'center', justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  lead: { paddingStart: 14, paddingEnd: 10 },
  trail: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
  chevron: { paddingHorizontal: 12 },
  input: {
    flex: 1,
    minWidth: 0,
    textAlign: 'auto',
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
  boxContent: { flex: 1, minWidth: 0, justifyContent: 'center' },
  error: { marginTop: 6, paddingHorizontal: 12 },
  link: { paddingVertical: 2 },
  pressed: { opacity: 0.6 },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 4,
  },
  resendSpinner: { marginHorizontal: 6 },
  menu: { marginTop: 6, borderWidth: 1, borderRadius: SV.rInput, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  dialogHost: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { width: '100%', maxWidth: 360, padding: 24 },
  dialogText: { marginTop: 12 },
  dialogActions: {
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 20,
  },
});
