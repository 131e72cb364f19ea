import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../seed/customers';
import { inParallel, startBackendProcess, type BackendProcess } from '../test_backend_process';

// A new password against what was signed in with the old one, and two
// accounts after one phone, over real connections against a backend
// started as `npm start` starts it: a thief's session or sign-in in flight
// does not outlive the owner's new password, and a phone has one owner.

let backend: BackendProcess;
let base = '';
beforeEach(async () => {
  // Clients told apart by X-Forwarded-For, as behind one proxy; room for
  // every session the thief's loop makes, so that none ends the owner's.
  backend = await startBackendProcess({ DEMO_TEST_HOOKS: '1', DEMO_TRUSTED_PROXIES: '1', DEMO_SESSIONS_PER_ACCOUNT: '1000' });
  base = backend.url;
}, 30_000);
afterEach(() => backend.stop());

const THIEF = '203.0.113.66';
const OWNER = '198.51.100.7';
const post = (path: string, body: unknown, client: string, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-forwarded-for': client, ...headers }, body: JSON.stringify(body) });
const info = (token: string) => fetch(`${base}/api/v1/customer/info`, { headers: { authorization: `Bearer ${token}` } });

async function signIn(email: string, password: string, client: string): Promise<string> {
  const res = await post('/api/v1/auth/login', { email, password }, client);
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

function profileUpdate(token: string, fields: Record<string, string>, client: string): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries({ _method: 'put', ...fields })) form.append(name, value);
  return fetch(`${base}/api/v1/customer/update-profile`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'x-forwarded-for': client }, body: form });
}

describe('a new password and the sessions of the old one', { timeout: 60_000 }, () => {
  it("a password change in the profile ends the thief's session and keeps the owner's", async () => {
    const thief = await signIn(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD, THIEF);
    const owner = await signIn(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD, OWNER);
    expect((await info(thief)).status).toBe(200);
    const changed = await profileUpdate(owner, { f_name: 'Sam', l_name: 'Rivera', phone: '+12025550123', password: 'Brand-new-1' }, OWNER);
    expect(changed.status).toBe(200);
    expect((await info(thief)).status).toBe(401);
    expect((await info(owner)).status).toBe(200);
    // A profile update without a password leaves the sessions alone.
    const again = await signIn(DEMO_SHOPPER_EMAIL, 'Brand-new-1', THIEF);
    expect((await profileUpdate(owner, { f_name: 'Samuel', l_name: 'Rivera', phone: '+12025550123' }, OWNER)).status).toBe(200);
    expect((await info(again)).status).toBe(200);
  });

  it.each([
    ['a reset by code', 'reset'],
    ['a change in the profile', 'profile'],
  ])("%s shuts out a thief signing in with the old password in a loop: none of the thief's tokens opens the account", async (_case, how) => {
    const ownerToken = await signIn(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD, OWNER);
    const tokens: string[] = [];
    let changed = false;
    let refusedAfter = 0;
    // The thief: four sign-ins with the old password at a time (more would
    // run into the limit, as right passwords are forgiven only once judged),
    // until the new one has refused a few of them.
    const thief = inParallel(100_000, 4, async () => {
      if (refusedAfter >= 8) return;
      const res = await post('/api/v1/auth/login', { email: DEMO_SHOPPER_EMAIL, password: DEMO_SHOPPER_PASSWORD }, THIEF);
      const body = (await res.json()) as { token?: string };
      if (res.status === 200 && body.token) tokens.push(body.token);
      else if (changed) refusedAfter += 1;
    });
    await new Promise((r) => setTimeout(r, 300));
    if (how === 'reset') {
      expect((await post('/api/v1/auth/forgot-password', { identity: DEMO_SHOPPER_EMAIL }, OWNER)).status).toBe(200);
      const code = ((await (await fetch(`${base}/__test/codes?purpose=reset&identity=${encodeURIComponent(DEMO_SHOPPER_EMAIL)}`)).json()) as { code: string }).code;
      const reset = await post('/api/v1/auth/reset-password', { _method: 'put', identity: DEMO_SHOPPER_EMAIL, otp: code, password: 'Brand-new-1', confirm_password: 'Brand-new-1' }, OWNER);
      expect(reset.status).toBe(200);
    } else {
      const res = await profileUpdate(ownerToken, { f_name: 'Sam', l_name: 'Rivera', phone: '+12025550123', password: 'Brand-new-1' }, OWNER);
      expect(res.status).toBe(200);
    }
    changed = true;
    await thief;
    expect(tokens.length).toBeGreaterThan(5);
    const open: number[] = [];
    for (const token of tokens) if ((await info(token)).status === 200) open.push(1);
    expect(open).toHaveLength(0);
    expect((await post('/api/v1/auth/login', { email: DEMO_SHOPPER_EMAIL, password: 'Brand-new-1' }, OWNER)).status).toBe(200);
  });
});

describe('one phone, two accounts at once', { timeout: 60_000 }, () => {
  it('two profile updates naming the same free phone: one takes it, the other is told it is taken', async () => {
    const tokens: string[] = [];
    for (const name of ['first', 'second']) {
      const res = await post('/api/v1/auth/register', { f_name: 'Pat', l_name: name, email: `${name}.owner@zentora.test`, phone: `+1303555${name === 'first' ? 1001 : 1002}`, password: 'Secret-pass-1' }, OWNER);
      expect(res.status).toBe(200);
      tokens.push(((await res.json()) as { token: string }).token);
    }
    const both: number[][] = [];
    for (let round = 0; round < 4; round++) {
      const phone = `+1303555${2000 + round}`;
      const statuses = await Promise.all(tokens.map((token, i) => profileUpdate(token, { f_name: 'Pat', l_name: i === 0 ? 'first' : 'second', phone, password: `New-pass-${round}-${i}` }, OWNER).then((r) => r.status)));
      both.push(statuses.sort());
      const phones = await Promise.all(tokens.map(async (token) => ((await (await info(token)).json()) as { phone: string }).phone));
      expect(phones.filter((p) => p === phone)).toHaveLength(1);
    }
    expect(both).toEqual(Array(4).fill([200, 422]));
  });
});
