import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badInput, bodyOf, forbidden, notFound, originOf, requireCustomer } from '../http';
import { findCustomer, state, type OrderPayment } from '../state';
import { companyName, gatewayTitle, marketplaceConfig } from '../marketplace_config';
import { knownGuest } from '../guests';
import { escapeHtml, paymentForm, paymentPage } from '../payment_pages';
import { activeOfflineMethods, offlinePaymentOf } from '../offline_payment';
import { recordWalletMovement } from '../wallet_ledger';
import { cents } from '../cart_pricing';
import { placeOrders, placerOf, quotePlacement, type Placer, type PlacementInput } from '../order_placement';
import { placementInputOf } from './order_place';
import { ownerKeyOf } from './owner';

// The other ways to pay at checkout: the offline payment accounts, and the
// digital payment: the app asks for a payment, the backend answers with the
// address of the demo gateway's page, the shopper pays, fails or cancels
// there, and the page ends on a result page of this server. Only paying
// places the orders (and empties the cart); the app then asks here whether
// the payment it saw end is paid before it tells the shopper the order is
// placed.

const PAYMENT_TTL_MS = 30 * 60_000;
const TOKEN = /^[A-Za-z0-9_-]{20,64}$/;

/** A payment still open for the gateway page, by its secret token. */
function openPayment(token: unknown): OrderPayment | undefined {
  if (typeof token !== 'string' || !TOKEN.test(token)) return undefined;
  const payment = state.orderPayments.get(token);
  if (!payment || payment.status !== 'pending' || payment.expiresAt < Date.now()) return undefined;
  return payment;
}

/** Forgets payments whose page has long expired, so the map stays small. */
function dropExpired(now = Date.now()): void {
  for (const [token, payment] of state.orderPayments) if (payment.expiresAt + PAYMENT_TTL_MS < now) state.orderPayments.delete(token);
}

export function queryOf(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

const config = () => marketplaceConfig() as unknown as Record<string, unknown>;

/** The amount the app showed the shopper, when it sends one: a 422 when it is not what the order costs now. */
function checkShownAmount(value: unknown, total: number): void {
  if (value === undefined || value === null || value === '') return;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}(?:\.\d{1,6})?$/.test(text)) throw badInput({ code: 'amount', message: 'The amount must be a number.' });
  if (Math.abs(cents(Number(text)) - total) > 0.011) {
    throw badInput({ code: 'amount', message: `The amount to pay has changed to ${total.toFixed(2)}. Check the order before you pay.` });
  }
}

