// The pieces the signal-channel and copy-trading pages share: the page frame,
// the list card, the cover, the info block, the image gallery, the risk
// notice and the subscription action.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { GalleryImage, TradingService } from '../../core/trading';
import {
  argb,
  cairo,
  lightPalette,
  riskRed,
  successGreen,
  tc,
  tDim,
  tMuted,
  white,
  withOpacity,
  type Gradient,
} from '../../core/theme';
import {
  AppBackground,
  GlassPanel,
  GoldBadge,
  GoldButton,
  lineLimit,
  SvBackButton,
  type IconName,
  type Insets,
} from '../common';
import { usePalette } from '../common/sv_theme';

export const SUBSCRIBED = 'مشترك';

/** The grey of a result tile whose picture is missing or broken. */
const TILE_ICON_GREY = argb(0xff8b93a1);

// ---------------------------------------------------------------- page frame

export type ServiceAppBarProps = {
  title: string;
  titleSize: number;
  /** The back arrow's action; closes the page when absent. */
  onBack?: () => void;
  /** Items at the end of the bar. */
  actions?: React.ReactNode;
};

export function ServiceAppBar({ title, titleSize, onBack, actions }: ServiceAppBarProps) {
  const palette = usePalette();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ paddingTop: insets?.top ?? 0, backgroundColor: palette.appBar }}>
      <View style={styles.barRow}>
        <View style={styles.barSide}>
          <SvBackButton onTap={onBack} />
        </View>
        <Text
          accessibilityRole="header"
          style={[tc(palette, titleSize, { w: 900 }), styles.barTitle]}
        >
          {title}
        </Text>
        <View style={[styles.barSide, styles.barEnd]}>{actions}</View>
      </View>
    </View>
  );
}

export type ServicePageProps = ServiceAppBarProps & {
  /** Pages of their own sit on the backdrop; a shell tab does not (the shell paints it). */
  backdrop: boolean;
  children: React.ReactNode;
};

export function ServicePage({ backdrop, children, ...bar }: ServicePageProps) {
  const page = (
    <View style={styles.fill}>
      <ServiceAppBar {...bar} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
  return backdrop ? <AppBackground>{page}</AppBackground> : page;
}

export type CentredScrollProps = {
  children: React.ReactNode;
  maxWidth: number;
  /** Spacing around the column; 20 on every side by default. */
  padding?: Insets;
  refreshControl?: React.ReactElement<RefreshControlProps>;
};

/** The page's scrolling column, centred and no wider than `maxWidth`. */
export function CentredScroll({
  children,
  maxWidth,
  padding = 20,
  refreshControl,
}: CentredScrollProps) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={typeof padding === 'number' ? { padding } : padding}
      refreshControl={refreshControl}
    >
      <View style={[styles.column, { maxWidth }]}>{children}</View>
    </ScrollView>
  );
}

/** Vertical space between blocks. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

// ---------------------------------------------------------------- notices

export type RiskNoticeProps = { text: string; icon?: IconName; insets: number };

export function RiskNotice({ text, icon = 'info-outline', insets }: RiskNoticeProps) {
  const palette = usePalette();
  return (
    <GlassPanel insets={insets} blur={14}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={18} color={riskRed} />
        <Text style={[tMuted(palette, 12.5, { w: 700 }), styles.flexText]}>{text}</Text>
      </View>
    </GlassPanel>
  );
}

/** The green box of an active subscription whose join link is not there yet. */
export function ActiveNotice({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <View style={styles.activeNotice}>
      <MaterialIcons name="check-circle-outline" size={20} color={successGreen} />
      <Text style={[tc(palette, 13), styles.flexText]}>{text}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- pictures

/** A network picture that gives way to `fallback` when its address is empty or it fails to load. */
export function NetworkPicture({
  url,
  fallback,
  style,
}: {
  url: string;
  fallback: React.ReactNode;
  style: StyleProp<ViewStyle>;
}) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <>{fallback}</>;
  return (
    <View style={[style, styles.clip]}>
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

export type IconTileProps = {
  gradient: Gradient;
  icon: IconName;
  iconSize: number;
  iconColor: string;
  style: StyleProp<ViewStyle>;
};

/** A gradient square or block with one centred icon: the stand-in for a missing picture. */
export function IconTile({ gradient, icon, iconSize, iconColor, style }: IconTileProps) {
  return (
    <LinearGradient {...gradient} style={[styles.centred, style]}>
      <MaterialIcons name={icon} size={iconSize} color={iconColor} />
    </LinearGradient>
  );
}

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

// ---------------------------------------------------------------- list card

export type Counter = { icon: IconName; text: string };

export type ServiceCardProps = {
  record: TradingService;
  counters: Counter[];
  fallback: Fallback;
  onTap: () => void;
};

/** A channel or program in its list: thumbnail, name, badge, two lines of description, counters. */
export function ServiceCard({ record, counters, fallback, onTap }: ServiceCardProps) {
  const palette = usePalette();
  const { name } = record;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      android_ripple={{ color: withOpacity(palette.text, 0.08) }}
      style={styles.inkArea}
    >
      <GlassPanel insets={18} blur={14}>
        <View style={styles.cardRow}>
          <NetworkPicture
            url={record.imageUrl}
            style={styles.thumb}
            fallback={<IconTile {...fallback} iconSize={30} style={styles.thumb} />}
          />
          <View style={styles.cardColumn}>
            <NameRow name={name} size={16} subscribed={record.subscribed} />
            <Text {...lineLimit(2)} style={[tMuted(palette, 12.5), styles.cardDescription]}>
              {record.description}
            </Text>
            {counters.length > 0 && (
              <View style={styles.counters}>
                {counters.map((c) => (
                  <View key={c.icon} style={styles.counter}>
                    <MaterialIcons name={c.icon} size={14} color={palette.textDim} />
                    <Text style={tDim(palette, 11, { w: 700 })}>{c.text}</Text>
                  </View>
                ))}
              </View>
            )}
          </View>
          <MaterialIcons name="chevron-left" size={22} color={palette.textDim} />
        </View>
      </GlassPanel>
    </Pressable>
  );
}

/** The name, taking the width, and the "مشترك" badge when subscribed. */
export function NameRow({
  name,
  size,
  subscribed,
}: {
  name: string;
  size: number;
  subscribed: boolean;
}) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Text style={[tc(palette, size, { w: 900 }), styles.flexText]}>{name}</Text>
      {subscribed && <GoldBadge label={SUBSCRIBED} />}
    </View>
  );
}

