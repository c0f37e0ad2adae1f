// The list pages of the signal channels and the copy-trading programs: the
// heading, then one card per record.
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { pushNamedUntilClosed } from '../../navigation/route_watch';

import type { TradingService } from '../../core/trading';
import { Reveal, SectionTitle } from '../common';
import { LongList } from '../common/long_list';
import { Gap } from '../common/gap';
import { RiskNotice } from './risk_notice';
import { ServiceCard, type Counter } from './service_card';
import type { Fallback } from './service_cover';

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

const styles = StyleSheet.create({
  list: { padding: 20 },
});
