import type { Random } from './random';
import { daysFromToday } from './dates';

// What the storefront adds to the catalog: the shops' coupons, the
// notifications every shopper sees, and the demo shopper's cart lines. Dates
// that must stay current (coupon expiry) are relative to the day the server
// starts.

export interface Coupon {
  id: number;
  added_by: 'seller' | 'admin';
  coupon_type: 'discount_on_purchase' | 'free_delivery' | 'first_order';
  coupon_bearer: 'seller' | 'inhouse';
  seller_id: number;
  customer_id: number;
  title: string;
  code: string;
  start_date: string;
  expire_date: string;
  plain_start_date: string;
  plain_expire_date: string;
  min_purchase: number;
  max_discount: number;
  discount: number;
  discount_type: 'amount' | 'percentage';
  status: number;
  limit: number;
}

export interface NotificationRecord {
  id: number;
  sent_by: 'admin';
  sent_to: 'customer';
  title: string;
  description: string;
  /** Sent as integer text, as the backend does. */
  notification_count: string;
  /** The picture's file name under storage "notification/", or the text "null" for none. */
  image: string;
  status: number;
  created_at: string;
  updated_at: string;
}

/** A cart line as stored: which product, how many, which variant. */
export interface StoredCartLine {
  id: number;
  product_id: number;
  quantity: number;
  variant: string;
  /** The chosen value of each choice option, by the option's name. */
  choices?: Record<string, string>;
}

export type OrderStatus =
  | 'pending'
  | 'confirmed'
  | 'processing'
  | 'out_for_delivery'
  | 'delivered'
  | 'canceled'
  | 'returned'
  | 'failed'
  | 'fail_to_delivered';

/** An address as it was when the order was placed. */
export interface OrderAddress {
  id: number;
  contact_person_name: string;
  address_type: string;
  address: string;
  city: string;
  zip: string;
  phone: string;
  country: string;
  latitude: string;
  longitude: string;
  created_at: string;
  updated_at: string;
}

/** One ordered product. Amounts are the line's own: discount and tax for the whole line. */
export interface OrderLine {
  id: number;
  product_id: number;
  qty: number;
  /** Unit price at ordering (the product's current price when absent). */
  price?: number;
  discount?: number;
  tax?: number;
  variant?: string;
  /** File of a digital product made after the sale. */
  digital_file_after_sell?: string | null;
  /** 0 until a refund is asked, then 1. */
  refund_request?: number;
  /** When the buyer first downloaded the line's digital file (its order then can no longer be cancelled). */
  digital_downloaded_at?: string;
  created_at?: string;
}

/** A customer's (or a guest's) order: what the order lists, details, tracking and re-order read. */
export interface OrderRecord {
  id: number;
  /** 0 for a guest's order. */
  customer_id: number;
  order_status: OrderStatus;
  order_amount: number;
  payment_method: string;
  created_at: string;
  updated_at: string;
  /** The ordered products and quantities. */
  lines: OrderLine[];
  is_guest?: boolean;
  guest_id?: number | null;
  /** "POS" for an order taken at a shop's till. */
  order_type?: 'default_type' | 'POS';
  payment_status?: 'paid' | 'unpaid' | 'refunded';
  shipping_cost?: number;
  is_shipping_free?: boolean;
  discount_amount?: number;
  coupon_code?: string | null;
  /** The orders of one placement (one per shop) share this number, the id of the first; absent: the order was placed alone. */
  placement_id?: number;
  extra_discount?: number;
  extra_discount_type?: 'percent' | 'flat' | null;
  verification_code?: string | null;
  order_note?: string | null;
  shipping_address?: OrderAddress | null;
  billing_address?: OrderAddress | null;
  delivery_man_id?: number | null;
  delivery_service_name?: string | null;
  third_party_delivery_tracking_id?: string | null;
  /** Photos the delivery man took at delivery. */
  verification_images?: string[];
  /** What the shopper told about an offline payment: the account paid into, their answers, the note, and the amount due. */
  offline_payment?: {
    method_id: number;
    method_name: string;
    method_informations: Record<string, string>;
    payment_note: string;
    amount: number;
  };
}

export interface Storefront {
  orders: OrderRecord[];
  coupons: Coupon[];
  notifications: NotificationRecord[];
  /** Notification ids already seen, by owner key ("c:<customer id>" or "g:<guest id>"). */
  notificationsSeen: Record<string, number[]>;
  /** Cart lines of the signed-in customers, by customer id. */
  customerCarts: Record<number, StoredCartLine[]>;
  nextCartLineId: number;
}

/** The shops that offer coupons: every seller but the closed one, and the in-house shop (0). */
const COUPON_SELLERS = [0, 1, 2, 3, 4, 6, 7];

const NOTIFICATIONS: [string, string][] = [
  ['Weekend flash sale', 'Up to 40% off in the flash deal until Sunday night. Do not miss it!'],
  ['New shops joined', 'Discover the newest shops on Zentora and their opening offers.'],
  ['Free delivery days', 'Orders above 50 ship free from selected shops this week.'],
  ['Your wish list items are on sale', 'Some products on your wish list now cost less.'],
];

