/*
 * Drives the customer order routes with in-process requests and checks both the replies and the
 * records they change. The app and two customer tokens are set up again before a test runs, and
 * the helpers then pick suitable orders out of the shared `state`. Those records are the same
 * objects the route handlers read, so a test can rewrite an order in place, send a request and
 * look at the result on the object it already holds. Values to compare with later must therefore
 * be copied out before the request. The first group checks the mix of seeded orders, on which the
 * pickers in the later groups depend.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { state } from '../state';
import { SEEDED_GUEST_PHONE } from '../seed/orders';
import type { OrderRecord } from '../seed/storefront';

let app: FastifyInstance;
let auth: { authorization: string };
let otherAuth: { authorization: string };
// The app has to be built first: both logins go through its `/__test/login` hook, and the second
// needs the email of a customer in `state`.
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  // Without an email the payload is empty and the hook picks the customer. The tests count on that
  // being the customer with id 1, because `shopperOrder` looks only for that customer's orders.
  const login = async (email?: string) =>
    `Bearer ${(await app.inject({ method: 'POST', url: '/__test/login', payload: email ? { email } : {} })).json().token}`;
  auth = { authorization: await login() };
  otherAuth = { authorization: await login(state.customers[1]!.email) };
});
afterEach(() => app.close());

/**
 * Leaving out the headers sends the shopper's token, so an anonymous request has to pass `{}`
 * explicitly. `post` works the other way round and sends no token unless given one.
 */
const get = (url: string, headers: Record<string, string> = auth) => app.inject({ method: 'GET', url, headers });
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) => app.inject({ method: 'POST', url, payload: payload as object, headers });

/**
 * Returns the record held in `state`, so changes to it are what the handlers will see. The cast
 * hides a failed search: if no seeded order fits, the result is undefined and the test breaks at
 * its first property access.
 */
const shopperOrder = (pick: (o: OrderRecord) => boolean) => state.orders.find((o) => !o.is_guest && o.customer_id === 1 && pick(o)) as OrderRecord;
const guestOrder = (pick: (o: OrderRecord) => boolean = () => true) => state.orders.find((o) => o.is_guest && pick(o)) as OrderRecord;
/**
 * An id with no product in `state` counts as not digital, since the comparison is then with
 * undefined.
 */
const isDigital = (productId: number) => state.products.find((p) => p.id === productId)?.product_type === 'digital';

describe('the seeded orders', () => {
  it('cover every status, both owners, till orders, free shipping, photos, an outside service and both digital kinds', () => {
    const statuses = new Set(state.orders.map((o) => o.order_status));
    // Sorting removes the dependence on seed order. The comparison is exact, so a tenth status in
    // the seed fails here just as a lost one does.
    expect([...statuses].sort()).toEqual(['canceled', 'confirmed', 'delivered', 'fail_to_delivered', 'failed', 'out_for_delivery', 'pending', 'processing', 'returned']);
    expect(state.orders.some((o) => o.order_type === 'POS')).toBe(true);
    expect(state.orders.some((o) => o.is_shipping_free)).toBe(true);
    expect(state.orders.some((o) => (o.verification_images ?? []).length > 0)).toBe(true);
    expect(state.orders.some((o) => o.delivery_service_name)).toBe(true);
    expect(state.orders.some((o) => o.lines.some((l) => l.digital_file_after_sell))).toBe(true);
    // Collects the distinct `digital_product_type` values of the products sold on digital lines.
    // The non-null assertion is sound because `isDigital` has already found the product.
    const digitalKinds = new Set(state.orders.flatMap((o) => o.lines.filter((l) => isDigital(l.product_id)).map((l) => state.products.find((p) => p.id === l.product_id)!.digital_product_type)));
    expect(digitalKinds.size).toBe(2);
    expect(state.orders.filter((o) => o.is_guest).length).toBeGreaterThan(0);
  });

  it('page the running tab with offset and limit as text', async () => {
    // `offset` is a page number counted from 1, not a number of rows to skip: offset 1 is the
    // first ten orders and offset 2 the next ten.
    const first = (await get('/api/v1/customer/order/list?limit=10&offset=1&status=ongoing&type=null')).json();
    expect(first).toMatchObject({ limit: '10', offset: '1' });
    expect(first.total_size).toBeGreaterThan(10);
    expect(first.orders).toHaveLength(10);
    const second = (await get('/api/v1/customer/order/list?limit=10&offset=2&status=ongoing&type=null')).json();
    // Holds only while the running tab has 11 to 20 orders: with 14, the second page has 4. From
    // 21 on, page two would be full at 10 and no longer equal the remainder, so adding running
    // orders to the seed can break this.
    expect(second.orders.length).toBe(first.total_size - 10);
    const canceled = (await get('/api/v1/customer/order/list?limit=10&offset=1&status=canceled&type=null')).json();
    // The canceled tab gathers four statuses. Comparing sets demands that no other status appears
    // and also that all four turn up within the first ten rows.
    expect(new Set(canceled.orders.map((o: { order_status: string }) => o.order_status))).toEqual(new Set(['canceled', 'returned', 'failed', 'fail_to_delivered']));
  });
});

