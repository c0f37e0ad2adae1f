/*
 * Draws the settings page as cards of rows, with two sheets and a delete confirmation drawn over
 * them. Preference values come from hooks and notifiers, and their setters go back into the rows,
 * so a switch shows what its hook reports rather than a copy kept here. A tap goes one of three
 * ways: it pushes a page through `openPage`, sets the local `sheet` state, or calls a function of
 * one of the hooks. The information rows are generated from a table, while the other rows are
 * written out because each has its own trailing control or action.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { UNKNOWN_USER, type User } from '../core/account';
import { biometricController } from '../core/biometric_controller';
import type { PageName } from '../core/routes';
import { session } from '../core/session';
import { argb, gold, riskRed, tc, tDim, tMuted, white } from '../core/theme';
import { useNotifier } from '../hooks/use_notifier';
import {
  useAccountDeletion,
  useAdminLink,
  useFingerprintSetting,
  useNotificationsChoice,
} from '../hooks/use_settings';
import { Reveal, ThemeModeToggle, pushPage, svPageRoute, type IconName } from '../widgets/common';
import { PlainPage } from '../widgets/common/plain_page';
import { SettingsCard, SettingsRow, SettingsSheet } from '../widgets/account';
import { ConfirmDialog } from '../widgets/common/confirm_dialog';
import { usePalette, useThemeMode } from '../widgets/common/sv_theme';
import { AboutScreen } from './about_screen';
import { ContactScreen } from './contact_screen';
import { LegalScreen } from './legal_screen';
import { ProfileScreen } from './profile_screen';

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

/**
 * One value stands for both sheets, so they cannot be open together: setting 'language' makes the
 * `visible` test of the appearance sheet false. Null means that neither is open.
 */
type Sheet = 'appearance' | 'language' | null;

/**
 * The page element is made by the caller before the push, and the route's builder hands back that
 * same element each time it is called. Its props are therefore those of the moment of the tap: a
 * profile opened this way keeps the `user` it was given even if this screen later renders with
 * another. `void` marks the promise of the push as deliberately not awaited.
 */
function openPage(name: PageName, page: ReactNode): void {
  void pushPage(svPageRoute(() => page, name));
}

/** A row that opens a page, by the name its address carries. */
type PageLink = {
  /**
   * Serves both as the React key of the row and as the name the page is pushed under, so two links
   * must not share one.
   */
  key: PageName;
  icon: IconName;
  accent: string;
  title: string;
  /**
   * A function rather than an element, so the page is created on the tap and not when the table is
   * built at import.
   */
  page: () => ReactNode;
};

/** The second card: the information pages, each opened over the settings. */
const PAGE_LINKS: readonly PageLink[] = [
  {
    key: 'contact',
    icon: 'support-agent',
    accent: accents.teal,
    title: 'تواصل معنا',
    page: () => <ContactScreen />,
  },
  {
    key: 'privacy',
    icon: 'privacy-tip',
    accent: accents.green,
    title: 'سياسة الخصوصية',
    // One screen serves the three legal texts and `kind` picks between them, so a link with the
    // wrong kind would open the wrong text under a correct title and address.
    page: () => <LegalScreen kind="privacy" />,
  },
  {
    key: 'terms',
    icon: 'gavel',
    accent: accents.indigo,
    title: 'الشروط والأحكام',
    page: () => <LegalScreen kind="terms" />,
  },
  {
    key: 'refund',
    icon: 'receipt-long',
    accent: accents.amber,
    title: 'سياسة الاسترجاع والاشتراك',
    page: () => <LegalScreen kind="refund" />,
  },
  {
    key: 'about',
    icon: 'info',
    accent: accents.slate,
    title: 'عن التطبيق',
    page: () => <AboutScreen />,
  },
];

/**
 * Preferences and the ways out to the information pages, for the member's
 * user record. A page opened by its web address after a reload has no record:
 * the session's own user is used then.
 */
export function SettingsScreen({ user }: { user?: User | null }) {
  const palette = usePalette();
  const mode = useThemeMode();
  const biometric = useNotifier(biometricController);
  const signedIn = useNotifier(session);
  // `??` passes over null and undefined alone, so the first record present wins. With the prop
  // null and a session user set, the session's user is taken; with both missing, UNKNOWN_USER
  // stands in, and the profile page still gets a record to draw.
  const member = user ?? signedIn.user ?? UNKNOWN_USER;
  const fingerprint = useFingerprintSetting();
  const notifications = useNotificationsChoice();
  const deletion = useAccountDeletion();
  const copyAdminUrl = useAdminLink();
  const [sheet, setSheet] = useState<Sheet>(null);

  const spinner = <ActivityIndicator size="small" color={gold} />;
  // A plain function that returns a Switch, not a component declared inside this one. A component
  // declared here would be a new type on each render, and React would remount the switch each time
  // instead of updating it. The switch is controlled: it shows `value`, so a change stays visible
  // only once the hook or controller behind it reports the new value.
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

  // Rebuilt on each render, which is what makes the `push` further down harmless: it adds to this
  // render's array, so the fingerprint row cannot pile up. The elements sit in an array, so each
  // needs its own key.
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
      trailing={toggle('الإشعارات', notifications.on, notifications.set)}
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
  // Without a usable fingerprint setting the row is left out altogether rather than shown
  // disabled. While a change is in progress the spinner takes the place of the switch, so a second
  // change cannot be started from this row until the first has ended.
  if (fingerprint.available) {
    card1.push(
      <SettingsRow
        key="biometric"
        icon="fingerprint"
        accent={accents.blue}
        title={biometric.settingsTitle}
        subtitle={biometric.enabled ? 'مفعّل — يُطلب عند فتح التطبيق' : 'غير مفعّل'}
        trailing={
          fingerprint.busy
            ? spinner
            : toggle(biometric.settingsTitle, biometric.enabled, (v) => void fingerprint.set(v))
        }
      />,
    );
  }

  // `key` and `page` are taken out first, so the spread passes on just the icon, accent and title.
  // React keeps `key` for itself and does not hand it to the row, which is why the tap handler
  // uses the destructured variable.
  const card2 = PAGE_LINKS.map(({ key, page, ...row }) => (
    <SettingsRow key={key} {...row} onTap={() => openPage(key, page())} />
  ));

  // The reveal delays rise down the page: 0, 80, 120 and 140 ms. Without the admin card the 120
  // step is simply missing and the delete card still waits 140. While a deletion runs, its row
  // loses `onTap` as well as gaining the spinner, so another tap cannot call `start` again. The
  // sheets and the dialog stay in the tree and are switched by `visible`.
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
                onTap={() => void copyAdminUrl()}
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
              trailing={deletion.deleting ? spinner : undefined}
              onTap={deletion.deleting ? undefined : () => void deletion.start()}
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
        visible={deletion.asking}
        title="حذف الحساب نهائياً؟"
        message="سيتم حذف حسابك وكل بياناتك (الكورسات، الاشتراكات، الحجوزات) نهائياً ولا يمكن التراجع عن هذا الإجراء."
        cancelLabel="إلغاء"
        confirmLabel="حذف نهائياً"
        tone="danger"
        onAnswer={deletion.answer}
      />
    </PlainPage>
  );
}

/**
 * The language rows share a border width here but no colour, since that is given where each is
 * drawn: gold for the chosen language, the palette's border for the disabled one.
 */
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
