import { randomInt } from 'node:crypto';
import { randomGuestId } from '../guest_ids';
import type { Random } from './random';
import type { Catalog, ProductRecord } from './catalog';
import type { Customer } from './customers';
import type { OrderAddress, OrderLine, OrderRecord, OrderStatus } from './storefront';

// The orders of the demo: the shopper's orders in every status (point-of-sale
// orders, free shipping, delivery photos, an outside delivery service, both
// kinds of digital product, paid and unpaid) and a guest's orders that the
// guest tracks by order id and phone. Amounts are worked out from the lines
// the way the order details add them up.

export interface DeliveryMan {
  id: number;
  f_name: string;
  l_name: string;
  phone: string;
  email: string;
  image: string;
}

export interface OrdersSeed {
  /** Every order, the storefront's first three completed with the fields they lacked. */
  orders: OrderRecord[];
  deliveryMen: DeliveryMan[];
  nextOrderId: number;
  nextOrderLineId: number;
}

export const SEEDED_GUEST_PHONE = '+12025550188';

const cents = (n: number) => Math.round(n * 100) / 100;

const DELIVERY_MEN: DeliveryMan[] = [
  { id: 1, f_name: 'Rafael', l_name: 'Costa', phone: '+12025550171', email: 'rafael.costa@zentora.test', image: 'delivery-man-1.svg' },
  { id: 2, f_name: 'Mina', l_name: 'Park', phone: '+12025550172', email: 'mina.park@zentora.test', image: 'delivery-man-2.svg' },
];

function addressOf(id: number, name: string, phone: string, street: string, zip: string): OrderAddress {
  return {
    id,
    contact_person_name: name,
    address_type: 'home',
    address: street,
    city: 'Riverton',
    zip,
    phone,
    country: 'United States',
    latitude: '38.8951',
    longitude: '-77.0364',
    created_at: '2024-04-01T09:00:00.000000Z',
    updated_at: '2024-04-01T09:00:00.000000Z',
  };
}

/** The line as ordered: the product's price, its discount and tax for the whole line. */
export function lineFor(id: number, product: ProductRecord, qty: number, createdAt: string, extra: Partial<OrderLine> = {}): OrderLine {
  const unitDiscount = product.discount_type === 'percent' ? (product.unit_price * product.discount) / 100 : product.discount;
  const taxBase = product.unit_price - unitDiscount;
  const unitTax = product.tax_model === 'exclude' ? (taxBase * product.tax) / 100 : 0;
  return {
    id,
    product_id: product.id,
    qty,
    price: product.unit_price,
    discount: cents(Math.max(0, unitDiscount) * qty),
    tax: cents(unitTax * qty),
    variant: product.variation[0]?.type ?? '',
    created_at: createdAt,
    refund_request: 0,
    ...extra,
  };
}

/** The order's total as the order details work it out. */
export function orderTotal(order: OrderRecord): number {
  const lines = order.lines;
  const subTotal = lines.reduce((n, l) => n + (l.price ?? 0) * l.qty, 0);
  const discount = lines.reduce((n, l) => n + (l.discount ?? 0), 0);
  const tax = lines.reduce((n, l) => n + (l.tax ?? 0), 0);
  const shipping = order.is_shipping_free ? 0 : (order.shipping_cost ?? 0);
  const pos = order.order_type === 'POS';
  const extra = !pos ? 0 : order.extra_discount_type === 'percent' ? (subTotal * (order.extra_discount ?? 0)) / 100 : (order.extra_discount ?? 0);
  return cents(subTotal + shipping - extra - (order.discount_amount ?? 0) - discount + tax);
}

