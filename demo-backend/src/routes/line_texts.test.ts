/*
 * Starts one real backend process for the whole suite and talks to it over HTTP, so what is
 * checked is the full path from request parsing to the stored answer. The setup fills the base
 * address and the token header; a table then pairs each form field with a function that sends a
 * text in it, and two parameterised tests run the refused and the accepted texts through that
 * table. The last test compares the profile and the address list before and after a refusal. All
 * tests share the one process and one customer, so what an earlier test saved is still there for
 * the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackendProcess, type BackendProcess } from '../test_backend_process';

// Names, subjects and addresses sent to a backend started as `npm start`
// starts it: a text that would read otherwise than it is (a direction
// override, NUL, a line break, a letter under a pile of accents) is refused
// with a 422 naming the field, and nothing is stored; any script, accents
// and emoji are taken. The clients are told apart by X-Forwarded-For behind
// one trusted proxy, so the registration limit per client stays out of the way.

let backend: BackendProcess;
/**
 * Both are filled in beforeAll, after the test table has been collected. The table's functions
 * therefore read them when they send, not when the table is built; copying either into a constant
 * up here would freeze the empty value.
 */
let base = '';
let auth: Record<string, string> = {};
// The login comes after the start because it needs the process's URL. Starting a process can
// outlast the default hook timeout, hence the longer one.
beforeAll(async () => {
  backend = await startBackendProcess({ DEMO_TEST_HOOKS: '1', DEMO_TRUSTED_PROXIES: '1' });
  base = backend.url;
  const login = await fetch(`${base}/__test/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  auth = { authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
}, 30_000);
afterAll(() => backend.stop());

let clients = 0;
const nextClient = () => `10.11.${++clients >> 8}.${clients & 255}`;
/**
 * The caller's headers are spread last, so they add the token or replace a default.
 */
const json = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-forwarded-for': nextClient(), ...headers }, body: JSON.stringify(body) });
/**
 * No content type is set here: fetch writes the multipart one itself, together with the boundary
 * that the body needs.
 */
const form = (path: string, fields: Record<string, string>) => {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return fetch(`${base}${path}`, { method: 'POST', headers: { 'x-forwarded-for': nextClient(), ...auth }, body: data });
};

/**
 * A complete address; each address row replaces one field of it, so a 422 can only come from the
 * text under test.
 */
const ADDRESS = { contact_person_name: 'Ada Park', address_type: 'home', address: '12 3rd Avenue', city: 'New York', zip: '10002', phone: '+12025550188', country: 'United States' };
let registered = 0;

/** Each path with the field under test set to `text`. */
const paths: [string, string, (text: string) => Promise<Response>][] = [
  ['registration', 'f_name', (text) => json('/api/v1/auth/register', { f_name: text, l_name: 'Doe', email: `line${++registered}@example.com`, phone: `+1303556${String(1000 + registered)}`, password: 'Line-text-1' })],
  ['registration', 'l_name', (text) => json('/api/v1/auth/register', { f_name: 'Eve', l_name: text, email: `line${++registered}@example.com`, phone: `+1303556${String(1000 + registered)}`, password: 'Line-text-1' })],
  ['the profile', 'f_name', (text) => form('/api/v1/customer/update-profile', { _method: 'put', f_name: text, l_name: 'Shopper', phone: '+12025550123' })],
  ['a saved address', 'contact_person_name', (text) => json('/api/v1/customer/address/add', { ...ADDRESS, contact_person_name: text }, auth)],
  ['a saved address', 'address', (text) => json('/api/v1/customer/address/add', { ...ADDRESS, address: text }, auth)],
  ['a saved address', 'city', (text) => json('/api/v1/customer/address/add', { ...ADDRESS, city: text }, auth)],
  ['a support ticket', 'subject', (text) => form('/api/v1/customer/support-ticket/create', { type: 'Complaint', subject: text, description: 'See', priority: 'High' })],
  ['the contact form', 'name', (text) => json('/api/v1/contact-us', { name: text, email: 'eve@example.com', mobile_number: '3001234567', subject: 'Hello', message: 'Hi' })],
  ['the contact form', 'subject', (text) => json('/api/v1/contact-us', { name: 'Eve', email: 'eve@example.com', mobile_number: '3001234567', subject: text, message: 'Hi' })],
];

/**
 * The first part labels the case in a failure message, the second is sent. The last two rows
 * differ in kind: their accents are ordinary characters, refused for how many sit on one letter,
 * and the row with five keeps the limit below that number.
 */
const refused: [string, string][] = [
  ['a right-to-left override', 'Eve\u202Egnp.exe'],
  ['a direction isolate', 'Eve \u2067Admin\u2069'],
  ['a right-to-left mark', 'Eve\u200F'],
  ['NUL', 'Eve\u0000'],
  ['a line break', 'Eve\nSupport team'],
  ['a tab', 'Eve\tDoe'],
  ['an escape', 'Eve\u001b[31m'],
  ['a line separator', 'Eve\u2028Doe'],
  ['40 combining marks on one letter', `Eve${'\u0301'.repeat(40)}`],
  ['five combining marks on one letter', 'Eve\u0301\u0302\u0303\u0304\u0305'],
];

const taken = ['Renée Zoë', 'Nguyễn Thị', 'محمد علي', 'Jürgen-Ølaf', 'Ana 😀'];

describe('one-line texts sent to a fresh backend', { timeout: 120_000 }, () => {
  it.each(paths)('%s refuses a %s that reads otherwise than it is, with a 422 naming it', async (_where, field, send) => {
    for (const [what, text] of refused) {
      const res = await send(text);
      const body = (await res.json()) as { errors?: { code: string; message: string }[] };
      // Comparing the label along with the status makes a failure say which text of the loop got
      // through.
      expect([what, res.status]).toEqual([what, 422]);
      // An exact list: one error, for the field under test and no other. The pattern allows either
      // of the two messages, since the table mixes both kinds of refusal.
      expect(body.errors).toEqual([{ code: field, message: expect.stringMatching(/^The [a-z ]+ (may not contain control characters, line breaks or marks that change the writing direction|has too many accents on one letter)\.$/) }]);
    }
  });

  it.each(paths)('%s takes a %s in any script, with accents and emoji', async (_where, _field, send) => {
    for (const text of taken) {
      const res = await send(text);
      expect([text, res.status]).toEqual([text, 200]);
    }
  });

  // The starting values are read here instead of being written down, because the tests above have
  // already saved names and addresses for this customer.
  it('keeps nothing of a refused text: the profile and the address list stay as they were', async () => {
    const before = await (await fetch(`${base}/api/v1/customer/info`, { headers: auth })).json();
    const addresses = ((await (await fetch(`${base}/api/v1/customer/address/list`, { headers: auth })).json()) as unknown[]).length;
    expect((await form('/api/v1/customer/update-profile', { _method: 'put', f_name: 'Eve\u202Egnp.exe', l_name: 'Shopper', phone: '+12025550123' })).status).toBe(422);
    expect((await json('/api/v1/customer/address/add', { ...ADDRESS, contact_person_name: 'Eve\u0000' }, auth)).status).toBe(422);
    expect(await (await fetch(`${base}/api/v1/customer/info`, { headers: auth })).json()).toEqual(before);
    expect(((await (await fetch(`${base}/api/v1/customer/address/list`, { headers: auth })).json()) as unknown[]).length).toBe(addresses);
  });
});
