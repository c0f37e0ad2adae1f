// The detail page of one channel or one program: its frame, and its
// subscription block.
import React from 'react';
import { StyleSheet } from 'react-native';

import type { TradingService } from '../../core/trading';
import type { ServiceDetail } from '../../hooks/use_service_detail';
import { Reveal, type IconName } from '../common';
import { LoadView } from '../common/load_view';
import { openLink } from '../common/open_link';
import { ServicePage } from '../common/service_page';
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
    <ServicePage title={name !== '' ? name : fallbackTitle} titleSize={17} backdrop>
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
export function DetailSubscription<T extends TradingService>({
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

const styles = StyleSheet.create({
  action: { marginBottom: 12 },
});
