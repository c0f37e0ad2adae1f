// What the trading list pages (channels, programs, contests) and detail pages
// (one channel, one program) share: loading their records, the error and
// loading states, the heading and cards of a list, reloading after a detail
// page closes, and subscribing.
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { accountChanges } from '../core/account_changes';
import { Api, ApiException, type JsonObject } from '../core/api';
import { Endpoints } from '../core/endpoints';
import { bool, id, obj, str } from '../core/json';
import {
  BrandLoader,
  EmptyState,
  GoldButton,
  Reveal,
  SectionTitle,
  showToast,
  type IconName,
} from './common';
import { openChannel } from './open_channel';
import { useLoadOnOpen } from '../hooks/load_on_open';
import {
  Centre,
  Gap,
  RiskNotice,
  ServiceCard,
  ServicePage,
  SubscriptionAction,
  replyMessage,
  type Counter,
  type Fallback,
} from './trading_widgets';
import { useApplyReply } from '../navigation/apply_reply';
import { useMounted } from '../hooks/use_mounted';

// ---------------------------------------------------------------- list pages

export type ServiceListSource = {
  path: string;
  /** The records of a reply (a module-level function: a new one reloads the list). */
  read: (reply: JsonObject) => JsonObject[];
  /**
   * What a reply `read` refuses shows instead of the list; without it only the
   * backend's own errors are shown and anything else is thrown on.
   */
  failedText?: string;
};

export type ServiceList = {
  records: JsonObject[] | null;
  error: string | null;
  refreshing: boolean;
  /** Starts over from the loader after an error. */
  retry: () => void;
  /** Reloads with the cards kept until the reply is in (pull-to-refresh). */
  refresh: () => Promise<void>;
  /** Reloads once `closed` resolves, so the badges follow what the detail page changed. */
  reloadWhenClosed: (closed: Promise<void>) => Promise<void>;
};

