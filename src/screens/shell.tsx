/*
 * Keeps five tab screens mounted together and shows one, with a bottom bar to switch between them.
 * A switch from the bar, from the address or from `shellNav.goHome` goes through one function,
 * which updates the current index, the gate that holds back replies, the address and the analytics
 * in step. The shell creates the gate, and `TabScreens` hands its callbacks to the tabs through
 * context. Opening the shell also starts an update check, after the configuration has loaded.
 * Without a signed-in user a loader is drawn instead of the tabs, and the app is sent to the
 * sign-in page a frame later.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { analytics } from '../core/analytics';
import { appConfig } from '../core/config';
import { session } from '../core/session';
import { SHELL_TAB_ADDRESSES, shellNav } from '../core/shell_nav';
import { cairo, gold, goldIcon, goldText, shadowStyle, withOpacity } from '../core/theme';
import { useNotifierValue } from '../hooks/use_notifier';
import { AppUpdateChecker, useUpdateDialog } from '../widgets/common/app_update_dialog';
import {
  AppBackground,
  BrandLoader,
  lineLimit,
  useLookColor,
  type IconName,
  type PointerState,
} from '../widgets/common';
import { useTween } from '../widgets/common/motion';
import { resetTo } from '../navigation/navigator';
import { usePalette } from '../widgets/common/sv_theme';
import { useWideWindow } from '../widgets/common/wide_layout';
import { HOME_LAYOUT } from '../core/layout';
import { ApplyReplyProvider, FirstContentProvider } from '../navigation/apply_reply';
import { TabGate } from '../navigation/tab_gate';
import { useReplaceArg } from '../navigation/page_arg';
import { useMounted } from '../hooks/use_mounted';
import { ShownScope } from '../hooks/use_shown';
import { AccountScreen } from './account_screen';
import { ConsultScreen } from './consult_screen';
import { EducationScreen } from './education_screen';
import { HubScreen } from './hub_screen';
import { SignalsScreen } from './signals_screen';

type Tab = {
  label: string;
  /** The filled icon of the selected tab, and the outlined one of the others. */
  icon: IconName;
  idleIcon: IconName;
  /** The screen name usage analytics hears when the member switches to it. */
  screen: string;
  render: () => React.ReactNode;
};

/**
 * A tab is known by its position: the same number indexes this list, SHELL_TAB_ADDRESSES and the
 * gate's holds, and arrives as `initialIndex`. Moving an entry means moving its address too, and
 * the home tab has to stay at 0, where `goHome` leads. `screen` is also the React key of the tab,
 * so it must be unique.
 */
export const TABS: readonly Tab[] = [
  {
    label: 'الرئيسية',
    icon: 'dashboard',
    idleIcon: 'grid-view',
    screen: '/hub',
    render: () => <HubScreen />,
  },
  {
    label: 'التوصيات',
    icon: 'show-chart',
    idleIcon: 'show-chart',
    screen: '/signals',
    render: () => <SignalsScreen inShell />,
  },
  {
    label: 'الكورسات',
    icon: 'menu-book',
    idleIcon: 'import-contacts',
    screen: '/education',
    render: () => <EducationScreen inShell />,
  },
  {
    label: 'استشارة',
    icon: 'support-agent',
    idleIcon: 'support-agent',
    screen: '/consult',
    render: () => <ConsultScreen inShell />,
  },
  {
    label: 'حسابي',
    icon: 'person',
    idleIcon: 'person-outline',
    screen: '/account',
    render: () => <AccountScreen inShell />,
  },
];

/**
 * The height of the row of tabs alone. The bottom inset is added below it as padding of the bar,
 * so an inset of 34 makes 68 + 34 = 102, plus the top border.
 */
const BAR_HEIGHT = 68;
const PILL_MS = 180;

/** Resolves once the configuration holds data, starting its first load when none runs. */
async function configurationLoaded(): Promise<void> {
  // Starts a load just when there is neither data nor a load under way; one already running is
  // waited for below instead of being asked for twice.
  if (appConfig.data == null && !appConfig.loading) await appConfig.load();
  // What is tested is that loading has ended, not that data arrived, so a load that finishes
  // without data lets the caller go on as well.
  if (!appConfig.loading) return;
  await new Promise<void>((resolve) => {
    // Notifications sent while the load still runs are ignored. The listener removes itself before
    // resolving, so it does not outlive the wait.
    const stop = appConfig.addListener(() => {
      if (appConfig.loading) return;
      stop();
      resolve();
    });
  });
}

