/**
 * The refund feature's events. A refund request that was kept changes its
 * order (the line's refund state, perhaps the order's status): whoever shows
 * the order subscribes here and reads it again.
 */
type RefundRequestedListener = (orderId: string) => void;

const listeners = new Set<RefundRequestedListener>();

/** Calls `listener` with the order's id whenever a refund request of one of its lines was kept; returns the unsubscribe. */
export function onRefundRequested(listener: RefundRequestedListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener that a refund request of the order was kept. */
export function refundRequested(orderId: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(orderId);
    } catch (error) {
      // One listener that fails keeps none of the others from hearing it.
      console.error(error);
    }
  }
}
