/*
 * Checks who can fetch the file of a digital product, by signed link and by one-time code, against
 * an app with two signed-in customers. Small helpers search the shared state for seeded order
 * lines that fit a case, and linkOf then asks the order-details route for the link just as the
 * buyer's app would. The stored names come from state and serve as the values that must not leak
 * or open anything. The code tests give each caller its own client address, because wrong tries
 * are counted per caller and per client.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import { SEEDED_GUEST_PHONE } from '../seed/orders';
import type { OrderLine, OrderRecord } from '../seed/storefront';
import { appWithTwoCustomers } from '../test_app';

// Who gets the file of a digital product: only the buyer of a paid order
// line, through a link the backend signs for that buyer and that runs out, or
// through the one-time code of the line. No product reply names the stored
// file, and the storage path serves nothing to a bare name.

let app: FastifyInstance;
/**
 * Belongs to customer 1, whose orders paidDigital and unpaidDigital pick. Changing the customer
 * behind it means changing those filters too.
 */
let auth: { authorization: string };
/**
 * A second customer, used to show that a valid token alone does not open someone else's order.
 */
let otherAuth: { authorization: string };
beforeEach(async () => {
  ({ app, auth, otherAuth } = await appWithTwoCustomers());
});
afterEach(() => app.close());

/**
 * remoteAddress lets one test act as several clients, which the code limits tell apart when no
 * customer is signed in.
 */