export default async function paymentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/customer/order/offline-payment-method-list', async (req) => {
    ownerKeyOf(req, queryOf(req));
    return { offline_methods: activeOfflineMethods() };
  });

  // The wallet pays the whole order at once: only a signed-in customer has one.
  app.get('/api/v1/customer/order/place-by-wallet', async (req) => {
    const customer = requireCustomer(req);
    if (Number(config()['wallet_status'] ?? 0) !== 1) throw forbidden('payment_method', 'Wallet payment is turned off.');
    const input = placementInputOf(queryOf(req), { customer });
    const quote = quotePlacement(input);
    if (customer.wallet_balance < quote.total) {
      throw badInput({ code: 'wallet_balance', message: 'Your wallet balance is too low for this order.' });
    }
    const placed = placeOrders(input, { method: 'pay_by_wallet', status: 'paid' });
    recordWalletMovement(customer, { type: 'order_place', debit: placed.total, reference: `order #${placed.orderIds.join(', #')}` });
    return { message: 'Order placed successfully!', order_ids: placed.orderIds };
  });

  // Offline: the shopper paid outside the app; the order waits, unpaid, with what they told about the payment.
  app.post('/api/v1/customer/order/place-by-offline-payment', async (req) => {
    if (!config()['offline_payment']) throw forbidden('payment_method', 'Offline payment is turned off.');
    const body = bodyOf(req);
    const input = placementInputOf(body, placerOf(req, body['guest_id']));
    const info = offlinePaymentOf(body);
    checkShownAmount(body['amount'], quotePlacement(input).total);
    const placed = placeOrders(input, {
      method: 'offline_payment',
      status: 'unpaid',
      transform: (order) => (order.offline_payment = { ...info, amount: order.order_amount }),
    });
    return { message: 'Order placed successfully!', order_ids: placed.orderIds };
  });

  // A digital payment: checked and priced now, placed only when the gateway's page is paid.
  app.post('/api/v1/digital-payment', async (req) => {
    const c = config();
    if (c['digital_payment'] !== true) throw forbidden('payment_method', 'Digital payment is turned off.');
    const body = bodyOf(req);
    const gateways = ((c['payment_methods'] ?? []) as ReadonlyArray<{ key_name?: string }>).map((g) => g.key_name);
    const method = body['payment_method'];
    if (typeof method !== 'string' || !gateways.includes(method)) {
      throw badInput({ code: 'payment_method', message: 'The payment method is not one of the configured gateways.' });
    }
    const quote = quotePlacement(placementInputOf(body, placerOf(req, body['guest_id'])));
    return startDigitalPayment({
      owner: quote.owner,
      paymentMethod: method,
      addressId: quote.address?.id ?? null,
      billingAddressId: quote.billing?.id ?? null,
      couponCode: quote.couponCode,
      orderNote: quote.orderNote,
      amount: quote.total,
    });
  });

  // Whether a digital payment the app saw end is paid, and the orders it made; only its owner may ask.
  app.get('/api/v1/digital-payment/status', async (req) => {
    const query = queryOf(req);
    const owner = ownerKeyOf(req, query);
    const id = query.payment_id;
    const payment = typeof id === 'string' && TOKEN.test(id) ? [...state.orderPayments.values()].find((p) => p.publicId === id) : undefined;
    if (!payment || payment.owner !== owner) throw notFound('payment_not_found', 'The payment was not found.');
    return { payment_id: payment.publicId, payment_status: payment.status, order_ids: payment.orderIds };
  });

  // The demo gateway's page.
  app.get<{ Querystring: { token?: string } }>('/digital-payment/pay', async (req, reply) => {
    const payment = openPayment(req.query.token);
    if (!payment) return paymentPage(reply.code(404), 'Payment not found', '<h1>This payment has ended</h1><p>Go back to the app and start again from checkout.</p>');
    const token = req.query.token as string;
    const title = gatewayTitle(payment.paymentMethod);
    return paymentPage(
      reply,
      'Pay your order',
      `<h1>Demo payment gateway</h1><p>Paying your ${escapeHtml(companyName())} order through ${escapeHtml(title)}</p>
<div class="amount" data-amount>$${payment.amount.toFixed(2)}</div>${paymentForm('/digital-payment/pay', token, 'pay', 'Pay now')}${paymentForm('/digital-payment/fail', token, 'fail', 'Make it fail')}${paymentForm('/digital-payment/cancel', token, 'cancel', 'Cancel payment')}`,
    );
  });

  for (const action of ['pay', 'fail', 'cancel'] as const) {
    app.post(`/digital-payment/${action}`, async (req, reply) => {
      const token = bodyOf(req).token;
      const payment = openPayment(token);
      if (!payment) return paymentPage(reply.code(404), 'Payment not found', '<h1>This payment has ended</h1>');
      let result: 'success' | 'fail' | 'cancel' = action === 'pay' ? 'success' : action;
      if (action === 'pay') {
        const placed = settlePaid(payment);
        if (!placed) result = 'fail';
      } else {
        payment.status = action === 'fail' ? 'failed' : 'cancelled';
      }
      return reply.code(303).header('location', `/digital-payment/${result}?payment_id=${payment.publicId}`).send();
    });
  }

  const results = { success: 'Payment complete', fail: 'The payment failed', cancel: 'The payment was cancelled' };
  for (const [result, title] of Object.entries(results)) {
    app.get(`/digital-payment/${result}`, async (_req, reply) => paymentPage(reply, title, `<h1>${title}</h1><p>You can go back to the app.</p>`));
  }
}

/** Starts a digital payment for the values already checked; the answer's "redirect_link" opens its page. */
export function startDigitalPayment(values: Omit<OrderPayment, 'publicId' | 'expiresAt' | 'status' | 'orderIds'>): { redirect_link: string } {
  dropExpired();
  const token = randomBytes(24).toString('base64url');
  state.orderPayments.set(token, {
    ...values,
    publicId: randomBytes(18).toString('base64url'),
    expiresAt: Date.now() + PAYMENT_TTL_MS,
    status: 'pending',
    orderIds: [],
  });
  return { redirect_link: `${originOf()}/digital-payment/pay?token=${token}` };
}

/** The placer a payment was started by, when it still exists. */
function placerOfOwner(owner: string): Placer | undefined {
  const match = /^([cg]):(\d+)$/.exec(owner);
  if (!match) return undefined;
  const id = Number(match[2]);
  if (match[1] === 'c') {
    const customer = findCustomer(id);
    return customer?.is_active ? { customer } : undefined;
  }
  return knownGuest(id) ? { guestId: id } : undefined;
}

/**
 * Places the orders of a paid payment with the values it was started with.
 * When the cart no longer allows it (emptied, out of stock, another total
 * than the one paid) nothing is placed and the payment failed.
 */
function settlePaid(payment: OrderPayment): boolean {
  const placer = placerOfOwner(payment.owner);
  if (!placer) {
    payment.status = 'failed';
    return false;
  }
  const input: PlacementInput = {
    placer,
    addressId: payment.addressId ?? '',
    billingAddressId: payment.billingAddressId ?? '',
    couponCode: payment.couponCode,
    orderNote: payment.orderNote,
  };
  try {
    if (quotePlacement(input).total !== payment.amount) throw badInput({ code: 'amount', message: 'The order changed.' });
    const placed = placeOrders(input, { method: payment.paymentMethod, status: 'paid' });
    payment.status = 'paid';
    payment.orderIds = placed.orderIds;
    return true;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    payment.status = 'failed';
    return false;
  }
}
