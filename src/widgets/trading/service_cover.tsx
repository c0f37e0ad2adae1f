// The cover picture of a channel's or a program's page.
import { StyleSheet } from 'react-native';

import { IconTile, type IconTileProps } from '../common/icon_tile';
import { NetworkPicture } from '../common/network_picture';

export type Fallback = Omit<IconTileProps, 'style' | 'iconSize'>;

/** The 16:7 cover of a detail page, or a 140-high gradient block without a picture. */
export function ServiceCover({ url, fallback }: { url: string; fallback: Fallback }) {
  return (
    <NetworkPicture
      url={url}
      style={styles.cover}
      fallback={<IconTile {...fallback} iconSize={48} style={styles.coverFallback} />}
    />
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 16 / 7, borderRadius: 20 },
  coverFallback: { height: 140, borderRadius: 20 },
});