const get = (url: string, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') => app.inject({ method: 'GET', url, headers, remoteAddress });
const FOLDER = '/storage/app/public/product/digital-product';

/**
 * The seed must hold the product of each order line. With a missing one this gives undefined, and
 * isDigital and storedFile then throw.
 */
const productOf = (line: OrderLine) => state.products.find((p) => p.id === line.product_id)!;
const isDigital = (line: OrderLine) => productOf(line).product_type === 'digital';
/** The stored name of the file a line gives. */
const storedFile = (line: OrderLine) => (productOf(line).digital_product_type === 'ready_after_sell' ? line.digital_file_after_sell : productOf(line).digital_file_ready);
/**
 * Gathers both places a name can live: on the product for files ready at once, on the order line
 * for files made after the sale. Empty ones are left out, since a search for an empty string would
 * match every reply.
 */
const storedNames = () => [
  ...state.products.flatMap((p) => (p.digital_file_ready ? [p.digital_file_ready] : [])),
  ...state.orders.flatMap((o) => o.lines.flatMap((l) => (l.digital_file_after_sell ? [l.digital_file_after_sell] : []))),
];

/**
 * Finds customer 1's first paid line of the wanted kind that already has a stored file. It throws
 * when the seed has none, so a changed seed fails loudly and no test passes on missing data.
 */
function paidDigital(kind: 'ready_after_sell' | 'ready_product'): { order: OrderRecord; line: OrderLine } {
  for (const order of state.orders) {
    if (order.is_guest || order.customer_id !== 1 || order.payment_status !== 'paid') continue;
    // Two booleans are compared, so 'ready_product' accepts a digital line of any type but
    // 'ready_after_sell'. storedFile at the end skips lines whose file is not uploaded yet.
    const line = order.lines.find((l) => isDigital(l) && (productOf(l).digital_product_type === 'ready_after_sell') === (kind === 'ready_after_sell') && storedFile(l));
    if (line) return { order, line };
  }
  throw new Error(`no paid ${kind} line in the seed`);
}

/** Every digital line of the shopper's unpaid orders. */
const unpaidDigital = () =>
  state.orders.filter((o) => !o.is_guest && o.customer_id === 1 && o.payment_status !== 'paid').flatMap((order) => order.lines.filter(isDigital).map((line) => ({ order, line })));

/** The address the app opens for a line of the buyer's order details: the configured folder, a "/", and the name the line carries. */
async function linkOf(order: OrderRecord, line: OrderLine): Promise<string | undefined> {
  // Asked as the buyer, since the link is made for the owner of the order. The reply is an array
  // of lines, matched below by line id.
  const lines = (await get(`/api/v1/customer/order/details?order_id=${order.id}`, auth)).json() as Record<string, unknown>[];
  const json = lines.find((l) => l.id === line.id)!;
  // The link's name sits where the stored name does: on the line for a made-after-sale file, on
  // the nested product otherwise. For a paid line it is the file name followed by the signed
  // query, so joining it to the folder gives the whole address.
  const name = productOf(line).digital_product_type === 'ready_after_sell' ? json.digital_file_after_sell : (json.product as Record<string, unknown>).digital_file_ready;
  // undefined stands for "no link given", which is what the unpaid case expects.
  return typeof name === 'string' ? `${FOLDER}/${name}` : undefined;
}

describe('product replies', () => {
  it('name no stored file and no purchase price, in lists, details, search, deals and the wish list', async () => {
    // Needs to be published and to have a stored file, so that its pages answer 200 and there is a
    // name that could leak.
    const digital = state.products.find((p) => p.product_type === 'digital' && p.status === 1 && p.digital_file_ready)!;
    await app.inject({ method: 'POST', url: `/api/v1/customer/wish-list/add?product_id=${digital.id}`, headers: auth });
    const replies = [
      await get('/api/v1/products/latest?limit=500&offset=1'),
      await get(`/api/v1/products/details/${digital.slug}`),
      await get(`/api/v1/products/related-products/${digital.id}`),
      await get(`/api/v1/seller/${digital.user_id}/products?limit=500&offset=1`),
      await get('/api/v1/deals/featured'),
      await get('/api/v1/banners'),
      await get('/api/v1/customer/wish-list', auth),
      await app.inject({ method: 'POST', url: '/api/v1/products/filter', payload: { search: '', limit: 500, offset: 1 } }),
    ];
    const names = storedNames();
    for (const res of replies) {
      expect(res.statusCode).toBe(200);
      expect(res.body.includes('purchase_price')).toBe(false);
      // Filtering and comparing with an empty list makes a failure print the leaked names. The
      // search covers the raw body, so a name nested at any depth is found.
      expect(names.filter((name) => res.body.includes(name))).toEqual([]);
    }
    // Guards against an empty success: the latest list must really hold a digital product, or the
    // absence of file names would prove nothing.
    expect(replies[0]!.json().products.some((p: { product_type: string }) => p.product_type === 'digital')).toBe(true);
    // Index 6 is the wish-list reply, so the order of the array above matters. The product added
    // at the start must be in it.
    expect(replies[6]!.body).toContain(`"product_id":${digital.id}`);
  });
});

describe('the stored file', () => {
  it('is not served to a bare name, whoever asks', async () => {
    const names = storedNames();
    expect(names.length).toBeGreaterThan(2);
    for (const name of names) {
      // The buyer's own token makes no difference on this path; only the signed query counts.
      for (const headers of [{}, auth]) {
        const res = await get(`${FOLDER}/${name}`, headers);
        expect(res.statusCode).toBe(403);
        expect(res.headers['content-type']).toContain('application/json');
      }
    }
  });

  it.each(['ready_after_sell', 'ready_product'] as const)('reaches the buyer of a paid %s line through the signed link of its order details', async (kind) => {
    const { order, line } = paidDigital(kind);
    const link = (await linkOf(order, line))!;
    expect(link).toBeDefined();
    // Shows that the link is more than the bare stored name, which the test above expects to be
    // refused.
    expect(link).not.toBe(`${FOLDER}/${storedFile(line)}`);
    // The link is opened outside the app: no token goes with it.
    const file = await get(link);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // sendFile replaces characters outside letters, digits, dot, underscore and hyphen, but the
    // route accepts no names with such characters, so the stored name arrives unchanged.
    expect(file.headers['content-disposition']).toContain(storedFile(line)!);
    expect(file.body.startsWith('%PDF-')).toBe(true);
  });

  it('refuses a link that was changed, that ran out, or that names another line or file', async () => {
    // Two different paid lines are needed: the link is made for the first, and the second lends
    // its line id and file name for the swapped cases.
    const { order, line } = paidDigital('ready_after_sell');
    const link = new URL((await linkOf(order, line))!, 'http://localhost');
    const other = paidDigital('ready_product');
    const otherName = storedFile(other.line)!;
    // Works on a copy of the link, so each case differs from the valid one in a single part and
    // link itself stays usable below.
    const changed = (edit: (u: URL) => void) => {
      const u = new URL(link);
      edit(u);
      return u.pathname + u.search;
    };
    const signature = link.searchParams.get('signature')!;
    // Changing the first character to 'a', or to 'b' when it is 'a' already, guarantees a
    // different signature of the same length. The expires case adds an hour, so it fails by its
    // signature and not by its age.
    const cases = [
      changed((u) => u.searchParams.set('signature', signature.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')))),
      changed((u) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600))),
      changed((u) => u.searchParams.set('line', String(other.line.id))),
      changed((u) => (u.pathname = `${FOLDER}/${otherName}`)),
      changed((u) => u.searchParams.delete('signature')),
    ];
    for (const url of cases) expect((await get(url)).statusCode).toBe(403);

    // The untouched link opens first. That ties the 403 further down to the moved clock alone.
    const late = await get(link.pathname + link.search);
    expect(late.statusCode).toBe(200);
    // The real function is kept so the replacement can call it without calling itself, and so
    // finally can put it back even when an expectation fails. A clock left a day ahead would upset
    // later tests.
    const realNow = Date.now;
    try {
      // The backend runs in this process and sees the same Date.now, so one day ahead is enough to
      // outlive the link.
      Date.now = () => realNow() + 24 * 3600_000;
      const expired = await get(link.pathname + link.search);
      expect(expired.statusCode).toBe(403);
      expect(expired.json().errors[0].message).toBe('This download link has run out. Open the order again to download the file.');
    } finally {
      Date.now = realNow;
    }
  });

  it('gives no link for an unpaid order, and none to another customer or to a tracker by order id and phone', async () => {
    const unpaid = unpaidDigital();
    expect(unpaid.length).toBeGreaterThan(0);
    // The buyer does own these orders, so the reply itself succeeds; only the link is held back
    // until payment.
    for (const { order, line } of unpaid) expect(await linkOf(order, line)).toBeUndefined();

    const { order } = paidDigital('ready_after_sell');
    // A 404, not a 403, so the reply does not tell the other customer that the order exists.
    expect((await get(`/api/v1/customer/order/details?order_id=${order.id}`, otherAuth)).statusCode).toBe(404);

    // The guest order must be paid, or the missing signature could be put down to payment and not
    // to the way of asking.
    const guest = state.orders.find((o) => o.is_guest && o.payment_status === 'paid' && o.lines.some((l) => isDigital(l)))!;
    const tracked = await app.inject({ method: 'POST', url: '/api/v1/order/track-order', payload: { order_id: String(guest.id), phone_number: SEEDED_GUEST_PHONE } });
    expect(tracked.statusCode).toBe(200);
    expect(tracked.body).not.toContain('signature=');
    // The line still says that its file is there, so the guest goes on to the code page.
    const line = (tracked.json() as Record<string, unknown>[]).find((l) => typeof l.digital_file_after_sell === 'string');
    expect(line).toBeDefined();
    // What the tracker gets is a plain name, and opening it under the storage folder is refused
    // like any bare name.
    expect((await get(`${FOLDER}/${line!.digital_file_after_sell as string}`)).statusCode).toBe(403);
  });
});

describe('download codes', () => {
  // Reads the code from the test hook. The line's code has to be asked for first; without one the
  // hook answers 404 and this gives undefined.
  const codeOf = async (lineId: number) => (await get(`/__test/download-code?order_details_id=${lineId}`)).json().code as string;
  const verify = (lineId: number, otp: string, remoteAddress: string, headers: Record<string, string> = {}) =>
    get(`/api/v1/customer/order/digital-product-download-otp-verify?order_details_id=${lineId}&otp=${otp}&guest_id=1`, headers, remoteAddress);

  it('count wrong tries per caller: a stranger\'s guesses do not burn the buyer\'s code', async () => {
    const { line } = paidDigital('ready_after_sell');
    expect((await get(`/api/v1/customer/order/digital-product-download/${line.id}?guest_id=1`, auth)).statusCode).toBe(200);
    const code = await codeOf(line.id);
    // Picks a guess that is certain to be wrong, even in the rare run where the random code is
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Eight is past the 5 tries a caller has at one code, yet far below the 30 a client has across
    // codes. The answers therefore stay 403 and do not turn into the 429 of the client limit.
    for (let i = 0; i < 8; i++) expect((await verify(line.id, wrong, '203.0.113.7')).statusCode).toBe(403);
    // The stranger is stopped, even with the right code now.
    expect((await verify(line.id, code, '203.0.113.7')).statusCode).toBe(403);
    // The buyer, in the app and then in the browser the link opens, still gets the file.
    expect((await verify(line.id, code, '198.51.100.4', auth)).statusCode).toBe(200);
    // No token is sent, as in a browser, so the caller is now the client address, which has no
    // wrong tries of its own. action=download spends the code, so this has to come after the check
    // above.
    const file = await get(`/api/v1/customer/order/digital-product-download-otp-verify?order_details_id=${line.id}&otp=${code}&guest_id=1&action=download`, {}, '198.51.100.4');
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
  });

  it('are refused to a client that guesses on many lines, with a 429 and the wait', async () => {
    // Up to 20 lines with 5 tries each allow 100 guesses, well over the client limit of 30. No
    // codes are asked for: a try at a line without a code is refused and counted as well.
    const lines = state.orders.filter((o) => !o.is_guest && o.customer_id === 1).flatMap((o) => o.lines).slice(0, 20);
    let refused: Awaited<ReturnType<typeof verify>> | undefined;
    for (const line of lines) {
      // Stops guessing at the first 429, which keeps that reply for the checks below. The outer
      // loop then runs on without sending anything.
      for (let i = 0; i < 5 && !refused; i++) {
        const res = await verify(line.id, '000000', '203.0.113.9');
        if (res.statusCode === 429) refused = res;
      }
    }
    expect(refused).toBeDefined();
    expect(refused!.headers['retry-after']).toMatch(/^\d+$/);
    expect(refused!.json().errors[0].message).toMatch(/^Too many download code tries\. Please try again in \d+ (second|minute|hour)s?\.$/);
    // Another client is not held up.
    expect((await verify(lines[0]!.id, '000000', '198.51.100.4')).statusCode).toBe(403);
  });
});
