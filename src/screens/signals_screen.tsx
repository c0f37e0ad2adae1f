import type { JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { int, objects } from '../core/json';
import { shellNav } from '../core/shell_nav';
import { goldGradient, ink } from '../core/theme';
import { pushNamedUntilClosed } from '../navigation/route_watch';
import {
  ServiceCards,
  ServiceListBody,
  ServiceListHeading,
  useServiceList,
} from '../widgets/trading_pages';
import {
  CentredScroll,
  ServicePage,
  type Counter,
  type Fallback,
} from '../widgets/trading_widgets';

export const SIGNALS_RISK = 'لا نعِد بأرباح — التداول ينطوي على مخاطر عالية.';

/** What a channel without a picture shows: the gold square with the rising chart. */
export const channelFallback: Fallback = {
  gradient: goldGradient,
  icon: 'trending-up',
  iconColor: ink,
};

export function channelCounters(channel: JsonObject): Counter[] {
  const results = int(channel, 'results_count');
  return results > 0 ? [{ icon: 'photo-library', text: `${results} نتيجة` }] : [];
}

const channelsOf = (reply: JsonObject) => objects(reply, 'channels');

/** The signal channels: a shell tab (`inShell`) or the page "/signals". */
export function SignalsScreen({ inShell = false }: { inShell?: boolean }) {
  const list = useServiceList({ path: Endpoints.channels, read: channelsOf });

  return (
    <ServicePage
      title="التوصيات"
      titleSize={18}
      backdrop={!inShell}
      onBack={inShell ? () => shellNav.goHome?.() : undefined}
    >
      <ServiceListBody list={list} loadingLabel="جاري تحميل القنوات...">
        {(channels) => (
          <CentredScroll maxWidth={860}>
            <ServiceListHeading
              title="قنوات التوصيات"
              subtitle="اضغط على أي قناة لمعرفة التفاصيل والنتائج"
              risk={SIGNALS_RISK}
            />
            <ServiceCards
              records={channels}
              counters={channelCounters}
              fallback={channelFallback}
              // the "مشترك" badges follow a subscription made on the channel page
              onOpen={(channelId) =>
                void list.reloadWhenClosed(pushNamedUntilClosed('/signal-channel', channelId))
              }
            />
          </CentredScroll>
        )}
      </ServiceListBody>
    </ServicePage>
  );
}
