import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl } from 'react-native';

import { Api, ApiException, type JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { id, isObject } from '../core/json';
import { gold } from '../core/theme';
import { BrandLoader, EmptyState, GoldButton, Reveal, SectionTitle } from '../widgets/common';
import { ContestCard } from '../widgets/contest_widgets';
import { pushNamedUntilClosed } from '../widgets/route_watch';
import { useLoadOnOpen } from '../widgets/run_on_open';
import { useSvc } from '../widgets/sv_theme';
import { Centre, CentredScroll, Gap, ServicePage } from '../widgets/trading_widgets';
import { useMounted } from '../widgets/use_mounted';

export const CONTESTS_FAILED = 'تعذّر تحميل المسابقات — أعد تشغيل الخادم';

/** The contest list of a reply; a reply without a readable list is a broken reply. */
function contestsOf(reply: JsonObject): JsonObject[] {
  const list = reply.contests;
  if (!Array.isArray(list)) throw new TypeError('no contest list in the reply');
  return list.filter(isObject);
}

/** The contests and giveaways ("/giveaways"). */
export function GiveawaysScreen() {
  const isMounted = useMounted();
  const [contests, setContests] = useState<JsonObject[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const _load = useCallback(async () => {
    let next: JsonObject[];
    try {
      next = contestsOf(await Api.instance.get(Endpoints.contests));
    } catch (e) {
      if (isMounted()) setError(e instanceof ApiException ? e.message : CONTESTS_FAILED);
      return;
    }
    if (!isMounted()) return;
    setContests(next);
    setError(null);
  }, [isMounted]);

  useLoadOnOpen(_load);

  /** Pull-to-refresh (or the browser's refresh button): the cards stay until the reply is in. */
  const _refresh = async () => {
    setRefreshing(true);
    try {
      await _load();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const _open = async (contestId: number) => {
    await pushNamedUntilClosed('/contest', contestId);
    if (isMounted()) await _load();
  };

  const retry = () => {
    setError(null);
    setContests(null);
    void _load();
  };

  const body = () => {
    if (error !== null) {
      return (
        <Centre>
          <EmptyState
            icon="wifi-off"
            title={error}
            action={<GoldButton label="إعادة المحاولة" gold={false} onTap={retry} />}
          />
        </Centre>
      );
    }
    if (contests === null) {
      return (
        <Centre>
          <BrandLoader label="جاري تحميل المسابقات..." />
        </Centre>
      );
    }
    return (
      <CentredScroll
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
        <Reveal delayMs={0}>
          <SectionTitle
            title="مسابقات وجوائز 🎁"
            subtitle="ادخل المسابقة وجرّب حظك — السحب عشوائي وتلقائي عند انتهاء الوقت"
          />
        </Reveal>
        <Gap size={20} />
        {contests.length === 0 ? (
          <EmptyState
            icon="card-giftcard"
            title="لا توجد مسابقات حالياً"
            subtitle="تابعنا — قريباً مسابقات وجوائز جديدة"
          />
        ) : (
          contests.map((contest, index) => {
            const contestId = id(contest);
            return (
              <Reveal key={contestId ?? `i${index}`} delayMs={100 + 80 * index}>
                <ContestCard
                  contest={contest}
                  onTap={() => {
                    if (contestId !== null) void _open(contestId);
                  }}
                />
                <Gap size={14} />
              </Reveal>
            );
          })
        )}
      </CentredScroll>
    );
  };

  return (
    <ServicePage
      title="المسابقات والجوائز"
      titleSize={18}
      backdrop
      actions={
        // the browser has no pull-to-refresh
        Platform.OS === 'web' && contests !== null && error === null ? (
          <RefreshButton refreshing={refreshing} onPress={() => void _refresh()} />
        ) : undefined
      }
    >
      {body()}
    </ServicePage>
  );
}

function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  const palette = useSvc();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="تحديث"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      hitSlop={8}
    >
      {refreshing ? (
        <ActivityIndicator size={20} color={gold} />
      ) : (
        <MaterialIcons name="refresh" size={24} color={palette.text} />
      )}
    </Pressable>
  );
}
