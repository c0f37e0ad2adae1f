// The home screen's top row: the gift and bell buttons, the greeting and the logo.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../core/account';
import { HOME_LAYOUT } from '../../core/layout';
import { notificationsController } from '../../core/notifications_controller';
import { gold, ink, mont, tMuted } from '../../core/theme';
import { useNotifierValue } from '../../hooks/use_notifier';
import { LogoMark, Wordmark } from '../common';
import { pushNamed } from '../../navigation/navigator';
import { usePalette } from '../common/sv_theme';

import { WebRefreshButton } from '../common/web_refresh_button';
import { SurfaceIconButton, type SurfaceIconButtonProps } from './surface_icon_button';

/** The bell's badge: nothing at 0, the number below 10, then "9+". */
export function _badgeText(unread: number): string | null {
  // Negative counts are treated like 0. Null, unlike an empty string, tells the badge to draw
  // nothing at all.
  if (unread <= 0) return null;
  // 9 gives "9" and 10 gives "9+", so the text is at most two characters long and fits the small
  // badge.
  return unread < 10 ? String(unread) : '9+';
}

/**
 * The props are spread first, so the fixed size and look after them win. The size is the logo's
 * too, which keeps both ends of the row equally tall.
 */
function HeaderButton(
  props: Pick<SurfaceIconButtonProps, 'icon' | 'label' | 'onPress' | 'children'>,
) {
  return (
    <SurfaceIconButton
      {...props}
      size={HOME_LAYOUT.header}
      radius={14}
      raised
      pressedOpacity={0.85}
    />
  );
}

/**
 * The count is read here and not in `HubHeader`, so the header needs no count among its props and
 * a new number concerns only the badge.
 */
function BellBadge() {
  const text = _badgeText(useNotifierValue(notificationsController, (c) => c.unreadCount));
  if (text == null) return null;
  // The label speaks the capped text, so a count of 12 is read out as "9+" as well. The text is
  // forced left to right because in a right-to-left line the plus sign would move to the other
  // side of the 9.
  return (
    <View style={styles.badge} role="img" accessibilityLabel={`${text} إشعارات غير مقروءة`}>
      <Text style={[mont(10, { c: ink, w: 800 }), styles.ltr]}>{text}</Text>
    </View>
  );
}

export const HubHeader = memo(function HubHeader({
  user,
  refreshing = false,
  onRefresh,
}: {
  user: User | null;
  /** The browser's refresh button, between the bell and the logo. */
  refreshing?: boolean;
  /**
   * Passing this is what makes the refresh button appear; without it `refreshing` has no effect.
   */
  onRefresh?: () => void;
}) {
  const palette = usePalette();
  // The middle column takes the spare width and pushes the bell and logo to the far end. When
  // nobody is signed in, the greeting keeps its word and the space after it.
  return (
    <View style={styles.header}>
      <HeaderButton
        icon="card-giftcard"
        label="المسابقات والهدايا"
        onPress={() => pushNamed('/giveaways')}
      >
        <View style={styles.giftDot} />
      </HeaderButton>
      <View style={styles.headerText}>
        <Wordmark size={14} />
        <Text style={tMuted(palette, 13)}>{`أهلاً ${user?.name ?? ''}`}</Text>
      </View>
      <HeaderButton
        icon="notifications-none"
        label="الإشعارات"
        onPress={() => pushNamed('/notifications')}
      >
        <BellBadge />
      </HeaderButton>
      {onRefresh && <WebRefreshButton busy={refreshing} onPress={onRefresh} />}
      <LogoMark size={HOME_LAYOUT.header} />
    </View>
  );
});

/**
 * `start` rather than `left` lets the dot and badge follow the reading direction. The badge's
 * negative offsets hang it over the button's corner, and its radius of 10 exceeds half its height
 * of 19, so its ends stay fully round as it widens for "9+".
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', writingDirection: 'ltr' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, alignItems: 'flex-start', gap: 2 },
  giftDot: {
    position: 'absolute',
    top: 7,
    start: 7,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: gold,
  },
  badge: {
    position: 'absolute',
    top: -5,
    start: -5,
    minWidth: 19,
    height: 19,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
