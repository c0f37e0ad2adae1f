/*
 * Shows the ways to reach support, between a greeting and a note about working hours. The channels
 * come from the shared app configuration, which the screen also asks to load when it opens, so the
 * list may be empty at first and fill later. Each channel becomes a tile whose icon and colour
 * come from its platform, and a tap opens the channel's value as a link. With no channels an empty
 * state takes the place of the tiles, while greeting and note stay.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../core/config';
import type { ContactChannel } from '../core/configuration';
import { metaFor } from '../core/contact_meta';
import { cairo, iconOnTint, SV, tc, tMuted, withOpacity } from '../core/theme';
import { useNotifier } from '../hooks/use_notifier';
import { EmptyState, lineLimit, orWhenBlank, Panel, Reveal } from '../widgets/common';
import { openLink } from '../widgets/common/open_link';
import { NotePanel } from '../widgets/common/note_panel';
import { PlainPage } from '../widgets/common/plain_page';
import { usePalette } from '../widgets/common/sv_theme';
import { useMounted } from '../hooks/use_mounted';
import { IconTile } from '../widgets/common/icon_tile';

// A link's second line hugs the right edge; Android swaps left and right
// under a right-to-left layout, the browser does not.
const physicalRight = Platform.OS === 'web' ? 'right' : 'left';

/** The support channels of the configuration, one tappable tile each. */
export function ContactScreen() {
  const palette = usePalette();
  // Handed to openLink along with the link, since opening one may finish after the member has left
  // the page.
  const isMounted = useMounted();
  // Read through the hook and not just once, because the load below may bring the channels after
  // the first render.
  const channels = useNotifier(appConfig).supportChannels;

  // The empty dependency list makes this run on mount and not on each render. Nothing here waits
  // for the result.
  useEffect(() => {
    // a page opened by its web address may come before the configuration
    void appConfig.load();
  }, []);

  // The index serves as the key, so two channels with the same platform or value do not collide.
  // It also staggers the entrance: 60 ms for the first tile, 110 for the second, 160 for the
  // third.
  const _tile = (channel: ContactChannel, index: number) => {
    const meta = metaFor(channel.platform);
    const { value } = channel;
    // A blank label falls back to the platform's name. The same title is the panel's accessibility
    // label, so what is read aloud matches what is seen. The second line has its own fallback:
    // without a subtitle it shows the link value itself.
    const title = orWhenBlank(channel.label, meta.label);
    return (
      <Reveal key={index} delayMs={60 + 50 * index}>
        <Panel accessibilityLabel={title} onTap={() => void openLink(value, isMounted)}>
          <View style={styles.tile}>
            <View style={[styles.icon, { backgroundColor: withOpacity(meta.color, 0.12) }]}>
              <MaterialIcons
                name={meta.icon}
                size={24}
                color={iconOnTint(meta.color, palette.surface)}
              />
            </View>
            <View style={styles.tileText}>
              <Text style={tc(palette, 15)}>{title}</Text>
              <Text {...lineLimit(1)} style={[tMuted(palette, 12.5), styles.link]}>
                {orWhenBlank(channel.subtitle, value)}
              </Text>
            </View>
            <MaterialIcons name="chevron-left" size={22} color={palette.textDim} />
          </View>
        </Panel>
      </Reveal>
    );
  };

  // The note's delay uses the channel count as if it were one more tile: with three channels it
  // enters at 210 ms, 50 after the last tile, and with none at 60.
  return (
    <PlainPage title="تواصل معنا" gap={14}>
      <Reveal delayMs={0}>
        <View style={styles.hero}>
          <IconTile icon="support-agent" iconSize={38} style={[styles.badge, SV.goldGlow(0.25)]} />
          <Text style={[tc(palette, 19, { w: 900 }), styles.centred]}>نحن هنا لمساعدتك</Text>
          <Text style={[cairo(palette.textMuted, 13.5), styles.centred]}>
            اختر وسيلة التواصل المناسبة لك وسنرد عليك بأسرع وقت
          </Text>
        </View>
      </Reveal>
      {channels.length === 0 ? (
        <EmptyState
          icon="support-agent"
          title="قنوات التواصل غير متاحة حالياً"
          subtitle="أضفها من لوحة التحكم"
        />
      ) : (
        channels.map(_tile)
      )}
      <Reveal delayMs={60 + 50 * channels.length}>
        <NotePanel
          icon="schedule"
          text="فريق الدعم متاح يومياً ويرد على استفساراتك خلال ساعات العمل"
        />
      </Reveal>
    </PlainPage>
  );
}

/**
 * The badge's radius is half its side, 38 of 76, which makes it a circle. The link style sets
 * left-to-right writing, so an address or number keeps its reading order inside the right-to-left
 * page.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 8, paddingVertical: 10 },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  centred: { textAlign: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: {
    width: 46,
    height: 46,
    borderRadius: SV.rInput,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, gap: 2 },
  link: { writingDirection: 'ltr', textAlign: physicalRight },
});