/** The detail page's name, badge and description panel. */
export function InfoBlock({ record, insets }: { record: TradingService; insets: number }) {
  const palette = usePalette();
  const { description } = record;
  return (
    <GlassPanel insets={insets} blur={14}>
      <NameRow name={record.name} size={22} subscribed={record.subscribed} />
      {description !== '' && (
        <Text style={[cairo(palette.textMuted, 14, { w: 600, h: 1.7 }), styles.infoDescription]}>
          {description}
        </Text>
      )}
    </GlassPanel>
  );
}

// ---------------------------------------------------------------- gallery

/** What a screen reader says for a picture: its caption, or "صورة" without one. */
export function pictureLabel(caption: string): string {
  return caption !== '' ? caption : 'صورة';
}

export type ImageGalleryProps = {
  images: GalleryImage[];
  /** White tiles in both looks (copy-trading galleries). */
  whiteTiles?: boolean;
  onOpen: (url: string, caption: string) => void;
};

const GALLERY_GAP = 12;
const TILE_RATIO = 0.82;

/** Two columns of picture tiles, part of the page's own scroll. */
export function ImageGallery({ images, whiteTiles = false, onOpen }: ImageGalleryProps) {
  const rows: GalleryImage[][] = [];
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
  const [failed, setFailed] = useState(false);
  const opens = image.url !== '';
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

// ---------------------------------------------------------------- action

export type SubscriptionActionProps = {
  subscribed: boolean;
  link: string;
  joinLabel: string;
  joinIcon: IconName;
  pendingText: string;
  subscribeIcon: IconName;
  busy: boolean;
  onSubscribe: () => void;
  onJoin: () => void;
};

/** "اشترك مجاناً" while not subscribed; the join link, or a notice that it is coming, once subscribed. */
export function SubscriptionAction(props: SubscriptionActionProps) {
  if (!props.subscribed) {
    return (
      <GoldButton
        label="اشترك مجاناً"
        icon={props.subscribeIcon}
        expand
        gold={false}
        loading={props.busy}
        onTap={props.onSubscribe}
      />
    );
  }
  if (props.link === '') return <ActiveNotice text={props.pendingText} />;
  return (
    <GoldButton
      label={props.joinLabel}
      icon={props.joinIcon}
      expand
      gold={false}
      onTap={props.onJoin}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  // a long title wraps: the bar grows with it
  barRow: { minHeight: 56, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 64, flexDirection: 'row', alignItems: 'center' },
  barEnd: { justifyContent: 'flex-end', paddingEnd: 10 },
  barTitle: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flexText: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  activeNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(successGreen, 0.3),
    backgroundColor: withOpacity(successGreen, 0.08),
  },
  cover: { width: '100%', aspectRatio: 16 / 7, borderRadius: 20 },
  coverFallback: { height: 140, borderRadius: 20 },
  inkArea: { borderRadius: 20, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 72, height: 72, borderRadius: 14 },
  cardColumn: { flex: 1, marginStart: 14, marginEnd: 8 },
  cardDescription: { marginTop: 6 },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  infoDescription: { marginTop: 10 },
  gallery: { gap: GALLERY_GAP },
  galleryRow: { flexDirection: 'row', gap: GALLERY_GAP },
  tileSlot: { flex: 1, aspectRatio: TILE_RATIO },
  tile: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  tilePicture: { flex: 1, borderTopStartRadius: 15, borderTopEndRadius: 15, overflow: 'hidden' },
  caption: { textAlign: 'center', paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
});