// Later notifications, drawn after everything else of this module so the
// earlier records keep their values.
const MORE_NOTIFICATIONS: [string, string][] = [
  ['Summer collection is here', 'Fresh arrivals for the warm days, from light shirts to sandals.'],
  ['Rate your last order', 'Tell other shoppers how your last order went: write a review.'],
  ['Coupon inside', 'Use the code on your next order from the shops of the week.'],
  ['Wallet bonus', 'Add money to your wallet this week and get a bonus on top.'],
  ['Back in stock', 'Products you looked at are back in stock.'],
  ['Shop of the month', 'Meet the shop our shoppers liked best this month.'],
  ['Order updates by message', 'Turn on notifications to follow your orders as they move.'],
  ['Loyalty points doubled', 'Every order this weekend earns twice the points.'],
  ['Midnight deals', 'A new deal every hour from midnight until six.'],
  ['Thank you for shopping', 'Thanks for being with Zentora. Here is what is new this week.'],
];

export function seedStorefront(rng: Random): Storefront {
  const coupons: Coupon[] = [];
  let id = 1;
  for (const sellerId of COUPON_SELLERS) {
    const count = sellerId === 7 ? 1 : rng.int(2, 3);
    for (let i = 0; i < count; i++) {
      const kind = i === 0 ? 'discount_on_purchase' : rng.pick(['free_delivery', 'first_order'] as const);
      const percentage = kind !== 'free_delivery' && rng.chance(0.5);
      const start = daysFromToday(-rng.int(1, 20));
      const end = daysFromToday(rng.int(10, 60));
      const code = `${['SAVE', 'SHIP', 'HELLO', 'ZEN'][id % 4]}${rng.int(10, 99)}${String.fromCharCode(65 + (id % 26))}`;
      coupons.push({
        id,
        added_by: sellerId === 0 ? 'admin' : 'seller',
        coupon_type: kind,
        coupon_bearer: sellerId === 0 ? 'inhouse' : 'seller',
        seller_id: sellerId,
        customer_id: 0,
        title: kind === 'free_delivery' ? 'Free delivery' : kind === 'first_order' ? 'First order treat' : 'Shop and save',
        code,
        start_date: start,
        expire_date: end,
        plain_start_date: start,
        plain_expire_date: end,
        min_purchase: rng.pick([0, 20, 50, 100]),
        max_discount: percentage ? rng.pick([15, 25, 40]) : 0,
        discount: kind === 'free_delivery' ? 0 : percentage ? rng.pick([5, 10, 15, 20]) : rng.pick([3, 5, 10]),
        discount_type: percentage ? 'percentage' : 'amount',
        status: 1,
        limit: rng.int(1, 5),
      });
      id++;
    }
  }
  const notifications = NOTIFICATIONS.map(([title, description], i): NotificationRecord => {
    const created = rng.timestamp('2024-06-01T00:00:00Z', '2024-06-30T23:59:59Z');
    return {
      id: i + 1,
      sent_by: 'admin',
      sent_to: 'customer',
      title,
      description,
      notification_count: '1',
      // The second one was sent without a picture.
      image: i === 1 ? 'null' : `notice-${i + 1}.png`,
      status: 1,
      created_at: created,
      updated_at: created,
    };
  });
  // The demo shopper (customer 1) starts with two lines in the cart.
  const customerCarts: Record<number, StoredCartLine[]> = {
    1: [
      { id: 1, product_id: 4, quantity: 1, variant: '' },
      { id: 2, product_id: 11, quantity: 2, variant: '' },
    ],
  };
  // The demo shopper's orders: two delivered (one of five lines) and one under way.
  const stamp = () => rng.timestamp('2024-05-01T00:00:00Z', '2024-06-30T23:59:59Z').slice(0, 19);
  let lineId = 1;
  const order = (id: number, status: OrderRecord['order_status'], productIds: number[]): OrderRecord => {
    const created = stamp();
    return {
      id,
      customer_id: 1,
      order_status: status,
      order_amount: rng.float(30, 240, 2),
      payment_method: 'cash_on_delivery',
      created_at: created,
      updated_at: created,
      lines: productIds.map((product_id) => ({ id: lineId++, product_id, qty: rng.int(1, 2) })),
    };
  };
  const orders = [order(100001, 'delivered', [3, 8, 15, 22, 30]), order(100002, 'delivered', [5, 12]), order(100003, 'processing', [7])];
  MORE_NOTIFICATIONS.forEach(([title, description], i) => {
    const created = rng.timestamp('2024-07-01T00:00:00Z', '2024-07-31T23:59:59Z');
    const id = notifications.length + 1;
    notifications.push({
      id,
      sent_by: 'admin',
      sent_to: 'customer',
      title,
      description,
      notification_count: '1',
      image: i % 4 === 2 ? 'null' : `notice-${id}.png`,
      status: 1,
      created_at: created,
      updated_at: created,
    });
  });
  // The demo shopper has read a few of them already.
  const notificationsSeen = { 'c:1': [1, 3, 7, 12] };
  return { orders, coupons, notifications, notificationsSeen, customerCarts, nextCartLineId: 3 };
}
