import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { Api, ApiException, type JsonObject } from '../core/api';
import { biometricController } from '../core/biometric_controller';
import { Endpoints } from '../core/endpoints';
import { session } from '../core/session';
import { argb, gold, riskRed, tc, tDim, tMuted, white } from '../core/theme';
import { useNotifier } from '../core/use_notifier';
import type { PageName } from '../core/routes';
import { device } from '../platform/device';
import { Reveal, showToast, ThemeModeToggle, pushPage, svPageRoute } from '../widgets/common';
import { PlainPage } from '../widgets/plain_page';
import {
  ConfirmDialog,
  SettingsCard,
  SettingsRow,
  SettingsSheet,
} from '../widgets/settings_widgets';
import { signOut } from '../navigation/sign_out';
import { usePalette, useThemeMode } from '../widgets/sv_theme';
import { useMounted } from '../hooks/use_mounted';
import { AboutScreen } from './about_screen';
import { ContactScreen } from './contact_screen';
import { LegalScreen, type LegalKind } from './legal_screen';
import { ProfileScreen } from './profile_screen';

/** The member's choice for notifications; only this page reads it. */
export const NOTIFICATIONS_KEY = 'notifications_enabled';

const accents = {
  blue: argb(0xff3b82f6),
  amber: argb(0xfff59e0b),
  green: argb(0xff22c55e),
  purple: argb(0xffa855f7),
  teal: argb(0xff14b8a6),
  indigo: argb(0xff6366f1),
  slate: argb(0xff64748b),
  admin: argb(0xff374151),
};

// react-native-web colours the thumb of a switch that is on separately
const webThumb = Platform.OS === 'web' ? { activeThumbColor: white } : {};

type Sheet = 'appearance' | 'language' | null;

function openPage(name: PageName, page: ReactNode): void {
  void pushPage(svPageRoute(() => page, name));
}

/**
 * Preferences and the ways out to the information pages, for the member's
 * user record. A page opened by its web address after a reload has no record:
 * the session's own user is used then.
 */
