import type { JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { bool, id, int, objects } from '../core/json';
import { shellNav } from '../core/shell_nav';
import { goldGradient, ink } from '../core/theme';
import { Reveal, SectionTitle } from '../widgets/common';
import { pushNamedUntilClosed } from '../widgets/route_watch';
import { ServiceListBody, useServiceList } from '../widgets/trading_pages';
import {
  CentredScroll,
  Gap,
  RiskNotice,
  ServiceCard,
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
            <Reveal delayMs={0}>
              <SectionTitle
                title="قنوات التوصيات"
                subtitle="اضغط على أي قناة لمعرفة التفاصيل والنتائج"
              />
            </Reveal>
            <Gap size={8} />
            <Reveal delayMs={60}>
              <RiskNotice text={SIGNALS_RISK} insets={12} />
            </Reveal>
            <Gap size={20} />
            {channels.map((channel, index) => {
              const channelId = id(channel);
              return (
                <Reveal key={channelId ?? `i${index}`} delayMs={100 + 80 * index}>
                  <ServiceCard
                    record={channel}
                    subscribed={bool(channel, 'subscribed')}
                    counters={channelCounters(channel)}
                    fallback={channelFallback}
                    onTap={() => {
                      // the "مشترك" badges follow a subscription made on the channel page
                      if (channelId !== null) {
                        void list.reloadWhenClosed(
                          pushNamedUntilClosed('/signal-channel', channelId),
                        );
                      }
                    }}
                  />
                  <Gap size={14} />
                </Reveal>
              );
            })}
          </CentredScroll>
        )}
      </ServiceListBody>
    </ServicePage>
  );
}