describe('one order', () => {
  it('gives the owner its lines, header and tracking record; 401 without a token, 404 for another customer', async () => {
    const order = shopperOrder((o) => o.order_status === 'delivered' && o.is_shipping_free === true);
    const lines = (await get(`/api/v1/customer/order/details?order_id=${order.id}`)).json();
    expect(lines).toHaveLength(order.lines.length);
    // The same flag has two forms: the order nested in a line carries `is_shipping_free` as 1,
    // while the header checked further down carries it as true.
    expect(lines[0]).toMatchObject({ id: order.lines[0]!.id, order: { is_shipping_free: 1 }, refund_request: 0 });
    expect(lines[0].verification_images.length).toBe(2);
    expect(lines[0].product_details).toEqual(expect.objectContaining({ id: order.lines[0]!.product_id, product_type: 'physical' }));
    // The `guest_id` plays no part for a customer's order: the route compares guest ids on guest
    // orders only, and here the token decides.
    const header = (await get(`/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=1`)).json();
    expect(header).toMatchObject({ id: order.id, order_status: 'delivered', is_shipping_free: true, delivery_man: expect.objectContaining({ f_name: expect.any(String) }) });
    expect((await get(`/api/v1/order/track?order_id=${order.id}`)).json()).toMatchObject({ id: order.id });

    // Cancelling belongs in this list although the order is delivered. Ownership is checked before
    // the status, so a stranger gets 404 and never the 403 that would confirm the order exists.
    for (const url of [`/api/v1/customer/order/details?order_id=${order.id}`, `/api/v1/order/track?order_id=${order.id}`, `/api/v1/order/cancel-order?order_id=${order.id}`]) {
      expect((await get(url, {})).statusCode).toBe(401);
      expect((await get(url, otherAuth)).statusCode).toBe(404);
    }
    // Kept out of the loop because this route also serves guests: a missing token is no 401 here,
    // and an order that is not the caller's is simply not found.
    expect((await get(`/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=1`, otherAuth)).statusCode).toBe(404);
    // An id that is present but not a positive whole number is answered as an unknown order; only
    // an empty one is reported as a missing field.
    expect((await get('/api/v1/customer/order/details?order_id=abc')).statusCode).toBe(404);
  });

  it('gives a guest order only to its guest id', async () => {
    const order = guestOrder();
    expect((await get(`/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=${order.guest_id}`, {})).json()).toMatchObject({ id: order.id, customer_id: 0 });
    expect((await get(`/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=1`, {})).statusCode).toBe(404);
    // This request carries the shopper's token and still fails, because a guest order is matched
    // by guest id alone and being signed in does not help.
    expect((await get(`/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=1`)).statusCode).toBe(404);
  });
});

