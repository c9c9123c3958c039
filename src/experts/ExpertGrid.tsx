import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { drawnRows, firstDrawnRow, poolSize, rowsInView } from './gridWindow';

export interface ExpertGridProps<Item> {
  items: readonly Item[];
  columns: number;
  /** A card's height; rows are this plus `rowGap` apart. */
  cardHeight: number;
  rowGap: number;
  columnGap: number;
  padding: number;
  /** The height the list is drawn in until it has been laid out (the window's, say). */
  initialViewportHeight: number;
  renderCard: (item: Item, index: number) => ReactElement;
  /** Shown instead of the rows while there are no items. */
  empty?: ReactNode;
  emptyContentStyle?: StyleProp<ViewStyle>;
  'aria-label'?: string;
}

// React Native Web sends no scroll event between a scroll's first and last without a throttle,
// and drops one that comes sooner than the throttle after the one before: the row a fling stops
// at would then wait for the scroll's end, 100 ms later. The browser sends at most one a frame
// anyway. A phone sends one each time the throttle allows.
const scrollEventThrottle = Platform.OS === 'web' ? 1 : 16;

// One row beyond the screen each way: a scroll of a row a frame never shows a blank.
const extraRows = 1;
// A fling has come to rest once no scroll has come for this long.
const settleMs = 150;

interface Drawn {
  first: number;
  /** While the list leaps, the rows in view, the only ones drawn; null at rest. */
  onlyInView: { from: number; to: number } | null;
}

function sameDrawn(a: Drawn, b: Drawn): boolean {
  return (
    a.first === b.first && a.onlyInView?.from === b.onlyInView?.from && a.onlyInView?.to === b.onlyInView?.to
  );
}

/**
 * A long grid of same-sized cards that draws only the rows near the screen, and hands the drawn
 * rows on to new ones as the list scrolls (see `gridWindow.ts`). The rows stay in the list's
 * order in the page, so a screen reader and the keyboard meet the cards as they are seen.
 */
export function ExpertGrid<Item>({
  items,
  columns,
  cardHeight,
  rowGap,
  columnGap,
  padding,
  initialViewportHeight,
  renderCard,
  empty,
  emptyContentStyle,
  'aria-label': label,
}: ExpertGridProps<Item>) {
  const [viewportHeight, setViewportHeight] = useState(initialViewportHeight);
  const [drawn, setDrawn] = useState<Drawn>({ first: 0, onlyInView: null });
  const offset = useRef(0);
  const lastFirst = useRef(0);
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);

  const rowCount = Math.ceil(items.length / columns);
  const rowHeight = cardHeight + rowGap;
  const pool = poolSize({ rowCount, rowHeight, padding, viewportHeight, extraRows });
  // Held within the list when it shrinks (a new answer after "Try again").
  const shownFirst = Math.max(0, Math.min(drawn.first, rowCount - pool));

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.current = y;
      const geometry = { rowCount, rowHeight, padding, viewportHeight, extraRows };
      const first = firstDrawnRow(y, geometry);
      const leap = Math.abs(first - lastFirst.current) >= poolSize(geometry);
      lastFirst.current = first;
      // While the list leaps (no drawn row stays in view from one scroll to the next), only the
      // rows in view are drawn: where a fling stops shows sooner. The rows beside them follow
      // once it has come to rest.
      const flinging = leap || settling.current !== null;
      if (flinging) {
        if (settling.current !== null) clearTimeout(settling.current);
        settling.current = setTimeout(() => {
          settling.current = null;
          startTransition(() => setDrawn((current) => ({ first: current.first, onlyInView: null })));
        }, settleMs);
      }
      const next: Drawn = { first, onlyInView: flinging ? rowsInView(y, geometry) : null };
      // The same rows are the same state: most scroll events redraw nothing. The rows are drawn
      // in slices the page can break into, and a newer scroll replaces a drawing under way: a
      // fling draws where it ends, not every place it passes, and never holds the page.
      startTransition(() => setDrawn((current) => (sameDrawn(current, next) ? current : next)));
    },
    [rowCount, rowHeight, padding, viewportHeight],
  );

  useEffect(
    () => () => {
      if (settling.current !== null) clearTimeout(settling.current);
    },
    [],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (height <= 0) return;
      setViewportHeight(height);
      const first = firstDrawnRow(offset.current, {
        rowCount,
        rowHeight,
        padding,
        viewportHeight: height,
        extraRows,
      });
      lastFirst.current = first;
      setDrawn({ first, onlyInView: null });
    },
    [rowCount, rowHeight, padding],
  );

  const inView = drawn.onlyInView;
  const rows = drawnRows(shownFirst, pool, rowCount).filter(
    ({ row }) => inView === null || (row >= inView.from && row <= inView.to),
  );

  if (items.length === 0) {
    return (
      <ScrollView aria-label={label} contentContainerStyle={emptyContentStyle}>
        {empty}
      </ScrollView>
    );
  }

  return (
    <ScrollView
      aria-label={label}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={scrollEventThrottle}
    >
      <View style={{ height: 2 * padding + rowCount * rowHeight - rowGap }}>
        {rows.map(({ row, slot }) => (
          <GridRow
            key={slot}
            row={row}
            top={padding + row * rowHeight}
            items={items}
            columns={columns}
            height={cardHeight}
            padding={padding}
            columnGap={columnGap}
            renderCard={renderCard}
          />
        ))}
      </View>
    </ScrollView>
  );
}

interface GridRowProps<Item> {
  row: number;
  top: number;
  items: readonly Item[];
  columns: number;
  height: number;
  padding: number;
  columnGap: number;
  renderCard: (item: Item, index: number) => ReactElement;
}

// Redrawn only when it is handed another row, not on every scroll that moves the window.
const GridRow = memo(function GridRow<Item>({
  row,
  top,
  items,
  columns,
  height,
  padding,
  columnGap,
  renderCard,
}: GridRowProps<Item>) {
  const cards: ReactElement[] = [];
  for (let column = 0; column < columns; column += 1) {
    const index = row * columns + column;
    const item = items[index];
    if (item === undefined) break;
    // Keyed by column: the card is handed the new expert rather than built again.
    cards.push(<Fragment key={column}>{renderCard(item, index)}</Fragment>);
  }
  return (
    <View style={[styles.row, { top, height, left: padding, right: padding, gap: columnGap }]}>{cards}</View>
  );
}) as <Item>(props: GridRowProps<Item>) => ReactElement;

const styles = StyleSheet.create({
  row: { position: 'absolute', flexDirection: 'row' },
});
