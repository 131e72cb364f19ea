/*
 * Exercises the push token and language routes through injected requests, then reads the shared
 * state to see what was stored. Each test builds its own app and logs in through the test hook,
 * giving a token for customer 1. The expectations count on state starting over with each app: one
 * test stores a push token on customer 1, and later ones expect null there.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { findCustomer, state } from '../state';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token;
});
afterEach(() => app.close());

const post = (url: string, payload: object, authorization?: string) =>
  app.inject({ method: 'POST', url, payload, headers: authorization ? { authorization } : {} });

describe('POST /api/v1/customer/cm-firebase-token', () => {
  const url = '/api/v1/customer/cm-firebase-token';

  it('stores the push token on the signed-in customer', async () => {
    // The placeholder guest id travels along with a valid token, showing that the signed-in
    // customer is used and the guest id is not consulted.
    const res = await post(url, { _method: 'put', guest_id: '1', cm_firebase_token: 'device-a' }, `Bearer ${token}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Token updated' });
    expect(findCustomer(1)?.cm_firebase_token).toBe('device-a');
  });

  it.each([
    ['a fetched guest id as text', String, 'device-b'],
    ['a fetched guest id as a number', (id: number) => id, 'device-c'],
    ['a fetched guest id and no push token', String, null],
  ])('stores the push token of a guest with %s', async (_case, form, pushToken) => {
    const guestId = (await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id as number;
    // "Bearer null" counts as not signed in, so the route falls through to the guest id, sent here
    // as text or as a number.
    const res = await post(url, { _method: 'put', guest_id: form(guestId), cm_firebase_token: pushToken }, 'Bearer null');
    expect(res.statusCode).toBe(200);
    // The lookup uses the numeric id even when the request sent text, so the route has to parse it
    // to find the same guest.
    expect(state.guests.get(guestId)?.cm_firebase_token).toBe(pushToken);
    expect(findCustomer(1)?.cm_firebase_token).toBeNull();
  });

  it.each([
    ['no guest id', { _method: 'put', cm_firebase_token: 'x' }],
    ['a guest id that is no number', { _method: 'put', guest_id: 'abc', cm_firebase_token: 'x' }],
    ['the placeholder guest id', { _method: 'put', guest_id: '1', cm_firebase_token: 'x' }],
    ['a guest id this backend never handed out', { _method: 'put', guest_id: 424242, cm_firebase_token: 'x' }],
  ])('answers 401 without a token and with %s', async (_case, payload) => {
    const res = await post(url, payload, 'Bearer null');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    // A refused request must not create a guest as a side effect.
    expect(state.guests.size).toBe(0);
  });

  it('answers 422 for a push token that is no text', async () => {
    // With no token and the placeholder guest id this would be a 401, so the 422 shows that the
    // push token's type is checked before the sender is identified.
    const res = await post(url, { _method: 'put', guest_id: '1', cm_firebase_token: 12 });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].code).toBe('cm_firebase_token');
  });
});

describe('POST /api/v1/customer/language-change', () => {
  const url = '/api/v1/customer/language-change';

  it('answers 401 without a valid token, before looking at the body', async () => {
    for (const authorization of [undefined, 'Bearer null', 'Bearer stale']) {
      // The empty body would earn a 422 from a signed-in customer; getting 401 proves the order of
      // the checks.
      const res = await post(url, {}, authorization);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('stores the language of the customer', async () => {
    const res = await post(url, { current_language: 'bd', _method: 'put' }, `Bearer ${token}`);
    expect(res.statusCode).toBe(200);
    expect(typeof res.json().message).toBe('string');
    expect(findCustomer(1)?.language).toBe('bd');
  });

  it.each([
    ['missing', {}],
    ['empty', { current_language: '' }],
    ['no language code', { current_language: '<script>' }],
  ])('answers 422 when the language is %s', async (_case, payload) => {
    const res = await post(url, { _method: 'put', ...payload }, `Bearer ${token}`);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ errors: [{ code: 'current_language', message: expect.any(String) }] });
    // The language is still the starting one, so a refused value was not stored.
    expect(findCustomer(1)?.language).toBe('en');
  });
});