export function seedOrders(rng: Random, catalog: Catalog, customers: Customer[], storefrontOrders: OrderRecord[]): OrdersSeed {
  const shopper = customers[0] as Customer;
  const products = catalog.products.filter((p) => p.status === 1);
  const physical = products.filter((p) => p.product_type === 'physical');
  const afterSell = products.filter((p) => p.product_type === 'digital' && p.digital_product_type === 'ready_after_sell');
  const ready = products.filter((p) => p.product_type === 'digital' && p.digital_product_type !== 'ready_after_sell');
  const productById = new Map(products.map((p) => [p.id, p]));
  const shipping = addressOf(11, shopper.name, shopper.phone, '12 Willow Lane, Apt 4', '20001');
  const billing = addressOf(12, shopper.name, shopper.phone, '400 Market Street', '20002');
  const stamp = () => rng.timestamp('2024-05-01T00:00:00Z', '2024-06-30T23:59:59Z');

  let lineId = 1 + storefrontOrders.reduce((n, o) => Math.max(n, ...o.lines.map((l) => l.id)), 0);
  const code = () => String(rng.int(1000, 9999));

  // The storefront's three orders get the fields the details read.
  for (const order of storefrontOrders) {
    order.lines = order.lines.map((l) => {
      const product = productById.get(l.product_id);
      return product ? lineFor(l.id, product, l.qty, order.created_at, l) : l;
    });
    Object.assign(order, {
      order_type: 'default_type',
      payment_status: order.order_status === 'delivered' ? 'paid' : 'unpaid',
      shipping_cost: 5,
      discount_amount: 0,
      extra_discount: 0,
      verification_code: code(),
      shipping_address: shipping,
      billing_address: billing,
      delivery_man_id: order.order_status === 'delivered' ? 1 : null,
      ...order,
    } satisfies Partial<OrderRecord>);
    order.order_amount = orderTotal(order);
  }

  const orders: OrderRecord[] = [...storefrontOrders];
  let orderId = 100004;
  const add = (status: OrderStatus, picks: ProductRecord[], fields: Partial<OrderRecord> = {}): OrderRecord => {
    const created = stamp();
    const lines = picks.map((p) =>
      lineFor(lineId++, p, p.product_type === 'digital' ? 1 : rng.int(1, 3), created, p.digital_product_type === 'ready_after_sell' && fields.payment_status !== 'unpaid' ? { digital_file_after_sell: `${p.slug}-${rng.int(100000, 999999)}.pdf` } : {}),
    );
    const digitalOnly = picks.every((p) => p.product_type === 'digital');
    const order: OrderRecord = {
      id: orderId++,
      customer_id: shopper.id,
      order_status: status,
      order_amount: 0,
      payment_method: 'cash_on_delivery',
      created_at: created,
      updated_at: created,
      lines,
      order_type: 'default_type',
      payment_status: status === 'delivered' ? 'paid' : 'unpaid',
      shipping_cost: digitalOnly ? 0 : rng.pick([2.5, 5, 7.5]),
      discount_amount: 0,
      extra_discount: 0,
      verification_code: code(),
      shipping_address: digitalOnly ? null : shipping,
      billing_address: billing,
      delivery_man_id: null,
      ...fields,
    };
    order.order_amount = orderTotal(order);
    orders.push(order);
    return order;
  };
  const some = (count: number) => rng.sample(physical, count);

  // Running: pending (one cancellable, one taken at a shop's till), confirmed, on the way, and more to page through.
  add('pending', some(2), { order_note: 'Please ring the bell twice.', coupon_code: 'SAVE10', discount_amount: 4 });
  add('pending', some(1), { order_type: 'POS', payment_method: 'cash', payment_status: 'paid', shipping_address: null, billing_address: null, extra_discount: 10, extra_discount_type: 'percent', shipping_cost: 0 });
  add('confirmed', some(2), { payment_method: 'digital_payment', payment_status: 'paid' });
  add('out_for_delivery', some(3), { delivery_man_id: 2, payment_method: 'wallet', payment_status: 'paid' });
  for (let i = 0; i < 8; i++) add(rng.pick(['confirmed', 'processing', 'pending'] as const), some(rng.int(1, 3)));

  // Delivered: free shipping with the delivery man's photos, a till order, both digital kinds, unpaid digital, an outside service.
  add('delivered', some(2), { is_shipping_free: true, delivery_man_id: 1, verification_images: ['proof-1.png', 'proof-2.png'], payment_status: 'paid' });
  add('delivered', some(2), { order_type: 'POS', payment_method: 'cash', shipping_address: null, billing_address: null, extra_discount: 5, extra_discount_type: 'flat', shipping_cost: 0 });
  add('delivered', [afterSell[0] as ProductRecord, ready[0] as ProductRecord], { payment_method: 'digital_payment', payment_status: 'paid' });
  add('delivered', [afterSell[1] ?? (afterSell[0] as ProductRecord)], { payment_method: 'offline_payment', payment_status: 'unpaid' });
  add('delivered', [ready[1] ?? (ready[0] as ProductRecord), ...some(1)], { payment_method: 'digital_payment', payment_status: 'paid' });
  add('delivered', some(1), { delivery_service_name: 'Swift Parcel', third_party_delivery_tracking_id: 'SP-48213-77', payment_status: 'paid' });

  // Delivered within the refund window (the last days), but for the storefront's two and the outside service's.
  const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().replace('Z', '000Z');
  orders
    .filter((o) => o.order_status === 'delivered' && o.id >= 100004 && !o.delivery_service_name)
    .forEach((o, i) => {
      o.updated_at = daysAgo(1 + (i % 3));
      o.lines.forEach((l) => (l.created_at = o.created_at));
    });

  // Ended without delivery.
  add('canceled', some(1));
  add('returned', some(1), { payment_status: 'paid' });
  add('failed', some(1), { payment_method: 'digital_payment' });
  add('fail_to_delivered', some(2));

  // A guest's orders: tracked by id and the phone given at ordering.
  const guestAddress = addressOf(21, 'Alex Morgan', SEEDED_GUEST_PHONE, '88 Harbor Road', '20005');
  // The guest's id is drawn at every start (`drawOrderSecrets`).
  const guest = { customer_id: 0, guest_id: 0, is_guest: true, shipping_address: guestAddress, billing_address: guestAddress };
  add('processing', some(2), guest);
  add('delivered', [afterSell[0] as ProductRecord], { ...guest, shipping_address: null, payment_method: 'digital_payment', payment_status: 'paid' });

  return { orders, deliveryMen: DELIVERY_MEN.map((d) => ({ ...d })), nextOrderId: orderId, nextOrderLineId: lineId };
}

/**
 * What must differ at every start, never follow from the seed: the seeded
 * guest's id (one random guest id for all its orders) and the delivery codes.
 */
export function drawOrderSecrets(orders: OrderRecord[]): void {
  const guestId = randomGuestId();
  for (const order of orders) {
    if (order.is_guest) order.guest_id = guestId;
    if (order.verification_code != null) order.verification_code = String(randomInt(1000, 10_000));
  }
}