export function useServiceList({ path, read, failedText }: ServiceListSource): ServiceList {
  const isMounted = useMounted();
  const [records, setRecords] = useState<JsonObject[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const applyReply = useApplyReply();

  const load = useCallback(async () => {
    let next: JsonObject[];
    try {
      next = read(await Api.instance.get(path));
    } catch (e) {
      if (e instanceof ApiException) {
        if (isMounted()) applyReply(() => setError(e.message));
        return;
      }
      if (failedText === undefined) throw e;
      if (isMounted()) applyReply(() => setError(failedText));
      return;
    }
    if (!isMounted()) return;
    applyReply(() => {
      setRecords(next);
      setError(null);
    });
  }, [path, read, failedText, isMounted, applyReply]);

  useLoadOnOpen(load);

  const retry = () => {
    setError(null);
    setRecords(null);
    void load();
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const reloadWhenClosed = async (closed: Promise<void>) => {
    await closed;
    if (isMounted()) await load();
  };

  return { records, error, refreshing, retry, refresh, reloadWhenClosed };
}

export type ServiceListBodyProps = {
  list: ServiceList;
  loadingLabel: string;
  /** Whether the error state offers "إعادة المحاولة". */
  withRetry?: boolean;
  children: (records: JsonObject[]) => React.ReactNode;
};

/** The error, the loader, then the loaded list. */
export function ServiceListBody({
  list,
  loadingLabel,
  withRetry = false,
  children,
}: ServiceListBodyProps) {
  if (list.error !== null) {
    return (
      <Centre>
        <EmptyState
          icon="wifi-off"
          title={list.error}
          action={
            withRetry ? (
              <GoldButton label="إعادة المحاولة" gold={false} onTap={list.retry} />
            ) : undefined
          }
        />
      </Centre>
    );
  }
  if (list.records === null) {
    return (
      <Centre>
        <BrandLoader label={loadingLabel} />
      </Centre>
    );
  }
  return <>{children(list.records)}</>;
}

export type ServiceListHeadingProps = { title: string; subtitle: string; risk: string };

/** The list's title over its risk notice. */
export function ServiceListHeading({ title, subtitle, risk }: ServiceListHeadingProps) {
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

export type ServiceCardsProps = {
  records: JsonObject[];
  counters: (record: JsonObject) => Counter[];
  fallback: Fallback;
  /** Opens the record's page; records without an id do nothing. */
  onOpen: (recordId: number) => void;
};

/** One card per record, entering one after another. */
export function ServiceCards({ records, counters, fallback, onOpen }: ServiceCardsProps) {
  return (
    <>
      {records.map((record, index) => {
        const recordId = id(record);
        return (
          <Reveal key={`${recordId ?? 'i'}-${index}`} delayMs={100 + 80 * index}>
            <ServiceCard
              record={record}
              subscribed={bool(record, 'subscribed')}
              counters={counters(record)}
              fallback={fallback}
              onTap={() => {
                if (recordId !== null) onOpen(recordId);
              }}
            />
            <Gap size={14} />
          </Reveal>
        );
      })}
    </>
  );
}

// -------------------------------------------------------------- detail pages

export type ServiceDetailSource = {
  path: string;
  /** The reply field that holds the record. */
  field: string;
  /** The claim that subscribes the member ("kind" and the record's id). */
  claim: JsonObject;
};

export type ServiceDetail = {
  record: JsonObject | null;
  error: string | null;
  busy: boolean;
  subscribe: () => Promise<void>;
  isMounted: () => boolean;
};

export function useServiceDetail({ path, field, claim }: ServiceDetailSource): ServiceDetail {
  const isMounted = useMounted();
  const [record, setRecord] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const load = useCallback(async () => {
    try {
      const reply = await Api.instance.get(path);
      if (isMounted()) setRecord(obj(reply, field) ?? {});
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isMounted()) setError(e.message);
    }
  }, [path, field, isMounted]);

  useLoadOnOpen(load);

  const subscribe = async () => {
    setBusy(true);
    try {
      const reply = await Api.instance.post(Endpoints.claim, claim);
      accountChanges.changed();
      if (!isMounted()) return;
      showToast(replyMessage(reply, 'تم الاشتراك'));
      await load();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isMounted()) showToast(e.message, { error: true });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return { record, error, busy, subscribe, isMounted };
}

export type ServiceDetailPageProps = {
  detail: ServiceDetail;
  /** The title until the record's name is known (or when it has none). */
  fallbackTitle: string;
  loadingLabel: string;
  children: (record: JsonObject) => React.ReactNode;
  /** Drawn over the page whatever its state (the image viewer). */
  overlay?: React.ReactNode;
};

/** A detail page titled with the record's name: the error, the loader, then the record. */
export function ServiceDetailPage({
  detail: { record, error },
  fallbackTitle,
  loadingLabel,
  children,
  overlay,
}: ServiceDetailPageProps) {
  const name = record !== null ? str(record, 'name') : '';
  return (
    <ServicePage title={name !== '' ? name : fallbackTitle} titleSize={17} backdrop>
      {error !== null ? (
        <Centre>
          <EmptyState icon="error-outline" title={error} />
        </Centre>
      ) : record === null ? (
        <Centre>
          <BrandLoader label={loadingLabel} />
        </Centre>
      ) : (
        children(record)
      )}
      {overlay}
    </ServicePage>
  );
}

export type DetailSubscriptionProps = {
  detail: ServiceDetail;
  record: JsonObject;
  /** The record's field with the address the join button opens. */
  linkField: string;
  delayMs: number;
  joinLabel: string;
  joinIcon: IconName;
  pendingText: string;
  subscribeIcon: IconName;
};

/** The page's last block: subscribe, then join through the record's link. */
export function DetailSubscription({
  detail: { busy, subscribe, isMounted },
  record,
  linkField,
  delayMs,
  ...texts
}: DetailSubscriptionProps) {
  const link = str(record, linkField);
  return (
    <Reveal delayMs={delayMs} style={styles.action}>
      <SubscriptionAction
        subscribed={bool(record, 'subscribed')}
        link={link}
        {...texts}
        busy={busy}
        onSubscribe={() => void subscribe()}
        onJoin={() => void openChannel(link, isMounted)}
      />
    </Reveal>
  );
}

const styles = StyleSheet.create({
  action: { marginBottom: 12 },
});
