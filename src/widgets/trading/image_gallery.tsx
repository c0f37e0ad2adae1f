// A channel's results or a program's pictures: two columns of tiles that open
// the picture in the viewer.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GalleryImage } from '../../core/trading';
import { argb, lightPalette, tc, white, withOpacity } from '../../core/theme';
import { lineLimit } from '../common';
import { pictureLabel } from '../common/image_viewer';
import { usePalette } from '../common/sv_theme';

/** The grey of a result tile whose picture is missing or broken. */
const TILE_ICON_GREY = argb(0xff8b93a1);

export type ImageGalleryProps = {
  /**
   * When true, the tile's fill is plain white and its caption takes the light palette's text
   * colour; the border still follows the current palette.
   */
  images: GalleryImage[];
  /** White tiles in both looks (copy-trading galleries). */
  whiteTiles?: boolean;
  /**
   * Called with the picture's address and its caption as stored. A tile with an empty address is
   * disabled, so the address passed here is not empty.
   */
  onOpen: (url: string, caption: string) => void;
};

/**
 * Used both between rows and between the two tiles of a row, so the grid is evenly spaced.
 */
const GALLERY_GAP = 12;

/**
 * Width divided by height. In a gallery 340 wide each tile gets (340 - 12) / 2 = 164, and so
 * stands 164 / 0.82 = 200 high.
 */
const TILE_RATIO = 0.82;

/** Two columns of picture tiles, part of the page's own scroll. */
export function ImageGallery({ images, whiteTiles = false, onOpen }: ImageGalleryProps) {
  const rows: GalleryImage[][] = [];
  // Five images give rows of 2, 2 and 1, as slice stops at the end of the array; no images give no
  // rows. A row of one is filled up with an empty slot below, without which flex would stretch the
  // lone tile across both columns.
  for (let i = 0; i < images.length; i += 2) rows.push(images.slice(i, i + 2));
  return (
    <View style={styles.gallery}>
      {rows.map((row, r) => (
        <View key={r} style={styles.galleryRow}>
          {row.map((image, c) => (
            <ImageTile key={c} image={image} white={whiteTiles} onOpen={onOpen} />
          ))}
          {row.length === 1 && <View style={styles.tileSlot} />}
        </View>
      ))}
    </View>
  );
}

function ImageTile({
  image,
  white: whiteFill,
  onOpen,
}: {
  image: GalleryImage;
  white: boolean;
  onOpen: ImageGalleryProps['onOpen'];
}) {
  const palette = usePalette();
  // Set by the image's onError; the new render then shows the broken-image icon in place of the
  // picture.
  const [failed, setFailed] = useState(false);
  // Depends on the address alone, not on loading: a tile whose picture failed here can still be
  // pressed and opens the viewer.
  const opens = image.url !== '';
  // The empty address is tested first, so no Image is mounted without a source and the "missing"
  // icon stays distinct from the "broken" one.
  const picture = !opens ? (
    <MaterialIcons name="image-not-supported" size={30} color={TILE_ICON_GREY} />
  ) : failed ? (
    <MaterialIcons name="broken-image" size={30} color={TILE_ICON_GREY} />
  ) : (
    <Image
      source={{ uri: image.url }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
  return (
    <Pressable
      accessibilityRole={opens ? 'button' : 'image'}
      accessibilityLabel={pictureLabel(image.caption)}
      disabled={!opens}
      onPress={() => onOpen(image.url, image.caption)}
      android_ripple={opens ? { color: withOpacity(palette.text, 0.08) } : undefined}
      style={[
        styles.tile,
        styles.tileSlot,
        { backgroundColor: whiteFill ? white : palette.surface, borderColor: palette.border },
      ]}
    >
      <View style={[styles.tilePicture, styles.centred]}>{picture}</View>
      {image.caption !== '' && (
        <Text
          {...lineLimit(2)}
          // a white tile keeps the light look's text colour in the dark look too
          style={[
            tc(palette, 11.5, { c: whiteFill ? lightPalette.text : undefined }),
            styles.caption,
          ]}
        >
          {image.caption}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * tileSlot is shared by real tiles and the empty filler, which keeps both the same size. The
 * picture's corner radius of 15 is the tile's 16 less its border of 1; change them together. The
 * picture takes the height the caption leaves.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  gallery: { gap: GALLERY_GAP },
  galleryRow: { flexDirection: 'row', gap: GALLERY_GAP },
  tileSlot: { flex: 1, aspectRatio: TILE_RATIO },
  tile: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  tilePicture: { flex: 1, borderTopStartRadius: 15, borderTopEndRadius: 15, overflow: 'hidden' },
  caption: { textAlign: 'center', paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
});
