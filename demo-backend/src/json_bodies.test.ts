/*
 * Checks the nesting scan on bare texts, then sends bodies through an app built anew for each test
 * to see the bounds of different paths applied. Requests are injected, so no port is opened. The
 * error code tells which step refused a body: the depth check, Fastify's size limit or the route's
 * own handling.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './server';
import { nestedWithin } from './json_bodies';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
});
afterEach(() => app.close());

const send = (url: string, payload: string) => app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } });
/**
 * The innermost object is a level itself, hence the minus one: `deep(3)` gives
 * `{"a":{"a":{"a":1}}}`.
 */
const deep = (levels: number) => '{"a":'.repeat(levels - 1) + '{"a":1}' + '}'.repeat(levels - 1);

describe('JSON bodies', () => {
  it.each([
    ['a flat object', '{"a":1,"b":"x"}', 1, true],
    ['brackets inside texts, escaped quotes among them', '{"a":"[[[{{{\\"[[[","b":["\\\\",{"c":"]]]"}]}', 3, true],
    ['one level too many', '[[[1]]]', 2, false],
    ['no JSON at all', 'not json', 0, true],
  ])('%s', (_what, text, max, within) => {
    expect(nestedWithin(text, max)).toBe(within);
  });

  it.each([
    ['nested 5 deep on a path that takes 4', '/api/v1/cart/add', deep(5), 422, 'body'],
    ['9 kB on a path that takes 8 kB', '/api/v1/cart/add', JSON.stringify({ id: 1, note: 'x'.repeat(9000) }), 413, 'FST_ERR_CTP_BODY_TOO_LARGE'],
    ['17 kB on the search, which takes 16 kB', '/api/v1/products/filter', JSON.stringify({ search: 'x'.repeat(17_000) }), 413, 'FST_ERR_CTP_BODY_TOO_LARGE'],
  ])('%s is refused', async (_what, url, payload, status, code) => {
    const res = await send(url, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().errors[0].code).toBe(code);
  });

  it('a path that needs more takes it: a contact message of 20 kB, and a test hook\'s configuration nested 10 deep', async () => {
    // 4,900 two-byte letters and 10,000 single-byte ones make 19,800 bytes, within this path's
    // 24,576; the code `message` rather than `body` shows the text got past the parser.
    const contact = await send('/api/v1/contact-us', JSON.stringify({ name: 'Ann Lee', email: 'ann@zentora.test', mobile_number: '+12025550199', subject: 'Hi', message: 'ü'.repeat(4900) + 'x'.repeat(10_000) }));
    expect(contact.statusCode).toBe(422);
    expect(contact.json().errors[0].code).toBe('message');
    expect((await send('/__test/config', `{"nested":${deep(9)}}`)).statusCode).toBe(200);
  });
});
