/*
 * Loads the contests and draws them as a list of cards, with a title above and a placeholder below
 * when the list is empty. A single load state drives the page: LoadView shows its loading and
 * error stages, and the pull gesture and the browser's button share its refresh and busy flag.
 * Tapping a card opens the contest's page, and the list is loaded again once that page closes.
 */
import { StyleSheet } from 'react-native';

import { fetchContests, type Contest } from '../core/contests';
import { showsData, useLoad } from '../hooks/use_load';
import { pushNamedUntilClosed } from '../navigation/route_watch';
import { EmptyState, Reveal, SectionTitle } from '../widgets/common';
import { ContestCard } from '../widgets/contests';
import { LoadView } from '../widgets/common/load_view';
import { LongList } from '../widgets/common/long_list';
import { pullToRefresh } from '../widgets/common/pull_to_refresh';
import { Gap } from '../widgets/common/gap';
import { ServicePage } from '../widgets/common/service_page';
import { WebRefreshButton } from '../widgets/common/web_refresh_button';

/**
 * Kept outside the component, like the key function below, so the list gets the same references on
 * every render.
 */
const CARD_ENTRANCE = { firstMs: 100, stepMs: 80 };
const contestKey = (contest: Contest) => contest.id;

/** The contests and giveaways ("/giveaways"). */
export function GiveawaysScreen() {
  const list = useLoad(fetchContests);
  /** Pull-to-refresh (or the browser's refresh button): the cards stay until the reply is in. */
  const refresh = () => void list.refresh();

  return (
    <ServicePage
      title="المسابقات والجوائز"
      titleSize={18}
      actions={
        // like pull-to-refresh, the browser's button comes with the content
        showsData(list) ? <WebRefreshButton busy={list.refreshing} onPress={refresh} /> : undefined
      }
    >
      <LoadView load={list} errorIcon="wifi-off" loadingLabel="جاري تحميل المسابقات..." withRetry>
        {(contests) => (
          <LongList
            items={contests}
            keyOf={contestKey}
            renderItem={(contest) => (
              <ContestCard
                contest={contest}
                onTap={() => {
                  // The id can be null. Such a contest still gets its card, but tapping it does
                  // nothing, as there is no page to open.
                  const contestId = contest.id;
                  if (contestId !== null) {
                    // The promise settles when the contest page closes. What the member did there
                    // can change the entry count or the own-entry mark, so the list is asked for
                    // again.
                    void pushNamedUntilClosed('/contest', contestId).then(list.reload);
                  }
                }}
              />
            )}
            header={
              <>
                <Reveal delayMs={0}>
                  <SectionTitle
                    title="مسابقات وجوائز 🎁"
                    subtitle="ادخل المسابقة وجرّب حظك — السحب عشوائي وتلقائي عند انتهاء الوقت"
                  />
                </Reveal>
                <Gap size={20} />
              </>
            }
            footer={
              contests.length === 0 ? (
                <EmptyState
                  icon="card-giftcard"
                  title="لا توجد مسابقات حالياً"
                  subtitle="تابعنا — قريباً مسابقات وجوائز جديدة"
                />
              ) : null
            }
            gap={14}
            entrance={CARD_ENTRANCE}
            maxWidth={860}
            contentContainerStyle={styles.list}
            refreshControl={pullToRefresh(list.refreshing, refresh)}
          />
        )}
      </LoadView>
    </ServicePage>
  );
}

/**
 * The padding goes on the scrolled content and not on the list's frame, so cards scroll right up
 * to the edges.
 */
const styles = StyleSheet.create({
  list: { padding: 20 },
});
