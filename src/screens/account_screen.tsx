import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Api, ApiException, type JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { bool, id, int, num, obj, objects, str } from '../core/json';
import { shellNav } from '../core/shell_nav';
import { gold, mont, SV, tc, tDim, tMuted, withOpacity } from '../core/theme';
import { AccountBlock, InitialAvatar, RowTile, StatusBadge } from '../widgets/account_widgets';
import {
  BrandLoader,
  EmptyState,
  GhostButton,
  GoldBadge,
  GoldButton,
  Money,
  Panel,
  Reveal,
  SvBackButton,
  pushPage,
  svPageRoute,
} from '../widgets/common';
import { pushNamed } from '../navigation/navigator';
import { CentredList, SvAppBar } from '../widgets/plain_page';
import { signOut } from '../navigation/sign_out';
import { usePalette } from '../widgets/sv_theme';
import { useApplyReply } from '../navigation/apply_reply';
import { useMounted } from '../hooks/use_mounted';
import { SettingsScreen } from './settings_screen';

const DEFAULT_LEVEL = 'مبتدئ';

/** "4/10 درس · 40%": lessons done of the course's lessons, and the percentage. */
export function courseProgressLine(course: JsonObject): string {
  const percent = coursePercent(course);
  return `${num(course, 'progress_done')}/${num(course, 'progress_total')} درس · ${percent}%`;
}

function coursePercent(course: JsonObject): number {
  return Math.min(100, Math.max(0, int(course, 'percent')));
}

function courseTitle(course: JsonObject): string {
  const name = str(course, 'course_name');
  const stage = str(course, 'stage_title');
  return stage === '' ? name : `${name} — ${stage}`;
}

/** A payment's date and time to the minute: "2025-03-07T14:05". */
export function transactionTime(tx: JsonObject): string {
  return str(tx, 'created_at').slice(0, 16);
}

/**
 * The member's own page: who they are, their courses, subscriptions, bookings
 * and payments, the way into the settings, and sign-out. A tab of the shell
 * (`inShell`) or a page of its own ("/account").
 */