/** At the latest, the hidden tabs draw their replies this long after the shell opens. */
const GATE_FALLBACK_MS = 3000;

/**
 * `index` follows the tab shown, whereas `initialIndex` must keep one value for as long as the
 * tabs live, because it decides which provider wraps each of them.
 */
type TabScreensProps = { index: number; initialIndex: number; gate: TabGate };

/**
 * The five tab screens, all alive at once; only the current one is shown. The
 * one shown first draws its replies at once and the others when the gate opens.
 */
const TabScreens = memo(function TabScreens({ index, initialIndex, gate }: TabScreensProps) {
  // Made once in the state initialiser, so each tab gets the same callback on every render and its
  // context value does not change when the member switches tabs.
  const [applyFor] = useState(() => TABS.map((_, i) => gate.holdFor(i)));
  // Hidden tabs get `display: none` and stay mounted, which keeps their state. The two
  // accessibility props say the same to iOS and to Android, so a screen reader does not wander
  // into a hidden tab. If `initialIndex` changed, a tab would move from one provider type to the
  // other, and React would remount its screen and lose that state.
  return (
    <View style={styles.fill}>
      {TABS.map((tab, i) => (
        <View
          key={tab.screen}
          testID={`shell-tab-${i}`}
          style={[styles.fill, i !== index && styles.hidden]}
          accessibilityElementsHidden={i !== index}
          importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
        >
          <ShownScope shown={i === index}>
            {i === initialIndex ? (
              <FirstContentProvider value={gate.firstContentDrawn}>
                {tab.render()}
              </FirstContentProvider>
            ) : (
              <ApplyReplyProvider value={applyFor[i]}>{tab.render()}</ApplyReplyProvider>
            )}
          </ShownScope>
        </View>
      ))}
    </View>
  );
});

/**
 * The pill fades over PILL_MS while the icon and the label change at once. `on` runs between 0 and
 * 1 and is mapped to the opacity of the gold: at 0.5 that is 0.09, half of 0.18. The fade starts
 * from gold at zero opacity, so the hue stays the same throughout. Hover affects the colours of
 * unselected tabs alone.
 */
