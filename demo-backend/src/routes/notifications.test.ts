/*
 * Drives the notification list and the "seen" endpoint over inject, as guests and as the demo
 * shopper. The app is rebuilt for each test with the test hooks on, which the login helper needs.
 * The tests read the list, mark an entry and read the list again, so they check that the seen
 * marks belong to one guest or customer and that the unseen count follows them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
});
afterEach(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

async function bearer(): Promise<Record<string, string>> {
  const token = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token as string;
  return { authorization: `Bearer ${token}` };
}

/**
 * Just the fields the tests read. The count and the picture are texts, and a missing picture is
 * the text "null", not a null value.
 */
interface Item {
  id: number;
  image: string;
  notification_count: string;
  notification_seen_by: { id: number; user_id: number; notification_id: number } | null;
}

const newGuest = async () => (await get('/api/v1/get-guest-id')).json().guest_id as number;

/**
 * The page size is fixed at 10 and "offset" is a page number starting at 1, so two calls reach at
 * most 20 entries.
 */
async function list(query: string, headers: Record<string, string> = {}) {
  const res = await get(`/api/v1/notifications?limit=10&${query}`, headers);
  expect(res.statusCode).toBe(200);
  return res.json() as { total_size: number; offset: number; new_notification: number; notification: Item[] };
}

describe('notifications', () => {
  it('pages through every notification; counts are integer text and some have no picture', async () => {
    const guest = await newGuest();
    const first = await list(`guest_id=${guest}&offset=1`);
    const second = await list(`guest_id=${guest}&offset=2`);
    expect(first.total_size).toBeGreaterThan(10);
    const items = [...first.notification, ...second.notification];
    // Distinct ids over both pages must equal the total. That fails if the pages overlap, if an
    // entry is skipped, or if the list outgrows two pages.
    expect(new Set(items.map((n) => n.id)).size).toBe(first.total_size);
    expect(items.every((n) => /^\d+$/.test(n.notification_count))).toBe(true);
    expect(items.some((n) => n.image === 'null')).toBe(true);
    expect(items.some((n) => n.image !== 'null')).toBe(true);
  });

  it('the demo shopper has seen some; a guest none', async () => {
    const guest = await newGuest();
    const customer = await list(`guest_id=${guest}&offset=1`, await bearer());
    const all = [...customer.notification, ...(await list(`guest_id=${guest}&offset=2`, await bearer())).notification];
    const seen = all.filter((n) => n.notification_seen_by !== null);
    expect(seen.length).toBeGreaterThan(0);
    // The unseen count covers the whole list and not just the page, so the seen entries are
    // gathered from both pages before subtracting.
    expect(customer.new_notification).toBe(customer.total_size - seen.length);
    expect(seen[0].notification_seen_by).toEqual(expect.objectContaining({ id: expect.any(Number), user_id: 1, notification_id: seen[0].id }));
    // The same guest id without the token is a separate reader, for whom everything is still new.
    expect((await list(`guest_id=${guest}&offset=1`)).new_notification).toBe(customer.total_size);
  });

  it('marks one seen for that guest only, and it stays seen', async () => {
    const [guest, otherGuest] = [await newGuest(), await newGuest()];
    const before = await list(`guest_id=${guest}&offset=1`);
    const id = before.notification[0].id;
    const res = await get(`/api/v1/notifications/seen?id=${id}&guest_id=${guest}`);
    expect(res.statusCode).toBe(200);
    // Marking the same entry a second time must change nothing: the count below drops by one, not
    // two.
    await get(`/api/v1/notifications/seen?id=${id}&guest_id=${guest}`);
    const after = await list(`guest_id=${guest}&offset=1`);
    expect(after.new_notification).toBe(before.new_notification - 1);
    expect(after.notification.find((n) => n.id === id)?.notification_seen_by).not.toBeNull();
    const other = await list(`guest_id=${otherGuest}&offset=1`);
    expect(other.new_notification).toBe(before.new_notification);
  });

  it('marks seen for the token customer, whatever guest id comes along', async () => {
    const auth = await bearer();
    const guest = await newGuest();
    // Looks on the first page only; the explicit error tells a change in the demo data apart from
    // a fault in the route.
    const unseen = (await list(`guest_id=${guest}&offset=1`, auth)).notification.find((n) => n.notification_seen_by === null);
    if (!unseen) throw new Error('the demo shopper has nothing unseen');
    expect((await get(`/api/v1/notifications/seen?id=${unseen.id}&guest_id=${guest}`, auth)).statusCode).toBe(200);
    expect((await list(`guest_id=${guest}&offset=1`, auth)).notification.find((n) => n.id === unseen.id)?.notification_seen_by).not.toBeNull();
    expect((await list(`guest_id=${guest}&offset=1`)).notification.find((n) => n.id === unseen.id)?.notification_seen_by).toBeNull();
  });

  // GUEST is replaced by a freshly issued id when the test runs, since none exists while the table
  // is built. A row without the word is sent as it stands. "1%20OR%201" decodes to "1 OR 1", which
  // must be refused whole and not read as 1.
  it.each([
    ['an unknown id', 'id=9999&guest_id=GUEST', 404],
    ['no id', 'guest_id=GUEST', 422],
    ['an id that is no number', 'id=1%20OR%201&guest_id=GUEST', 422],
    ['no guest and no token', 'id=1', 422],
    ['a guest id never handed out', 'id=1&guest_id=424242', 401],
  ])('seen with %s (%s) answers %i', async (_name, query, status) => {
    const res = await get(`/api/v1/notifications/seen?${query.replace('GUEST', String(await newGuest()))}`);
    expect(res.statusCode).toBe(status);
    expect(JSON.stringify(res.json())).toContain('message');
  });
});
