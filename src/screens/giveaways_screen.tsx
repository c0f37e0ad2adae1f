import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Platform, Pressable, RefreshControl } from 'react-native';

import type { JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { id, isObject } from '../core/json';
import { gold } from '../core/theme';
import { EmptyState, Reveal, SectionTitle } from '../widgets/common';
import { ContestCard } from '../widgets/contest_widgets';
import { pushNamedUntilClosed } from '../navigation/route_watch';
import { usePalette } from '../widgets/sv_theme';
import { ServiceListBody, useServiceList } from '../widgets/trading_pages';
import { CentredScroll, Gap, ServicePage } from '../widgets/trading_widgets';

export const CONTESTS_FAILED = 'تعذّر تحميل المسابقات — أعد تشغيل الخادم';

/** The contest list of a reply; a reply without a readable list is a broken reply. */
function contestsOf(reply: JsonObject): JsonObject[] {
  const list = reply.contests;
  if (!Array.isArray(list)) throw new TypeError('no contest list in the reply');
  return list.filter(isObject);
}

/** The contests and giveaways ("/giveaways"). */
export function GiveawaysScreen() {
  const list = useServiceList({
    path: Endpoints.contests,
    read: contestsOf,
    failedText: CONTESTS_FAILED,
  });
  /** Pull-to-refresh (or the browser's refresh button): the cards stay until the reply is in. */
  const refresh = () => void list.refresh();

  return (
    <ServicePage
      title="المسابقات والجوائز"
      titleSize={18}
      backdrop
      actions={
        // the browser has no pull-to-refresh
        Platform.OS === 'web' && list.records !== null && list.error === null ? (
          <RefreshButton refreshing={list.refreshing} onPress={refresh} />
        ) : undefined
      }
    >
      <ServiceListBody list={list} loadingLabel="جاري تحميل المسابقات..." withRetry>
        {(contests) => (
          <CentredScroll
            maxWidth={860}
            refreshControl={
              <RefreshControl
                refreshing={list.refreshing}
                onRefresh={refresh}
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
                  <Reveal key={`${contestId ?? 'i'}-${index}`} delayMs={100 + 80 * index}>
                    <ContestCard
                      contest={contest}
                      onTap={() => {
                        if (contestId !== null) {
                          void list.reloadWhenClosed(pushNamedUntilClosed('/contest', contestId));
                        }
                      }}
                    />
                    <Gap size={14} />
                  </Reveal>
                );
              })
            )}
          </CentredScroll>
        )}
      </ServiceListBody>
    </ServicePage>
  );
}

function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  const palette = usePalette();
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
