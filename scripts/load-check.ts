// The load check of the demo backend: a fresh backend (as `npm start` runs
// it, default limits) gets 5,000 requests, 300 at a time, from one client
// over the catalog and cart paths, and every one must answer 2xx: the
// request limits sit only on the account, code, guest-id, tracking and
// download paths, never on what a crowd of shoppers browses.
//
//   node --import tsx scripts/load-check.ts [total] [concurrency]
//
// Prints the answers by status and the answer times; exits 1 on any error.

import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const total = Number(process.argv[2] ?? 5000);
const concurrency = Number(process.argv[3] ?? 300);
const main = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'demo-backend', 'src', 'main.ts');

const child = spawn(process.execPath, ['--import', 'tsx', main], { env: { ...process.env, PORT: '0', DEMO_TEST_HOOKS: '' }, stdio: ['ignore', 'pipe', 'inherit'] });
const base = await new Promise<string>((done, fail) => {
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString('utf8');
    const match = /running at (http:\/\/[^/\s]+)\//.exec(out);
    if (match) done(match[1] as string);
  });
  child.once('exit', (code) => fail(new Error(`the backend ended with ${code}`)));
});

try {
  const json = async (path: string, init?: RequestInit) => (await fetch(base + path, init)).json();
  // A few shoppers behind the one client address (a family, an office), each with a cart.
  const guests: number[] = [];
  for (let i = 0; i < 40; i++) guests.push((await json('/api/v1/get-guest-id')).guest_id as number);
  type Listed = { id: number; slug: string; product_type: string; choice_options: unknown[]; colors_formatted: unknown[]; current_stock: number; minimum_order_qty: number };
  const products = (await json('/api/v1/products/latest?limit=100&offset=1')).products as Listed[];
  const plain = products.filter((p) => p.product_type === 'physical' && p.choice_options.length === 0 && p.colors_formatted.length === 0 && p.current_stock > 0 && p.minimum_order_qty === 1);
  const post = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const search = (text: string) => Buffer.from(text).toString('base64');

  // What a shopper's app asks while browsing and filling the cart.
  const paths: ((i: number) => [string, RequestInit?])[] = [
    (i) => [`/api/v1/products/latest?limit=10&offset=${(i % 5) + 1}`],
    (i) => [`/api/v1/products/details/${products[i % products.length]!.slug}`],
    () => ['/api/v1/categories'],
    () => ['/api/v1/products/best-sellings?limit=10&offset=1'],
    (i) => ['/api/v1/products/filter', post({ search: search(['lamp', 'shirt', 'book', 'mug'][i % 4]!), limit: 20, offset: 1 })],
    () => ['/api/v1/products/suggestion-product?name=ca&guest_id=1'],
    (i) => [`/api/v1/cart?guest_id=${guests[i % guests.length]}`],
    (i) => ['/api/v1/cart/add', post({ id: plain[Math.floor(i / 10) % plain.length]!.id, guest_id: guests[Math.floor(i / 10) % guests.length], quantity: 1 })],
    () => ['/api/v1/flash-deals'],
    () => ['/api/v1/config'],
  ];

  const statuses = new Map<string, number>();
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        const i = next++;
        const [path, init] = paths[i % paths.length]!(i);
        const t = performance.now();
        let status: string;
        try {
          const res = await fetch(base + path, init);
          const text = await res.text();
          status = String(res.status);
          if (!res.ok && process.env.LOAD_CHECK_VERBOSE) console.log(path, status, text.slice(0, 200));
        } catch (error) {
          status = `failed (${(error as Error).message})`;
        }
        times.push(performance.now() - t);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(0);
  console.log(`${total} requests, ${concurrency} at a time, one client, in ${seconds.toFixed(1)} s (${(total / seconds).toFixed(0)} a second)`);
  console.log(`answers: ${[...statuses].map(([s, n]) => `${s} x ${n}`).join(', ')}`);
  console.log(`answer times: median ${at(0.5)} ms, 95% within ${at(0.95)} ms, slowest ${times.at(-1)!.toFixed(0)} ms`);
  const errors = [...statuses].filter(([s]) => !/^2\d\d$/.test(s)).reduce((n, [, c]) => n + c, 0);
  console.log(errors === 0 ? 'no errors' : `${errors} errors`);
  process.exitCode = errors === 0 ? 0 : 1;
} finally {
  child.kill('SIGTERM');
}
