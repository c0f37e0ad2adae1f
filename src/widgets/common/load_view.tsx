// What a screen that loads shows, in this order: the error, the loader while
// nothing has come yet, then what came.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Load } from '../../hooks/use_load';
import { BrandLoader, EmptyState, GoldButton, type IconName } from '.';

/** A loader or a placeholder in the middle of the page. */
export function Centre({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

export type LoadViewProps<T> = {
  load: Pick<Load<T>, 'data' | 'error' | 'retry'>;
  loadingLabel: string;
  /** The error state's icon: no network for lists, the error mark for single records. */
  errorIcon: IconName;
  /** The page's own title for the error state, with the error's message below it. */
  errorTitle?: string;
  /** Whether the error state offers "إعادة المحاولة". */
  withRetry?: boolean;
  children: (data: T) => ReactNode;
};

export function LoadView<T>({
  load: { data, error, retry },
  loadingLabel,
  errorIcon,
  errorTitle,
  withRetry = false,
  children,
}: LoadViewProps<T>) {
  if (error !== null) {
    return (
      <Centre>
        <EmptyState
          icon={errorIcon}
          title={errorTitle ?? error}
          subtitle={errorTitle === undefined ? undefined : error}
          action={
            withRetry ? <GoldButton label="إعادة المحاولة" gold={false} onTap={retry} /> : undefined
          }
        />
      </Centre>
    );
  }
  if (data === null) {
    return (
      <Centre>
        <BrandLoader label={loadingLabel} />
      </Centre>
    );
  }
  return <>{children(data)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
