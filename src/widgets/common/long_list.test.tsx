/*
 * Checks the entrance's delay arithmetic on its own, then the list as rendered: how much is drawn,
 * in what order, the empty cells of a grid, repeated keys, the entrance and pull-to-refresh.
 * Rendered cases go through a small wrapper that supplies a renderer and a key, and items are
 * recognised by a label numbered from 1. The entrance cases run on a replaced clock, because the
 * list counts its delays from its first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { LongList, entranceDelay } from './long_list';

type Item = { id: number | null; name: string };

const items = (count: number, id = (i: number): number | null => i): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: id(i), name: `بند ${i + 1}` }));

function List(props: Partial<Parameters<typeof LongList<Item>>[0]> & { items: Item[] }) {
  // The defaults stand before the spread, so a case can replace either of them with its own.
  return (
    <LongList<Item>
      renderItem={(item) => <Text>{item.name}</Text>}
      keyOf={(item) => item.id}
      {...props}
    />
  );
}

const drawn = () => screen.queryAllByText(/^بند \d+$/).length;

/** The opacity the item's entrance starts it at. */
const opacityOf = (name: string) => {
  let node = screen.getByText(name).parent;
  // The opacity sits on a wrapper somewhere above the text, so climb until a style sets one. It
  // may be an animated value instead of a plain number, which is why the result is unwrapped
  // below.
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  const opacity = StyleSheet.flatten(node?.props.style)?.opacity;
  return typeof opacity === 'object' ? (opacity as { __getValue(): number }).__getValue() : opacity;
};

describe('entranceDelay', () => {
  const entrance = { firstMs: 100, stepMs: 80 };
  // The fourth item has index 3, so its turn is 100 + 80 × 3 = 340 ms after the first draw. With
  // 200 ms gone 140 remain; with 5,000 gone the difference is negative and is held at 0.
  it.each([
    ['the first item, at once', 0, 0, 100],
    ['the fourth item, at once', 3, 0, 340],
    ['the fourth item, 200 ms on', 3, 200, 140],
    ['an item whose turn has passed', 3, 5_000, 0],
    ['the 5 000th item', 4_999, 0, 100 + 80 * 4_999],
  ])('%s', (_, index, since, delay) => {
    expect(entranceDelay(entrance, index, since)).toBe(delay);
  });

  it('is none without an entrance', () => {
    expect(entranceDelay(undefined, 7, 0)).toBe(0);
  });
});

describe('LongList', () => {
  it.each([10, 1_000, 5_000])('draws a screenful of %i items, not the whole list', (count) => {
    render(<List items={items(count)} initialCount={8} />);
    expect(drawn()).toBe(Math.min(count, 8));
  });

  it('draws the heading above the items and the footer below a short list', () => {
    render(<List items={items(3)} header={<Text>العنوان</Text>} footer={<Text>الخاتمة</Text>} />);
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    expect(texts).toEqual(['العنوان', 'بند 1', 'بند 2', 'بند 3', 'الخاتمة']);
  });

  // The empty cells are (columns - count % columns) % columns. Seven items in 3 columns leave 1 in
  // the last row, so 2 cells fill it; four in 2 leave a full row, and the outer remainder turns 2
  // into 0.
  it.each([
    [4, 2, 0],
    [5, 2, 1],
    [7, 3, 2],
    [1, 3, 2],
    [5, 1, 0],
  ])('fills the last row of %i items in %i columns with %i empty cells', (count, columns, gaps) => {
    render(<List items={items(count)} columns={columns} />);
    expect(drawn()).toBe(count);
    expect(screen.queryAllByTestId('long-list-gap')).toHaveLength(gaps);
  });

  // All four items share the id 7; the position added to it (7-0, 7-1 and so on) keeps their keys
  // distinct.
  it('keeps repeated records apart', () => {
    render(<List items={items(4, () => 7)} />);
    expect(drawn()).toBe(4);
  });

  describe('entrance', () => {
    let now = 1_000_000;
    beforeEach(() => {
      now = 1_000_000;
      // The mock reads the variable at each call, so raising `now` moves the clock for a list
      // already drawn.
      jest.spyOn(Date, 'now').mockImplementation(() => now);
    });
    afterEach(() => jest.restoreAllMocks());

    it('lets the first items wait their turn, and shows at once one that comes after it', () => {
      const { rerender } = render(
        <List items={items(2)} entrance={{ firstMs: 100, stepMs: 80 }} />,
      );
      expect(opacityOf('بند 1')).toBe(0);
      expect(opacityOf('بند 2')).toBe(0);
      // The rerender keeps the same list and so its first-draw time. The third item's turn, 100 +
      // 80 × 2 = 260 ms, is long past, so its delay is 0.
      now += 60_000;
      act(() => rerender(<List items={items(3)} entrance={{ firstMs: 100, stepMs: 80 }} />));
      expect(opacityOf('بند 3')).toBe(1);
    });

    it('shows every item at once without an entrance', () => {
      render(<List items={items(2)} />);
      expect(opacityOf('بند 2')).toBe(1);
    });
  });

  it('hands pull-to-refresh to the list', () => {
    const onRefresh = jest.fn();
    render(
      <List
        items={items(3)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      />,
    );
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