describe('cancelling', () => {
  // Both pending rows are needed. The till order passes the status rule and is refused for its
  // `POS` type, while the confirmed and delivered orders are refused for their status.
  it.each([
    ['a pending order', (o: OrderRecord) => o.order_status === 'pending' && o.order_type !== 'POS', 200],
    ['a pending till order', (o: OrderRecord) => o.order_status === 'pending' && o.order_type === 'POS', 403],
    ['a confirmed order', (o: OrderRecord) => o.order_status === 'confirmed', 403],
    ['a delivered order', (o: OrderRecord) => o.order_status === 'delivered', 403],
  ])('%s answers %i', async (_name, pick, status) => {
    const order = shopperOrder(pick);
    // Copied before the request, since `order` is the live record and a successful cancel
    // overwrites its status.
    const before = order.order_status;
    const res = await get(`/api/v1/order/cancel-order?order_id=${order.id}`);
    expect(res.statusCode).toBe(status);
    expect(order.order_status).toBe(status === 200 ? 'canceled' : before);
  });

  it('cancels for good: a second cancel is refused', async () => {
    const order = shopperOrder((o) => o.order_status === 'pending' && o.order_type !== 'POS');
    expect((await get(`/api/v1/order/cancel-order?order_id=${order.id}`)).statusCode).toBe(200);
    // The first cancel moved the order out of `pending`, and that status is what refuses the
    // second.
    expect((await get(`/api/v1/order/cancel-order?order_id=${order.id}`)).statusCode).toBe(403);
    const canceled = (await get('/api/v1/customer/order/list?limit=10&offset=1&status=canceled&type=null')).json();
    expect(canceled.orders.map((o: { id: number }) => o.id)).toContain(order.id);
  });
});

describe('cancelling an order whose digital file was downloaded', () => {
  /** A pending order of the shopper paid by wallet, holding a digital line with a ready file. */
  function pendingDigital(): { order: OrderRecord; line: OrderRecord['lines'][number] } {
    const order = shopperOrder((o) => o.order_status === 'pending' && o.order_type !== 'POS');
    const product = state.products.find((p) => p.product_type === 'digital' && p.digital_product_type === 'ready_product' && p.digital_file_ready && p.status === 1)!;
    // Replacing the lines leaves this digital one alone on the order. Its price of 9 equals the
    // `order_amount` set below, so a refund must raise the wallet by exactly 9.
    order.lines = [{ id: 990101, product_id: product.id, qty: 1, price: 9 }];
    order.payment_method = 'pay_by_wallet';
    order.payment_status = 'paid';
    order.order_amount = 9;
    return { order, line: order.lines[0]! };
  }
  // Reads the details as the signed-in owner, because only the buyer's form of a line carries the
  // download link. It also returns the downloaded flag, so calling it before and after a download
  // shows the change.
  const fileLink = async (orderId: number) => {
    const [line] = (await get(`/api/v1/customer/order/details?order_id=${orderId}`)).json();
    return { name: line.product.digital_file_ready as string, downloaded: line.is_downloaded as number };
  };

  // Both rows are functions taking the order id and the line id, so one test body can run either
  // way of downloading. The first needs only the order id, the second only the line id.
  it.each([
    ['through the signed link of its details', async (orderId: number) => {
      const { name } = await fileLink(orderId);
      // The link's name has the form `file?query`. The file part goes into the path and the signed
      // query is put back after it.
      const [file, query] = name.split('?');
      // Sent without a token, so the signature in the query is all that opens the file.
      return get(`/storage/app/public/product/digital-product/${file}?${query}`, {});
    }],
    ['through the one-time code', async (_orderId: number, lineId: number) => {
      // Asking for a code needs the owner's token; the code is then read through the test hook and
      // used without a token.
      await get(`/api/v1/customer/order/digital-product-download/${lineId}?guest_id=1`);
      const code = (await get(`/__test/download-code?order_details_id=${lineId}`, {})).json().code as string;
      return get(`/api/v1/customer/order/digital-product-download-otp-verify?order_details_id=${lineId}&otp=${code}&guest_id=1&action=download`, {});
    }],
  ])('downloaded %s: the cancel is refused with a message, the wallet keeps its balance and the lines say so', async (_name, download) => {
    const { order, line } = pendingDigital();
    const customer = state.customers.find((c) => c.id === 1)!;
    // Reading the details hands out the link but must not count as a download, otherwise the order
    // could not be cancelled once its page had been viewed.
    expect((await fileLink(order.id)).downloaded).toBe(0);
    expect((await download(order.id, line.id)).statusCode).toBe(200);
    // Taken after the download and just before the cancel, so any difference later comes from the
    // cancel alone.
    const balance = customer.wallet_balance;
    const res = await get(`/api/v1/order/cancel-order?order_id=${order.id}`);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ errors: [{ code: 'digital_downloaded', message: 'This order can no longer be cancelled: its digital product has been downloaded.' }] });
    expect(customer.wallet_balance).toBe(balance);
    // The refusal is thrown before the handler changes anything, so status and payment must both
    // be as they were.
    expect(order).toMatchObject({ order_status: 'pending', payment_status: 'paid' });
    expect((await fileLink(order.id)).downloaded).toBe(1);
  });

  it('cancels and refunds the same order while its file was only linked, never downloaded', async () => {
    const { order } = pendingDigital();
    const customer = state.customers.find((c) => c.id === 1)!;
    const balance = customer.wallet_balance;
    await fileLink(order.id);
    expect((await get(`/api/v1/order/cancel-order?order_id=${order.id}`)).statusCode).toBe(200);
    // Compared to two decimals because adding amounts as floating-point numbers may leave a tiny
    // remainder.
    expect(customer.wallet_balance).toBeCloseTo(balance + 9, 2);
  });
});

