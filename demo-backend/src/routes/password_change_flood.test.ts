import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../seed/customers';
import { browse, inParallel, startBackendProcess, type BackendProcess } from '../test_backend_process';

// Password changes in the profile share the hashing threads with sign-in.
// Flooded from one account over real connections against a backend started
// as `npm start` starts it: another shopper's sign-ins keep the pace they
// have while one client floods the catalog, with the limits in force and,
// with them turned off, by the threads taking turns alone.

let backend: BackendProcess | undefined;
afterEach(() => backend?.stop());

const FLOODER = '203.0.113.66';
const OTHER = '198.51.100.50';
const post = (base: string, path: string, body: unknown, client: string) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-forwarded-for': client }, body: JSON.stringify(body) });

/** A backend with clients told apart by X-Forwarded-For, a second shopper registered, and the demo shopper signed in. */
async function start(env: Record<string, string> = {}): Promise<{ base: string; flooder: Record<string, string>; other: { email: string; password: string } }> {
  backend = await startBackendProcess({ DEMO_TEST_HOOKS: '', DEMO_TRUSTED_PROXIES: '1', ...env });
  const base = backend.url;
  const other = { email: 'other.shopper@zentora.test', password: 'Other-pass-1' };
  expect((await post(base, '/api/v1/auth/register', { f_name: 'Oli', l_name: 'Other', phone: '+13035551234', ...other }, OTHER)).status).toBe(200);
  const res = await post(base, '/api/v1/auth/login', { email: DEMO_SHOPPER_EMAIL, password: DEMO_SHOPPER_PASSWORD }, FLOODER);
  expect(res.status).toBe(200);
  const flooder = { authorization: `Bearer ${((await res.json()) as { token: string }).token}`, 'x-forwarded-for': FLOODER };
  // Warmed: the first answers of a process include compiling its code.
  await inParallel(200, 20, () => browse(base));
  return { base, flooder, other };
}

/** The median time of the other shopper's sign-ins, one after another, while `attack` runs. */
async function signInTimeDuring(base: string, other: { email: string; password: string }, attack: () => Promise<void>): Promise<number> {
  let done = false;
  const times: number[] = [];
  const probe = (async () => {
    while (!done) {
      const startAt = performance.now();
      const res = await post(base, '/api/v1/auth/login', other, OTHER);
      await res.arrayBuffer();
      expect(res.status).toBe(200);
      times.push(performance.now() - startAt);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  await attack();
  done = true;
  await probe;
  expect(times.length).toBeGreaterThan(2);
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

function changePassword(base: string, flooder: Record<string, string>, i: number): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries({ _method: 'put', f_name: 'Sam', l_name: 'Rivera', phone: '+12025550123', password: `Changed-${i}-pass` })) form.append(name, value);
  return fetch(`${base}/api/v1/customer/update-profile`, { method: 'POST', headers: flooder, body: form });
}

/**
 * Three times the other shopper's sign-in time while one client floods the
 * catalog (500 plain requests, 20 at a time), or 100 ms on a quiet machine.
 * Hashes queued in turn behind one account's made it 1,035 ms against 30.
 */
async function allowedSignInTime(base: string, other: { email: string; password: string }): Promise<number> {
  const plain = await signInTimeDuring(base, other, () => inParallel(500, 20, () => browse(base)));
  return Math.max(100, plain * 3);
}

describe("one account's password changes and other shoppers' sign-ins", { timeout: 120_000 }, () => {
  it('fifty changes at once from one account: five are hashed, the rest get 429, other sign-ins keep their pace', async () => {
    const { base, flooder, other } = await start();
    const allowed = await allowedSignInTime(base, other);
    const statuses = new Map<number, number>();
    const signInTime = await signInTimeDuring(base, other, () =>
      inParallel(400, 50, async (i) => {
        const res = await changePassword(base, flooder, i);
        await res.arrayBuffer();
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      }),
    );
    expect(statuses.get(200)).toBe(5);
    expect(statuses.get(429)).toBe(395);
    expect(signInTime).toBeLessThan(allowed);
    // The account is held off, not the shopper's session: a profile update without a password still goes through.
    const form = new FormData();
    for (const [name, value] of Object.entries({ _method: 'put', f_name: 'Samuel', l_name: 'Rivera', phone: '+12025550123' })) form.append(name, value);
    expect((await fetch(`${base}/api/v1/customer/update-profile`, { method: 'POST', headers: flooder, body: form })).status).toBe(200);
  });

  it("with the limits off, 200 at once and every change hashed: the account's hashes take turns with other sign-ins rather than queueing ahead of them", async () => {
    const { base, flooder, other } = await start({ DEMO_LIMIT_PASSWORD_CHANGE_ACCOUNT_MAX: '0', DEMO_LIMIT_PASSWORD_CHANGE_CLIENT_MAX: '0' });
    const allowed = await allowedSignInTime(base, other);
    let changed = 0;
    const signInTime = await signInTimeDuring(base, other, () =>
      inParallel(600, 200, async (i) => {
        const res = await changePassword(base, flooder, i);
        await res.arrayBuffer();
        if (res.status === 200) changed += 1;
      }),
    );
    expect(changed).toBe(600);
    expect(signInTime).toBeLessThan(allowed);
  });
});
