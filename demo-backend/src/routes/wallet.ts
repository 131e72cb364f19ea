/*
 * Serves wallet and loyalty histories, takes money in through a payment page and exchanges points
 * for money. Adding money spans two requests: the first checks the amount and stores a pending
 * payment in state.fundPayments under a random token, and the page's form later posts that token
 * back, which uses the entry up and, for pay, credits the wallet. Balances are not written here
 * directly; recordWalletMovement and recordLoyaltyMovement are called for each change, after the
 * checks have passed.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { badInput, bodyOf, forbidden, originOf, requireCustomer } from '../http';
import { findCustomer, state } from '../state';
import { companyName, gatewayTitle, marketplaceConfig } from '../marketplace_config';
import { WALLET_TRANSACTION_TYPES } from '../seed/wallet';
import { recordLoyaltyMovement, recordWalletMovement } from '../wallet_ledger';
import { escapeHtml, paymentForm, paymentPage as page } from '../payment_pages';

// The wallet (transactions, bonus offers, adding money through the demo
// gateway's page) and the loyalty points (history, exchange into wallet
// money). The customer is always the bearer token's.

const FILTER_KEYS: ReadonlySet<string> = new Set(['all', ...WALLET_TRANSACTION_TYPES]);
const PAYMENT_TTL_MS = 30 * 60_000;
/**
 * Rounds to two decimals, so 33.333 becomes 33.33.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** A positive whole number from a query value, or the 422 naming the field. */
function pageNumber(value: unknown, field: string, fallback: number, max = 10_000): number {
  // Only a missing parameter gets the fallback; an empty one goes on to the pattern and is
  // refused.
  if (value === undefined) return fallback;
  const text = typeof value === 'string' ? value.trim() : '';
  // The pattern allows no sign, exponent or leading zero, so 0, 007 and 1e3 all fail before Number
  // is applied.
  if (!/^[1-9][0-9]{0,5}$/.test(text) || Number(text) > max) {
    throw badInput({ code: field, message: `The ${field} must be a whole number from 1 to ${max}.` });
  }
  return Number(text);
}

/**
 * Picks the single best running offer; offers do not add up. With a fixed 5 and 10 percent from
 * 100 upwards, 50 earns 5 and 200 earns 20.
 */
function bonusFor(amount: number): number {
  const now = Date.now();
  let best = 0;
  for (const offer of state.bonusOffers) {
    if (!offer.is_active || Date.parse(offer.end_date_time) < now || amount < offer.min_add_money_amount) continue;
    let bonus = offer.bonus_type === 'fixed' ? offer.bonus_amount : (amount * offer.bonus_amount) / 100;
    // A maximum of 0 means the percentage has no cap.
    if (offer.bonus_type !== 'fixed' && offer.max_bonus_amount > 0) bonus = Math.min(bonus, offer.max_bonus_amount);
    best = Math.max(best, bonus);
  }
  return cents(best);
}

/**
 * Gives the pending payment for a token, or undefined alike for a malformed, unknown or expired
 * one, so callers need a single "ended" answer. The entry is left in place; the caller that acts
 * on it must delete it.
 */
function paymentFor(token: unknown) {
  if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{20,64}$/.test(token)) return undefined;
  const payment = state.fundPayments.get(token);
  if (!payment || payment.expiresAt < Date.now()) return undefined;
  return payment;
}

const walletOff = () => forbidden('wallet', 'The wallet is turned off.');