describe('cancelling gives back what the order took', () => {
  const pendingOrder = () => shopperOrder((o) => o.order_status === 'pending' && o.order_type !== 'POS');
  const productOf = (id: number) => state.products.find((p) => p.id === id)!;

  // The last column says whether a refund is expected. It follows the payment status and not the
  // method: a wallet and a card payment are both credited to the wallet because both are paid.
  it.each([
    ['cash on delivery, unpaid', 'cash_on_delivery', 'unpaid', false],
    ['the wallet, paid', 'pay_by_wallet', 'paid', true],
    ['a card gateway, paid', 'card_pay', 'paid', true],
    ['offline payment, not yet checked', 'offline_payment', 'unpaid', false],
  ])('paid by %s: the amount goes back to the wallet only when paid', async (_name, method, paid, refunded) => {
    const order = pendingOrder();
    order.payment_method = method;
    order.payment_status = paid as OrderRecord['payment_status'];
    const customer = state.customers.find((c) => c.id === 1)!;
    const balance = customer.wallet_balance;
    // The number of ledger rows is kept as well as the balance, so that a row written without a
    // change of balance would also be noticed.
    const rows = state.walletTransactions.length;
    expect((await get(`/api/v1/order/cancel-order?order_id=${order.id}`)).statusCode).toBe(200);
    if (!refunded) {
      expect(customer.wallet_balance).toBe(balance);
      expect(state.walletTransactions.length).toBe(rows);
      // An unpaid order stays unpaid after the cancel; only a paid one turns to `refunded`.
      expect(order.payment_status).toBe(paid);
      return;
    }
    expect(customer.wallet_balance).toBeCloseTo(balance + order.order_amount, 2);
    expect(order.payment_status).toBe('refunded');
    const list = (await get('/api/v1/customer/wallet/list?limit=10&offset=1&transaction_type=order_refund')).json();
    expect(list.total_wallet_balance).toBeCloseTo(customer.wallet_balance, 2);
    // Index 0 expects the newest movement first. The reference ties the credit to this order, and
    // a refund is all credit with no debit.
    expect(list.wallet_transactio_list[0]).toMatchObject({ transaction_type: 'order_refund', credit: order.order_amount, debit: 0, reference: `order #${order.id}` });
    const header = (await get(`/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=1`)).json();
    expect(header).toMatchObject({ order_status: 'canceled', payment_status: 'refunded' });
    // A second cancel is refused and credits nothing more.
    expect((await get(`/api/v1/order/cancel-order?order_id=${order.id}`)).statusCode).toBe(403);
    // One row more than before the first cancel: that cancel wrote it and the refused second one
    // added none.
    expect(state.walletTransactions.length).toBe(rows + 1);
  });

  it('returns each physical line\'s quantity to its variant and to the product', async () => {
    const order = pendingOrder();
    const product = state.products.find((p) => p.product_type === 'physical' && p.variation.length > 1)!;
    // The second variant is used on purpose. The first then serves as a control that stock goes
    // back to the matching variant and not simply to the first in the list.
    const variation = product.variation[1]!;
    // The array is built before it is assigned, so `order.lines[0]` inside it is still the seeded
    // line. The second line names no variant and should raise only its product's stock. The sums
    // need that product to be physical and a different one: if both lines shared a product, its
    // stock would rise by 5 instead of 2 and 3.
    order.lines = [
      { id: 990001, product_id: product.id, qty: 2, price: variation.price, variant: variation.type },
      { id: 990002, product_id: order.lines[0]!.product_id, qty: 3 },
    ];
    const plain = productOf(order.lines[1]!.product_id);
    // Plain numbers are copied here because `product`, `variation` and `plain` are live records
    // that the cancel changes.
    const before = { variant: variation.qty, product: product.current_stock, plain: plain.current_stock, other: product.variation[0]!.qty };
    expect((await get(`/api/v1/order/cancel-order?order_id=${order.id}`)).statusCode).toBe(200);
    expect(variation.qty).toBe(before.variant + 2);
    expect(product.variation[0]!.qty).toBe(before.other);
    expect(product.current_stock).toBe(before.product + 2);
    expect(plain.current_stock).toBe(before.plain + 3);
  });
});

