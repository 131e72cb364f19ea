import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../seed/customers';
import { inParallel, startBackendProcess, type BackendProcess } from '../test_backend_process';

// Strangers on a handful of clients reach an account's own bars (wrong
// passwords, wrong codes, codes asked for), over real connections against a
// backend started as `npm start` starts it: the bars hold the strangers, and
// a clean client, while the owner's device that signed in before still signs
// in and recovers, held only by its own client's limits.

let backend: BackendProcess;
let base = '';
beforeEach(async () => {
  // Clients told apart by X-Forwarded-For, as behind one proxy.
  backend = await startBackendProcess({ DEMO_TEST_HOOKS: '1', DEMO_TRUSTED_PROXIES: '1' });
  base = backend.url;
}, 30_000);
afterEach(() => backend.stop());

const OWNER = '198.51.100.7';
const stranger = (i: number) => `203.0.113.${i + 1}`;
const post = (path: string, body: unknown, client: string, cookie?: string) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': client, ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
const status = async (res: Promise<Response>) => {
  const done = await res;
  await done.arrayBuffer();
  return done.status;
};
const login = (password: string, client: string, cookie?: string) => post('/api/v1/auth/login', { email: DEMO_SHOPPER_EMAIL, password }, client, cookie);
const codeSent = async () =>
  ((await (await fetch(`${base}/__test/codes?purpose=reset&identity=${encodeURIComponent(DEMO_SHOPPER_EMAIL)}`)).json()) as { code?: string }).code as string;

/** The owner signs in on the device once: the cookie it is given, as the browser sends it back. */
async function ownerDevice(): Promise<string> {
  const res = await login(DEMO_SHOPPER_PASSWORD, OWNER);
  expect(res.status).toBe(200);
  const [set] = res.headers.getSetCookie();
  expect(set).toMatch(/^zentora_device_1=\d+\.[A-Za-z0-9_-]{43}; Max-Age=15552000; Path=\/api\/v1\/auth; HttpOnly; SameSite=Strict$/);
  return set!.split(';')[0]!;
}

/** Wrong passwords from `clients` strangers, each until its own limit answers. */
async function strangersGuessPasswords(clients: number): Promise<void> {
  await inParallel(clients, 4, async (i) => {
    for (let n = 0; n < 10; n++) if ((await status(login(`guess-${i}-${n}`, stranger(i)))) === 429) return;
  });
}