export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, string> }>('/api/v1/customer/wallet/list', async (req) => {
    const customer = requireCustomer(req);
    const limit = pageNumber(req.query.limit, 'limit', 10, 100);
    const offset = pageNumber(req.query.offset, 'offset', 1);
    const type = req.query.transaction_type ?? 'all';
    if (!FILTER_KEYS.has(type)) throw badInput({ code: 'transaction_type', message: 'The transaction type is not one of the wallet filters.' });
    // filter returns a new array, so reverse turns that copy around and leaves the stored
    // oldest-first order alone.
    const rows = state.walletTransactions
      .filter((t) => t.user_id === customer.id && (type === 'all' || t.transaction_type === type))
      .reverse();
    // offset is a page number starting at 1, not a row index: limit 10 and offset 2 slice rows 10
    // to 19, and a page past the end is an empty list. The total counts the filtered rows before
    // slicing, while the balance ignores the filter.
    return {
      limit,
      offset,
      total_wallet_balance: customer.wallet_balance,
      total_wallet_transactio: rows.length,
      wallet_transactio_list: rows.slice((offset - 1) * limit, offset * limit),
    };
  });

  app.get('/api/v1/customer/wallet/bonus-list', async (req) => {
    requireCustomer(req);
    const now = Date.now();
    return { bonus_list: state.bonusOffers.filter((o) => o.is_active && Date.parse(o.end_date_time) >= now) };
  });

  app.post('/api/v1/add-to-fund', async (req, reply) => {
    const customer = requireCustomer(req);
    const body = bodyOf(req);
    const config = marketplaceConfig();
    // A missing setting counts as off.
    if (Number(config.wallet_status ?? 0) !== 1) throw walletOff();
    const method = body.payment_method;
    const gateways = (config.payment_methods as unknown as ReadonlyArray<{ key_name: string }>).map((g) => g.key_name);
    if (typeof method !== 'string' || !gateways.includes(method)) {
      throw badInput({ code: 'payment_method', message: 'The payment method is not one of the configured gateways.' });
    }
    // Text and numbers are both accepted; anything else becomes an empty string and fails the
    // pattern below.
    const amountText = typeof body.amount === 'string' ? body.amount.trim() : typeof body.amount === 'number' ? String(body.amount) : '';
    // At most nine whole digits and four decimals pass, which keeps out signs and exponents; the
    // second test catches zeros such as 0.00.
    if (!/^\d{1,9}(?:\.\d{1,4})?$/.test(amountText) || Number(amountText) <= 0) {
      throw badInput({ code: 'amount', message: 'The amount must be a number above 0.' });
    }
    const code = body.current_currency_code ?? 'USD';
    const currencies = config.currency_list as unknown as ReadonlyArray<{ code: string; exchange_rate: number }>;
    const currency = currencies.find((c) => c.code === code);
    // Written as a negation so that a rate of NaN is refused as well as zero or a negative one,
    // before it is used as a divisor.
    if (!currency || !(currency.exchange_rate > 0)) {
      throw badInput({ code: 'current_currency_code', message: 'The currency is not one the shop offers.' });
    }
    // The rate is units of the sent currency per backend unit: 184 at 0.92 gives 200. The bounds
    // below apply to this rounded result.
    const amount = cents(Number(amountText) / currency.exchange_rate);
    const minimum = Number(config.minimum_add_fund_amount);
    const maximum = Number(config.maximum_add_fund_amount);
    if (amount < minimum || amount > maximum) {
      // Out of range is answered with the bounds and not thrown as an error, and no payment is
      // stored.
      return reply.code(202).send({ message: 'The amount is outside the allowed range.', minimum_amount: minimum, maximum_amount: maximum });
    }
    // 24 random bytes make 32 characters of base64url, which fits the token pattern in paymentFor
    // and needs no escaping in a link.
    const token = randomBytes(24).toString('base64url');
    // Customer, amount and method stay on the server, so the page's forms need to carry only the
    // token.
    state.fundPayments.set(token, { customerId: customer.id, amount, paymentMethod: method, expiresAt: Date.now() + PAYMENT_TTL_MS });
    return { redirect_link: `${originOf(req)}/add-fund/payment?token=${token}` };
  });

  // The demo gateway's page: pay, fail or cancel, then the backend's result page.
  app.get<{ Querystring: { token?: string } }>('/add-fund/payment', async (req, reply) => {
    const payment = paymentFor(req.query.token);
    if (!payment) return page(reply.code(404), 'Payment not found', '<h1>This payment has ended</h1><p>Start adding money again from your wallet.</p>');
    // The cast holds because paymentFor returns a payment for string tokens only.
    const token = req.query.token as string;
    const form = (action: 'pay' | 'fail' | 'cancel', label: string) => paymentForm(`/add-fund/${action}`, token, action, label);
    return page(
      reply,
      'Add money to your wallet',
      `<h1>Demo payment gateway</h1><p>Adding to your ${escapeHtml(companyName())} wallet through ${escapeHtml(gatewayTitle(payment.paymentMethod))}</p>
<div class="amount">$${payment.amount.toFixed(2)}</div>${form('pay', 'Pay now')}${form('fail', 'Make it fail')}${form('cancel', 'Cancel payment')}`,
    );
  });

  for (const action of ['pay', 'fail', 'cancel'] as const) {
    app.post(`/add-fund/${action}`, async (req, reply) => {
      const token = bodyOf(req).token;
      const payment = paymentFor(token);
      if (!payment) return page(reply.code(404), 'Payment not found', '<h1>This payment has ended</h1>');
      // Every action uses the token up, failing and cancelling included. Deleting before the
      // credit, with no await since the lookup, means a second post of the same page finds
      // nothing.
      state.fundPayments.delete(token as string);
      const customer = findCustomer(payment.customerId);
      if (action === 'pay' && customer) {
        // The bonus is worked out at payment time, so an offer that ended after the link was made
        // no longer counts.
        recordWalletMovement(customer, { type: 'add_fund', credit: payment.amount, adminBonus: bonusFor(payment.amount), paymentMethod: payment.paymentMethod });
      }
      const result = action === 'pay' ? 'success' : action;
      // 303 makes the browser fetch the result page with GET, so reloading it does not post the
      // form again.
      return reply.code(303).header('location', `/add-fund/${result}`).send();
    });
  }

  // The keys must match the result names used in the redirect above, since they become the paths.
  const results = { success: 'Money added to your wallet', fail: 'The payment failed', cancel: 'The payment was cancelled' };
  for (const [result, title] of Object.entries(results)) {
    app.get(`/add-fund/${result}`, async (_req, reply) => page(reply, title, `<h1>${title}</h1><p>You can go back to the app.</p>`));
  }

  app.get<{ Querystring: Record<string, string> }>('/api/v1/customer/loyalty/list', async (req) => {
    const customer = requireCustomer(req);
    const limit = pageNumber(req.query.limit, 'limit', 20, 100);
    const offset = pageNumber(req.query.offset, 'offset', 1);
    const rows = state.loyaltyTransactions.filter((t) => t.user_id === customer.id).reverse();
    return {
      limit,
      offset,
      // The number of pages: the app asks further pages up to this bound.
      total_loyalty_point: Math.ceil(rows.length / limit),
      loyalty_point_list: rows.slice((offset - 1) * limit, offset * limit),
    };
  });

  app.post('/api/v1/customer/loyalty/loyalty-exchange-currency', async (req) => {
    const customer = requireCustomer(req);
    const point = bodyOf(req).point;
    // Text such as "150" is refused rather than converted.
    if (typeof point !== 'number' || !Number.isInteger(point) || point <= 0) {
      throw badInput({ code: 'point', message: 'The point must be a whole number above 0.' });
    }
    const config = marketplaceConfig();
    if (Number(config.loyalty_point_status ?? 0) !== 1) throw forbidden('loyalty_point', 'Loyalty points are turned off.');
    // Points become wallet money: with the wallet off no screen would show or spend it.
    if (Number(config.wallet_status ?? 0) !== 1) throw walletOff();
    const minimum = Number(config.loyalty_point_minimum_point ?? 0);
    const rate = Number(config.loyalty_point_exchange_rate);
    if (point < minimum) throw badInput({ code: 'point', message: `The minimum exchange is ${minimum} points.` });
    // Exchanging exactly the points held is allowed.
    if (point > customer.loyalty_point) throw badInput({ code: 'point', message: 'You do not have that many points.' });
    // Also true when the rate is missing, as NaN > 0 is false; it has to come before the division.
    if (!(rate > 0)) throw badInput({ code: 'point', message: 'Points cannot be exchanged now.' });
    // The rate is points per unit of money: 250 points at 10 give 25.
    const money = cents(point / rate);
    // Both sides are recorded after the last check and with no await between them, so no other
    // request runs between the debit and the credit.
    recordLoyaltyMovement(customer, { type: 'point_to_wallet', debit: point, reference: 'wallet' });
    recordWalletMovement(customer, { type: 'loyalty_point', credit: money });
    return { message: 'Point converted successfully', converted_amount: money };
  });
}
