import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from './paginated_list_view';

/** Rows drawn above and below the visible ones, so a fling shows no empty rows. */
const OVERSCAN_ROWS = 3;
/** About as many cards as a frame draws when many rows come at once (a jump, a page added). */
const CARDS_PER_FRAME = 2;

export interface VirtualGridProps<T> {
  items: readonly T[];
  columns: number;
  /** The scroll view the grid lies in (the grid may sit below other content of it). */
  scrollController: ScrollController;
  /**
   * Draws one item from the item alone. Give a function that lives as long
   * as the grid (not one made at each render), so rows that are already on
   * screen are not drawn again when a page is added.
   */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** A row's height until the first row has been measured. */
  estimateRowHeight?: number;
  /** Space between columns and between rows, in pixels. */
  gap?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The rows drawn: `first` to `last`, both included. */
interface RowRange {
  first: number;
  last: number;
}

/** What the grid draws: its rows and the space standing in for the rows above and below them. */
interface GridWindow extends RowRange {
  above: number;
  below: number;
}

/**
 * The heights of the rows seen so far, by row: a row's height counts only
 * while the row still starts with the item it was measured with, so a list
 * that is replaced or re-flowed into other columns is measured afresh.
 */
export class RowHeights {
  private readonly firstItems: unknown[] = [];
  private readonly heights: number[] = [];
  private tops: Float64Array | undefined;
  private estimate: number;
  private measured = false;

  constructor(estimate: number) {
    this.estimate = estimate;
  }

  /** Records a drawn row's height; true when it differs from what the layout assumed. */
  set(row: number, firstItem: unknown, height: number): boolean {
    if (!this.measured) {
      // The first row drawn is the best guess for the rows not drawn yet.
      this.measured = true;
      this.estimate = height;
      this.tops = undefined;
    }
    if (this.firstItems[row] === firstItem && this.heights[row] === height) return false;
    this.firstItems[row] = firstItem;
    this.heights[row] = height;
    this.tops = undefined;
    return true;
  }

  /** Forgets the rows past `rowCount` and those that no longer start with the same item. */
  sync(firstItemOf: (row: number) => unknown, rowCount: number): void {
    if (this.firstItems.length > rowCount) {
      this.firstItems.length = rowCount;
      this.heights.length = rowCount;
      this.tops = undefined;
    }
    for (let row = 0; row < this.firstItems.length; row++) {
      if (this.firstItems[row] !== undefined && this.firstItems[row] !== firstItemOf(row)) {
        this.firstItems[row] = undefined;
        this.tops = undefined;
      }
    }
    if (this.tops && this.tops.length !== rowCount + 1) this.tops = undefined;
  }

  height(row: number): number {
    return this.firstItems[row] !== undefined ? this.heights[row] : this.estimate;
  }

  /** Where each row starts, and at `rowCount` where the last one ends. */
  offsets(rowCount: number): Float64Array {
    if (this.tops && this.tops.length === rowCount + 1) return this.tops;
    const tops = new Float64Array(rowCount + 1);
    for (let row = 0; row < rowCount; row++) tops[row + 1] = tops[row] + this.height(row);
    this.tops = tops;
    return tops;
  }

  /** The rows that overlap `from`..`to` (pixels from the grid's top), widened by `overscan` rows each way. */
  range(rowCount: number, from: number, to: number, overscan: number): RowRange {
    if (rowCount === 0) return { first: 0, last: -1 };
    const tops = this.offsets(rowCount);
    // The first row that ends below `from`, then the last one that starts above `to`.
    let low = 0;
    let high = rowCount - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (tops[mid + 1] <= from) low = mid + 1;
      else high = mid;
    }
    const start = low;
    high = rowCount - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (tops[mid] < to) low = mid;
      else high = mid - 1;
    }
    return { first: Math.max(0, start - overscan), last: Math.min(rowCount - 1, Math.max(start, low) + overscan) };
  }
}

/**
 * The scroll view is laid out: a page that is hidden (another tab, a page
 * pushed over it: `display: none`) has no box, and its scroll view no height.
 */
function isLaidOut(scroller: HTMLElement | null): scroller is HTMLElement {
  return scroller !== null && scroller.clientHeight > 0;
}

/** The rows of `range` that exist among `rowCount`, and the space above and below them. */
function windowOf(heights: RowHeights, rowCount: number, range: RowRange): GridWindow {
  if (rowCount === 0) return { first: 0, last: -1, above: 0, below: 0 };
  const last = Math.min(range.last, rowCount - 1);
  const first = Math.min(range.first, last);
  const tops = heights.offsets(rowCount);
  return { first, last, above: tops[first], below: tops[rowCount] - tops[last + 1] };
}

