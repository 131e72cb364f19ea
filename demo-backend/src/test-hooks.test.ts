/*
 * Each test drives a freshly built app through inject, so requests run in this process without a
 * port, except where closing a real server is the point. A test first posts to a /__test/ path to
 * set a fault or an override, then calls the API and checks how the answer changed. Because the
 * app shares this process, the tests can also read the fault list and the state directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, createServer } from './server';
import { MALFORMED_JSON, listFaults } from './test-control';
import { state } from './state';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
});
// The promise is returned, so vitest waits until the app has closed before it builds the next one.
afterEach(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });
/**
 * Without a payload the key is left out, so the request has no body; an empty object is still sent
 * as JSON.
 */
const hook = (method: 'POST' | 'DELETE', url: string, payload?: unknown) =>
  app.inject({ method, url, ...(payload === undefined ? {} : { payload: payload as object }) });
/**
 * Checks the hook's own answer, so a fault refused by parseFault fails here and not later as a
 * puzzling API answer.
 */
const fault = async (payload: Record<string, unknown>) => {
  const res = await hook('POST', '/__test/fault', payload);
  expect(res.statusCode).toBe(200);
};
const guestId = async () => (await get('/api/v1/get-guest-id')).json().guest_id as number;

describe('faults', () => {
  // The first row ends up posting the path alone, because JSON leaves out a key whose value is
  // undefined. A fault without a status answers 500, or 200 when it has a body; 401 gets its own
  // body in place of the injected_fault error.
  it.each([
    ['path only: 500 with the error body', { status: undefined }, 500, { errors: [{ code: 'injected_fault', message: expect.any(String) }] }],
    ['a status', { status: 503 }, 503, { errors: [{ code: 'injected_fault', message: expect.any(String) }] }],
    ['status 401: the unauthenticated body', { status: 401 }, 401, { message: 'Unauthenticated.' }],
    ['a body: answered with 200', { body: { guest_id: 'x' } }, 200, { guest_id: 'x' }],
    ['a body and a status', { body: { errors: [{ code: 'c', message: 'm' }] }, status: 422 }, 422, { errors: [{ code: 'c', message: 'm' }] }],
  ])('answer in place of the handler with %s', async (_case, extra, status, body) => {
    await fault({ path: '/api/v1/get-guest-id', ...extra });
    const res = await get('/api/v1/get-guest-id');
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(body);
  });

  // Malformed counts as having a body, hence the 200. The text breaks off inside a string, so a
  // client that parses it must fail.
  it('answer a broken JSON text when malformed', async () => {
    await fault({ path: '/api/v1/config', malformed: true });
    const res = await get('/api/v1/config');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).toBe(MALFORMED_JSON);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  // takeFault lowers `times` on each hit, from 2 to 1 to 0, and drops the fault at 0, so the third
  // request finds none.
  it('hit as many requests as times says, then the handler answers again', async () => {
    await fault({ path: '/api/v1/get-guest-id', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get('/api/v1/get-guest-id')).statusCode);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  it('match the exact path without the query, and the method when given', async () => {
    // parseFault stores the method in capitals, so this fault waits for POST and the GET below
    // passes it by.
    await fault({ path: '/api/v1/config', method: 'post', status: 500 });
    expect((await get('/api/v1/config')).statusCode).toBe(200);
    await fault({ path: '/api/v1/config', method: 'GET', status: 502 });
    // The query is cut off before the comparison. With a trailing slash the path is a different
    // one: no fault matches and the router answers 404.
    expect((await get('/api/v1/config?lang=en')).statusCode).toBe(502);
    expect((await get('/api/v1/config/')).statusCode).toBe(404);
    expect((await get('/api/v1/get-guest-id')).statusCode).toBe(200);
  });

  // The list is searched from its end. The 503 is used up by its single hit, and the older 500,
  // still in the list, takes the next request.
  it('let the newest matching fault win', async () => {
    await fault({ path: '/api/v1/config', status: 500 });
    await fault({ path: '/api/v1/config', status: 503, times: 1 });
    expect((await get('/api/v1/config')).statusCode).toBe(503);
    expect((await get('/api/v1/config')).statusCode).toBe(500);
  });

  // With only a delay, faultHook waits and then returns nothing, which lets the real handler
  // answer. The check asks for 70 ms, not 80, to allow for timer and clock rounding.
  it('delay the real handler when only delayMs is given', async () => {
    await fault({ path: '/api/v1/get-guest-id', delayMs: 80, times: 1 });
    const started = Date.now();
    const res = await get('/api/v1/get-guest-id');
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(res.statusCode).toBe(200);
    expect(Number.isInteger(res.json().guest_id)).toBe(true);
    // One hit, as asked: the fault is gone.
    expect(listFaults()).toEqual([]);
  });

  // A status beside the delay makes the fault answer itself, but only after the wait.
  it('delay their own answer when it has one', async () => {
    await fault({ path: '/api/v1/config', delayMs: 80, status: 500 });
    const started = Date.now();
    const res = await get('/api/v1/config');
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(res.statusCode).toBe(500);
  });

  // The fault is applied on request, ahead of any handler, so it needs a path under /api/v1/ but
  // no route behind it.
  it('hit paths that have no handler too', async () => {
    await fault({ path: '/api/v1/not-yet-built', body: { ok: true } });
    expect((await get('/api/v1/not-yet-built')).json()).toEqual({ ok: true });
  });

  it('are cleared for one path or all', async () => {
    await fault({ path: '/api/v1/config', status: 500 });
    await fault({ path: '/api/v1/get-guest-id', status: 500 });
    // With a path in the query only that path's faults go; the guest fault must still hit until
    // the DELETE without a path empties the list.
    await hook('DELETE', '/__test/fault?path=/api/v1/config');
    expect((await get('/api/v1/config')).statusCode).toBe(200);
    expect((await get('/api/v1/get-guest-id')).statusCode).toBe(500);
    await hook('DELETE', '/__test/fault');
    expect((await get('/api/v1/get-guest-id')).statusCode).toBe(200);
  });

  // Every row has one wrong field, and the code names it. parseFault gathers all problems before
  // it throws, so the check looks for the code among the errors.
  it.each([
    ['a path outside /api/v1/', { path: '/__test/reset' }, 'path'],
    ['a path with a query', { path: '/api/v1/config?x=1' }, 'path'],
    ['no path', { status: 500 }, 'path'],
    ['a status out of range', { path: '/api/v1/config', status: 42 }, 'status'],
    ['a negative delay', { path: '/api/v1/config', delayMs: -1 }, 'delayMs'],
    ['zero times', { path: '/api/v1/config', times: 0 }, 'times'],
    ['malformed as text', { path: '/api/v1/config', malformed: 'yes' }, 'malformed'],
  ])('are refused with 422 for %s', async (_case, payload, code) => {
    const res = await hook('POST', '/__test/fault', payload);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.map((e: { code: string }) => e.code)).toContain(code);
    // A refused fault must leave nothing behind that hits later requests.
    expect((await get('/api/v1/config')).statusCode).toBe(200);
  });

  it('do not keep a closing server waiting', async () => {
    // Needs a real server, as the test is about closing one with a request in progress. Port 0
    // lets the system choose a free port, and the test closes this server itself because afterEach
    // only knows `app`.
    const server = await createServer({ port: 0, testHooks: true });
    await fetch(`${server.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/config', delayMs: 10000 }),
    });
    // The close may cut this request off; the catch keeps that from becoming an unhandled
    // rejection.
    const pending = fetch(`${server.url}/api/v1/config`).catch(() => undefined);
    // Gives the request time to arrive and start its delay. Closing must then take under 2 s
    // although the fault asks for 10.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await server.close();
    await pending;
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('configuration overrides', () => {
  const config = async () => (await get('/api/v1/config')).json();

  it('are shallow-merged over the configuration, also with wrong types', async () => {
    await hook('POST', '/__test/config', { maintenance_mode: true, active_theme: 'theme_orvale' });
    // The second patch adds to the first: maintenance_mode and active_theme are expected below
    // although only the first patch names them.
    await hook('POST', '/__test/config', { wallet_status: 0, decimal_point_settings: 'x', announcement: { status: '0' } });
    const c = await config();
    expect(c).toMatchObject({
      maintenance_mode: true,
      active_theme: 'theme_orvale',
      wallet_status: 0,
      decimal_point_settings: 'x',
    });
    // Shallow: an object replaces the whole object.
    expect(c.announcement).toEqual({ status: '0' });
    // A key that no patch names keeps its configured value.
    expect(c.business_mode).toBe('multi');
  });

  it('are cleared by DELETE', async () => {
    await hook('POST', '/__test/config', { maintenance_mode: true });
    await hook('DELETE', '/__test/config');
    expect((await config()).maintenance_mode).toBe(false);
  });

  // All three are valid JSON but not objects. They are serialised here with an explicit content
  // type, so that a bare text reaches the hook as JSON.
  it.each([['an array', [1]], ['a text', 'x'], ['null', null]])('refuse %s with 422', async (_case, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/config',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(422);
  });
});

describe('POST /__test/reset', () => {
  // Sets up one thing of each kind first: a guest, a login, an override and a fault. Each is then
  // shown to be gone.
  it('brings back the seed and clears overrides and faults', async () => {
    const before = await guestId();
    const token = (await hook('POST', '/__test/login', {})).json().token;
    await hook('POST', '/__test/config', { maintenance_mode: true });
    await fault({ path: '/api/v1/config', status: 500 });

    expect((await hook('POST', '/__test/reset')).statusCode).toBe(200);

    // Guests handed out before the reset are forgotten.
    expect(state.guests.has(before)).toBe(false);
    const logout = await app.inject({ method: 'GET', url: '/api/v1/auth/logout', headers: { authorization: `Bearer ${token}` } });
    expect(logout.statusCode).toBe(401);
    // One request proves two things: the 200 that the fault is cleared, and maintenance_mode false
    // that the override is.
    const res = await get('/api/v1/config');
    expect(res.statusCode).toBe(200);
    expect(res.json().maintenance_mode).toBe(false);
  });
});

describe('POST /__test/login', () => {
  it('signs in the demo shopper, or the customer of the e-mail', async () => {
    const res = await hook('POST', '/__test/login', {});
    expect(res.json()).toMatchObject({ token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/), customer_id: 1 });
    // The capitals still find customer 1, so the e-mail is matched without regard to case.
    expect((await hook('POST', '/__test/login', { email: 'SHOPPER@zentora.test' })).json().customer_id).toBe(1);
  });

  it('answers 404 for an unknown e-mail', async () => {
    const res = await hook('POST', '/__test/login', { email: 'nobody@zentora.test' });
    expect(res.statusCode).toBe(404);
    expect(res.json().errors[0].code).toBe('customer_not_found');
  });
});

describe('without test hooks', () => {
  it('has no /__test/ paths and no faults', async () => {
    // This app is separate from the one beforeEach builds, so the test closes it itself, in
    // `finally` so that a failed check does not leave it open.
    const plain = await buildApp();
    try {
      for (const url of ['/__test/reset', '/__test/fault', '/__test/config', '/__test/login']) {
        // The payload would be a valid fault for the configuration path, which is why that path is
        // requested afterwards.
        const res = await plain.inject({ method: 'POST', url, payload: { path: '/api/v1/config' } });
        // The URL is compared along with the status, so a failure shows which path answered.
        expect([url, res.statusCode]).toEqual([url, 404]);
      }
      expect((await plain.inject({ method: 'GET', url: '/api/v1/config' })).statusCode).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
