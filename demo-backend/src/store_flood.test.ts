/*
 * Each case starts its own backend process, sends it requests over HTTP and leaves afterEach to
 * stop it. A flood runs its requests through inParallel and tallies the answers by status, and the
 * case then checks that tally against bounds. The cases on pace first measure an allowed answer
 * time, then run the flood inside answerTimeDuring, and last compare its median with the
 * allowance, so that order matters. Memory is read from outside, as the child process's resident
 * size before and after. The tracking case also reads this process's own seeded state to learn
 * which orders to ask for.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL } from './seed/customers';
import { state } from './state';
import { allowedAnswerTime as allowedAnswerTimeOf, answerTimeDuring, expectKeptPace, inParallel, startBackendProcess, type BackendProcess } from './test_backend_process';

// The paths that store something, flooded over real connections against a
// backend started as `npm start` starts it (its own process, the default
// bounds unless a case scales one down to stay short): what one client or a
// few hundred store stays within the bounds, memory with it, other shoppers'
// requests keep their pace, and no other shopper's guest data is lost. The
// clients are told apart by X-Forwarded-For behind one trusted proxy.

let backend: BackendProcess | undefined;
// Returning what stop() gives lets vitest wait for it before the next case; `?.` covers a case
// that failed before any backend was assigned.
afterEach(() => backend?.stop());

/**
 * The case's own variables are spread last, so they win over the two set here. The process is kept
 * in `backend` for rssBytes, the stdout listener and afterEach.
 */
async function start(env: Record<string, string> = {}): Promise<string> {
  backend = await startBackendProcess({ DEMO_TEST_HOOKS: '1', DEMO_TRUSTED_PROXIES: '1', ...env });
  return backend.url;
}

/**
 * Resident memory of the child in bytes, read from Linux's /proc: a line of "VmRSS: 150000 kB"
 * gives 150000 * 1024 = 153,600,000. Without such a line the result is 0; without /proc the read
 * throws.
 */
