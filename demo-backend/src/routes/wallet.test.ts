/*
 * Exercises the wallet and loyalty routes with in-process requests and checks both the replies and
 * the customer record in shared state. An app is built and a login made before each test, and the
 * resulting bearer token is the default header of the request helpers. Adding money takes two
 * helpers in order: fund asks for a payment link, then payThrough opens that page and posts one of
 * its actions. The expected figures come from the seeded customer, who starts with 250.75 in the
 * wallet and 1200 points, so the tests rely on state starting afresh each time.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { findCustomer } from '../state';
import { publicOrigin } from '../site';

let app: FastifyInstance;
let auth: { authorization: string };
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  auth = { authorization: `Bearer ${(await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token}` };
});
// The promise of close is returned, so the runner waits for the app to shut down before the next
// one is built.
afterEach(() => app.close());

/**
 * The default is evaluated at each call, so it picks up the token of the current test rather than
 * the one present when the helper was defined.
 */
const get = (url: string, headers: Record<string, string> = auth) => app.inject({ method: 'GET', url, headers });
const post = (url: string, payload: unknown, headers: Record<string, string> = auth) => app.inject({ method: 'POST', url, payload: payload as object, headers });
/**
 * extra is spread last and can replace any field, the amount included, which lets a case spoil one
 * field of an otherwise valid request.
 */
const fund = (amount: unknown, extra: Record<string, unknown> = {}) =>
  post('/api/v1/add-to-fund', { payment_platform: 'app', payment_method: 'card_pay', payment_request_from: 'app', amount, current_currency_code: 'USD', ...extra });

/**
 * Follows a payment link as a browser would: the page must open first, then the token goes back as
 * a form body. Only the path and query are used, because inject talks to the app directly and not
 * to the link's host.
 */
