// A list whose length the backend decides: it draws only the items on screen
// and a little around them, however many the reply holds, with the page's
// heading above and anything else below scrolling along. Items enter one after
// another as the page is first drawn; one that scrolls into view after its turn
// is simply there.
import { memo, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Reveal } from '.';

/** The first item enters `firstMs` after the list is drawn, each next one `stepMs` after it. */
export type Entrance = { firstMs: number; stepMs: number };

export type LongListProps<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A key of the item's own; the position is added, so repeated records stay apart. */
  keyOf: (item: T) => string | number | null | undefined;
  /** Drawn above the items and scrolled with them (the page's heading). */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Items side by side in a row: a grid above 1. */
  columns?: number;
  /** Space between rows, and between the items of a row. */
  gap?: number;
  entrance?: Entrance;
  /** Items the first frame draws: about a screenful. */
  initialCount?: number;
  /** The widest the column grows, centred on wide screens. */
  maxWidth?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The list's own size, once laid out (a grid may count its columns from it). */
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** How far an item waits after the list was first drawn, counted from then. */
export function entranceDelay(
  entrance: Entrance | undefined,
  index: number,
  sinceShownMs: number,
): number {
  if (!entrance) return 0;
  return Math.max(0, entrance.firstMs + entrance.stepMs * index - sinceShownMs);
}

const INITIAL_COUNT = 10;

/** Fills the last row of a grid, so its items keep the width of the others. */
const GAP_CELL = Symbol('gap cell');
type Cell<T> = T | typeof GAP_CELL;

function withGapCells<T>(items: readonly T[], columns: number): readonly Cell<T>[] {
  const missing = columns > 1 ? (columns - (items.length % columns)) % columns : 0;
  return missing === 0 ? items : [...items, ...Array<typeof GAP_CELL>(missing).fill(GAP_CELL)];
}

const StaggeredItem = memo(function StaggeredItem({
  delayMs,
  style,
  children,
}: {
  delayMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // the delay is taken once: a later redraw of the list does not play the entrance again
  const [delay] = useState(delayMs);
  return (
    <Reveal delayMs={delay} style={style}>
      {children}
    </Reveal>
  );
});

export function LongList<T>({
  items,
  renderItem,
  keyOf,
  header = null,
  footer = null,
  columns = 1,
  gap = 0,
  entrance,
  initialCount = INITIAL_COUNT,
  maxWidth,
  refreshControl,
  onLayout,
  style,
  contentContainerStyle,
  testID,
}: LongListProps<T>) {
  // when the list was first drawn: the entrance counts from then
  const [shownAt] = useState(() => Date.now());
  const column = useMemo(() => [styles.column, maxWidth !== undefined && { maxWidth }], [maxWidth]);

  const cells = useMemo(() => withGapCells(items, columns), [items, columns]);

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<Cell<T>>) =>
      item === GAP_CELL ? (
        <View testID="long-list-gap" style={styles.cell} />
      ) : (
        <View style={columns > 1 ? styles.cell : [column, { marginBottom: gap }]}>
          <StaggeredItem
            delayMs={entranceDelay(entrance, index, Date.now() - shownAt)}
            // the items of a grid's row grow to the tallest of them
            style={columns > 1 ? styles.fill : undefined}
          >
            {renderItem(item, index)}
          </StaggeredItem>
        </View>
      ),
    [column, columns, entrance, gap, renderItem, shownAt],
  );
  const key = useCallback(
    (item: Cell<T>, index: number) =>
      `${item === GAP_CELL ? 'gap' : (keyOf(item) ?? 'i')}-${index}`,
    [keyOf],
  );

  return (
    <FlatList
      // a change in the number of columns lays the list out afresh
      key={`columns-${columns}`}
      testID={testID}
      style={[styles.fill, style]}
      contentContainerStyle={contentContainerStyle}
      data={cells}
      renderItem={renderCell}
      keyExtractor={key}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? [column, { gap, marginBottom: gap }] : undefined}
      ListHeaderComponent={header && <View style={column}>{header}</View>}
      ListFooterComponent={footer && <View style={column}>{footer}</View>}
      initialNumToRender={initialCount}
      // two screens ahead, filled two screenfuls at a time: a quick scroll
      // stays on drawn items instead of reaching the end of what is drawn
      maxToRenderPerBatch={initialCount * 2}
      windowSize={5}
      refreshControl={refreshControl}
      onLayout={onLayout}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  cell: { flex: 1 },
});
