/** What the review dialog reads of the order line it reviews (an order line of the order details). */
export interface ReviewedOrderLine {
  product?: { id?: number; name?: string; thumbnail?: string; taxModel?: string };
  qty?: number;
  /** The unit price. */
  price?: number;
  tax?: number;
  discount?: number;
  variant?: string;
}