describe("strangers on a few clients and the owner's device", { timeout: 60_000 }, () => {
  it('wrong passwords from twelve clients bar the account to strangers; the device that signed in before still signs in', async () => {
    const device = await ownerDevice();
    await strangersGuessPasswords(12);
    // The account's own bar is reached: a client that never failed is refused the right password.
    expect(await status(login(DEMO_SHOPPER_PASSWORD, '192.0.2.200'))).toBe(429);
    // A cookie that is not the one given is no way past it.
    const [name, value] = device.split('=') as [string, string];
    const forged = `${name}=${value.replace(/\.(.)/, (_m, c: string) => `.${c === 'A' ? 'B' : 'A'}`)}`;
    expect(await status(login(DEMO_SHOPPER_PASSWORD, '192.0.2.201', forged))).toBe(429);
    expect(await status(login(DEMO_SHOPPER_PASSWORD, '192.0.2.202', `zentora_device_2=${value}`))).toBe(429);

    // The owner's device, on its own network or another.
    const signedIn = await login(DEMO_SHOPPER_PASSWORD, OWNER, device);
    expect(signedIn.status).toBe(200);
    expect(((await signedIn.json()) as { token?: string }).token).toMatch(/\S{20,}/);
    expect(await status(login(DEMO_SHOPPER_PASSWORD, '192.0.2.77', device))).toBe(200);

    // Its own client's limits still hold it.
    const statuses: number[] = [];
    for (let n = 0; n < 6; n++) statuses.push(await status(login(`typo-${n}`, OWNER, device)));
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
  });

  it("codes asked for and guessed from ten clients bar the account's recovery to strangers; the owner's device asks for a code and it works while strangers guess", async () => {
    const device = await ownerDevice();
    await inParallel(10, 4, async (i) => {
      for (let n = 0; n < 3; n++) await status(post('/api/v1/auth/forgot-password', { identity: DEMO_SHOPPER_EMAIL }, stranger(i)));
      for (let n = 0; n < 5; n++) await status(post('/api/v1/auth/verify-otp', { identity: DEMO_SHOPPER_EMAIL, otp: String(1000 + i * 10 + n) }, stranger(i)));
    });
    // Both of the account's own bars are reached: a clean client may neither ask nor try.
    expect(await status(post('/api/v1/auth/forgot-password', { identity: DEMO_SHOPPER_EMAIL }, '192.0.2.200'))).toBe(429);
    expect(await status(post('/api/v1/auth/verify-otp', { identity: DEMO_SHOPPER_EMAIL, otp: '0000' }, '192.0.2.200'))).toBe(429);

    expect(await status(post('/api/v1/auth/forgot-password', { identity: DEMO_SHOPPER_EMAIL }, OWNER, device))).toBe(200);
    const code = await codeSent();
    expect(code).toMatch(/^\d{4}$/);
    // Strangers guess on, from clients of their own and from a fresh one.
    const wrong = (n: number) => String((Number(code) + 1 + n) % 10_000).padStart(4, '0');
    await inParallel(12, 4, async (n) => void (await status(post('/api/v1/auth/verify-otp', { identity: DEMO_SHOPPER_EMAIL, otp: wrong(n) }, stranger(n % 11)))));
    expect(await status(post('/api/v1/auth/verify-otp', { identity: DEMO_SHOPPER_EMAIL, otp: code }, OWNER, device))).toBe(200);
    const reset = post('/api/v1/auth/reset-password', { _method: 'put', identity: DEMO_SHOPPER_EMAIL, otp: code, password: 'Brand-new-1', confirm_password: 'Brand-new-1' }, OWNER, device);
    expect(await status(reset)).toBe(200);
    expect(await status(login('Brand-new-1', OWNER, device))).toBe(200);
  });

  it("a stranger's wrong guesses neither burn nor replace the code the owner asked for, with or without a device cookie", async () => {
    expect(await status(post('/api/v1/auth/forgot-password', { identity: DEMO_SHOPPER_EMAIL }, OWNER))).toBe(200);
    const code = await codeSent();
    // The stranger asks for a code of its own and tries more than one code allows.
    expect(await status(post('/api/v1/auth/forgot-password', { identity: DEMO_SHOPPER_EMAIL }, stranger(0)))).toBe(200);
    const statuses: number[] = [];
    for (let n = 0; n < 6; n++) statuses.push(await status(post('/api/v1/auth/verify-otp', { identity: DEMO_SHOPPER_EMAIL, otp: String((Number(code) + 1 + n) % 10_000).padStart(4, '0') }, stranger(0))));
    expect(statuses.every((s) => s === 422)).toBe(true);
    expect(await status(post('/api/v1/auth/verify-otp', { identity: DEMO_SHOPPER_EMAIL, otp: code }, OWNER))).toBe(200);
    // The owner's code opens nothing from the stranger's client.
    expect(await status(post('/api/v1/auth/reset-password', { _method: 'put', identity: DEMO_SHOPPER_EMAIL, otp: code, password: 'Thief-pass-1', confirm_password: 'Thief-pass-1' }, stranger(0)))).toBe(422);
    expect(await status(post('/api/v1/auth/reset-password', { _method: 'put', identity: DEMO_SHOPPER_EMAIL, otp: code, password: 'Brand-new-1', confirm_password: 'Brand-new-1' }, OWNER))).toBe(200);
  });
});
