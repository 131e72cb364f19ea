/*
 * Drives account routes in process through `app.inject`, from registration and sign-in to codes,
 * password recovery and profile changes. A test usually sets the verification mode, sends a
 * request, picks up a token or code from the reply or a test route, and passes it to the next
 * step; a login token is then tried on the profile route. The customer records in `state` are read
 * directly to see what a request left behind. The same shopper is registered again and again, so a
 * test needs a state without the accounts of the one before.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../server';
import { findCustomer, findCustomerByEmail, state } from '../state';
import { MAX_ATTEMPTS } from '../account_codes';
import { multipartForm, textParts } from '../test_multipart';

let app: FastifyInstance;
// The log spy goes in before the app is built: it keeps the output quiet and records the calls,
// which a later test searches for the printed code. The `/__test` routes used by the helpers
// belong to the `testHooks` build.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await buildApp({ testHooks: true });
});
// Restoring the mocks gives `console.log` back, but it does not undo fake timers; a test that
// fakes the clock has to switch back itself.
afterEach(async () => {
  await app.close();
  vi.restoreAllMocks();
});

const post = (url: string, payload: Record<string, unknown>, authorization?: string) =>
  app.inject({ method: 'POST', url, payload, headers: authorization ? { authorization } : {} });
/**
 * Call this before registering: whether registration answers with a login token or a temporary one
 * depends on the setting at that moment.
 */
const config = (values: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/config', payload: values });
/**
 * The identity must be encoded, since a bare plus sign in a query string reads as a space:
 * `+923009876543` travels as `%2B923009876543`.
 */
const codeFor = async (purpose: string, identity: string) =>
  (await app.inject({ method: 'GET', url: `/__test/codes?purpose=${purpose}&identity=${encodeURIComponent(identity)}` })).json().code as string;
/**
 * Serves as the probe for a login token: 200 while its session lives, 401 once the session has
 * ended.
 */
const info = (token: string) => app.inject({ method: 'GET', url: '/api/v1/customer/info', headers: { authorization: `Bearer ${token}` } });

/**
 * A registration that passes as it stands, so a case that overrides one field is refused for that
 * field alone. The empty `referral_code` is accepted, while an unknown code is not.
 */
const newShopper = {
  email: 'new.shopper@gmail.com',
  password: 'Secret123!',
  f_name: 'Nia',
  l_name: 'Okoro',
  phone: '+923001234567',
  social_id: null,
  login_medium: null,
  referral_code: '',
};

describe('registration and password sign-in', () => {
  it('without verification gives a login token that opens the profile', async () => {
    const res = await post('/api/v1/auth/register', newShopper);
    expect(res.statusCode).toBe(200);
    expect(res.json()).not.toHaveProperty('temporary_token');
    expect((await info(res.json().token)).json()).toMatchObject({ f_name: 'Nia', email: 'new.shopper@gmail.com', phone: '+923001234567' });
    const customer = findCustomerByEmail('new.shopper@gmail.com');
    // The stored value must carry the scrypt prefix and must not contain the password as typed.
    expect(customer?.password_hash).toMatch(/^scrypt\$/);
    expect(customer?.password_hash).not.toContain('Secret123!');

    // The `email` field of the login takes the address in either case, and the phone number too.
    for (const identity of ['new.shopper@gmail.com', 'NEW.shopper@gmail.com', '+923001234567']) {
      const login = await post('/api/v1/auth/login', { email: identity, password: 'Secret123!', guest_id: '1' });
      expect(login.statusCode).toBe(200);
      expect(typeof login.json().token).toBe('string');
    }
  });

  // The last column is the code expected in the first error, which is the name of the field the
  // case overrides.
  it.each([
    ['no first name', { f_name: '' }, 'f_name'],
    ['an address that is none', { email: 'not-an-address' }, 'email'],
    ['a taken address', { email: 'shopper@zentora.test' }, 'email'],
    ['a short password', { password: 'short' }, 'password'],
    ['the dial code alone', { phone: '+92' }, 'phone'],
    ['a taken phone', { phone: '+12025550123' }, 'phone'],
    ['an unknown referral code', { referral_code: 'NOPE1234' }, 'referral_code'],
  ])('refuses %s with 422', async (_case, change, code) => {
    // Counted before the request, so that a refusal which still left an account behind would show.
    const count = state.customers.length;
    const res = await post('/api/v1/auth/register', { ...newShopper, ...change });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].code).toBe(code);
    expect(state.customers).toHaveLength(count);
  });

  // Both cases expect the same status and message, so the answer does not tell whether an address
  // has an account.
  it.each([
    ['a wrong password', 'shopper@zentora.test', 'wrong-pass'],
    ['an unknown address', 'nobody@zentora.test', 'Passw0rd!'],
  ])('answers %s with one 422', async (_case, email, password) => {
    const res = await post('/api/v1/auth/login', { email, password, guest_id: '1' });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[0].message).toBe('Credentials do not match or the account has been suspended.');
  });
});

