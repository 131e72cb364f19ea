import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ScrollController } from './paginated_list_view';

/** Rows drawn above and below the visible ones, so a fling shows no empty rows. */
const OVERSCAN_ROWS = 3;

/** Where the grid's top sits in the scroll view's content, in pixels. */
function offsetIn(grid: HTMLElement, scroller: HTMLElement): number {
  return Math.round(grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

export interface VirtualGridProps<T> {
  items: readonly T[];
  columns: number;
  /** The scroll view the grid lies in (the grid may sit below other content of it). */
  scrollController: ScrollController;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** A first guess of a row's height before it is measured. */
  estimateRowHeight?: number;
  /** Space between columns and between rows, in pixels. */
  gap?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A grid that draws only the rows near the view, as a list builder does:
 * the other items stay data, and scrolling back draws them again from it.
 * Rows are measured once drawn, so cards of any height line up. The element
 * carries the number of items it holds (`data-item-count`), as the DOM no
 * longer does.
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
  const [scrollMargin, setScrollMargin] = useState(0);
  const rowCount = Math.ceil(items.length / columns);

  // The scroll view may attach its element after the grid is first drawn.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (scrollController.scrollElement !== scroller) setScroller(scrollController.scrollElement);
    if (scroller) return;
    const frame = requestAnimationFrame(() => setScroller(scrollController.scrollElement));
    return () => cancelAnimationFrame(frame);
  });

  // The content above the grid may change height (sections loading): keep the grid's offset in the scroll view current.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid || !scroller) return;
    const update = () => setScrollMargin(offsetIn(grid, scroller));
    update();
    // Checked at every scroll as well: cheap, and right whatever moved the grid.
    scroller.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    for (const child of Array.from(scroller.children)) observer?.observe(child);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => estimateRowHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    getItemKey: (row) => itemKey(items[row * columns] as T, row * columns),
  });

  const rows = virtualizer.getVirtualItems();
  return (
    <div className={className} style={style} data-testid={testId} data-item-count={items.length}>
      <div ref={gridRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => {
        const first = row.index * columns;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: gap,
              paddingBottom: gap,
            }}
          >
            {items.slice(first, first + columns).map((item, i) => (
              <div key={itemKey(item, first + i)} style={{ minWidth: 0 }}>
                {renderItem(item, first + i)}
              </div>
            ))}
          </div>
        );
      })}
      </div>
    </div>
  );
}
