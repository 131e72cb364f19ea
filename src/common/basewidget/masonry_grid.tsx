import type { CSSProperties, ReactNode } from 'react';

/**
 * A masonry grid: the items are dealt to the columns in turn, and each column
 * packs its cells one under the other, so a tall cell never leaves a gap
 * beside a short one. It grows with its content and does not scroll by itself.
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
  const count = Math.max(1, Math.floor(columns));
  const lanes: { item: T; index: number }[][] = Array.from({ length: count }, () => []);
  items.forEach((item, index) => lanes[index % count]!.push({ item, index }));
  return (
    <div className={className} style={{ display: 'flex', alignItems: 'flex-start', gap, ...style }} data-testid={testId} data-columns={count}>
      {lanes.map((lane, column) => (
        <div key={column} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {lane.map(({ item, index }) => (
            <div key={itemKey(item, index)}>{renderItem(item, index)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}
