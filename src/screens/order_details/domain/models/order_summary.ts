import type { Orders } from '../../../order/domain/models/order_model';
import type { OrderDetailsModel } from './order_details_model';

// What the order details page works out from an order's header and lines:
// its costs, the progress bar, the action button and the tracking steps.

export interface OrderCosts {
  subTotal: number;
  discount: number;
  tax: number;
  shipping: number;
  extraDiscount: number;
  coupon: number;
  totalPayable: number;
}

export function orderCosts(lines: readonly OrderDetailsModel[], header: Orders): OrderCosts {
  const subTotal = lines.reduce((n, l) => n + l.price * (l.qty ?? 0), 0);
  const discount = lines.reduce((n, l) => n + l.discount, 0);
  const tax = lines.reduce((n, l) => n + l.tax, 0);
  const shipping = lines[0]?.order?.isShippingFree === 1 ? 0 : header.shippingCost;
  const isPos = header.orderType === 'POS';
  const extraDiscount = !isPos ? 0 : header.extraDiscountType === 'percent' ? (subTotal * header.extraDiscount) / 100 : header.extraDiscount;
  const coupon = header.discountAmount;
  return { subTotal, discount, tax, shipping, extraDiscount, coupon, totalPayable: subTotal + shipping - extraDiscount - coupon - discount + tax };
}

/** The statuses of an order under way, in the order they follow each other. */
const PROGRESS = ['pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered'] as const;

/** How far an order has come: 0 for pending up to 4 for delivered; -1 for a status off that road. */
function progressOf(status: string | undefined): number {
  return PROGRESS.indexOf(status as (typeof PROGRESS)[number]);
}

export interface ProgressStep {
  label: string;
  filled: boolean;
  /** The bar to the next step; the last step has none. */
  barFilled?: boolean;
}

/** The five steps of the order details' progress bar. */
export function progressSteps(status: string | undefined): ProgressStep[] {
  const reached = progressOf(status);
  const labels = ['Pending', 'confirmed', 'Packaging', 'On The Way', 'delivered'];
  return labels.map((label, i) => ({ label, filled: reached >= i, ...(i < 4 ? { barFilled: reached >= i + 1 } : {}) }));
}

export interface TrackingStep {
  title: string;
  icon: string;
  lit: boolean;
  isLast: boolean;
  /** The step shows when the order was placed. */
  showsDate: boolean;
}

/** The five steps of the tracking page. */
export function trackingSteps(status: string | undefined): TrackingStep[] {
  const reached = progressOf(status);
  const steps: [string, string][] = [
    ['order_placed', 'assets/images/order_id_icon.png'],
    ['order_confirmed', 'assets/images/order_confirmed.png'],
    ['preparing_for_shipment', 'assets/images/shipment.png'],
    ['order_is_on_the_way', 'assets/images/out_for_delivery_icon.png'],
    ['order_delivered', 'assets/images/deliverd_icon.png'],
  ];
  return steps.map(([title, icon], i) => ({ title, icon, lit: i === 0 || reached >= i, isLast: i === 4, showsDate: i === 0 }));
}

export type OrderAction = 'cancel_order' | 're_order' | 'TRACK_ORDER' | undefined;

/** The one action the order details offer. */
export function orderAction({ header, profileUserId, isLoggedIn }: { header: Orders; profileUserId: string; isLoggedIn: boolean }): OrderAction {
  const userId = /^-?\d+$/.test(profileUserId.trim()) ? Number.parseInt(profileUserId, 10) : -1;
  const owner = header.customerId !== undefined && header.customerId === userId;
  const notPos = header.orderType !== 'POS';
  const status = header.orderStatus;
  if (owner && status === 'pending' && notPos) return 'cancel_order';
  if (isLoggedIn && owner && status === 'delivered' && notPos) return 're_order';
  if (isLoggedIn && owner && notPos && status !== 'canceled' && status !== 'returned' && status !== 'fail_to_delivered') return 'TRACK_ORDER';
  return undefined;
}

/** What the delivery part of the page shows: the delivery man's card, else the outside service's (its name may be empty), else nothing. */
export function deliverySection(header: Pick<Orders, 'deliveryMan' | 'deliveryServiceName'>): 'delivery_man' | 'shipping_info' | undefined {
  if (header.deliveryMan) return 'delivery_man';
  return header.deliveryServiceName !== undefined ? 'shipping_info' : undefined;
}
