import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import { SEEDED_GUEST_PHONE } from '../seed/orders';
import { allowedAnswerTime as allowedAnswerTimeOf, answerTimeDuring, expectKeptPace, inParallel, startBackendProcess, type BackendProcess } from '../test_backend_process';

// Order tracking by order id and phone, swept from many clients against a
// backend started as `npm start` starts it (its own process, the default
// limits): however many clients share the work, one phone opens only a few
// orders and one order id takes only a few wrong phones, while the guest
// who tracks an order keeps its page and its delivery code. The clients are
// told apart by X-Forwarded-For behind one trusted proxy.

let backend: BackendProcess;
let base = '';
beforeEach(async () => {
  backend = await startBackendProcess({ DEMO_TEST_HOOKS: '', DEMO_TRUSTED_PROXIES: '1' });
  base = backend.url;
}, 30_000);
afterEach(() => backend.stop());

const plainFlood = { floorMs: 100, warm: 200, flood: 1000 };
const count = (statuses: Map<number, number>, status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
const track = (orderId: number, phone: string, client: string) =>
  fetch(`${base}/api/v1/order/track-order`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-forwarded-for': client }, body: JSON.stringify({ order_id: String(orderId), phone_number: phone }) });
const header = (orderId: number, phone: string, client: string) =>
  fetch(`${base}/api/v1/customer/order/get-order-by-id?order_id=${orderId}&guest_id=1&phone_number=${encodeURIComponent(phone)}`, { headers: { 'x-forwarded-for': client } });

// The seed is the same in both processes: the shopper's orders and phone, and a guest's order.
const shopper = state.customers.find((c) => c.id === 1)!;
const shopperOrders = state.orders.filter((o) => !o.is_guest && o.customer_id === 1).map((o) => o.id);
const guestOrder = state.orders.find((o) => o.is_guest && o.shipping_address?.phone === SEEDED_GUEST_PHONE)!;

describe('tracking sweeps against a fresh backend', { timeout: 120_000 }, () => {
  it('20 clients sweeping one customer\'s orders with its phone open a few, and the guest still tracks its own with its delivery code', async () => {
    expect(shopperOrders.length).toBeGreaterThan(20);
    // The guest tracks its order, and opens its page, before the sweep.
    expect((await track(guestOrder.id, SEEDED_GUEST_PHONE, '10.9.0.1')).status).toBe(200);
    const before = await header(guestOrder.id, SEEDED_GUEST_PHONE, '10.9.0.1');
    expect(before.status).toBe(200);
    const code = ((await before.json()) as { verification_code: string }).verification_code;
    expect(code).toMatch(/^\d{4,6}$/);

    const allowed = await allowedAnswerTimeOf(base, plainFlood);
    const opened = new Set<number>();
    const statuses = new Map<number, number>();
    // Each client takes its share of the orders: the lines, then the header with the phone.
    const answer = await answerTimeDuring(base, () =>
      inParallel(20, 20, async (c) => {
        for (const id of shopperOrders.filter((_, i) => i % 20 === c)) {
          for (const res of [await track(id, shopper.phone, `10.8.${c}.1`), await header(id, shopper.phone, `10.8.${c}.1`)]) {
            await res.arrayBuffer();
            count(statuses, res.status);
            if (res.status === 200) opened.add(id);
          }
        }
      }),
    );
    expect(opened.size).toBeLessThanOrEqual(5);
    expect(statuses.get(200)).toBeLessThanOrEqual(10);
    expect(statuses.get(429)).toBeGreaterThanOrEqual(30);
    await expectKeptPace(base, answer.median, allowed, plainFlood);

    // The guest's order page, from another device too, still opens with the code it shows at the door.
    for (const client of ['10.9.0.1', '10.9.0.2']) {
      expect((await track(guestOrder.id, SEEDED_GUEST_PHONE, client)).status).toBe(200);
      const page = await header(guestOrder.id, SEEDED_GUEST_PHONE, client);
      expect(page.status).toBe(200);
      expect(((await page.json()) as { verification_code: string }).verification_code).toBe(code);
    }
  });

  it('30 clients guessing the phone of one order: ten wrong phones are judged, then even the right one waits', async () => {
    const statuses = new Map<number, number>();
    await inParallel(30, 10, async (c) => {
      const res = await track(guestOrder.id, `+1303555${String(1000 + c)}`, `10.7.${c}.1`);
      await res.arrayBuffer();
      count(statuses, res.status);
    });
    expect(statuses.get(404)).toBeLessThanOrEqual(10);
    expect(statuses.get(429)).toBeGreaterThanOrEqual(20);
    const right = await track(guestOrder.id, SEEDED_GUEST_PHONE, '10.7.99.1');
    expect(right.status).toBe(429);
    expect(((await right.json()) as { errors: { message: string }[] }).errors[0]!.message).toMatch(/^Too many tracking attempts for this order\. Please try again in /);
    // Another order is tracked as before.
    const other = state.orders.find((o) => o.is_guest && o.id !== guestOrder.id && o.shipping_address?.phone === SEEDED_GUEST_PHONE);
    if (other) expect((await track(other.id, SEEDED_GUEST_PHONE, '10.7.99.1')).status).toBe(200);
  });
});
