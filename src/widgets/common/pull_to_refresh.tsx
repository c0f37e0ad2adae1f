import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { gold } from '../../core/theme';

/**
 * A list's pull-to-refresh, spinning in gold. An element rather than a
 * component: a scroll view hands its own style and content to the very
 * `RefreshControl` it is given.
 */
export function pullToRefresh(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[gold]}
      tintColor={gold}
    />
  );
}
