// What the trading list pages (channels, programs) and detail pages (one
// channel, one program) share: the heading and cards of a list, and the detail
// page's frame and subscription.
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { pushNamedUntilClosed } from '../../navigation/route_watch';

import type { TradingService } from '../../core/trading';
import type { ServiceDetail } from '../../hooks/use_service_detail';
import { Reveal, SectionTitle, type IconName } from '../common';
import { LoadView } from '../common/load_view';
import { LongList } from '../common/long_list';
import { openLink } from '../common/open_link';
import {
  Gap,
  RiskNotice,
  ServiceCard,
  ServicePage,
  SubscriptionAction,
  type Counter,
  type Fallback,
} from './trading_widgets';

// ---------------------------------------------------------------- list pages

export type ServiceListHeadingProps = { title: string; subtitle: string; risk: string };

export type ServiceListProps<T extends TradingService> = {
  records: T[];
  heading: ServiceListHeadingProps;
  counters: (record: T) => Counter[];
  fallback: Fallback;
  /** The page a card opens, with the record's id. */
  detailRoute: '/signal-channel' | '/copy-program';
  /** Loads the list again once that page closes, so the "مشترك" badges follow it. */
  reload: () => Promise<void>;
  /** Shown instead of the cards when there are none. */
  empty?: React.ReactNode;
};

/** A list page's column: the heading, then one card per record, entering one after another. */
export function ServiceList<T extends TradingService>({
  records,
  heading,
  counters,
  fallback,
  detailRoute,
  reload,
  empty,
}: ServiceListProps<T>) {
  const renderCard = useCallback(
    (record: T) => {
      const recordId = record.id;
      return (
        <ServiceCard
          record={record}
          counters={counters(record)}
          fallback={fallback}
          onTap={() => {
            if (recordId !== null) void pushNamedUntilClosed(detailRoute, recordId).then(reload);
          }}
        />
      );
    },
    [counters, fallback, detailRoute, reload],
  );
  return (
    <LongList
      items={records}
      keyOf={recordKey}
      renderItem={renderCard}
      header={<ServiceListHeading {...heading} />}
      footer={records.length === 0 && empty !== undefined ? <>{empty}</> : null}
      gap={14}
      entrance={CARD_ENTRANCE}
      maxWidth={860}
      contentContainerStyle={styles.list}
    />
  );
}

const CARD_ENTRANCE = { firstMs: 100, stepMs: 80 };
const recordKey = (record: TradingService) => record.id;

/** The list's title over its risk notice. */
function ServiceListHeading({ title, subtitle, risk }: ServiceListHeadingProps) {
  return (
    <>
      <Reveal delayMs={0}>
        <SectionTitle title={title} subtitle={subtitle} />
      </Reveal>
      <Gap size={8} />
      <Reveal delayMs={60}>
        <RiskNotice text={risk} insets={12} />
      </Reveal>
      <Gap size={20} />
    </>
  );
}

// -------------------------------------------------------------- detail pages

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
  list: { padding: 20 },
  action: { marginBottom: 12 },
});
