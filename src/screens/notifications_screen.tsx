/*
 * Draws the member's notifications out of a shared controller and lets a tap open the page a
 * notification points to. Opening the screen starts a refresh and marks everything seen when that
 * ends, while the pull gesture and the app bar's button refresh again without marking. The
 * controller's list and loading flag decide between loader, empty state and list. In the list, a
 * row works out its entrance delay from a start time shared by the rows, and its tile takes icon,
 * look and tap target from the notification's read flag and route.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { AppNotification } from '../core/notifications';
import { notificationsController } from '../core/notifications_controller';
import type { RouteName } from '../core/routes';
import { cairo, gold, SV, tc, tDim, withOpacity } from '../core/theme';
import { useNotifier } from '../hooks/use_notifier';
import { _timeAgo } from '../core/time_format';
import {
  AppBackground,
  BrandLoader,
  EmptyState,
  Reveal,
  unbroken,
  type IconName,
} from '../widgets/common';
import { pullToRefresh } from '../widgets/common/pull_to_refresh';
import { WebRefreshButton } from '../widgets/common/web_refresh_button';
import { pushNamed } from '../navigation/navigator';
import { SvAppBar } from '../widgets/common/app_bar';
import { usePalette } from '../widgets/common/sv_theme';
import { useMounted } from '../hooks/use_mounted';
import { IconTile } from '../widgets/common/icon_tile';

/** The pages a notification can lead to; none of them takes an argument. */
type NotificationPage = Extract<
  RouteName,
  '/giveaways' | '/signals' | '/copy_trades' | '/education'
>;

/**
 * A null page means the notification has an icon but nowhere to go.
 */
type NotificationRoute = { icon: IconName; page: NotificationPage | null };

/**
 * Keys are the words a notification carries in its route, values the app's own paths: "education"
 * gives the school icon and /education. A new destination needs an entry here and its path in
 * NotificationPage.
 */
const ROUTES: Readonly<Record<string, NotificationRoute>> = {
  giveaways: { icon: 'card-giftcard', page: '/giveaways' },
  signals: { icon: 'show-chart', page: '/signals' },
  copy_trades: { icon: 'handshake', page: '/copy_trades' },
  education: { icon: 'school', page: '/education' },
};

const BELL: NotificationRoute = { icon: 'notifications', page: null };

/** The icon and the page of a notification's "route"; unknown routes ring the bell and lead nowhere. */
export function routeOf(route: string): NotificationRoute {
  // Checking for an own key matters because the route is free text: a plain lookup of
  // "constructor" would find what objects inherit and return something without icon or page.
  return Object.prototype.hasOwnProperty.call(ROUTES, route) ? ROUTES[route] : BELL;
}

/**
 * Does nothing when the route has no page, so a row with an unknown route can be pressed without
 * navigating.
 */
function _onTapNotification(notification: AppNotification): void {
  const page = routeOf(notification.route).page;
  if (page != null) pushNamed(page);
}

/**
 * The read flag switches the whole look: a read tile takes its colours from the palette with a
 * muted icon, an unread one gets the gold tint, the IconTile and a labelled dot, which lets screen
 * readers tell the two apart.
 */
function NotificationTile({ notification }: { notification: AppNotification }) {
  const palette = usePalette();
  const { read, route, title } = notification;
  const { icon } = routeOf(route);
  const content = (
    <View
      style={[
        styles.tile,
        read
          ? { backgroundColor: palette.surface, borderColor: palette.border }
          : styles.unreadTile,
      ]}
    >
      {read ? (
        <View style={[styles.icon, { backgroundColor: palette.surfaceRaised }]}>
          <MaterialIcons name={icon} size={22} color={palette.textMuted} />
        </View>
      ) : (
        <IconTile icon={icon} iconSize={22} style={styles.icon} />
      )}
      <View style={styles.text}>
        <Text style={tc(palette, 14.5, { w: 800 })}>{title}</Text>
        <Text style={cairo(palette.textMuted, 13, { w: 600, h: 1.5 })}>{notification.body}</Text>
        <Text style={[tDim(palette, 11.5), unbroken]}>{_timeAgo(notification.createdAt)}</Text>
      </View>
      {!read && <View style={styles.unreadDot} role="img" accessibilityLabel="غير مقروء" />}
    </View>
  );
  // Without a route the tile is returned bare, so it is not announced as a button. Any other route
  // gets the pressable wrapper, even one missing from ROUTES.
  if (route === '') return content;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => _onTapNotification(notification)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {content}
    </Pressable>
  );
}