/**
 * The rows to draw now, from those drawn (`drawn`), the rows in view
 * (`inView`) and the rows near it (`near`, the rows in view with the
 * overscan): the rows already drawn that are still near and touch the view
 * stay, and at most `budget` rows are added, the rows in view first (from
 * the top of the view down), then the rows around it, below and above in
 * turn (with a budget of one row, those below first). A jump far down the
 * list thus draws the rows the shopper sees over a few frames and the rest
 * a row or two per frame after them, rather than all of them in one long
 * task; scrolling a row at a time adds a row.
 */
export function nextRows(drawn: RowRange, inView: RowRange, near: RowRange, budget: number): RowRange {
  if (near.last < near.first) return near;
  const kept = { first: Math.max(drawn.first, near.first), last: Math.min(drawn.last, near.last) };
  const touches = kept.first <= kept.last && kept.first <= inView.last + 1 && kept.last >= inView.first - 1;
  // Nothing kept: the rows grow from the top of the view.
  let { first, last } = touches ? kept : { first: inView.first, last: inView.first - 1 };
  let left = budget;
  const add = (below: boolean) => {
    if (below) last++;
    else first--;
    left--;
  };
  while (left > 0 && last < inView.last) add(true);
  while (left > 0 && first > inView.first) add(false);
  while (left > 0 && (last < near.last || first > near.first)) {
    if (last < near.last) add(true);
    if (left > 0 && first > near.first) add(false);
  }
  return { first, last };
}

interface GridRowProps<T> {
  cells: readonly T[];
  firstIndex: number;
  row: number;
  columns: number;
  gap: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  observe: (element: HTMLDivElement | null) => (() => void) | undefined;
}

function sameRow<T>(a: GridRowProps<T>, b: GridRowProps<T>): boolean {
  return (
    a.firstIndex === b.firstIndex &&
    a.row === b.row &&
    a.columns === b.columns &&
    a.gap === b.gap &&
    a.renderItem === b.renderItem &&
    a.itemKey === b.itemKey &&
    a.observe === b.observe &&
    a.cells.length === b.cells.length &&
    a.cells.every((cell, i) => cell === b.cells[i])
  );
}

/** One row of the grid: drawn again only when its items or its layout change. */
const GridRow = memo(function GridRow<T>({ cells, firstIndex, row, columns, gap, renderItem, itemKey, observe }: GridRowProps<T>) {
  return (
    <div
      ref={observe}
      data-row={row}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap, paddingBottom: gap }}
    >
      {cells.map((item, i) => (
        <div key={itemKey(item, firstIndex + i)} style={{ minWidth: 0 }}>
          {renderItem(item, firstIndex + i)}
        </div>
      ))}
    </div>
  );
}, sameRow) as <T>(props: GridRowProps<T>) => ReactNode;

/**
 * A grid that draws only the rows near the view, as a list builder does:
 * the other items stay data, and scrolling back draws them again from it.
 * The rows lie in the normal flow between two spacers standing in for the
 * rows not drawn, so rows of any height line up and the browser keeps what
 * is on screen in place when a row above it turns out taller or shorter.
 * Each row is measured by a resize observer once drawn (no layout is forced
 * to read it); scrolling redraws the grid only when another row comes into
 * range, and draws them apart from the scroll's frame. When many rows come
 * at once (a jump, a page added) they are drawn a few per frame, those in
 * view first. The element carries the number of items it holds
 * (`data-item-count`), as the DOM no longer does.
 */