async function payThrough(redirect: string, action: 'pay' | 'fail' | 'cancel') {
  const url = new URL(redirect);
  const token = url.searchParams.get('token') ?? '';
  expect((await app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(200);
  return app.inject({ method: 'POST', url: `/add-fund/${action}`, payload: `token=${encodeURIComponent(token)}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
}

describe('wallet transactions', () => {
  it('pages the shopper\'s history newest first, with the balance and the count of the filter', async () => {
    const first = (await get('/api/v1/customer/wallet/list?limit=10&offset=1&transaction_type=all')).json();
    expect(first).toMatchObject({ limit: 10, offset: 1, total_wallet_balance: 250.75, total_wallet_transactio: 14 });
    expect(first.wallet_transactio_list).toHaveLength(10);
    const second = (await get('/api/v1/customer/wallet/list?limit=10&offset=2&transaction_type=all')).json();
    expect(second.wallet_transactio_list).toHaveLength(4);
    // Joining both pages before comparing also checks the order across the page boundary: the 14
    // rows split into 10 and 4.
    const ids = [...first.wallet_transactio_list, ...second.wallet_transactio_list].map((t: { id: number }) => t.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The newest row carries the balance after its movement, so it must equal the wallet's current
    // balance.
    expect(first.wallet_transactio_list[0].balance).toBe(250.75);

    const funds = (await get('/api/v1/customer/wallet/list?limit=10&offset=1&transaction_type=add_fund')).json();
    expect(funds.total_wallet_transactio).toBe(3);
    expect(funds.wallet_transactio_list.every((t: { transaction_type: string }) => t.transaction_type === 'add_fund')).toBe(true);
  });

  // The first three names exist on every plain object, so a filter looked up as an object key
  // would accept them; the last two are simply not filters.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'all_transaction', 'x'])('refuses the filter %s with 422', async (type) => {
    expect((await get(`/api/v1/customer/wallet/list?limit=10&offset=1&transaction_type=${type}`)).statusCode).toBe(422);
  });

  // Number would read 1e3 as 1000, but the route accepts plain digits only.
  it.each(['0', '-1', 'x', '1e3'])('refuses the offset %s with 422', async (offset) => {
    expect((await get(`/api/v1/customer/wallet/list?limit=10&offset=${offset}&transaction_type=all`)).statusCode).toBe(422);
  });

  it.each([
    ['GET', '/api/v1/customer/wallet/list?limit=10&offset=1&transaction_type=all'],
    ['GET', '/api/v1/customer/wallet/bonus-list'],
    ['POST', '/api/v1/add-to-fund'],
    ['GET', '/api/v1/customer/loyalty/list?limit=20&offset=1'],
    ['POST', '/api/v1/customer/loyalty/loyalty-exchange-currency'],
  ])('%s %s needs a signed-in customer', async (method, url) => {
    // The empty body would fail the field checks with 422, so a 401 also shows that the sign-in
    // check runs first.
    const res = await app.inject({ method: method as 'GET' | 'POST', url, headers: { authorization: 'Bearer null' }, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(401);
  });

  it('lists only running bonus offers', async () => {
    const offers = (await get('/api/v1/customer/wallet/bonus-list')).json().bonus_list;
    expect(offers.map((o: { id: number }) => o.id)).toEqual([1, 2]);
    expect(offers[1]).toMatchObject({ bonus_type: 'percentage', bonus_amount: 10, min_add_money_amount: 100, is_active: true });
  });
});

describe('adding money', () => {
  it('answers 202 with the bounds for an amount outside them, in the backend currency', async () => {
    // 300 lies inside 5 to 10000 as a bare number, so the BDT case passes only if the amount is
    // converted before it is compared with the bounds.
    for (const [amount, code] of [['2', 'USD'], ['20000', 'USD'], ['300', 'BDT']] as const) {
      const res = await fund(amount, { current_currency_code: code });
      expect(res.statusCode).toBe(202);
      expect(res.json()).toMatchObject({ minimum_amount: 5, maximum_amount: 10000 });
    }
  });

  // A zero amount gets 422 and not the 202 with bounds, because the amount's own check comes
  // before the range check.
  it.each([
    ['an unknown gateway', { payment_method: 'nope' }],
    ['a word for the amount', { amount: 'ten' }],
    ['a zero amount', { amount: '0' }],
    ['an unknown currency', { current_currency_code: 'XYZ' }],
  ])('refuses %s with 422', async (_name, extra) => {
    expect((await fund('50', extra)).statusCode).toBe(422);
  });

  it('builds the payment link from the public origin, whatever host the request names', async () => {
    // The host header overrides the one inject would send, and none of these values may show up in
    // the link.
    for (const host of ['127.0.0.1:9999', 'localhost:1234', '[::1]']) {
      const res = await post('/api/v1/add-to-fund', { payment_platform: 'app', payment_method: 'card_pay', payment_request_from: 'app', amount: '10', current_currency_code: 'USD' }, { ...auth, host });
      expect(res.statusCode).toBe(200);
      expect(new URL(res.json().redirect_link as string).origin).toBe(publicOrigin());
    }
  });

  it.each([
    ['card_pay', 'Card payment'],
    ['bank_link', 'Online banking'],
  ])('the gateway page of %s names it as the order payment page does: "%s"', async (method, title) => {
    const link = new URL((await fund('20', { payment_method: method })).json().redirect_link as string);
    const page = await app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(page.body).toContain(`Adding to your Zentora wallet through ${title}`);
    // The raw gateway key must not reach the page, only its title.
    expect(page.body).not.toContain(method);
  });

  it('credits the amount and the best bonus once the page is paid, and only once', async () => {
    // The spaces around the amount are trimmed, so this counts as 50.
    const res = await fund(' 50 ');
    expect(res.statusCode).toBe(200);
    const link = res.json().redirect_link as string;
    expect(link).toMatch(/\/add-fund\/payment\?token=[A-Za-z0-9_-]{20,}$/);
    const paid = await payThrough(link, 'pay');
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe('/add-fund/success');
    expect(findCustomer(1)?.wallet_balance).toBe(305.75); // 250.75 + 50 + a fixed bonus of 5

    // Newest first puts the payment just made at index 0; its balance already includes the bonus.
    const latest = (await get('/api/v1/customer/wallet/list?limit=10&offset=1&transaction_type=add_fund')).json().wallet_transactio_list[0];
    expect(latest).toMatchObject({ credit: 50, admin_bonus: 5, transaction_type: 'add_fund', payment_method: 'card_pay', balance: 305.75 });
    // The same page cannot be paid twice.
    const again = await app.inject({ method: 'POST', url: '/add-fund/pay', payload: `token=${new URL(link).searchParams.get('token')}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(again.statusCode).toBe(404);
    expect(findCustomer(1)?.wallet_balance).toBe(305.75);
  });

  it('converts the sent currency, and a failed or cancelled page adds nothing', async () => {
    // 184 EUR makes 200 USD below, so 92 EUR is 100 USD: inside the bounds, and a link is given
    // both times.
    const eur = await fund('92', { current_currency_code: 'EUR' });
    expect((await payThrough(eur.json().redirect_link, 'fail')).headers.location).toBe('/add-fund/fail');
    const again = await fund('92', { current_currency_code: 'EUR' });
    expect((await payThrough(again.json().redirect_link, 'cancel')).headers.location).toBe('/add-fund/cancel');
    expect(findCustomer(1)?.wallet_balance).toBe(250.75);
    const paid = await fund('184', { current_currency_code: 'EUR' }); // 200 USD: the percentage offer gives 20
    await payThrough(paid.json().redirect_link, 'pay');
    // 250.75 + 200 + 20 = 470.75; the percentage bonus beats the fixed 5 because the larger one
    // wins.
    expect(findCustomer(1)?.wallet_balance).toBe(470.75);
  });
});

describe('loyalty points', () => {
  it('pages the history by 20 and gives the number of pages', async () => {
    const first = (await get('/api/v1/customer/loyalty/list?limit=20&offset=1')).json();
    // Despite its name the field counts pages: 20 rows and then 7 make 27, and 27 / 20 rounds up
    // to 2.
    expect(first.total_loyalty_point).toBe(2);
    expect(first.loyalty_point_list).toHaveLength(20);
    expect(first.loyalty_point_list[0].balance).toBe(1200);
    expect((await get('/api/v1/customer/loyalty/list?limit=20&offset=2')).json().loyalty_point_list).toHaveLength(7);
  });

  it.each([
    ['below the minimum', 99],
    ['above the points held', 1250],
    ['not a whole number', 150.5],
    ['text', '150'],
  ])('refuses an exchange %s with 422', async (_name, point) => {
    expect((await post('/api/v1/customer/loyalty/loyalty-exchange-currency', { point })).statusCode).toBe(422);
    // A refused exchange must leave the points as they were.
    expect(findCustomer(1)?.loyalty_point).toBe(1200);
  });

  it('turns points into wallet money at the rate and records both sides', async () => {
    const res = await post('/api/v1/customer/loyalty/loyalty-exchange-currency', { point: 250 });
    expect(res.statusCode).toBe(200);
    // 250 points bring 25, so 10 points buy one unit of money: 1200 - 250 = 950 and 250.75 + 25 =
    // 275.75.
    expect(findCustomer(1)).toMatchObject({ loyalty_point: 950, wallet_balance: 275.75 });
    const history = (await get('/api/v1/customer/loyalty/list?limit=20&offset=1')).json().loyalty_point_list[0];
    expect(history).toMatchObject({ debit: 250, credit: 0, balance: 950, transaction_type: 'point_to_wallet' });
    const wallet = (await get('/api/v1/customer/wallet/list?limit=10&offset=1&transaction_type=loyalty_point')).json();
    expect(wallet.wallet_transactio_list[0]).toMatchObject({ credit: 25, transaction_type: 'loyalty_point' });
    // Equal to all points held still converts.
    expect((await post('/api/v1/customer/loyalty/loyalty-exchange-currency', { point: 950 })).statusCode).toBe(200);
  });
});
