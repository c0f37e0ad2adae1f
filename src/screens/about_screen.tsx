import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../core/config';
import type { ContactChannel } from '../core/configuration';
import { metaFor } from '../core/contact_meta';
import { cairo, iconOnTint, SV, tc, tDim, withOpacity } from '../core/theme';
import { useNotifier } from '../hooks/use_notifier';
import { device } from '../platform/device';
import { orWhenBlank, Reveal, Wordmark } from '../widgets/common';
import { openLink } from '../widgets/common/open_link';
import { PlainPage, rtlParagraph } from '../widgets/common/plain_page';
import { usePalette } from '../widgets/common/sv_theme';
import { tooltip } from '../widgets/common/tooltip';
import { useMounted } from '../hooks/use_mounted';
import { IconTile } from '../widgets/common/icon_tile';

/**
 * Stands in when the hero has no tagline. The fallback uses ??, so an empty string from the
 * configuration would be drawn as it is.
 */
const DEFAULT_TAGLINE = 'منصتك المالية المتكاملة';

/**
 * Fixed text that the configuration cannot change. It opens with Latin letters although the
 * paragraph is Arabic, so it is drawn through rtlParagraph.
 */
const ABOUT_US =
  'Sarvena Hub منصة عربية متكاملة للتعليم المالي — تجمع بين كورسات تداول احترافية، توصيات مباشرة، برامج نسخ صفقات، واستشارات خاصة مع خبراء، كل ذلك من مكان واحد.';

/** What the platform is, its version, its social channels, the risk notice and the copyright line. */
export function AboutScreen() {
  const palette = usePalette();
  const isMounted = useMounted();
  const config = useNotifier(appConfig);
  // Null until the device answers, and still null if it knows no version; the line then shows the
  // word alone.
  const [version, setVersion] = useState<string | null>(null);

  // Neither promise is awaited, so the version may arrive after the page has gone; the mounted
  // check keeps it from setting state then.
  useEffect(() => {
    // a page opened by its web address may come before the configuration
    void appConfig.load();
    void device.appInfo.version().then((installed) => {
      if (isMounted()) setVersion(installed);
    });
  }, [isMounted]);

  const social = config.socialChannels;
  // Called as plain functions and not used as components: a component defined in here would be a
  // new type at every render, and React would mount its content afresh each time.
  const heading = (text: string) => (
    <Text accessibilityRole="header" style={tc(palette, 17, { w: 800 })}>
      {text}
    </Text>
  );
  const paragraph = (text: string) => (
    <Text style={cairo(palette.textMuted, 14, { h: 1.8 })}>{rtlParagraph(text)}</Text>
  );

  // Handed straight to map, which supplies the index. It serves as the key because nothing here
  // makes a platform, label or link unique in the list.
  const _socialButton = (channel: ContactChannel, index: number) => {
    const meta = metaFor(channel.platform);
    // A label of spaces counts as blank and gives way to the platform's own. The button draws an
    // icon alone, so this text is what a screen reader and the tooltip have to go on.
    const label = orWhenBlank(channel.label, meta.label);
    return (
      <Pressable
        key={index}
        accessibilityRole="link"
        accessibilityLabel={label}
        {...tooltip(label)}
        onPress={() => void openLink(channel.value, isMounted)}
        style={({ pressed }) => [
          styles.social,
          {
            backgroundColor: withOpacity(meta.color, 0.12),
            borderColor: withOpacity(meta.color, 0.25),
          },
          pressed && styles.pressed,
        ]}
      >
        <MaterialIcons name={meta.icon} size={24} color={iconOnTint(meta.color, palette.page)} />
      </Pressable>
    );
  };

  // The sections appear one after another, at 0, 80, 110 and 140 ms. Without social channels the
  // whole 110 ms section is left out, heading included, and the notice keeps its 140.
  return (
    <PlainPage title="عن التطبيق" gap={26}>
      <Reveal delayMs={0}>
        <View style={styles.brand}>
          <IconTile
            icon="workspace-premium"
            iconSize={40}
            style={[styles.badge, SV.goldGlow(0.25)]}
          />
          <Wordmark size={22} />
          <Text style={[cairo(palette.textMuted, 14), styles.centred]}>
            {config.hero.tagline ?? DEFAULT_TAGLINE}
          </Text>
          <Text style={[tDim(palette, 12.5), styles.ltr]}>{`الإصدار ${version ?? ''}`}</Text>
        </View>
      </Reveal>
      <Reveal delayMs={80} style={styles.section}>
        {heading('من نحن')}
        {paragraph(ABOUT_US)}
      </Reveal>
      {social.length > 0 && (
        <Reveal delayMs={110} style={styles.section}>
          {heading('تابعنا على مواقع التواصل الاجتماعي')}
          <Text style={cairo(palette.textMuted, 13.5)}>كل جديد عن Sarvena Hub أول ما ينشر</Text>
          <View style={styles.socialRow}>{social.map(_socialButton)}</View>
        </Reveal>
      )}
      <Reveal delayMs={140} style={styles.section}>
        {heading('تنويه')}
        {paragraph(config.footerDisclaimer)}
      </Reveal>
      <Text style={[tDim(palette, 12), styles.ltr, styles.centred]}>{config.copyright}</Text>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: 10, paddingTop: 10 },
  badge: {
    width: 78,
    height: 78,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  centred: { textAlign: 'center' },
  ltr: { writingDirection: 'ltr' },
  section: { gap: 8 },
  socialRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 14,
    marginTop: 8,
  },
  social: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
});