const rssBytes = () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${backend!.child.pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
/**
 * A status that never came has no entry at all, so reading it gives undefined, not 0. The checks
 * below rely on that or add `?? 0`.
 */
const count = (statuses: Map<number, number>, status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
/**
 * Headers that make a request come from `client`; extra ones, such as a bearer token, are added
 * beside the address.
 */
const from = (client: string, headers: Record<string, string> = {}) => ({ 'x-forwarded-for': client, ...headers });
const postJson = (url: string, body: unknown, headers: Record<string, string>) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const json = async (res: Response | Promise<Response>): Promise<any> => (await res).json();
/**
 * Each call takes a new guest for that client, which counts towards the 50 a client gets in the
 * guest table case.
 */
const guestOf = async (base: string, client: string): Promise<number> => (await json(fetch(`${base}/api/v1/get-guest-id`, { headers: from(client) }))).guest_id;
type Listed = { id: number; product_type: string; choice_options: unknown[]; colors_formatted: unknown[]; current_stock: number; minimum_order_qty: number };
/**
 * Products a cart takes with nothing but an id and a quantity of 1: no choice or colour to name,
 * no larger minimum order, and more than 20 in stock so that repeated adds have room.
 */
const plainProducts = async (base: string) =>
  ((await json(fetch(`${base}/api/v1/products/latest?limit=100&offset=1`))).products as Listed[]).filter(
    (p) => p.product_type === 'physical' && p.choice_options.length === 0 && p.colors_formatted.length === 0 && p.current_stock > 20 && p.minimum_order_qty === 1,
  );
const ADDRESS = { contact_person_name: 'Ada Park', address_type: 'home', address: '12 3rd Avenue', city: 'New York', zip: '10002', phone: '+12025550188', country: 'United States' };

/** 100 ms, or three times what a flood of plain catalog requests costs on a machine this busy. */
const plainFlood = { floorMs: 100, warm: 300, flood: 1000 };
const allowedAnswerTime = (base: string) => allowedAnswerTimeOf(base, plainFlood);
/** The answer time kept within what plain floods allow on this machine now. */
const keptPace = (base: string, answerTime: number, allowed: number) => expectKeptPace(base, answerTime, allowed, plainFlood);

// The timeout holds for each case: every one starts a process and most send thousands of requests.
describe('store floods against a fresh backend', { timeout: 120_000 }, () => {
  it('guest addresses: one client\'s guests keep a few, the list stays small and quick, memory stays put, others keep their pace', async () => {
    const base = await start();
    const guests = [await guestOf(base, '10.0.0.1'), await guestOf(base, '10.0.0.1')];
    const allowed = await allowedAnswerTime(base);
    // Read after the plain flood of allowedAnswerTime, so that the memory that flood costs is not
    // counted against the address flood.
    const before = rssBytes();
    const statuses = new Map<number, number>();
    // The flood is handed over as a function, so that it starts within the measurement and the
    // timed requests overlap it.
    const answer = await answerTimeDuring(base, () =>
      inParallel(2000, 20, async (i) => {
        // The two guests take turns, 1000 posts each. The number in front makes every address
        // different, so none is a plain repeat of another.
        const res = await postJson(`${base}/api/v1/customer/address/add`, { ...ADDRESS, address: `${i} ${'x'.repeat(200)}`, guest_id: guests[i % 2] }, from('10.0.0.1'));
        // The body is read to its end although it is not used; until then fetch holds on to the
        // connection.
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    // At most 60 stored and at least 1940 refused add up to the 2000 sent. A refusal may carry
    // either status. With no 200 at all the first check fails too, as undefined is not a number,
    // so the flood must store something.
    expect(statuses.get(200)).toBeLessThanOrEqual(60);
    expect((statuses.get(429) ?? 0) + (statuses.get(422) ?? 0)).toBeGreaterThanOrEqual(1940);
    for (const guest of guests) {
      const list = await json(fetch(`${base}/api/v1/customer/address/list?guest_id=${guest}`, { headers: from('10.0.0.1') }));
      expect(list.length).toBeLessThanOrEqual(20);
    }
    expect(rssBytes() - before).toBeLessThan(40_000_000);
    await keptPace(base, answer.median, allowed);
  });

  it('the contact form: a few messages a client are kept, the rest get 429, and the console prints no message body', async () => {
    const base = await start();
    // Only the amount of output is counted. Printing 30 kept messages in full would come to 30 *
    // 4900 = 147,000 bytes, far over the 5000 allowed below.
    let printed = 0;
    backend!.child.stdout!.on('data', (chunk: Buffer) => (printed += chunk.length));
    const allowed = await allowedAnswerTime(base);
    const statuses = new Map<number, number>();
    const body = { name: 'Flood', email: 'flood@example.com', mobile_number: '3001234567', subject: 'S', message: 'm'.repeat(4900) };
    const answer = await answerTimeDuring(base, () =>
      inParallel(3000, 20, async (i) => {
        // `i % 3` spreads the posts over three clients, 1000 each, so the 30 allowed below come to
        // 10 a client on average.
        const res = await postJson(`${base}/api/v1/contact-us`, body, from(`10.1.${i % 3}.1`));
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    expect(statuses.get(200)).toBeLessThanOrEqual(30);
    expect(statuses.get(429)).toBeGreaterThanOrEqual(2970);
    expect(printed).toBeLessThan(5000);
    await keptPace(base, answer.median, allowed);
  });

  it('support tickets: one account opens a few, the list stays small, others keep their pace', async () => {
    const base = await start();
    const token = (await json(postJson(`${base}/__test/login`, {}, {}))).token as string;
    const auth = { authorization: `Bearer ${token}` };
    // The account may already hold tickets, so the final list is checked against this count and
    // not against 20 alone.
    const before = (await json(fetch(`${base}/api/v1/customer/support-ticket/get`, { headers: auth }))).length as number;
    // The flood's posts are multipart forms of 5 kB, which cost the server more
    // to take in, even refused, than the plain flood's lists; an unbounded list
    // held others for 1.25 s, and 250 ms leaves room for a machine running two suites.
    const allowed = Math.max(250, await allowedAnswerTime(base));
    const statuses = new Map<number, number>();
    const answer = await answerTimeDuring(base, () =>
      inParallel(2000, 20, async (i) => {
        const form = new FormData();
        for (const [k, v] of [['type', 'Complaint'], ['subject', `Late ${i}`], ['description', 'd'.repeat(4900)], ['priority', 'High']]) form.append(k!, v!);
        // No content-type is set here: fetch writes it itself, with the boundary that separates
        // the form's parts.
        const res = await fetch(`${base}/api/v1/customer/support-ticket/create`, { method: 'POST', headers: from('10.2.0.1', auth), body: form });
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    expect(statuses.get(200)).toBeLessThanOrEqual(20);
    expect(statuses.get(429)).toBeGreaterThanOrEqual(1980);
    const list = await json(fetch(`${base}/api/v1/customer/support-ticket/get`, { headers: auth }));
    expect(list.length).toBeLessThanOrEqual(before + 20);
    // Passes the same 250 ms floor as `allowed`; plainFlood's own 100 ms would judge the multipart
    // flood more strictly than intended above.
    await expectKeptPace(base, answer.median, allowed, { ...plainFlood, floorMs: 250 });
  });

  it('the upload room: 27 new accounts sending pictures until refused leave room, and another customer still uploads', async () => {
    // The quotas scaled down 20 times, in the same proportions as the defaults.
    const base = await start({
      DEMO_UPLOAD_TOTAL_BYTES: '53687091',
      DEMO_UPLOAD_BUSY_BYTES: '20000000',
      DEMO_UPLOAD_BYTES_PER_ACCOUNT: '1000000',
      DEMO_UPLOAD_BYTES_PER_ACCOUNT_WHEN_BUSY: '50000',
    });
    // 4 + 99,994 + 2 = 100,000 bytes, so a ticket with ten pictures carries 1,000,000, the whole
    // quota of one account set above.
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(99_994, 7), Buffer.from([0xff, 0xd9])]);
    const tokens: string[] = [];
    // Each account registers from its own address, so no bound on a single client gets in the way.
    // Tokens are stored by index because the registrations may finish in any order.
    await inParallel(27, 9, async (a) => {
      const registered = await json(postJson(`${base}/api/v1/auth/register`, { f_name: 'Flood', l_name: `No${a}`, email: `flood${a}@example.com`, phone: `+1202555${String(4000 + a)}`, password: 'flood-password-1' }, from(`10.3.${a}.1`)));
      tokens[a] = registered.token as string;
    });
    const before = rssBytes();
    let refusedAll = 0;
    // Twenty tickets are only an upper limit: an account stops at its first 413. Every answer
    // before that must be 200, so any other refusal fails the case.
    await inParallel(27, 9, async (a) => {
      const client = `10.3.${a}.1`;
      const auth = { authorization: `Bearer ${tokens[a]!}` };
      for (let i = 0; i < 20; i++) {
        const form = new FormData();
        for (const [k, v] of [['type', 'Complaint'], ['subject', `Pictures ${i}`], ['description', 'See'], ['priority', 'High']]) form.append(k!, v!);
        for (let p = 0; p < 10; p++) form.append('image[]', new Blob([picture], { type: 'image/jpeg' }), `p${p}.jpg`);
        const res = await fetch(`${base}/api/v1/customer/support-ticket/create`, { method: 'POST', headers: from(client, auth), body: form });
        const body = await res.text();
        if (res.status === 413) {
          expect(JSON.parse(body).errors[0].code).toMatch(/^upload_(quota|space)$/);
          refusedAll += 1;
          break;
        }
        expect(res.status).toBe(200);
      }
    });
    // The break lets an account count once at most, so 27 means that every account met a quota
    // within its 20 tickets.
    expect(refusedAll).toBe(27);
    const shopper = (await json(postJson(`${base}/__test/login`, { email: DEMO_SHOPPER_EMAIL }, {}))).token as string;
    const form = new FormData();
    for (const [k, v] of [['type', 'Complaint'], ['subject', 'My photo'], ['description', 'See'], ['priority', 'High']]) form.append(k!, v!);
    // Cut to 40,000 bytes, below the 50,000 set as the account quota when busy, so this upload has
    // to fit even after the flood.
    form.append('image[]', new Blob([picture.subarray(0, 40_000)], { type: 'image/jpeg' }), 'mine.jpg');
    const mine = await fetch(`${base}/api/v1/customer/support-ticket/create`, { method: 'POST', headers: from('10.4.0.1', { authorization: `Bearer ${shopper}` }), body: form });
    expect(mine.status).toBe(200);
    // Growth may reach the whole upload total plus 30 MB for everything else the process holds.
    expect(rssBytes() - before).toBeLessThan(53_687_091 + 30_000_000);
  });

  it('tracking: one client sweeping the shopper\'s orders with the full phone reads 5 at most, with the last 8 digits none', async () => {
    const base = await start();
    // The seed is the same in both processes: the shopper's orders and phone.
    const shopper = state.customers.find((c) => c.id === 1)!;
    const ids = state.orders.filter((o) => !o.is_guest && o.customer_id === 1).map((o) => o.id);
    // Asks once for each order, five at a time, and returns the tally of that sweep alone.
    const sweep = async (phone: string, client: string) => {
      const statuses = new Map<number, number>();
      await inParallel(ids.length, 5, async (i) => {
        const res = await postJson(`${base}/api/v1/order/track-order`, { order_id: String(ids[i]), phone_number: phone }, from(client));
        await res.arrayBuffer();
        count(statuses, res.status);
      });
      return statuses;
    };
    // Guards the case itself: with five orders or fewer, a limit of five would prove nothing.
    expect(ids.length).toBeGreaterThan(20);
    const full = await sweep(shopper.phone, '10.8.0.1');
    // Five orders a phone opens, from every client (the till orders have no phone to match).
    expect(full.get(200)).toBeLessThanOrEqual(5);
    // The further 2 leave room for orders that answer neither 200 nor 429. With 25 orders, at
    // least 18 must be refused.
    expect(full.get(429)).toBeGreaterThanOrEqual(ids.length - 5 - 2);
    // Strips everything but digits and keeps the last eight. The sweep comes from another client,
    // so refusals earned by the first address do not decide it.
    const lastEight = await sweep(shopper.phone.replace(/\D/g, '').slice(-8), '10.8.0.2');
    // undefined means that not one order was opened, as count only adds statuses it has seen.
    expect(lastEight.get(200)).toBeUndefined();
  });

  it('the guest table: 300 clients at their bound evict no active guest, and the load mix\'s guest carts then answer without a 401', async () => {
    const base = await start();
    const products = await plainProducts(base);
    // A shopper's guest holding a cart line, and one who only looked.
    const holder = await guestOf(base, '10.5.0.1');
    const looker = await guestOf(base, '10.5.0.2');
    expect((await postJson(`${base}/api/v1/cart/add`, { id: products[0]!.id, guest_id: holder, quantity: 1 }, from('10.5.0.1'))).status).toBe(200);

    const statuses = new Map<number, number>();
    // 300 clients ask 51 times each, one more than their bound, which gives the 15,000 answers of
    // 200 and the 300 of 429 expected below.
    await inParallel(300 * 51, 100, async (i) => {
      const res = await fetch(`${base}/api/v1/get-guest-id`, { headers: from(`10.6.${i % 300 >> 8}.${i % 300 & 255}`) });
      await res.arrayBuffer();
      count(statuses, res.status);
    });
    expect(statuses.get(200)).toBe(300 * 50);
    expect(statuses.get(429)).toBe(300);

    // The line added before the flood is still there, so the holder was not evicted; the looker,
    // with an empty cart, must be known as well.
    expect(await json(fetch(`${base}/api/v1/cart?guest_id=${holder}`, { headers: from('10.5.0.1') }))).toHaveLength(1);
    expect((await fetch(`${base}/api/v1/cart?guest_id=${looker}`, { headers: from('10.5.0.2') })).status).toBe(200);

    // The load check's guest mix: 40 guests of one client, their carts read and filled 300 at a time.
    const mix = new Map<number, number>();
    const family: number[] = [];
    // Taken one after another; 40 stays under the client's bound of 50.
    for (let i = 0; i < 40; i++) family.push(await guestOf(base, '10.7.0.1'));
    await inParallel(2000, 300, async (i) => {
      const guest = family[i % 40]!;
      // Even requests read a cart and odd ones add to it. The product changes every 80 requests: 1
      // to 79 add the first, 81 to 159 the second.
      const res =
        i % 2 === 0
          ? await fetch(`${base}/api/v1/cart?guest_id=${guest}`, { headers: from('10.7.0.1') })
          : await postJson(`${base}/api/v1/cart/add`, { id: products[Math.floor(i / 80) % products.length]!.id, guest_id: guest, quantity: 1 }, from('10.7.0.1'));
      await res.arrayBuffer();
      count(mix, res.status);
    });
    // Compares the whole tally: a single answer with another status would add a second entry and
    // fail.
    expect([...mix]).toEqual([[200, 2000]]);
  });
});
