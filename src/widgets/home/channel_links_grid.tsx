// The home screen's row of outside channels (at most four cards), each
// opening its configured link in another application.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeChannel } from '../../core/configuration';
import { readsAsUri } from '../../core/url_launcher';
import { parseHexColor, serviceIcon, showToast } from '../common';
import { HubQuickCard } from './hub_quick_card';
import { HubSectionTitle } from './hub_section_title';
import { openLink } from '../common/open_link';
import { useMounted } from '../../hooks/use_mounted';

/**
 * Later channels are simply not drawn, so the order of the list decides which are seen.
 */
const SHOWN_CHANNELS = 4;

/** Opens a home channel's link; every way it can fail ends in its own error toast. */
export async function openChannelLink(url: string, isShown: () => boolean): Promise<void> {
  // Tested apart from the URI check so that an unset link gets its own message.
  if (url === '') {
    showToast('لم يُضبط رابط القناة بعد', { error: true });
    return;
  }
  if (!readsAsUri(url)) {
    showToast('رابط غير صالح', { error: true });
    return;
  }
  // isShown goes along as a function, not a value, so it can be asked at a later moment, when the
  // grid may already be gone.
  await openLink(url, isShown);
}

export const ChannelLinksGrid = memo(function ChannelLinksGrid({
  channels,
}: {
  channels: readonly HomeChannel[];
}) {
  // Stands above the early return because hooks must run in every render, also in one without
  // channels.
  const isShown = useMounted();
  if (channels.length === 0) return null;
  return (
    <View>
      <HubSectionTitle title="قنواتنا" subtitle="تابعنا على قنوات التواصل" />
      <View style={styles.row}>
        {channels.slice(0, SHOWN_CHANNELS).map((channel, i) => (
          <View key={i} style={styles.column}>
            <HubQuickCard
              title={channel.title}
              hint="اضغط للانضمام"
              accent={parseHexColor(channel.color)}
              icon={serviceIcon(channel.icon)}
              imageUrl={channel.imageUrl}
              onTap={() => void openChannelLink(channel.url, isShown)}
            />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * A zero basis and zero minimum width make the columns equal whatever their titles: in a row 350
 * wide, four cards with three gaps of 10 get (350 - 30) / 4 = 80 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 14 },
  column: { flex: 1, flexBasis: 0, minWidth: 0 },
});