describe('verification by e-mail code', () => {
  it('registration hands a temporary token; the printed code signs the customer in', async () => {
    await config({ email_verification: true });
    const res = await post('/api/v1/auth/register', newShopper);
    expect(res.json().token).toBeUndefined();
    const temporary = res.json().temporary_token as string;
    // At least 40 characters, all from the URL-safe base64 alphabet.
    expect(temporary).toMatch(/^[A-Za-z0-9_-]{40,}$/);

    const sent = await post('/api/v1/auth/check-email', { email: 'new.shopper@gmail.com', temporary_token: temporary });
    expect(sent.json()).toMatchObject({ resend_time: 60 });
    const code = await codeFor('email', 'new.shopper@gmail.com');
    // The code from the test route must also be in the log, where somebody running the demo can
    // read it.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code));

    // Picks a guess that is sure to be wrong: normally `0000`, but `1111` should the real code
    // happen to be `0000`. One wrong try leaves the code usable, as the next request shows.
    const wrong = await post('/api/v1/auth/verify-email', { email: 'x', token: code === '0000' ? '1111' : '0000', temporary_token: temporary });
    expect(wrong.statusCode).toBe(422);
    const ok = await post('/api/v1/auth/verify-email', { email: 'new.shopper@gmail.com', token: code, temporary_token: temporary });
    expect(ok.statusCode).toBe(200);
    expect((await info(ok.json().token)).statusCode).toBe(200);
    // The temporary token is spent.
    expect((await post('/api/v1/auth/check-email', { email: 'new.shopper@gmail.com', temporary_token: temporary })).statusCode).toBe(403);
  });

  it('a resend within the wait is refused; a forged temporary token gets 403', async () => {
    await config({ email_verification: true });
    const temporary = (await post('/api/v1/auth/register', newShopper)).json().temporary_token;
    await post('/api/v1/auth/check-email', { email: 'new.shopper@gmail.com', temporary_token: temporary });
    // Sent straight after the first code, well inside the 60 seconds of `resend_time`.
    const again = await post('/api/v1/auth/resend-otp-check-email', { email: 'new.shopper@gmail.com', temporary_token: temporary });
    expect(again.statusCode).toBe(422);
    expect(again.json().errors[0].code).toBe('resend');
    expect((await post('/api/v1/auth/check-email', { email: 'new.shopper@gmail.com', temporary_token: 'forged' })).statusCode).toBe(403);
    // The temporary token is genuine here but was given for another account, so it does not work
    // with this address.
    expect((await post('/api/v1/auth/check-email', { email: 'shopper@zentora.test', temporary_token: temporary })).statusCode).toBe(403);
  });

  it('a code is thrown away after too many wrong tries, and expires', async () => {
    await config({ email_verification: true });
    const temporary = (await post('/api/v1/auth/register', newShopper)).json().temporary_token;
    await post('/api/v1/auth/check-email', { email: 'new.shopper@gmail.com', temporary_token: temporary });
    const code = await codeFor('email', 'new.shopper@gmail.com');
    const wrong = code === '0000' ? '1111' : '0000';
    // The tries run one after another and use up the allowance; after them even the right code
    // gets 422.
    for (let i = 0; i < MAX_ATTEMPTS; i++) await post('/api/v1/auth/verify-email', { email: 'a', token: wrong, temporary_token: temporary });
    expect((await post('/api/v1/auth/verify-email', { email: 'a', token: code, temporary_token: temporary })).statusCode).toBe(422);

    // Just `Date` is faked. Timers stay real, so the awaited requests can still finish while the
    // clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second past the 60-second wait, so the resend is let through and a fresh code is made.
    vi.setSystemTime(Date.now() + 61_000);
    await post('/api/v1/auth/resend-otp-check-email', { email: 'new.shopper@gmail.com', temporary_token: temporary });
    const fresh = await codeFor('email', 'new.shopper@gmail.com');
    // `Date.now()` is already the moved clock, so the steps add up: 61 s and then 360 s, about 421
    // s after the start. The fresh code is six minutes old by then.
    vi.setSystemTime(Date.now() + 6 * 60_000);
    // The address sent is just `a`, yet the answer is about expiry, so the code is found without
    // it.
    const late = await post('/api/v1/auth/verify-email', { email: 'a', token: fresh, temporary_token: temporary });
    // Real time returns before the assertions, so a failed one does not leave the clock faked for
    // later tests.
    vi.useRealTimers();
    expect(late.statusCode).toBe(422);
    expect(late.json().errors[0].message).toContain('expired');
  });
});