const ROW_STAGGER_MS = 40;
/**
 * Used both for the first render and for the size of later batches, so the list builds at most 12
 * rows at a time.
 */
const INITIAL_ROWS = 12;

function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * A row enters 40 ms after the one above it, counted from when the list was
 * first drawn; the list draws rows only as they scroll into view, and one
 * that comes into view later than its turn enters at once.
 */
function StaggeredRow({
  index,
  shownAt,
  children,
}: {
  index: number;
  /**
   * Milliseconds from Date.now(), the same clock the delay is measured against.
   */
  shownAt: number;
  children: ReactNode;
}) {
  // Row 5 mounted 20 ms after the start waits 200 - 20 = 180 ms; row 30 mounted after 3 seconds
  // would get 1200 - 3000, which is cut to 0. The value is worked out once per mount, so later
  // renders don't change a running entrance.
  const [delayMs] = useState(() => Math.max(0, ROW_STAGGER_MS * index - (Date.now() - shownAt)));
  return (
    <View style={styles.row}>
      <Reveal delayMs={delayMs}>{children}</Reveal>
    </View>
  );
}

function NotificationList({
  list,
  refreshControl,
}: {
  list: AppNotification[];
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // when the list was first drawn: the rows' staggered entrance counts from then
  const [shownAt] = useState(() => Date.now());
  // Rows are keyed by position: when a refresh puts a new item first, mounted rows stay and take
  // new content, so their entrance delay belongs to the place and not to the notification. A
  // window of 3 keeps about one screen of rows above and one below the visible one.
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.listContent}
      data={list}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <StaggeredRow index={index} shownAt={shownAt}>
          <NotificationTile notification={item} />
        </StaggeredRow>
      )}
      ItemSeparatorComponent={RowGap}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={INITIAL_ROWS}
      windowSize={3}
      refreshControl={refreshControl}
    />
  );
}

export function NotificationsScreen() {
  const controller = useNotifier(notificationsController);
  const isMounted = useMounted();
  // Kept apart from the controller's loading flag so that the pull spinner stays still during the
  // refresh made on opening; that one shows the loader or the busy button.
  const [pulling, setPulling] = useState(false);

  // everything counts as seen once the refresh is over, even when the page was closed before
  useEffect(() => {
    // The reply brings its own unread count, so marking has to come after it, and finally covers a
    // failed refresh as well. There is no mounted check on purpose: the controller outlives the
    // page.
    void notificationsController.refresh().finally(() => void notificationsController.markSeen());
  }, []);

  // Shared by the pull gesture and the app bar's button, so pressing the button also sets the pull
  // spinner going.
  const _refresh = async () => {
    setPulling(true);
    await notificationsController.refresh();
    // The page may have closed during the await, and its state must not be set then.
    if (isMounted()) setPulling(false);
  };

  const list = controller.notifications;

  const _body = () => {
    // The loader needs both conditions: while a refresh runs over a list that has rows, this test
    // fails and the rows stay on screen.
    if (list.length === 0 && controller.loading) {
      return (
        <View style={styles.centre}>
          <BrandLoader label="جاري تحميل الإشعارات..." />
        </View>
      );
    }
    if (list.length === 0) {
      return (
        <View style={styles.centre}>
          <EmptyState
            icon="notifications-off"
            title="لا توجد إشعارات حتى الآن"
            subtitle="ستظهر هنا كل التحديثات والمسابقات والعروض الجديدة"
          />
        </View>
      );
    }
    // The pull gesture exists only in this branch; in the loader and the empty state the app bar's
    // button is the way to refresh.
    return (
      <NotificationList
        list={list}
        refreshControl={pullToRefresh(pulling, () => void _refresh())}
      />
    );
  };

  return (
    <AppBackground>
      <SvAppBar
        title="الإشعارات"
        actions={<WebRefreshButton busy={controller.loading} onPress={() => void _refresh()} />}
      />
      {_body()}
    </AppBackground>
  );
}

/**
 * The tile style holds the border width for both looks, so a notification turning read changes
 * colour without shifting its content. The dot is 9 wide, so a radius of 5 exceeds half its size
 * and makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  row: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  gap: { height: 10 },
  pressed: { opacity: 0.85 },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: SV.rCard,
    borderWidth: 1,
  },
  unreadTile: {
    backgroundColor: withOpacity(gold, 0.06),
    borderColor: withOpacity(gold, 0.35),
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2, alignItems: 'flex-start' },
  unreadDot: {
    width: 9,
    height: 9,
    borderRadius: 5,
    marginTop: 6,
    backgroundColor: gold,
  },
});
