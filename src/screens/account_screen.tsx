import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchAccount, type Account, type AccountCourse, type User } from '../core/account';
import { accountChanges } from '../core/account_changes';
import { shellNav } from '../core/shell_nav';
import { showsData, useLoad } from '../hooks/use_load';
import { useShown } from '../hooks/use_shown';
import { signOut } from '../navigation/sign_out';
import {
  AccountHeader,
  BookingsBlock,
  CourseCard,
  CoursesHeading,
  PaymentsBlock,
  SettingsEntry,
  SubscriptionsBlock,
} from '../widgets/account';
import { GhostButton, Reveal, SvBackButton, pushPage, svPageRoute } from '../widgets/common';
import { LoadView } from '../widgets/common/load_view';
import { LongList } from '../widgets/common/long_list';
import { pullToRefresh } from '../widgets/common/pull_to_refresh';
import { SvAppBar } from '../widgets/common/app_bar';
import { usePalette } from '../widgets/common/sv_theme';
import { WebRefreshButton } from '../widgets/common/web_refresh_button';
import { SettingsScreen } from './settings_screen';

/** The space between blocks, and between the lines of one block. */
const BLOCK_GAP = 20;
const BLOCK_LINE_GAP = 10;
/** The courses enter with their heading. */
const COURSE_ENTRANCE = { firstMs: 140, stepMs: 0 };
const courseKey = (course: AccountCourse) => course.courseId;

function openSettings(user: User): void {
  void pushPage(svPageRoute(() => <SettingsScreen user={user} />, 'settings'));
}

/**
 * The member's own page: who they are, their courses, subscriptions, bookings
 * and payments, the way into the settings, and sign-out. A tab of the shell
 * (`inShell`) or a page of its own ("/account").
 */
export function AccountScreen({ inShell = false }: { inShell?: boolean }) {
  const palette = usePalette();
  /** The member's changes the shown reply already holds. */
  const loadedChanges = useRef(accountChanges.count);
  const loadAccount = useCallback(() => {
    loadedChanges.current = accountChanges.count;
    return fetchAccount();
  }, []);
  const page = useLoad(loadAccount);
  const { refreshing, refresh: _refresh, reload } = page;

  // a course claimed, a booking made... while the page was out of sight
  const shown = useShown();
  useEffect(() => {
    if (shown && loadedChanges.current !== accountChanges.count) void reload();
  }, [shown, reload]);

  const _content = ({ user, courses, subscriptions, bookings, transactions }: Account) => (
    <LongList
      items={courses}
      keyOf={courseKey}
      renderItem={(course) => <CourseCard course={course} />}
      header={
        <View style={styles.blocksAbove}>
          <Reveal delayMs={0}>
            <AccountHeader user={user} />
          </Reveal>
          <Reveal delayMs={60}>
            <SettingsEntry onOpen={() => openSettings(user)} />
          </Reveal>
          <Reveal delayMs={140}>
            <CoursesHeading none={courses.length === 0} />
          </Reveal>
        </View>
      }
      footer={
        <View style={styles.blocksBelow}>
          <Reveal delayMs={200}>
            <SubscriptionsBlock subscriptions={subscriptions} />
          </Reveal>
          <Reveal delayMs={260}>
            <BookingsBlock bookings={bookings} />
          </Reveal>
          {transactions.length > 0 && (
            <Reveal delayMs={320}>
              <PaymentsBlock transactions={transactions} />
            </Reveal>
          )}
        </View>
      }
      gap={BLOCK_LINE_GAP}
      entrance={COURSE_ENTRANCE}
      maxWidth={860}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(refreshing, () => void _refresh())}
    />
  );

  return (
    // in the shell its backdrop shows through; alone, the page draws its own
    // colour, or the dark look would sit on the browser's white window
    <View style={[styles.page, !inShell && { backgroundColor: palette.page }]}>
      <SvAppBar
        title="حسابي"
        leading={<SvBackButton onTap={shellNav.backFor(inShell)} />}
        actions={
          <View style={styles.actions}>
            {/* like pull-to-refresh, the browser's button comes with the content */}
            {showsData(page) && (
              <WebRefreshButton busy={refreshing} onPress={() => void _refresh()} />
            )}
            <GhostButton
              label="خروج"
              icon="logout"
              color={palette.textMuted}
              onTap={() => void signOut(page.isShown)}
            />
          </View>
        }
      />
      <LoadView load={page} loadingLabel="جاري تحميل حسابك..." errorIcon="wifi-off">
        {_content}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  blocksAbove: { gap: BLOCK_GAP, paddingBottom: BLOCK_LINE_GAP },
  blocksBelow: { gap: BLOCK_GAP, paddingTop: BLOCK_GAP - BLOCK_LINE_GAP },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
