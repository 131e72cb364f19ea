/*
 * Exercises the saved-address endpoints through injected HTTP requests, without opening a port,
 * and checks the replies as well as what a following list call shows. The request helpers take an
 * optional authorization value, and its presence decides whether a call runs as a customer or as a
 * guest. A few tests also read or change `state` directly, which works because the routes use the
 * same object in the same process. The expected counts assume that a test starts from the seeded
 * data, where the default customer owns one address.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { state } from '../state';
import { guestLimits } from '../guests';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
});
// The promise is returned so that vitest waits for the close before the next test builds its own
// app.
afterEach(() => app.close());

/**
 * Gives the complete header value, "Bearer " included, ready to pass to the helpers below. Without
 * an e-mail the payload is empty and the test hook picks the customer, which the first test
 * expects to be number 1.
 */
async function signIn(email?: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/login', payload: email ? { email } : {} });
  return `Bearer ${res.json().token as string}`;
}

async function guestId(): Promise<number> {
  return (await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id as number;
}

/**
 * A body that passes the address checks; the overrides are spread last, so a test replaces just
 * the field it is about. The null id and timestamps do no harm on add, because the route copies
 * known fields only and sets those three itself. The guest_id of '1' matters only without a token:
 * guest tests must override it with an issued id.
 */
const address = (overrides: Record<string, unknown> = {}) => ({
  id: null,
  contact_person_name: 'Ada Park',
  address_type: 'office',
  address: '12 3rd Avenue',
  city: 'New York',
  zip: '10002',
  phone: '+12025550188',
  created_at: null,
  updated_at: null,
  state: null,
  country: 'United States',
  latitude: '40.71',
  longitude: '-74.01',
  is_billing: false,
  guest_id: '1',
  email: 'ada@example.com',
  ...overrides,
});

/**
 * With no authorization the header is left out entirely, which is what makes the request a
 * guest's.
 */
const list = (query: string, authorization?: string) =>
  app.inject({ method: 'GET', url: `/api/v1/customer/address/list${query}`, headers: authorization ? { authorization } : {} });
const add = (payload: unknown, authorization?: string) =>
  app.inject({ method: 'POST', url: '/api/v1/customer/address/add', payload: payload as object, headers: authorization ? { authorization } : {} });
const update = (payload: unknown, authorization?: string) =>
  app.inject({ method: 'POST', url: '/api/v1/customer/address/update', payload: payload as object, headers: authorization ? { authorization } : {} });
/**
 * The ids travel in the query string here, not in a body, and the caller supplies the leading "?".
 */
const remove = (query: string, authorization?: string) =>
  app.inject({ method: 'DELETE', url: `/api/v1/customer/address${query}`, headers: authorization ? { authorization } : {} });

describe('addresses of a signed-in customer', () => {
  it('lists, adds, updates and deletes the customer\'s own addresses', async () => {
    const auth = await signIn();
    const seeded = (await list('?guest_id=1', auth)).json() as Record<string, unknown>[];
    expect(seeded).toHaveLength(1);
    // customer_id is worked out from the owner key in the reply: "c:1" gives customer 1. It shows
    // that the token chose the owner although the query names a guest.
    expect(seeded[0]).toMatchObject({ contact_person_name: 'Sam Rivera', is_billing: false, customer_id: 1 });

    const added = await add(address(), auth);
    expect(added.statusCode).toBe(200);
    expect(added.json()).toEqual({ message: 'Successfully added!' });
    const afterAdd = (await list('?guest_id=1', auth)).json() as Record<string, unknown>[];
    // The add reply holds only a message, so the new record and its id have to be found through
    // the list.
    const created = afterAdd.find((a) => a.contact_person_name === 'Ada Park')!;
    expect(created).toMatchObject({ address_type: 'office', latitude: '40.71', longitude: '-74.01', email: 'ada@example.com', state: null });
    expect(typeof created.id).toBe('number');
    expect(typeof created.created_at).toBe('string');

    // An update needs the whole address, since it passes the same field checks as an add: a body
    // with just the city would get a 422, and one without is_billing would set it back to false.
    const updated = await update(address({ id: created.id, city: 'Brooklyn', is_billing: true }), auth);
    expect(updated.json()).toEqual({ message: 'Successfully updated!' });
    const afterUpdate = (await list('?guest_id=1', auth)).json() as Record<string, unknown>[];
    expect(afterUpdate.find((a) => a.id === created.id)).toMatchObject({ city: 'Brooklyn', is_billing: true });

    const deleted = await remove(`?address_id=${String(created.id)}&guest_id=1`, auth);
    expect(deleted.json()).toEqual({ message: 'Successfully deleted!' });
    expect((await list('?guest_id=1', auth)).json()).toHaveLength(1);
  });

  it('keeps customers apart: another customer\'s address is not found', async () => {
    const sam = await signIn();
    const token = await signIn(state.customers[1]!.email);
    const samsAddress = ((await list('?guest_id=1', sam)).json() as { id: number }[])[0]!;
    expect((await list('?guest_id=1', token)).json()).toEqual([]);
    // The lookup searches only the caller's own list, so another customer's address gives the same
    // 404 as an id that does not exist.
    expect((await update(address({ id: samsAddress.id }), token)).statusCode).toBe(404);
    expect((await remove(`?address_id=${samsAddress.id}`, token)).statusCode).toBe(404);
    expect((await list('?guest_id=1', sam)).json()).toHaveLength(1);
  });

  // A token that matches no session must not fall back to the guest named in guest_id; the app
  // relies on the 401 to sign out.
  it('answers 401 to a token that is no longer valid', async () => {
    expect((await list('?guest_id=1', 'Bearer stale-token')).statusCode).toBe(401);
    expect((await add(address(), 'Bearer stale-token')).statusCode).toBe(401);
  });
});

describe('addresses of a guest', () => {
  it('scopes them to the guest id the backend issued', async () => {
    const first = await guestId();
    const second = await guestId();
    expect((await add(address({ guest_id: String(first) }))).statusCode).toBe(200);
    const mine = (await list(`?guest_id=${first}`)).json() as { id: number; guest_id: number }[];
    expect(mine).toHaveLength(1);
    expect(mine[0]!.guest_id).toBe(first);
    expect((await list(`?guest_id=${second}`)).json()).toEqual([]);
    // The refused delete and update have to run while the address still exists. After the
    // successful delete a 404 would say nothing about ownership.
    expect((await remove(`?address_id=${mine[0]!.id}&guest_id=${second}`)).statusCode).toBe(404);
    expect((await update(address({ id: mine[0]!.id, guest_id: second }))).statusCode).toBe(404);
    expect((await remove(`?address_id=${mine[0]!.id}&guest_id=${first}`)).statusCode).toBe(200);
    expect((await list(`?guest_id=${first}`)).json()).toEqual([]);
  });

  it('drops a forgotten guest\'s addresses with the guest', async () => {
    const first = await guestId();
    expect((await add(address({ guest_id: String(first) }))).statusCode).toBe(200);
    // Confirms that the entry is there first, so that its absence further down can only come from
    // forgetting the guest.
    expect(state.addresses.has(`g:${first}`)).toBe(true);
    // Idle past the bound: the next new guest forgets it.
    state.guests.get(first)!.lastSeenAt -= guestLimits.idleMs + 1000;
    await guestId();
    expect(state.addresses.has(`g:${first}`)).toBe(false);
    // The id itself is unknown again, so the list is refused with a 401 instead of coming back
    // empty.
    expect((await list(`?guest_id=${first}`)).statusCode).toBe(401);
  });

  // A missing or malformed id is bad input (422), while a well-formed id that was not issued is an
  // unknown guest (401).
  it.each([
    ['no guest id', '', 422],
    ['a malformed guest id', '?guest_id=abc', 422],
    ['an id never issued', '?guest_id=1', 401],
    ['an id never issued (large)', '?guest_id=987654', 401],
  ])('refuses %s', async (_case, query, status) => {
    expect((await list(query)).statusCode).toBe(status);
  });
});

describe('address checks', () => {
  // Each row holds a title, the overrides that spoil one field, and the error code expected for
  // it. Several sit just past a rule: 256 characters against a limit of 255, a latitude of 95
  // against 90, and a zip of spaces that counts as missing once trimmed.
  it.each([
    ['a missing name', { contact_person_name: '' }, 'contact_person_name'],
    ['a blank zip', { zip: '   ' }, 'zip'],
    ['a missing country', { country: null }, 'country'],
    ['a latitude out of range', { latitude: '95' }, 'latitude'],
    ['a longitude that is no number', { longitude: '74 W' }, 'longitude'],
    ['an object as city', { city: { name: 'x' } }, 'city'],
    ['an over-long address', { address: 'x'.repeat(256) }, 'address'],
    ['a bad e-mail', { email: 'not-an-email' }, 'email'],
    ['a phone of letters', { phone: 'call me' }, 'phone'],
    ['a billing flag of another kind', { is_billing: 'yes' }, 'is_billing'],
  ])('answers 422 for %s', async (_case, overrides, field) => {
    const auth = await signIn();
    const res = await add(address(overrides), auth);
    expect(res.statusCode).toBe(422);
    // Looks for the field among the codes because one reply collects the problems of the whole
    // body.
    expect((res.json() as { errors: { code: string }[] }).errors.map((e) => e.code)).toContain(field);
    expect((await list('?guest_id=1', auth)).json()).toHaveLength(1);
  });

  // Values the app's address form takes without a message: the backend takes them too.
  it.each([
    ['the seeded customer\'s e-mail and a US number', { email: 'shopper@zentora.test', phone: '+12025550123' }],
    ['a sub-addressed e-mail under a country domain', { email: 'Sam.Rivera+shop@mail.example.co.uk', phone: '+447911123456' }],
    ['an apostrophe in the e-mail and an Australian mobile', { email: "o'neil@my-shop.com", phone: '+61412345678' }],
    ['a Pakistani mobile', { email: 'ali@gmail.com', phone: '+923001234567' }],
  ])('takes %s', async (_case, overrides) => {
    const auth = await signIn();
    expect((await add(address(overrides), auth)).statusCode).toBe(200);
  });

  // Null and blank text both become null before the number and range checks, so '' is not refused
  // as a bad longitude.
  it('takes an address without coordinates or e-mail', async () => {
    const auth = await signIn();
    expect((await add(address({ latitude: null, longitude: '', email: null }), auth)).statusCode).toBe(200);
  });

  it('refuses an update without an id, and a body over its limit', async () => {
    const auth = await signIn();
    expect((await update(address(), auth)).statusCode).toBe(422);
    // 20,000 characters exceed the 16,384 bytes the route accepts, so Fastify answers 413 before
    // the handler could report the 255-character limit with a 422.
    expect((await add(address({ address: 'x'.repeat(20_000) }), auth)).statusCode).toBe(413);
  });
});

describe('delivery restrictions', () => {
  it('lists the restricted zip codes and countries', async () => {
    const zips = (await app.inject({ method: 'GET', url: '/api/v1/customer/get-restricted-zip-list' })).json() as unknown[];
    expect(zips.length).toBeGreaterThan(0);
    // toEqual also fails on extra fields, so the reply is held to exactly these two.
    expect(zips[0]).toEqual({ id: expect.any(Number), zipcode: expect.any(String) });
    const countries = (await app.inject({ method: 'GET', url: '/api/v1/customer/get-restricted-country-list' })).json() as unknown[];
    expect(countries.every((c) => typeof c === 'string')).toBe(true);
  });
});