export function SettingsScreen({ user }: { user?: JsonObject | null }) {
  const palette = usePalette();
  const isMounted = useMounted();
  const mode = useThemeMode();
  const biometric = useNotifier(biometricController);
  const signedIn = useNotifier(session);
  const member = user ?? signedIn.user ?? {};

  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricBusy, setBiometricBusy] = useState(false);
  // null until the stored choice is read; the switch shows on meanwhile
  const [notificationsChoice, setNotificationsChoice] = useState<boolean | null>(null);
  const notificationsOn = notificationsChoice ?? true;
  const [deleting, setDeleting] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [answerDelete, setAnswerDelete] = useState<((yes: boolean) => void) | null>(null);

  useEffect(() => {
    const _loadBiometric = async () => {
      const ready = await biometricController.isReady();
      if (isMounted()) setBiometricAvailable(ready);
    };
    const _loadNotifPref = async () => {
      const stored = await device.preferences.getBool(NOTIFICATIONS_KEY);
      // a switch the member moved in the meantime keeps their choice
      if (isMounted()) setNotificationsChoice((choice) => choice ?? stored ?? true);
    };
    void _loadBiometric();
    void _loadNotifPref();
  }, [isMounted]);

  const _toggleNotifications = (value: boolean) => {
    setNotificationsChoice(value);
    void device.preferences.setBool(NOTIFICATIONS_KEY, value);
  };

  const _toggleBiometric = async (value: boolean) => {
    setBiometricBusy(true);
    try {
      const changed = await biometricController.setEnabled(value);
      if (!isMounted()) return;
      if (!value) showToast('تم إيقاف الدخول بالبصمة');
      else if (changed) showToast('تم تفعيل الدخول ببصمة الإصبع');
      else showToast('تعذّر تفعيل بصمة الإصبع', { error: true });
    } finally {
      if (isMounted()) setBiometricBusy(false);
    }
  };

  const _copyAdminUrl = async () => {
    await device.clipboard.copy(Api.instance.adminUrl);
    if (isMounted()) showToast('تم نسخ رابط لوحة الإدارة');
  };

  const _askDelete = () =>
    new Promise<boolean>((resolve) => {
      setAnswerDelete(() => (yes: boolean) => {
        setAnswerDelete(null);
        resolve(yes);
      });
    });

  const _confirmDelete = async () => {
    const yes = await _askDelete();
    if (!yes || !isMounted()) return;
    setDeleting(true);
    try {
      await Api.instance.delete(Endpoints.accountDelete);
      await signOut(isMounted);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // the member stays signed in
      if (isMounted()) showToast(e.message, { error: true });
    } finally {
      if (isMounted()) setDeleting(false);
    }
  };

  const spinner = <ActivityIndicator size="small" color={gold} />;
  const toggle = (label: string, value: boolean, onChange: (value: boolean) => void) => (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ false: palette.faint, true: gold }}
      thumbColor={white}
      {...webThumb}
    />
  );
  const legal = (kind: LegalKind) => () => openPage(kind, <LegalScreen kind={kind} />);

  const card1 = [
    <SettingsRow
      key="profile"
      icon="person"
      accent={accents.blue}
      title="الملف الشخصي"
      onTap={() => openPage('profile', <ProfileScreen user={member} />)}
    />,
    <SettingsRow
      key="notifications"
      icon="notifications"
      accent={accents.amber}
      title="الإشعارات"
      subtitle="تلقي إشعارات حول التوصيات والكورسات الجديدة"
      trailing={toggle('الإشعارات', notificationsOn, _toggleNotifications)}
    />,
    <SettingsRow
      key="language"
      icon="language"
      accent={accents.green}
      title="اللغة"
      subtitle="العربية"
      onTap={() => setSheet('language')}
    />,
    <SettingsRow
      key="appearance"
      icon="palette"
      accent={accents.purple}
      title="المظهر"
      subtitle={mode === 'dark' ? 'داكن' : 'فاتح'}
      onTap={() => setSheet('appearance')}
    />,
  ];
  if (biometricAvailable) {
    card1.push(
      <SettingsRow
        key="biometric"
        icon="fingerprint"
        accent={accents.blue}
        title={biometric.settingsTitle}
        subtitle={biometric.enabled ? 'مفعّل — يُطلب عند فتح التطبيق' : 'غير مفعّل'}
        trailing={
          biometricBusy
            ? spinner
            : toggle(biometric.settingsTitle, biometric.enabled, (v) => void _toggleBiometric(v))
        }
      />,
    );
  }

  const card2 = [
    <SettingsRow
      key="contact"
      icon="support-agent"
      accent={accents.teal}
      title="تواصل معنا"
      onTap={() => openPage('contact', <ContactScreen />)}
    />,
    <SettingsRow
      key="privacy"
      icon="privacy-tip"
      accent={accents.green}
      title="سياسة الخصوصية"
      onTap={legal('privacy')}
    />,
    <SettingsRow
      key="terms"
      icon="gavel"
      accent={accents.indigo}
      title="الشروط والأحكام"
      onTap={legal('terms')}
    />,
    <SettingsRow
      key="refund"
      icon="receipt-long"
      accent={accents.amber}
      title="سياسة الاسترجاع والاشتراك"
      onTap={legal('refund')}
    />,
    <SettingsRow
      key="about"
      icon="info"
      accent={accents.slate}
      title="عن التطبيق"
      onTap={() => openPage('about', <AboutScreen />)}
    />,
  ];

  return (
    <PlainPage title="الإعدادات">
      <Reveal delayMs={0}>
        <SettingsCard rows={card1} />
      </Reveal>
      <Reveal delayMs={80}>
        <SettingsCard rows={card2} />
      </Reveal>
      {signedIn.isAdmin && (
        <Reveal delayMs={120}>
          <SettingsCard
            rows={[
              <SettingsRow
                key="admin"
                icon="admin-panel-settings"
                accent={accents.admin}
                title="لوحة Django"
                subtitle="نسخ رابط لوحة التحكم الإدارية"
                onTap={() => void _copyAdminUrl()}
              />,
            ]}
          />
        </Reveal>
      )}
      <Reveal delayMs={140}>
        <SettingsCard
          rows={[
            <SettingsRow
              key="delete"
              icon="delete-forever"
              accent={riskRed}
              title="حذف الحساب"
              subtitle="حذف نهائي لحسابك وكل بياناتك"
              destructive
              trailing={deleting ? spinner : undefined}
              onTap={deleting ? undefined : () => void _confirmDelete()}
            />,
          ]}
        />
      </Reveal>

      <SettingsSheet
        visible={sheet === 'appearance'}
        onClose={() => setSheet(null)}
        title="المظهر"
        subtitle="اختر بين الوضع الفاتح والداكن"
      >
        <ThemeModeToggle />
        <Text style={[tMuted(palette, 13), styles.centred]}>
          {mode === 'dark' ? 'الوضع الداكن مفعّل' : 'الوضع الفاتح مفعّل (الافتراضي)'}
        </Text>
      </SettingsSheet>

      <SettingsSheet visible={sheet === 'language'} onClose={() => setSheet(null)} title="اللغة">
        <View
          accessibilityRole="radio"
          accessibilityLabel="العربية"
          accessibilityState={{ selected: true, checked: true }}
          // the browser build reads the ARIA props, not accessibilityState
          aria-checked
          style={[styles.language, { borderColor: gold }]}
        >
          <Text style={styles.flag}>🇸🇦</Text>
          <Text style={[tc(palette, 15), styles.languageName]}>العربية</Text>
          <MaterialIcons name="check-circle" size={22} color={gold} />
        </View>
        <View
          accessibilityRole="radio"
          accessibilityLabel="English"
          accessibilityState={{ disabled: true, checked: false }}
          aria-checked={false}
          aria-disabled
          style={[styles.language, styles.disabled, { borderColor: palette.border }]}
        >
          <Text style={styles.flag}>🇬🇧</Text>
          <Text style={[tc(palette, 15), styles.languageName]}>English</Text>
          <Text style={tDim(palette, 12.5)}>قريباً</Text>
        </View>
      </SettingsSheet>

      <ConfirmDialog
        visible={answerDelete !== null}
        title="حذف الحساب نهائياً؟"
        message="سيتم حذف حسابك وكل بياناتك (الكورسات، الاشتراكات، الحجوزات) نهائياً ولا يمكن التراجع عن هذا الإجراء."
        cancelLabel="إلغاء"
        confirmLabel="حذف نهائياً"
        onAnswer={(yes) => answerDelete?.(yes)}
      />
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  language: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  languageName: { flex: 1 },
  flag: { fontSize: 22 },
  disabled: { opacity: 0.5 },
});
