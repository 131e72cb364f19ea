/*
 * Draws a fixed list of placeholder rows, each a round person icon, two text bars and a thin
 * divider, inside a scrollable shimmer.
 */
import { Bone, Shimmer, shimmerStyles } from '../../../common/basewidget/shimmer_parts';

/** The wallet's transaction list while it loads: 20 rows. */
export function TransactionShimmer() {
  // The rows never change order or number, so the index is a good enough key. The first bar
  // stretches to the free width less a 50 px margin, while the second stays at 120 px.
  return (
    <Shimmer testId="transaction-shimmer" style={{ overflowY: 'auto' }}>
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} style={{ padding: '8px 12px' }}>
          <div className={shimmerStyles.row} style={{ gap: 12 }}>
            <div style={{ width: 40, height: 40, borderRadius: '50%', background: 'var(--icon-bg)', display: 'grid', placeItems: 'center', color: 'var(--hint-color)' }} aria-hidden="true">
              <svg width="22" height="22" viewBox="0 0 24 24"><circle cx="12" cy="8" r="4" fill="currentColor" /><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" fill="currentColor" /></svg>
            </div>
            <div className={shimmerStyles.column} style={{ flex: 1, gap: 6 }}>
              <Bone height={20} style={{ marginRight: 50 }} width="auto" />
              <Bone width={120} height={15} />
            </div>
          </div>
          <div style={{ height: 0.5, background: 'var(--hint-color)', opacity: 0.4, marginTop: 8 }} />
        </div>
      ))}
    </Shimmer>
  );
}
