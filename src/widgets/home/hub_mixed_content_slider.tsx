// The home screen's slider of signal channels and copy-trading programs.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { argb, cairo, white, withOpacity } from '../../core/theme';
import { lineLimit, type IconName } from '../common';
import { pushNamed } from '../../navigation/navigator';

import { LoopingSlider, RowHeading, SliderCard } from './looping_slider';

/**
 * The badge text is both drawn in the pill and put before the title in the card's accessibility
 * label, so changing it changes what screen readers say and what the tests search for.
 */
type KindLook = { accent: string; badge: string; icon: IconName };

const CHANNEL_LOOK: KindLook = { accent: argb(0xffdc2626), badge: 'توصية', icon: 'trending-up' };

const PROGRAM_LOOK: KindLook = {
  accent: argb(0xff2563eb),
  badge: 'نسخ صفقات',
  icon: 'handshake',
};

/**
 * A channel or a program in the home screen's mixed slider, under the keys
 * the home screen has always given it.
 */
export type Recommendation = {
  kind: 'channel' | 'program';
  /**
   * May be null, in which case the card is still drawn but pressing it does nothing.
   */
  id: number | null;
  title: string;
  subtitle: string;
  /**
   * An empty string means no picture, and the card falls back to a gradient of its accent colour.
   */
  image_url: string;
};

/**
 * Routes by kind: a channel with id 4 calls pushNamed('/signal-channel', 4), and anything else
 * goes to '/copy-program'. The loose comparison with null also stops an undefined id, while an id
 * of 0 still opens.
 */
function openRecommendation(item: Recommendation): void {
  const itemId = item.id;
  if (itemId == null) return;
  if (item.kind === 'channel') pushNamed('/signal-channel', itemId);
  else pushNamed('/copy-program', itemId);
}

/**
 * The look is chosen by the same test on kind as the route, so colour, badge and destination
 * agree. The background layers are painted in order: the picture under a 35% black shade, or the
 * accent gradient, then a fade to 60% black at the bottom that keeps the white title readable on
 * either. An empty subtitle adds no Text, so the title sits at the card's bottom edge.
 */
function ContentCard({ item }: { item: Recommendation }) {
  const look = item.kind === 'channel' ? CHANNEL_LOOK : PROGRAM_LOOK;
  const { image_url: image, title, subtitle } = item;
  return (
    <SliderCard
      label={`${look.badge}: ${title}`}
      onPress={() => openRecommendation(item)}
      glow={withOpacity(look.accent, 0.35)}
      background={
        <>
          {image !== '' ? (
            <>
              <Image source={{ uri: image }} resizeMode="cover" style={StyleSheet.absoluteFill} />
              <View style={[StyleSheet.absoluteFill, styles.darken35]} />
            </>
          ) : (
            <LinearGradient
              colors={[look.accent, withOpacity(look.accent, 0.75)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          )}
          <LinearGradient
            colors={['transparent', withOpacity('#000000', 0.6)]}
            style={StyleSheet.absoluteFill}
          />
        </>
      }
    >
      <View style={styles.cardTop}>
        <View style={[styles.kindBadge, { backgroundColor: look.accent }]}>
          <Text style={cairo(white, 11.5, { w: 800 })}>{look.badge}</Text>
        </View>
        <View style={styles.cornerIcon}>
          <MaterialIcons name={look.icon} size={18} color={white} />
        </View>
      </View>
      <View>
        <Text {...lineLimit(1)} style={cairo(white, 16, { w: 800 })}>
          {title}
        </Text>
        {subtitle !== '' && (
          <Text {...lineLimit(1)} style={cairo(withOpacity(white, 0.85), 12.5)}>
            {subtitle}
          </Text>
        )}
      </View>
    </SliderCard>
  );
}

/**
 * memo compares props shallowly: passing the same items array skips the render, so a changed list
 * has to arrive as a new array rather than be edited in place.
 */
export const HubMixedContentSlider = memo(function HubMixedContentSlider({
  title,
  subtitle,
  items,
}: {
  title: string;
  subtitle: string;
  items: readonly Recommendation[];
}) {
  // Returning here hides the heading along with the row. It also means LoopingSlider is first
  // mounted with a real count, which matters because it picks its opening page only once: mounted
  // with 3 items it opens on 4998, while a count of 0 would have fixed it on page 0.
  if (items.length === 0) return null;
  return (
    <View>
      <RowHeading title={title} subtitle={subtitle} />
      <LoopingSlider
        itemCount={items.length}
        height={172}
        renderItem={(i) => <ContentCard item={items[i]} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  darken35: { backgroundColor: withOpacity('#000000', 0.35) },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kindBadge: { borderRadius: 99, paddingHorizontal: 10, paddingVertical: 3 },
  cornerIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: withOpacity(white, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