describe('tracking by order id and phone', () => {
  // A number with a plus stands only for itself. Without one it is tried as typed and under the
  // shop's dial code, leading zeros dropped. With dial code 1, `02025550188` gives `+02025550188`
  // and `+12025550188`, and the second matches. `25550188` gives `+25550188` and `+125550188`,
  // which both miss, because whole numbers are compared and never endings.
  it.each([
    ['the ordering phone', SEEDED_GUEST_PHONE, 200],
    ['the same phone written with blanks and dashes', '+1 202-555 0188', 200],
    ['the number typed after the dial code, without it', '2025550188', 200],
    ['the number with its dial code but no plus', '12025550188', 200],
    ['the number with a trunk zero', '02025550188', 200],
    ['another phone', '+12025550000', 404],
    ['only the last digits', '5550188', 404],
    ['only the last eight digits', '25550188', 404],
    ['the last digits under its dial code', '+125550188', 404],
    ['the number with a digit too many', '+120255501880', 404],
    ['the number under another dial code', '+442025550188', 404],
  ])('with %s (%s) answers %i', async (_name, phone, status) => {
    const order = guestOrder();
    const res = await post('/api/v1/order/track-order', { order_id: String(order.id), phone_number: phone });
    expect(res.statusCode).toBe(status);
    // A hit answers with the order's lines as a bare array, not with the order, so the line ids
    // are compared, in their order.
    if (status === 200) expect(res.json().map((l: { id: number }) => l.id)).toEqual(order.lines.map((l) => l.id));
  });

  it('matches an address saved with its dial code when the shopper types the number alone, and the other way round', async () => {
    const order = guestOrder();
    order.shipping_address = { ...order.shipping_address!, phone: '2025550166' };
    // Either address may supply the ordering phone, so the billing address is cleared to leave the
    // rewritten delivery phone as the only one that can match.
    order.billing_address = null;
    expect((await post('/api/v1/order/track-order', { order_id: String(order.id), phone_number: '+12025550166' })).statusCode).toBe(200);
    order.shipping_address = { ...order.shipping_address, phone: '+12025550166' };
    expect((await post('/api/v1/order/track-order', { order_id: String(order.id), phone_number: '2025550166' })).statusCode).toBe(200);
  });

  it('answers only the order whose id and phone both match: the account\'s phone alone opens none of its orders', async () => {
    const customer = state.customers.find((c) => c.id === 1)!;
    const order = shopperOrder((o) => o.order_status === 'confirmed');
    // Gives the order a phone that differs from the account's. With the billing address cleared,
    // the account's phone is nowhere on the order, although the order belongs to that customer.
    order.shipping_address = { ...order.shipping_address!, phone: '+15550001111' };
    order.billing_address = null;
    expect((await post('/api/v1/order/track-order', { order_id: String(order.id), phone_number: customer.phone })).statusCode).toBe(404);
    const lines = await post('/api/v1/order/track-order', { order_id: String(order.id), phone_number: '+15550001111' });
    expect(lines.json().map((l: { order_id: number }) => l.order_id)).toEqual(order.lines.map(() => order.id));
  });

  it('answers one 404 for an unknown id and 422 for missing fields', async () => {
    const unknown = await post('/api/v1/order/track-order', { order_id: '999999', phone_number: SEEDED_GUEST_PHONE });
    const wrongPhone = await post('/api/v1/order/track-order', { order_id: String(guestOrder().id), phone_number: '+1999' });
    expect(unknown.statusCode).toBe(404);
    // The two bodies must be identical, so that a caller cannot learn from the reply whether the
    // id or the phone was wrong.
    expect(unknown.json()).toEqual(wrongPhone.json());
    expect((await post('/api/v1/order/track-order', { order_id: '', phone_number: '' })).statusCode).toBe(422);
  });

  it('gives the tracked order\'s header to whoever passed the check: another device, or a signed-in shopper', async () => {
    const order = guestOrder();
    // Leaves `phone_number` out entirely when no phone is given. The phone is encoded because a
    // raw plus sign in a query string is read as a blank.
    const url = (guest: string, phone?: string) =>
      `/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=${guest}${phone === undefined ? '' : `&phone_number=${encodeURIComponent(phone)}`}`;
    expect((await get(url('1', SEEDED_GUEST_PHONE), {})).json()).toMatchObject({ id: order.id });
    // Sent with the shopper's token, though the order is a guest's: the phone opens it, here typed
    // without its dial code.
    expect((await get(url('1', '2025550188'))).json()).toMatchObject({ id: order.id });
    // Without the phone, or with a wrong one, the order stays its guest's own.
    expect((await get(url('1'), {})).statusCode).toBe(404);
    expect((await get(url('1', '+12025550000'), {})).statusCode).toBe(404);
    expect((await get(url(String(order.guest_id)), {})).statusCode).toBe(200);
  });

  it('counts every lookup per client, hits too: past the limit a 429 with the wait, for the right pair and the header, while another client still tracks', async () => {
    const order = guestOrder();
    // The remote address is what lets one test act as two clients. The default is also the address
    // that requests made through `get` come from, so those share its count.
    const track = (phone: string, remoteAddress = '127.0.0.1') =>
      app.inject({ method: 'POST', url: '/api/v1/order/track-order', payload: { order_id: String(order.id), phone_number: phone }, remoteAddress });
    const statuses: number[] = [];
    // Stops at the first 429; the bound of 40 ends the loop even if no limit ever applies.
    // Repeating one order keeps the limit of 5 orders per phone out of play, because an opened
    // pair of phone and order is counted once.
    for (let i = 0; i < 40 && !statuses.includes(429); i++) statuses.push((await track(SEEDED_GUEST_PHONE)).statusCode);
    // Right pairs only, and still a limit: 20 lookups in ten minutes.
    expect(statuses.slice(0, 20).every((s) => s === 200)).toBe(true);
    // Twenty answered lookups and the refused one that ended the loop.
    expect(statuses.length).toBe(21);
    const refused = await track(SEEDED_GUEST_PHONE);
    expect(refused.json().errors[0]).toMatchObject({ code: 'too_many_requests', message: expect.stringMatching(/^Too many tracking attempts\. Please try again in /) });
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    // The header route goes through the same check when a phone is given, so it is refused too and
    // cannot be used to get round the limit.
    const header = await get(`/api/v1/customer/order/get-order-by-id?order_id=${order.id}&guest_id=1&phone_number=${encodeURIComponent(SEEDED_GUEST_PHONE)}`, {});
    expect(header.statusCode).toBe(429);
    expect((await track(SEEDED_GUEST_PHONE, '10.0.0.8')).statusCode).toBe(200);
  });

  it('opens few of the seeded customer\'s orders: a sweep of order ids with the account\'s phone stops at 5 orders of that phone', async () => {
    const customer = state.customers.find((c) => c.id === 1)!;
    const ids = state.orders.filter((o) => !o.is_guest && o.customer_id === 1).map((o) => o.id);
    const read: number[] = [];
    let refused = 0;
    for (const id of ids) {
      const res = await post('/api/v1/order/track-order', { order_id: String(id), phone_number: customer.phone });
      if (res.statusCode === 200) read.push(id);
      if (res.statusCode === 429) refused += 1;
    }
    // More than twenty ids, so the sweep runs past the per-client limit as well as the per-phone
    // one. The count of refusals below needs the till orders to fall within the first twenty
    // lookups: there they answer 404, but after that the client is refused before its order is
    // even looked up.
    expect(ids.length).toBeGreaterThan(20);
    expect(read).toHaveLength(5);
    // The rest are refused, but for the till orders, which have no phone to match.
    expect(refused).toBe(ids.length - 5 - state.orders.filter((o) => ids.includes(o.id) && !o.shipping_address && !o.billing_address).length);
    // An order already opened with the phone opens again without counting, from another client too.
    const again = await app.inject({ method: 'POST', url: '/api/v1/order/track-order', payload: { order_id: String(read[0]), phone_number: customer.phone }, remoteAddress: '10.0.0.9' });
    // The phone has already used up its 5 orders, so this succeeds only because the pair is
    // remembered as opened. The new address is needed since the sweeping client is itself locked
    // out.
    expect(again.statusCode).toBe(200);
  });
});

