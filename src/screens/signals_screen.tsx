import { useCallback, useState } from 'react';

import { Api, ApiException, type JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { bool, id, int, objects } from '../core/json';
import { shellNav } from '../core/shell_nav';
import { goldGradient, ink } from '../core/theme';
import { BrandLoader, EmptyState, Reveal, SectionTitle } from '../widgets/common';
import { pushNamedUntilClosed } from '../widgets/route_watch';
import {
  CentredScroll,
  Centre,
  Gap,
  RiskNotice,
  ServiceCard,
  ServicePage,
  type Counter,
  type Fallback,
} from '../widgets/trading_widgets';
import { useLoadOnOpen } from '../widgets/run_on_open';
import { useMounted } from '../widgets/use_mounted';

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

/** The signal channels: a shell tab (`inShell`) or the page "/signals". */
export function SignalsScreen({ inShell = false }: { inShell?: boolean }) {
  const isMounted = useMounted();
  const [channels, setChannels] = useState<JsonObject[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const _load = useCallback(async () => {
    try {
      const reply = await Api.instance.get(Endpoints.channels);
      if (isMounted()) setChannels(objects(reply, 'channels'));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isMounted()) setError(e.message);
    }
  }, [isMounted]);

  useLoadOnOpen(_load);

  const _openChannel = async (channelId: number) => {
    await pushNamedUntilClosed('/signal-channel', channelId);
    // the "مشترك" badges follow a subscription made on the channel page
    if (isMounted()) await _load();
  };

  const body = () => {
    if (error !== null) {
      return (
        <Centre>
          <EmptyState icon="wifi-off" title={error} />
        </Centre>
      );
    }
    if (channels === null) {
      return (
        <Centre>
          <BrandLoader label="جاري تحميل القنوات..." />
        </Centre>
      );
    }
    return (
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
                  if (channelId !== null) void _openChannel(channelId);
                }}
              />
              <Gap size={14} />
            </Reveal>
          );
        })}
      </CentredScroll>
    );
  };

  return (
    <ServicePage
      title="التوصيات"
      titleSize={18}
      backdrop={!inShell}
      onBack={inShell ? () => shellNav.goHome?.() : undefined}
    >
      {body()}
    </ServicePage>
  );
}