export function VirtualGrid<T>({
  items,
  columns,
  scrollController,
  renderItem,
  itemKey,
  estimateRowHeight = 290,
  gap = 0,
  className,
  style,
  testId,
}: VirtualGridProps<T>) {
  const gridRef = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(items.length / columns);
  const [heights] = useState(() => new RowHeights(estimateRowHeight));
  const [shown, setShown] = useState<GridWindow>({ first: 0, last: OVERSCAN_ROWS, above: 0, below: 0 });
  // The window last asked for, which the next step starts from.
  const asked = useRef(shown);
  // The window last drawn, and whether a step waits for the one before it to be drawn.
  const drawnWindow = useRef(shown);
  const stepWaits = useRef(false);
  // The latest list and layout, for the observers and listeners that outlive a render.
  const latest = useRef({ items, columns, rowCount });
  latest.current = { items, columns, rowCount };

  // The scroll view may attach its element after the grid is first drawn.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const latestScroller = useRef(scroller);
  latestScroller.current = scroller;
  useLayoutEffect(() => {
    if (scrollController.scrollElement !== scroller) setScroller(scrollController.scrollElement);
    if (scroller) return;
    const frame = requestAnimationFrame(() => setScroller(scrollController.scrollElement));
    return () => cancelAnimationFrame(frame);
  });

  // Where the view was last seen, in pixels from the grid's top; read from the layout only on a
  // scroll or a resize, never while a page is appended (the rows added lie below it).
  const view = useRef<{ from: number; height: number } | undefined>(undefined);
  const growFrame = useRef(0);

  /** Draws the rows in view, then the rows around them, a few per frame; redraws only when they, or the space around them, change. */
  const place = useCallback(() => {
    const seen = view.current;
    if (!seen) return;
    // A step still being drawn: the next follows once it is. Transitions asked for before the
    // last one is drawn are drawn together, and a slow step would bring several rows into one frame.
    if (asked.current !== drawnWindow.current) {
      stepWaits.current = true;
      return;
    }
    const { rowCount: rows, columns: cols } = latest.current;
    const inView = heights.range(rows, seen.from, seen.from + seen.height, 0);
    const near = heights.range(rows, seen.from, seen.from + seen.height, OVERSCAN_ROWS);
    const next = windowOf(heights, rows, nextRows(asked.current, inView, near, Math.max(1, Math.round(CARDS_PER_FRAME / cols))));
    if ((next.first > near.first || next.last < near.last) && !growFrame.current) {
      growFrame.current = requestAnimationFrame(() => {
        growFrame.current = 0;
        placeRef.current();
      });
    }
    const now = asked.current;
    if (now.first === next.first && now.last === next.last && now.above === next.above && now.below === next.below) return;
    asked.current = next;
    // Drawn between frames, in slices React can pause: a scroll's frame only paints, and the rows
    // it brings in come a frame later, while the overscan rows are on screen.
    startTransition(() => setShown(next));
  }, [heights]);
  const placeRef = useRef(place);
  placeRef.current = place;
  // A step drawn: the one that waited for it comes in the next frame, from where the view is then.
  useLayoutEffect(() => {
    drawnWindow.current = shown;
    if (!stepWaits.current || asked.current !== shown || growFrame.current) return;
    stepWaits.current = false;
    growFrame.current = requestAnimationFrame(() => {
      growFrame.current = 0;
      placeRef.current();
    });
  }, [shown]);
  useEffect(
    () => () => {
      cancelAnimationFrame(growFrame.current);
      growFrame.current = 0;
    },
    [],
  );

  /** Reads where the view is, then places the rows. */
  const update = useCallback(() => {
    const grid = gridRef.current;
    // A hidden page has no layout: where the view was seen last still holds, and the rows drawn for it stay.
    if (!grid || !isLaidOut(scroller)) return;
    view.current = { from: scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top, height: scroller.clientHeight };
    place();
  }, [place, scroller]);

  // One observer measures every drawn row; it reports sizes after layout, so reading them forces none.
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          // The rows of a hidden page measure 0 px high: what they measured while shown still holds.
          if (!isLaidOut(latestScroller.current)) return;
          const { items: list, columns: cols } = latest.current;
          let changed = false;
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            if (!element.isConnected) continue;
            const row = Number(element.dataset.row);
            const first = list[row * cols];
            if (first === undefined) continue;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
            if (heights.set(row, first, height)) changed = true;
          }
          if (changed) updateRef.current();
        }),
  );
  const updateRef = useRef(update);
  updateRef.current = update;
  const observe = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !rowObserver) return undefined;
      rowObserver.observe(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  // Follow the scroll position, the view's size and the content above the grid (sections loading).
  useLayoutEffect(() => {
    if (!scroller) return;
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(scroller);
    for (const child of Array.from(scroller.children)) observer?.observe(child);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller, update]);

  // A page added, a list replaced or another column count: forget what no longer holds and look again.
  useLayoutEffect(() => {
    heights.sync((row) => items[row * columns], rowCount);
    if (view.current) place();
    else update();
  }, [heights, items, columns, rowCount, place, update]);

  const { first, last, above, below } = windowOf(heights, rowCount, shown);
  const drawn: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    const start = row * columns;
    drawn.push(
      <GridRow
        key={`${columns}:${itemKey(items[start] as T, start)}`}
        cells={items.slice(start, start + columns)}
        firstIndex={start}
        row={row}
        columns={columns}
        gap={gap}
        renderItem={renderItem}
        itemKey={itemKey}
        observe={observe}
      />,
    );
  }
  return (
    <div className={className} style={style} data-testid={testId} data-item-count={items.length}>
      <div ref={gridRef}>
        <div style={{ height: above }} />
        {drawn}
        <div style={{ height: below }} />
      </div>
    </div>
  );
}