describe('verification by phone code', () => {
  it('the number page\'s phone becomes the account phone once its code is confirmed', async () => {
    await config({ phone_verification: true });
    const login = await post('/api/v1/auth/register', newShopper);
    const temporary = login.json().temporary_token;
    // A different number from the one registered, so the check on the stored phone below proves
    // that it was replaced.
    const sent = await post('/api/v1/auth/check-phone', { phone: '+923009876543', temporary_token: temporary });
    expect(sent.json()).toMatchObject({ token: 'active', resend_time: 60 });
    const code = await codeFor('phone', '+923009876543');
    // A code is for the phone it was sent to.
    expect((await post('/api/v1/auth/verify-phone', { phone: '', otp: code, temporary_token: temporary })).statusCode).toBe(422);
    const ok = await post('/api/v1/auth/verify-phone', { phone: '+923009876543', otp: code, temporary_token: temporary });
    expect(ok.statusCode).toBe(200);
    expect(findCustomerByEmail('new.shopper@gmail.com')).toMatchObject({ phone: '+923009876543' });
    expect(findCustomerByEmail('new.shopper@gmail.com')?.phone_verified_at).toBeTruthy();
    // Phone verification is still on, but a confirmed account gets a full login token from its
    // password.
    expect(typeof (await post('/api/v1/auth/login', { email: newShopper.email, password: newShopper.password })).json().token).toBe('string');
  });

  it('refuses a phone that another account has', async () => {
    await config({ phone_verification: true });
    const temporary = (await post('/api/v1/auth/register', newShopper)).json().temporary_token;
    // This number belongs to the seeded shopper; the refusal comes when the code is asked for,
    // before any code is confirmed.
    const res = await post('/api/v1/auth/check-phone', { phone: '+12025550123', temporary_token: temporary });
    expect(res.statusCode).toBe(422);
  });
});

describe('password recovery', () => {
  it('by phone: code, verify, new password; old sessions end', async () => {
    await config({ forgot_password_verification: 'phone' });
    // A session opened before the reset, kept to show that the new password ends it.
    const old = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token;
    // The number is given without its plus sign, yet the code is filed under `+12025550123`: both
    // forms lead to the same account.
    expect((await post('/api/v1/auth/forgot-password', { identity: '12025550123' })).statusCode).toBe(200);
    const code = await codeFor('reset', '+12025550123');
    expect((await post('/api/v1/auth/verify-otp', { identity: '+12025550123', otp: code })).statusCode).toBe(200);
    // Neither the check before nor this failed reset spends the code: the same one still works in
    // the next request. A successful reset does spend it.
    const mismatch = await post('/api/v1/auth/reset-password', { _method: 'put', identity: '+12025550123', otp: code, password: 'NewPass123', confirm_password: 'Other123' });
    expect(mismatch.statusCode).toBe(422);
    const ok = await post('/api/v1/auth/reset-password', { _method: 'put', identity: '+12025550123', otp: code, password: 'NewPass123', confirm_password: 'NewPass123' });
    expect(ok.statusCode).toBe(200);
    expect((await info(old)).statusCode).toBe(401);
    expect((await post('/api/v1/auth/login', { email: 'shopper@zentora.test', password: 'NewPass123' })).statusCode).toBe(200);
    // The code is spent.
    expect((await post('/api/v1/auth/verify-otp', { identity: '+12025550123', otp: code })).statusCode).toBe(422);
  });

  it('answers an unknown identity as a known one, without a code', async () => {
    await config({ forgot_password_verification: 'phone' });
    const res = await post('/api/v1/auth/forgot-password', { identity: '15550000000' });
    expect(res.statusCode).toBe(200);
    // The 200 looks like that of a known number; the empty code table shows that nothing was
    // issued.
    expect(state.accountCodes.size).toBe(0);
    // While recovery goes by phone, this e-mail address gets 422 instead of the 200 an unknown
    // number gets.
    const email = await post('/api/v1/auth/forgot-password', { identity: 'nobody@zentora.test' });
    expect(email.statusCode).toBe(422);
    expect(email.json().errors[0].code).toBe('identity');
  });
});

