import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from './seed/customers';
import { freshBackendForEachTest, inParallel } from './test_backend_process';

// Idempotency keys flooded over real connections against a backend started
// as `npm start` starts it (its own process, the default limits): what one
// client without an account can make the backend keep stays within its
// guests' bounds, another owner's key still replays, a key costs the same
// however full the store is, and a key is tied to the whole request,
// multipart parts included.

const fresh = freshBackendForEachTest();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const json = async (res: Response | Promise<Response>): Promise<any> => (await res).json();
const rssBytes = () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${fresh.process.child.pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${fresh.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
const keyed = (key: string, headers: Record<string, string> = {}) => ({ ...headers, 'idempotency-key': key });

async function signIn(): Promise<Record<string, string>> {
  const login = await json(post('/api/v1/auth/login', { email: DEMO_SHOPPER_EMAIL, password: DEMO_SHOPPER_PASSWORD }));
  return { authorization: `Bearer ${login.token as string}` };
}

async function register(n: number): Promise<Record<string, string>> {
  const res = await post('/api/v1/auth/register', { f_name: 'Kay', l_name: 'Holder', email: `key-holder-${n}@zentora.test`, phone: `+1303555${String(1000 + n)}`, password: 'Holding-1-key' });
  expect(res.status).toBe(200);
  return { authorization: `Bearer ${((await res.json()) as { token: string }).token}` };
}

type Product = { id: number; product_type: string; choice_options: unknown[]; colors_formatted: unknown[]; current_stock: number; minimum_order_qty: number };
async function plainProduct(): Promise<Product> {
  const listed = (await json(fetch(`${fresh.url}/api/v1/products/latest?limit=100&offset=1`))).products as Product[];
  return listed.find((p) => p.product_type === 'physical' && p.choice_options.length === 0 && p.colors_formatted.length === 0 && p.current_stock > 2 && p.minimum_order_qty === 1)!;
}

/** The guests one client may hold: it asks until the backend refuses. */
async function guestsOfThisClient(): Promise<number[]> {
  const guests: number[] = [];
  for (let i = 0; i < 60; i++) {
    const res = await fetch(`${fresh.url}/api/v1/get-guest-id`);
    if (res.status !== 200) break;
    guests.push(((await res.json()) as { guest_id: number }).guest_id);
  }
  return guests;
}

/**
 * One client without an account sends `total` keyed requests, each with a new
 * key: cart lines for its own guests, and, with guest ids it made up, searches
 * (big answers) and contact messages (refused with 422).
 */
async function keyedFlood(total: number, guests: number[], productId: number, prefix: string): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  await inParallel(total, 50, async (i) => {
    const key = keyed(`${prefix}-${i}-flood`);
    const madeUp = 500_000_000_000_000 + i;
    const res =
      i % 4 === 0
        ? await post('/api/v1/products/filter', { search: Buffer.from('a').toString('base64'), limit: 100, offset: 1, guest_id: madeUp }, key)
        : i % 4 === 1
          ? await post('/api/v1/contact-us', { guest_id: madeUp }, key)
          : await post('/api/v1/cart/add', { id: productId, guest_id: guests[i % guests.length], quantity: 1 }, key);
    await res.arrayBuffer();
    statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
  });
  return statuses;
}

const cartQuantity = async (auth: Record<string, string>) => ((await json(fetch(`${fresh.url}/api/v1/cart`, { headers: auth }))) as { quantity: number }[]).reduce((n, l) => n + l.quantity, 0);

describe('idempotency keys against a fresh backend', { timeout: 180_000 }, () => {
  it('20,000 keyed requests from one client without an account: memory stays within its guests\' bounds and another owner\'s key still replays', async () => {
    const product = await plainProduct();
    const auth = await signIn();
    const add = () => post('/api/v1/cart/add', { id: product.id, quantity: 1 }, keyed('shopper-first-key', auth));
    expect((await add()).status).toBe(200);
    const held = await cartQuantity(auth);
    const guests = await guestsOfThisClient();
    expect(guests.length).toBeGreaterThan(0);
    const before = rssBytes();

    const statuses = await keyedFlood(20_000, guests, product.id, 'a');
    expect([...statuses.keys()].every((s) => s === 200 || s === 422)).toBe(true);

    // Kept per guest at most its own bound of small answers; the rest of the growth is garbage not yet collected.
    expect(rssBytes() - before).toBeLessThan(80 * 1024 * 1024);
    const again = await add();
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await cartQuantity(auth)).toBe(held);
  });

  it('a full store takes a new key as fast as an empty one', async () => {
    const product = await plainProduct();
    const auth = await signIn();
    const language = (key: string, headers: Record<string, string>) => post('/api/v1/customer/language-change', { current_language: 'en' }, keyed(key, headers));
    /** The median time of `count` keyed requests, one after the other, each with a new key. */
    const timed = async (count: number, prefix: string, headers: Record<string, string>) => {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        const res = await language(`${prefix}-${i}-timed`, headers);
        await res.arrayBuffer();
        times.push(performance.now() - start);
        expect(res.status).toBe(200);
      }
      return median(times);
    };
    // Warm: the first answers of a process include compiling its code.
    for (let i = 0; i < 300; i++) await (await language(`warm-${i}-keys`, { ...auth })).arrayBuffer();
    const empty = await timed(400, 'empty', auth);

    // Every guest this client may hold at its bound, more keys under made-up guests, then a new account at its own bound.
    const guests = await guestsOfThisClient();
    await keyedFlood(20_000, guests, product.id, 'b');
    const other = await register(1);
    for (let i = 0; i < 300; i++) await (await language(`fill-${i}-keys`, other)).arrayBuffer();
    const full = await timed(400, 'full', other);

    expect(full, `a new key took ${full.toFixed(2)} ms in a full store, ${empty.toFixed(2)} ms in an empty one`).toBeLessThan(empty * 1.5 + 0.3);
  });

  it('a key reused with another multipart body is refused with 422 and never replayed; the same body is replayed', async () => {
    const auth = await signIn();
    const picture = (fill: number) => new Blob([Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, fill), Buffer.from([0xff, 0xd9])])], { type: 'image/jpeg' });
    const send = (message: string, fill: number, filename: string) => {
      const form = new FormData();
      form.append('id', '1');
      form.append('message', message);
      form.append('image[]', picture(fill), filename);
      return fetch(`${fresh.url}/api/v1/customer/chat/send-message/seller`, { method: 'POST', headers: keyed('chat-message-key-1', auth), body: form });
    };
    const messages = async () => (await json(fetch(`${fresh.url}/api/v1/customer/chat/get-messages/seller/1?limit=100&offset=1`, { headers: auth }))).total_size as number;
    const before = await messages();
    const first = await send('hello there', 1, 'a.jpg');
    expect(first.status).toBe(200);
    const firstBody = await first.text();

    for (const [what, message, fill, filename] of [
      ['another picture', 'hello there', 2, 'a.jpg'],
      ['another file name', 'hello there', 1, 'b.jpg'],
      ['another message', 'hello again', 1, 'a.jpg'],
    ] as const) {
      const res = await send(message, fill, filename);
      expect(res.status, what).toBe(422);
      expect(res.headers.get('idempotent-replayed'), what).toBeNull();
      expect(((await res.json()) as { errors: { code: string }[] }).errors[0]!.code, what).toBe('idempotency_key');
    }
    const same = await send('hello there', 1, 'a.jpg');
    expect(same.status).toBe(200);
    expect(same.headers.get('idempotent-replayed')).toBe('true');
    expect(await same.text()).toBe(firstBody);
    expect(await messages()).toBe(before + 1);
  });
});