export function AccountScreen({ inShell = false }: { inShell?: boolean }) {
  const palette = usePalette();
  const isMounted = useMounted();
  const [account, setAccount] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const applyReply = useApplyReply();

  const _load = useCallback(async () => {
    try {
      const reply = await Api.instance.get(Endpoints.account);
      if (isMounted()) applyReply(() => setAccount(reply));
    } catch (e) {
      // anything but a backend failure goes on to the global error hooks
      if (!(e instanceof ApiException)) throw e;
      if (isMounted()) applyReply(() => setError(e.message));
    }
  }, [isMounted, applyReply]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const _refresh = async () => {
    setRefreshing(true);
    try {
      await _load();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const back = inShell ? () => shellNav.goHome?.() : undefined;

  const _header = (user: JsonObject) => {
    const country = str(user, 'country');
    return (
      <Panel color={palette.surfaceRaised}>
        <View style={styles.header}>
          <InitialAvatar name={str(user, 'name')} size={64} />
          <View style={styles.headerText}>
            <Text style={tc(palette, 18, { w: 900 })}>{str(user, 'name')}</Text>
            <Text style={[mont(13, { c: palette.textMuted, w: 600 }), styles.ltr]}>
              {str(user, 'email')}
            </Text>
            <View style={styles.badges}>
              <GoldBadge label={str(user, 'level') || DEFAULT_LEVEL} />
              {country.trim() !== '' && <GoldBadge label={country} />}
            </View>
          </View>
        </View>
      </Panel>
    );
  };

  const _settingsEntry = (user: JsonObject) => (
    <Panel
      accessibilityLabel="الإعدادات"
      onTap={() => void pushPage(svPageRoute(() => <SettingsScreen user={user} />, 'settings'))}
    >
      <View style={styles.line}>
        <View style={[styles.tile, { backgroundColor: withOpacity(gold, 0.12) }]}>
          <MaterialIcons name="settings" size={22} color={gold} />
        </View>
        <View style={styles.lineText}>
          <Text style={tc(palette, 15)}>الإعدادات</Text>
          <Text style={tMuted(palette, 12.5)}>المظهر، الأمان، الإشعارات، التواصل والدعم</Text>
        </View>
        <MaterialIcons name="chevron-left" size={22} color={palette.textDim} />
      </View>
    </Panel>
  );

  const _courseCard = (course: JsonObject, index: number) => {
    const courseId = id(course, 'course_id');
    const title = courseTitle(course);
    const content = (
      <View style={styles.line}>
        <View style={styles.lineText}>
          <Text numberOfLines={2} style={tc(palette, 14.5)}>
            {title}
          </Text>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={courseProgressLine(course)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={coursePercent(course)}
            style={[styles.track, { backgroundColor: palette.divider }]}
          >
            <View style={[styles.fill, { width: `${coursePercent(course)}%` }]} />
          </View>
          <Text style={tDim(palette, 12)}>{courseProgressLine(course)}</Text>
        </View>
        <MaterialIcons name="play-circle-filled" size={30} color={gold} />
      </View>
    );
    if (courseId === null) return <Panel key={index}>{content}</Panel>;
    return (
      <Panel key={index} accessibilityLabel={title} onTap={() => pushNamed('/learn', courseId)}>
        {content}
      </Panel>
    );
  };

  const _coursesBlock = (courses: JsonObject[]) => (
    <AccountBlock title="كورساتي" icon="school">
      {courses.length === 0 ? (
        <EmptyState
          icon="school"
          title="لا كورسات بعد"
          subtitle="ابدأ رحلتك التعليمية اليوم"
          action={<GoldButton label="استعرض الكورسات" onTap={() => pushNamed('/education')} />}
        />
      ) : (
        courses.map(_courseCard)
      )}
    </AccountBlock>
  );

  const _subsBlock = (subscriptions: JsonObject[]) => (
    <AccountBlock title="اشتراكاتي" icon="trending-up">
      {subscriptions.length === 0 ? (
        <EmptyState
          icon="trending-up"
          title="لا اشتراكات فعّالة"
          action={<GoldButton label="استعرض القنوات" onTap={() => pushNamed('/signals')} />}
        />
      ) : (
        subscriptions.map((sub, index) => {
          const active = bool(sub, 'active');
          return (
            <RowTile
              key={index}
              title={str(sub, 'channel_name')}
              subtitle={active ? 'اشتراك فعّال' : 'غير فعّال'}
              trailing={<StatusBadge status={active ? 'active' : 'expired'} />}
            />
          );
        })
      )}
    </AccountBlock>
  );

  const _bookingsBlock = (bookings: JsonObject[]) => (
    <AccountBlock title="حجوزاتي" icon="event">
      {bookings.length === 0 ? (
        <EmptyState
          icon="event"
          title="لا حجوزات بعد"
          action={<GoldButton label="احجز استشارة" onTap={() => pushNamed('/consult')} />}
        />
      ) : (
        bookings.map((booking, index) => (
          <RowTile
            key={index}
            title={str(booking, 'expert_name')}
            subtitle={`${str(booking, 'day')} · ${str(booking, 'time')} · ${num(booking, 'duration_min')} دقيقة`}
            trailing={<StatusBadge status={str(booking, 'status')} />}
          />
        ))
      )}
    </AccountBlock>
  );

  const _txBlock = (transactions: JsonObject[]) => (
    <AccountBlock title="سجل العمليات" icon="receipt-long">
      {transactions.map((tx, index) => (
        <RowTile
          key={index}
          title={str(tx, 'detail')}
          subtitle={transactionTime(tx)}
          subtitleTone="dim"
          trailing={
            <>
              <Money amount={num(tx, 'amount')} size={14} />
              <StatusBadge status={str(tx, 'status')} />
            </>
          }
        />
      ))}
    </AccountBlock>
  );

  const _content = (reply: JsonObject) => {
    const user = obj(reply, 'user') ?? {};
    const transactions = objects(reply, 'transactions');
    return (
      <CentredList
        maxWidth={860}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void _refresh()}
            colors={[gold]}
            tintColor={gold}
          />
        }
      >
        <Reveal delayMs={0}>{_header(user)}</Reveal>
        <Reveal delayMs={60}>{_settingsEntry(user)}</Reveal>
        <Reveal delayMs={140}>{_coursesBlock(objects(reply, 'courses'))}</Reveal>
        <Reveal delayMs={200}>{_subsBlock(objects(reply, 'subscriptions'))}</Reveal>
        <Reveal delayMs={260}>{_bookingsBlock(objects(reply, 'bookings'))}</Reveal>
        {transactions.length > 0 && <Reveal delayMs={320}>{_txBlock(transactions)}</Reveal>}
      </CentredList>
    );
  };

  const _body = () => {
    if (error !== null) {
      return (
        <View style={styles.centre}>
          <EmptyState icon="wifi-off" title={error} />
        </View>
      );
    }
    if (account === null) {
      return (
        <View style={styles.centre}>
          <BrandLoader label="جاري تحميل حسابك..." />
        </View>
      );
    }
    return _content(account);
  };

  return (
    // in the shell its backdrop shows through; alone, the page draws its own
    // colour, or the dark look would sit on the browser's white window
    <View style={[styles.page, !inShell && { backgroundColor: palette.page }]}>
      <SvAppBar
        title="حسابي"
        leading={<SvBackButton onTap={back} />}
        actions={
          <View style={styles.actions}>
            {Platform.OS === 'web' && account !== null && error === null && (
              // the browser has no pull-to-refresh; like it, the button comes with the content
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="تحديث"
                disabled={refreshing}
                onPress={() => void _refresh()}
                style={[
                  styles.refresh,
                  { backgroundColor: palette.surfaceRaised, borderColor: palette.border },
                ]}
              >
                <MaterialIcons name="refresh" size={18} color={palette.textMuted} />
              </Pressable>
            )}
            <GhostButton
              label="خروج"
              icon="logout"
              color={palette.textMuted}
              onTap={() => void signOut(isMounted)}
            />
          </View>
        }
      />
      {_body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1, gap: 6 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: SV.rInput,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: gold },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  refresh: {
    width: 38,
    height: 38,
    borderRadius: SV.rInput,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
