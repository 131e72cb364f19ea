import { ShimmerBox } from '../../banner/widgets/carousel_slider';

/** A simple loading look for the deal lists while the home screens' own placeholders are not at hand. */
export function DealShimmer({ height = 200 }: { height?: number }) {
  return (
    <div data-testid="deal-shimmer" style={{ display: 'flex', gap: 10, padding: 10, overflow: 'hidden' }}>
      <ShimmerBox width="60%" height={height} radius={10} />
      <ShimmerBox width="40%" height={height} radius={10} />
    </div>
  );
}
