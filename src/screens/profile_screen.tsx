/*
 * Shows one member's record as a read-only page: avatar, name and email on top, then a panel for
 * each of country, level and referral code. The values come straight from the user passed in, with
 * nothing loaded here. A local helper builds the panels and takes an optional element for their
 * end, which the referral code uses for its copy button. That button is the page's one action; it
 * writes to the clipboard and confirms with a toast.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../core/account';
import { gold, goldIcon, mont, SV, tc, tDim, withOpacity } from '../core/theme';
import { device } from '../platform/device';
import { InitialAvatar } from '../widgets/account';
import { Panel, Reveal, showToast, useLookColor, type IconName } from '../widgets/common';
import { NotePanel } from '../widgets/common/note_panel';
import { PlainPage } from '../widgets/common/plain_page';
import { usePalette } from '../widgets/common/sv_theme';
import { useMounted } from '../hooks/use_mounted';

/**
 * Stands in for an empty value, so that a panel keeps its second line and its height.
 */
const EMPTY_VALUE = '—';

/** The member's details as the backend knows them; nothing here can be edited. */
export function ProfileScreen({ user }: { user: User }) {
  const palette = usePalette();
  const goldColor = useLookColor(goldIcon);
  const isMounted = useMounted();
  const { name, referralCode } = user;

  // The toast waits for the clipboard, so a copy that fails is never reported as done. It is also
  // dropped when the member has left the page in the meantime.
  const _copyReferralCode = async () => {
    await device.clipboard.copy(referralCode);
    if (isMounted()) showToast('تم نسخ رمز الإحالة');
  };

  // A plain function rather than a component, so it can use the palette and the gold colour read
  // above without calling hooks of its own. The text block takes the free width, which pushes the
  // optional end element to the panel's edge.
  const field = (icon: IconName, label: string, value: string, end?: ReactNode) => (
    <Panel>
      <View style={styles.field}>
        <MaterialIcons name={icon} size={22} color={goldColor} />
        <View style={styles.fieldText}>
          <Text style={tDim(palette, 12)}>{label}</Text>
          <Text style={tc(palette, 15)}>{value === '' ? EMPTY_VALUE : value}</Text>
        </View>
        {end}
      </View>
    </Panel>
  );

  // The sections enter from top to bottom at 0, 60, 100, 140 and 180 ms; a section added between
  // them needs a delay that fits this order.
  return (
    <PlainPage title="الملف الشخصي" gap={14}>
      <Reveal delayMs={0}>
        <View style={styles.identity}>
          <InitialAvatar name={name} size={92} />
          <Text style={tc(palette, 20, { w: 900 })}>{name}</Text>
          <Text style={[mont(13.5, { c: palette.textMuted, w: 600 }), styles.ltr]}>
            {user.email}
          </Text>
        </View>
      </Reveal>
      <Reveal delayMs={60}>{field('flag', 'الدولة', user.country)}</Reveal>
      <Reveal delayMs={100}>{field('trending-up', 'مستوى التداول', user.level)}</Reveal>
      <Reveal delayMs={140}>
        {field(
          'card-giftcard',
          'رمز الإحالة',
          referralCode,
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="نسخ رمز الإحالة"
            onPress={() => void _copyReferralCode()}
            style={({ pressed }) => [
              styles.copy,
              { backgroundColor: withOpacity(gold, 0.12) },
              pressed && styles.pressed,
            ]}
          >
            <MaterialIcons name="content-copy" size={18} color={goldColor} />
          </Pressable>,
        )}
      </Reveal>
      <Reveal delayMs={180}>
        <NotePanel
          icon="info-outline"
          text='لتعديل بياناتك تواصل مع فريق الدعم من صفحة "تواصل معنا"'
        />
      </Reveal>
    </PlainPage>
  );
}

/**
 * The email is set left to right because it stands in an Arabic page, where its dots and other
 * signs could otherwise be reordered.
 */
const styles = StyleSheet.create({
  identity: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  ltr: { writingDirection: 'ltr' },
  field: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fieldText: { flex: 1, gap: 2 },
  copy: {
    width: 38,
    height: 38,
    borderRadius: SV.rInput,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