function TabItem({ tab, selected, onPress }: { tab: Tab; selected: boolean; onPress: () => void }) {
  const palette = usePalette();
  const selectedColor = useLookColor(goldText);
  const selectedIcon = useLookColor(goldIcon);
  const on = useTween(selected ? 1 : 0, PILL_MS);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      {({ hovered }: PointerState) => (
        <>
          <Animated.View
            style={[
              styles.pill,
              {
                backgroundColor: on.interpolate({
                  inputRange: [0, 1],
                  outputRange: [withOpacity(gold, 0), withOpacity(gold, 0.18)],
                }),
              },
            ]}
          >
            <MaterialIcons
              name={selected ? tab.icon : tab.idleIcon}
              size={22}
              color={selected ? selectedIcon : hovered ? palette.textMuted : palette.textDim}
            />
          </Animated.View>
          {/* one word on one line: very large text cuts it rather than overflow the bar */}
          <Text
            {...lineLimit(1)}
            style={
              selected
                ? cairo(selectedColor, 11.5, { w: 800 })
                : cairo(hovered ? palette.text : palette.textMuted, 11.5, { w: 600 })
            }
          >
            {tab.label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

function BottomBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const palette = usePalette();
  // The context is read directly, with 0 as the fallback, so the bar can also be drawn where no
  // safe area provider surrounds it; the library's own hook throws there.
  const insets = useContext(SafeAreaInsetsContext);
  // in a wide window the tabs keep to the home's centred column, the bar's strip to the window
  const wide = useWideWindow();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          paddingBottom: insets?.bottom ?? 0,
          backgroundColor: palette.surface,
          borderTopColor: withOpacity(palette.border, 0.8),
        },
      ]}
    >
      <View testID="tab-row" style={[styles.barRow, wide && styles.barColumn]}>
        {TABS.map((tab, i) => (
          <TabItem key={tab.screen} tab={tab} selected={i === index} onPress={() => onSelect(i)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The signed-in member's frame: the five tabs and the bar that switches
 * between them. It opens on `initialIndex`; in the browser each tab has an
 * address ("/hub", "/hub/education"), which the shell keeps up to date, and
 * going back or forward to another one switches to its tab.
 */
export function MainShell({ initialIndex = 0 }: { initialIndex?: number }) {
  const user = useNotifierValue(session, (s) => s.user);
  const isMounted = useMounted();
  const [index, setIndex] = useState(initialIndex);
  // The tab of the first render, frozen. `initialIndex` itself may change with the address, and
  // passing that on to `TabScreens` would remount tabs.
  const [openedOn] = useState(initialIndex);
  // The same number as `index`, but readable at once. `_goTo` compares against it without
  // depending on state, so it keeps its identity across switches and the effects that list it do
  // not run again.
  const current = useRef(initialIndex);
  const { host, dialog } = useUpdateDialog(isMounted);
  const [gate] = useState(() => new TabGate());
  const showInAddress = useReplaceArg();

  // If nothing has opened the gate by then, the timer opens it for all the tabs, so hidden ones do
  // not hold their replies for good. On unmount the timer is cleared before the gate is closed, so
  // it cannot open a closed one.
  useEffect(() => {
    const fallback = setTimeout(() => gate.open(), GATE_FALLBACK_MS);
    return () => {
      clearTimeout(fallback);
      gate.close();
    };
  }, [gate]);

  const _goTo = useCallback(
    (i: number) => {
      // Repeats stop here, before anything is written or reported. From 0, a press on tab 2 sets
      // the ref, opens the gate for 2, shows it, writes its address and reports '/education'; a
      // second press returns at this line. The ref is set first, so a call made before the next
      // render already sees the new tab.
      if (i === current.current) return;
      current.current = i;
      gate.open(i);
      setIndex(i);
      showInAddress(SHELL_TAB_ADDRESSES[i]);
      void analytics.trackScreen(TABS[i].screen);
    },
    [gate, showInAddress],
  );

  // Does nothing on the first run, since the ref starts at the same value. Later it follows a
  // changed address. When the new value is merely the echo of a switch made here, the guard in
  // `_goTo` ends it, so the address and the index do not chase each other.
  useEffect(() => _goTo(initialIndex), [initialIndex, _goTo]);

  useEffect(() => {
    const goHome = () => _goTo(0);
    shellNav.goHome = goHome;
    return () => {
      // Cleared only if it is still this shell's own function: when another shell has registered
      // since, its way home must survive this one's cleanup.
      if (shellNav.goHome === goHome) shellNav.goHome = null;
    };
  }, [_goTo]);

  // the update check, once per opening of the shell
  useEffect(() => {
    // The wait for the configuration cannot be cancelled, so the check makes sure that the shell
    // is still there when it finally runs.
    const checkUpdate = () => {
      if (isMounted()) void AppUpdateChecker.check(host);
    };
    // Without data the check follows the load, however long that takes. With data at hand it waits
    // for one frame, and that frame can be cancelled on unmount.
    if (appConfig.data == null) {
      void configurationLoaded().then(checkUpdate);
      return;
    }
    const frame = requestAnimationFrame(checkUpdate);
    return () => cancelAnimationFrame(frame);
    // the host stays the same for the shell's lifetime
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signedOut = user == null;
  // Covers both a shell opened without a user and a logout while it is open. The redirect waits
  // for a frame, and the cleanup cancels it if a user appears or the shell goes away before then.
  useEffect(() => {
    if (!signedOut) return;
    const frame = requestAnimationFrame(() => {
      if (isMounted()) resetTo('/auth');
    });
    return () => cancelAnimationFrame(frame);
  }, [signedOut, isMounted]);

  // This return stays below all the hooks, as React needs them called in the same order on each
  // render. It takes the tabs out of the tree, so their state is gone after a logout, while the
  // shell's own index and gate remain.
  if (signedOut) {
    return (
      <AppBackground>
        <View style={[styles.fill, styles.centre]}>
          <BrandLoader />
        </View>
      </AppBackground>
    );
  }

  return (
    <AppBackground>
      <TabScreens index={index} initialIndex={openedOn} gate={gate} />
      <BottomBar index={index} onSelect={_goTo} />
      {dialog}
    </AppBackground>
  );
}

/**
 * The wide row's limit includes its padding: a column of 1080 with gutters of 16 gives 1080 + 2 ×
 * 16 = 1112, which leaves the tabs exactly the column's width. The bar's shadow has a negative
 * `dy` because it falls upwards, onto the content above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  bar: {
    borderTopWidth: 1,
    ...shadowStyle([{ color: withOpacity('#000000', 0.08), dx: 0, dy: -4, blur: 16 }]),
  },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barColumn: {
    width: '100%',
    maxWidth: HOME_LAYOUT.column + 2 * HOME_LAYOUT.gutter,
    paddingHorizontal: HOME_LAYOUT.gutter,
    alignSelf: 'center',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 99,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
