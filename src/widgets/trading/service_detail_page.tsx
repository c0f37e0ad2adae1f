// The detail page of one channel or one program: its frame, its body and its
// subscription block.
import React from 'react';
import { StyleSheet } from 'react-native';

import type { TradingService } from '../../core/trading';
import type { ServiceDetail } from '../../hooks/use_service_detail';
import { Reveal, type IconName } from '../common';
import { CentredList } from '../common/centred_list';
import { Gap } from '../common/gap';
import { LoadView } from '../common/load_view';
import { openLink } from '../common/open_link';
import { ServicePage } from '../common/service_page';
import { InfoBlock } from './info_block';
import { RiskNotice } from './risk_notice';
import { ServiceCover, type Fallback } from './service_cover';
import { SubscriptionAction } from './subscription_action';

export type ServiceDetailPageProps<T extends TradingService> = {
  detail: ServiceDetail<T>;
  /** The title until the record's name is known (or when it has none). */
  fallbackTitle: string;
  loadingLabel: string;
  children: (record: T) => React.ReactNode;
  /** Drawn over the page whatever its state (the image viewer). */
  overlay?: React.ReactNode;
};

/** A detail page titled with the record's name: the error, the loader, then the record. */
export function ServiceDetailPage<T extends TradingService>({
  detail: { page },
  fallbackTitle,
  loadingLabel,
  children,
  overlay,
}: ServiceDetailPageProps<T>) {
  const name = page.data?.name ?? '';
  return (
    <ServicePage title={name !== '' ? name : fallbackTitle} titleSize={17}>
      <LoadView load={page} loadingLabel={loadingLabel} errorIcon="error-outline">
        {children}
      </LoadView>
      {overlay}
    </ServicePage>
  );
}

export type DetailSubscriptionProps<T extends TradingService> = {
  detail: ServiceDetail<T>;
  record: T;
  /** The address the join button opens. */
  link: string;
  delayMs: number;
  joinLabel: string;
  joinIcon: IconName;
  pendingText: string;
  subscribeIcon: IconName;
};

/** The page's last block: subscribe, then join through the record's link. */
function DetailSubscription<T extends TradingService>({
  detail: { busy, subscribe, page },
  record,
  link,
  delayMs,
  ...texts
}: DetailSubscriptionProps<T>) {
  return (
    <Reveal delayMs={delayMs} style={styles.action}>
      <SubscriptionAction
        subscribed={record.subscribed}
        link={link}
        {...texts}
        busy={busy}
        onSubscribe={() => void subscribe()}
        onJoin={() => void openLink(link, page.isShown)}
      />
    </Reveal>
  );
}

export type ServiceDetailBodyProps<T extends TradingService> = Omit<
  DetailSubscriptionProps<T>,
  'delayMs'
> & {
  /** What stands in for a missing cover. */
  fallback: Fallback;
  /** The padding of the name and description panel. */
  infoInsets: number;
  /** The risk notice; the subscription enters just after it. */
  risk: { text: string; icon?: IconName; delayMs: number };
  /** The record's own blocks, each after its gap, then the gap before the notice. */
  children: React.ReactNode;
};

/** The page's column: cover, name and description, the record's blocks, risk notice, subscription. */
export function ServiceDetailBody<T extends TradingService>({
  record,
  fallback,
  infoInsets,
  risk: { delayMs, ...risk },
  children,
  ...subscription
}: ServiceDetailBodyProps<T>) {
  return (
    <CentredList maxWidth={900} gap={0} padding={20}>
      <Reveal delayMs={0}>
        <ServiceCover url={record.imageUrl} fallback={fallback} />
      </Reveal>
      <Gap size={20} />
      <Reveal delayMs={60}>
        <InfoBlock record={record} insets={infoInsets} />
      </Reveal>
      {children}
      <Reveal delayMs={delayMs}>
        <RiskNotice {...risk} insets={14} />
      </Reveal>
      <Gap size={20} />
      <DetailSubscription record={record} {...subscription} delayMs={delayMs + 40} />
    </CentredList>
  );
}

const styles = StyleSheet.create({
  action: { marginBottom: 12 },
});