describe('digital download codes', () => {
  const paidDigital = () => {
    const order = shopperOrder((o) => o.payment_status === 'paid' && o.lines.some((l) => l.digital_file_after_sell));
    return { order, line: order.lines.find((l) => l.digital_file_after_sell)! };
  };
  // Read as text, since a code may begin with zeros that a number would lose.
  const codeOf = async (lineId: number) => (await get(`/__test/download-code?order_details_id=${lineId}`, {})).json().code as string;

  it('sends a random six-digit code that the download link checks again and spends', async () => {
    const { line } = paidDigital();
    const sent = await get(`/api/v1/customer/order/digital-product-download/${line.id}?guest_id=1`);
    expect(sent.json()).toMatchObject({ time_count_in_second: expect.any(Number) });
    const code = await codeOf(line.id);
    expect(code).toMatch(/^\d{6}$/);
    const verify = `/api/v1/customer/order/digital-product-download-otp-verify?order_details_id=${line.id}&otp=${code}&guest_id=1`;
    // Without `action=download` the code is only checked and stays usable. The next request adds
    // the action, gets the file and spends the code, which is why the very same link then answers
    // 403.
    expect((await get(verify, {})).statusCode).toBe(200);
    const file = await get(`${verify}&action=download`, {});
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.headers['content-disposition']).toContain(line.digital_file_after_sell!);
    expect(file.body.startsWith('%PDF-')).toBe(true);
    expect((await get(`${verify}&action=download`, {})).statusCode).toBe(403);
  });

  it('refuses a wrong code, stops a caller after five wrong tries, and refuses an expired one', async () => {
    const { line } = paidDigital();
    await get(`/api/v1/customer/order/digital-product-download/${line.id}?guest_id=1`);
    const code = await codeOf(line.id);
    const verify = (otp: string) => get(`/api/v1/customer/order/digital-product-download-otp-verify?order_details_id=${line.id}&otp=${otp}&guest_id=1`, {});
    // Picks a code that is certain to be wrong: `000000`, unless that happens to be the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await verify(wrong)).statusCode).toBe(403);
    // The right code is refused here, which shows that the five misses block the caller and not
    // just the wrong guesses.
    expect((await verify(code)).statusCode).toBe(403);

    await get(`/api/v1/customer/order/digital-product-download/${line.id}?guest_id=1`);
    // Moves the expiry one millisecond into the past instead of waiting for it. The entry is keyed
    // by line id and exists only because a code was requested just before.
    state.downloadCodes.get(line.id)!.expiresAt = Date.now() - 1;
    expect((await verify(await codeOf(line.id))).statusCode).toBe(403);
  });

  it('binds a guest\'s code to its guest id and refuses lines of others, unpaid orders and physical products', async () => {
    const order = guestOrder((o) => o.lines.some((l) => isDigital(l.product_id)));
    const line = order.lines[0]!;
    expect((await get(`/api/v1/customer/order/digital-product-download/${line.id}?guest_id=1`, {})).statusCode).toBe(404);
    expect((await get(`/api/v1/customer/order/digital-product-download/${line.id}?guest_id=${order.guest_id}`, {})).statusCode).toBe(200);
    const code = await codeOf(line.id);
    const verify = (guest: number) => get(`/api/v1/customer/order/digital-product-download-otp-verify?order_details_id=${line.id}&otp=${code}&guest_id=${guest}`, {});
    // The code is right and the guest id is not. The next call shows that this miss did not use
    // the code up for its real guest.
    expect((await verify(1)).statusCode).toBe(403);
    expect((await verify(order.guest_id!)).statusCode).toBe(200);

    const unpaid = shopperOrder((o) => o.payment_status !== 'paid' && o.lines.some((l) => isDigital(l.product_id)));
    expect((await get(`/api/v1/customer/order/digital-product-download/${unpaid.lines[0]!.id}?guest_id=1`)).statusCode).toBe(403);
    const physical = shopperOrder((o) => o.lines.every((l) => !isDigital(l.product_id)));
    expect((await get(`/api/v1/customer/order/digital-product-download/${physical.lines[0]!.id}?guest_id=1`)).statusCode).toBe(403);
    // A line of another customer's order answers 404, as the order itself does, while the owner's
    // own unsuitable lines above answer 403.
    expect((await get(`/api/v1/customer/order/digital-product-download/${paidDigital().line.id}?guest_id=1`, otherAuth)).statusCode).toBe(404);
  });

  it('serves nothing from the files\' folder to a bare name, known or not', async () => {
    const { line } = paidDigital();
    expect((await get(`/storage/app/public/product/digital-product/${line.digital_file_after_sell}`, {})).statusCode).toBe(403);
    // The unknown name gets the same 403 as the real one, so the replies do not reveal which files
    // exist.
    expect((await get('/storage/app/public/product/digital-product/unknown.pdf', {})).statusCode).toBe(403);
  });
});
