/*
 * Lists the signal channels and leads to the page of each one. useLoad fetches the channels,
 * LoadView shows the loading and error states, and ServiceList draws the cards once there is data.
 * The risk text and the picture fallback are exported because the channel page shows the same
 * ones.
 */
import { goldGradient, ink } from '../core/theme';
import { fetchChannels, type SignalChannel } from '../core/trading';
import { useLoad } from '../hooks/use_load';
import { LoadView } from '../widgets/common/load_view';
import { ServiceList, type Counter, type Fallback } from '../widgets/trading';
import { ServicePage } from '../widgets/common/service_page';

export const SIGNALS_RISK = 'لا نعِد بأرباح — التداول ينطوي على مخاطر عالية.';

/** What a channel without a picture shows: the gold square with the rising chart. */
export const channelFallback: Fallback = {
  gradient: goldGradient,
  icon: 'trending-up',
  iconColor: ink,
};

/**
 * A count of 0 gives an empty list, so the card shows no counter instead of "0 نتيجة".
 */
export function channelCounters({ resultsCount }: SignalChannel): Counter[] {
  return resultsCount > 0 ? [{ icon: 'photo-library', text: `${resultsCount} نتيجة` }] : [];
}

/** The signal channels: a shell tab (`inShell`) or the page "/signals". */
export function SignalsScreen({ inShell = false }: { inShell?: boolean }) {
  // fetchChannels is a module function with a fixed identity, so it needs no useCallback. The
  // reload it yields goes to ServiceList, which lets the cards be refreshed after a visit to a
  // channel.
  const list = useLoad(fetchChannels);

  return (
    <ServicePage title="التوصيات" titleSize={18} inShell={inShell}>
      <LoadView load={list} errorIcon="wifi-off" loadingLabel="جاري تحميل القنوات...">
        {(channels) => (
          <ServiceList
            records={channels}
            heading={{
              title: 'قنوات التوصيات',
              subtitle: 'اضغط على أي قناة لمعرفة التفاصيل والنتائج',
              risk: SIGNALS_RISK,
            }}
            counters={channelCounters}
            fallback={channelFallback}
            detailRoute="/signal-channel"
            reload={list.reload}
          />
        )}
      </LoadView>
    </ServicePage>
  );
}
