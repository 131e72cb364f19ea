import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * Deals the items to the columns, in order, each to the column that is
 * shortest so far (the first of equals). A height not yet measured counts
 * as the mean of those measured (1 when none is), so an unmeasured grid
 * deals its items in turn.
 */
export function masonryLanes(heights: readonly (number | undefined)[], columns: number, gap = 0): number[][] {
  const count = Math.max(1, Math.floor(columns));
  const known = heights.filter((h): h is number => h !== undefined);
  const guess = known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : 1;
  const lanes: number[][] = Array.from({ length: count }, () => []);
  const extent = new Array<number>(count).fill(0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let c = 1; c < count; c++) if (extent[c]! < extent[shortest]! - 0.5) shortest = c;
    lanes[shortest]!.push(index);
    extent[shortest]! += (height ?? guess) + gap;
  });
  return lanes;
}

/**
 * A masonry grid: each column packs its cells one under the other, and
 * every next item goes to the column that is shortest so far, so a tall
 * cell leaves no gap beside a short one. It grows with its content and does
 * not scroll by itself.
 */
export function MasonryGrid<T>({
  items,
  columns,
  renderItem,
  itemKey,
  gap = 0,
  className,
  style,
  testId,
}: {
  items: readonly T[];
  columns: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  gap?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [observer, setObserver] = useState<ResizeObserver | undefined>(undefined);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const next = new ResizeObserver((entries) => {
      setHeights((now) => {
        let changed: Map<string, number> | undefined;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.cell;
          if (key === undefined) continue;
          const height = Math.round(entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).getBoundingClientRect().height);
          if (now.get(key) === height) continue;
          changed ??= new Map(now);
          changed.set(key, height);
        }
        return changed ?? now;
      });
    });
    setObserver(next);
    return () => next.disconnect();
  }, []);
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return undefined;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const keys = items.map((item, index) => String(itemKey(item, index)));
  const lanes = masonryLanes(
    keys.map((key) => heights.get(key)),
    columns,
    gap,
  );
  return (
    <div className={className} style={{ display: 'flex', alignItems: 'flex-start', gap, ...style }} data-testid={testId} data-columns={lanes.length}>
      {lanes.map((lane, column) => (
        <div key={column} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {lane.map((index) => (
            <div key={keys[index]} data-cell={keys[index]} ref={measure}>
              {renderItem(items[index]!, index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