describe('Google sign-in', () => {
  const demoToken = async (email = 'robin.demo@gmail.com') => (await post('/demo-google/token', { email })).json();

  it('a stand-in account token signs in and creates the customer once', async () => {
    const account = await demoToken();
    const body = { token: account.access_token, unique_id: account.id, medium: 'google', email: account.email };
    const first = await post('/api/v1/auth/social-login', body);
    expect(first.statusCode).toBe(200);
    expect((await info(first.json().token)).json()).toMatchObject({ f_name: 'Robin', l_name: 'Demo', email: 'robin.demo@gmail.com' });
    const count = state.customers.length;
    expect((await post('/api/v1/auth/social-login', body)).statusCode).toBe(200);
    // The second sign-in must find the customer made by the first, not add another.
    expect(state.customers).toHaveLength(count);
  });

  // The changes are functions because the token exists only once the test runs; the forged one is
  // the real token with one character added.
  it.each([
    ['a forged token', (a: Record<string, string>) => ({ token: `${a.access_token}x` })],
    ['another account id', () => ({ unique_id: '123' })],
    ['another address', () => ({ email: 'shopper@zentora.test' })],
  ])('refuses %s with 403', async (_case, change) => {
    const account = await demoToken();
    // `change` is spread last, so its value replaces the matching one.
    const res = await post('/api/v1/auth/social-login', { token: account.access_token, unique_id: account.id, medium: 'google', email: account.email, ...change(account) });
    expect(res.statusCode).toBe(403);
  });

  it('hands out stand-in tokens only for the demo accounts', async () => {
    expect((await post('/demo-google/token', { email: 'shopper@zentora.test' })).statusCode).toBe(422);
  });

  it('asks for a phone when phone verification is on', async () => {
    await config({ phone_verification: true });
    const account = await demoToken();
    const res = await post('/api/v1/auth/social-login', { token: account.access_token, unique_id: account.id, medium: 'google', email: account.email });
    expect(res.json().token).toBeUndefined();
    expect(typeof res.json().temporary_token).toBe('string');
  });
});

describe('profile update', () => {
  // Few bytes, but accepted as a picture. They also head the oversized upload, so that case fails
  // for its length and not for its content.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

  function form(fields: Record<string, string>, file?: { bytes: Buffer; name: string }) {
    // The part claims `image/jpeg` whatever the bytes are, so a refusal of a file that is no
    // picture has to come from its content.
    const photo = file ? [{ name: 'image', filename: file.name, bytes: file.bytes, type: 'image/jpeg' }] : [];
    return multipartForm([...textParts(fields), ...photo]);
  }

  // Without a token it signs in through the test route first; passing one lets a test send a token
  // that is not valid.
  async function update(fields: Record<string, string>, file?: { bytes: Buffer; name: string }, token?: string) {
    const auth = token ?? (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token;
    const body = form(fields, file);
    return app.inject({ method: 'POST', url: '/api/v1/customer/update-profile', payload: body.payload, headers: { ...body.headers, authorization: `Bearer ${auth}` } });
  }

  // The phone is the customer's own number, which must not count as taken when the profile is
  // saved unchanged.
  const base = { _method: 'put', f_name: 'Samuel', l_name: 'Rivera', phone: '+12025550123' };

  it('changes names, password and photo of the token\'s customer; the photo is served', async () => {
    const res = await update({ ...base, password: 'Changed123' }, { bytes: JPEG, name: '../../etc/passwd.jpg' });
    expect(res.statusCode).toBe(200);
    const customer = findCustomer(1);
    expect(customer).toMatchObject({ f_name: 'Samuel', name: 'Samuel Rivera' });
    // The stored name is 24 hex digits and an extension, with nothing of the path in the uploaded
    // file name.
    expect(customer?.image).toMatch(/^[0-9a-f]{24}\.jpg$/);
    const photo = await app.inject({ method: 'GET', url: `/storage/app/public/profile/${customer?.image}` });
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.rawPayload.equals(JPEG)).toBe(true);
    expect((await post('/api/v1/auth/login', { email: 'shopper@zentora.test', password: 'Changed123' })).statusCode).toBe(200);
  });

  // The table is built while the tests are collected, before `beforeEach` runs, so
  // `findCustomer(2)` reads the customers present at import. The big picture is 12 + 2,097,152 =
  // 2,097,164 bytes and gets 413, unlike the 422 of the others.
  it.each([
    ['a file that is no picture', base, { bytes: Buffer.from('<svg/>'), name: 'x.jpg' }, 422],
    ['a picture over the size limit', base, { bytes: Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]), name: 'big.jpg' }, 413],
    ['an empty first name', { ...base, f_name: ' ' }, undefined, 422],
    ['another customer\'s phone', { ...base, phone: findCustomer(2)?.phone ?? '' }, undefined, 422],
    ['a short password', { ...base, password: 'short' }, undefined, 422],
  ])('refuses %s and changes nothing', async (_case, fields, file, status) => {
    // A deep copy, because a reference to the live record would change along with it and the
    // comparison would pass regardless.
    const before = structuredClone(findCustomer(1));
    const res = await update(fields as Record<string, string>, file);
    expect(res.statusCode).toBe(status);
    expect(findCustomer(1)).toEqual(before);
  });

  it('answers 401 without a valid token', async () => {
    expect((await update(base, undefined, 'stale')).statusCode).toBe(401);
  });
});
