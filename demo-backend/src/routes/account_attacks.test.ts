/*
 * Tests the account routes of the backend, from registration and sign-in to code checks and
 * recovery, through in-process `app.inject` requests. Before each test the clock is faked and an
 * app is built; `later` then moves the shared `now`, so that waits of hours or days cost no real
 * time. `post` gives each request a client address, which lets one test play several clients
 * against the same account. Switches and limits are set through the `/__test/` routes before the
 * requests they should affect, and `codeFor` reads back the code in force. Some tests also read or
 * change `state` directly, and two measure real elapsed time instead.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../server';
import { findCustomerByEmail, state } from '../state';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../seed/customers';
import { startPendingSignIn } from '../account_codes';

// The account paths tried as an attacker would: guessing codes, guessing
// passwords, telling known accounts from unknown ones, taking over an address
// registered before its owner.

let app: FastifyInstance;
/**
 * The test clock in milliseconds, shared by `later` and the tests. `beforeEach` sets it again, so
 * time skipped in one test does not carry into the next.
 */
let now = Date.now();
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaces nothing but `Date`. With `setTimeout` and the like faked too, any server work that
  // waits on a timer would stand still until a test moved it on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Read after the clock is faked, then set as the system time, so that `now` and the server's
  // `Date` start from the same millisecond. The faked `Date` stands still between calls to
  // `later`.
  now = Date.now();
  vi.setSystemTime(now);
  // Built after the clock is fixed, so times taken during start-up agree with `now`. Several tests
  // register the same `newShopper` and expect success, so they rely on each build starting without
  // the accounts of the test before.
  app = await buildApp({ testHooks: true });
});
afterEach(async () => {
  // Also runs after the tests that already went back to the real clock; a second call changes
  // nothing.
  vi.useRealTimers();
  await app.close();
  vi.restoreAllMocks();
});

/**
 * Adds to `now` and then sets the clock, so skips add up: two calls of `later(61)` leave the
 * server 122,000 ms ahead. Moving the clock by `vi.setSystemTime` alone would leave `now` behind,
 * and the next `later` would jump back.
 */
const later = (seconds: number) => {
  now += seconds * 1000;
  vi.setSystemTime(now);
};
/**
 * Requests that name no `client` share one address, so their failures add up against it. The
 * default also applies when `client` is passed as undefined, which the `login` helper further down
 * relies on.
 */
const post = (url: string, payload: Record<string, unknown>, { client = '203.0.113.7', authorization }: { client?: string; authorization?: string } = {}) =>
  app.inject({ method: 'POST', url, payload, remoteAddress: client, headers: authorization ? { authorization } : {} });
const config = (values: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/config', payload: values });
/**
 * Gives undefined when the hook does not answer 200, for instance when there is no code to show.
 * The identity has to be encoded: a bare `+` in a query string is read as a space, and a phone
 * number would not match.
 */
const codeFor = async (purpose: string, identity: string) => {
  const res = await app.inject({ method: 'GET', url: `/__test/codes?purpose=${purpose}&identity=${encodeURIComponent(identity)}` });
  return res.statusCode === 200 ? (res.json().code as string) : undefined;
};
/** A code that is surely wrong: never the one sent. */
const wrongFor = (code: string | undefined, n: number) => {
  // Turns any counter into four digits: 7 gives `0007`, and 10,003 wraps round to `0003`. If that
  // happens to be the real code, the next number is taken, with 9999 going on to `0000`. An
  // undefined code matches no guess, so the number is used as it is.
  const guess = String(n % 10_000).padStart(4, '0');
  return guess === code ? String((n + 1) % 10_000).padStart(4, '0') : guess;
};
/**
 * Shows whether a session is alive: the tests expect 200 for a valid token and 401 for one that
 * was ended.
 */
const info = (token: string) => app.inject({ method: 'GET', url: '/api/v1/customer/info', headers: { authorization: `Bearer ${token}` } });
/**
 * A base registration that tests send as it is or spread and override. Tests that register it
 * twice change the e-mail, and its phone and password are used again for signing in.
 */
const newShopper = { email: 'late.owner@gmail.com', password: 'Secret123!', f_name: 'Ada', l_name: 'Obi', phone: '+923001112223', referral_code: '' };

/**
 * Checks that a refusal is complete: status, error code, readable message and a positive
 * `retry-after`. It returns that wait in seconds, so the caller can step just past it or compare
 * two locks.
 */
function expectTooMany(res: Awaited<ReturnType<typeof post>>): number {
  expect(res.statusCode).toBe(429);
  const wait = Number(res.headers['retry-after']);
  expect(wait).toBeGreaterThan(0);
  const message = res.json().errors[0].message as string;
  expect(res.json().errors[0].code).toBe('too_many_requests');
  expect(message).toMatch(/Please try again in \d+ (second|minute|hour)s?\.$/);
  return wait;
}

describe('guessing a reset code', { timeout: 30_000 }, () => {
  // `asked` is what the shopper types and `identity` is the form under which the code is looked up
  // and checked. For the phone they differ by the leading `+`; for the e-mail they are the same.
  it.each([
    ['by phone', 'phone', '12025550123', '+12025550123'],
    ['by e-mail', 'email', DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_EMAIL],
  ])('%s: the ask, guess five, ask again loop ends without a hit; the owner gets in after the lock', async (_case, mode, asked, identity) => {
    await config({ forgot_password_verification: mode });
    let judged = 0;
    let refused = 0;
    let requests = 0;
    // A week of the attack, as fast as the backend lets it go: a refused
    // attacker waits exactly as long as the answer says.
    const end = now + 7 * 86_400_000;
    // Ends by itself because each pass moves the clock by at least 61 seconds: a week of 604,800
    // seconds allows at most 9,915 passes.
    while (now < end) {
      const ask = await post('/api/v1/auth/forgot-password', { identity: asked });
      requests += 1;
      // A refused ask sets `wait`, which keeps the guessing loop below from running; the pass then
      // goes straight to the waiting step.
      let wait = ask.statusCode === 429 ? Number(ask.headers['retry-after']) : 0;
      if (ask.statusCode === 429) refused += 1;
      else expect(ask.statusCode).toBe(200);
      const code = await codeFor('reset', identity);
      for (let i = 0; i < 5 && wait === 0; i++) {
        // `requests` grows with each guess as well as `i`, so the guesses differ: in the first
        // pass they start from 1, 3, 5, 7 and 9.
        const guess = await post('/api/v1/auth/verify-otp', { identity, otp: wrongFor(code, requests + i) });
        requests += 1;
        // 422 means that the code was compared and found wrong, 429 that the request was held off.
        // Any other status throws, so a 200, which would be a hit, fails the test at once.
        if (guess.statusCode === 422) judged += 1;
        else if (guess.statusCode === 429) {
          refused += 1;
          wait = Number(guess.headers['retry-after']);
        } else throw new Error(`unexpected ${guess.statusCode}`);
      }
      // With no refusal the clock still moves 61 seconds, so that the next pass asks for its code
      // more than a minute later; a refusal with a wait of 3,600 moves it by 3,600.
      later(Math.max(61, wait));
    }
    // Wrong tries count across codes: a burnt code hands out no fresh five,
    // and the locks grow: a few dozen guesses in a week, not thousands.
    expect(refused).toBeGreaterThan(0);
    // Fewer than 100 guesses against 10,000 possible codes keeps the chance of a hit in that week
    // to about one in a hundred.
    expect(judged).toBeLessThan(100);
    // Without any refusal, six requests every 61 seconds would come to more than 59,000 in the
    // week.
    expect(requests).toBeLessThan(1000);

    // Once the lock has run out, the owner asks for a code and sets a new password.
    later(8 * 86_400);
    expect((await post('/api/v1/auth/forgot-password', { identity: asked }, { client: '198.51.100.1' })).statusCode).toBe(200);
    const code = (await codeFor('reset', identity)) as string;
    expect((await post('/api/v1/auth/verify-otp', { identity, otp: code }, { client: '198.51.100.1' })).statusCode).toBe(200);
    // The code is sent a second time here: `verify-otp` must confirm it without using it up, or
    // the reset that follows would fail.
    const reset = await post('/api/v1/auth/reset-password', { identity, otp: code, password: 'Brand-new-1', confirm_password: 'Brand-new-1' }, { client: '198.51.100.1' });
    expect(reset.statusCode).toBe(200);
  });

  it("locked: the right code is refused to the stranger's client too, with the wait; the lock grows", async () => {
    await config({ forgot_password_verification: 'phone' });
    // Only the wrong codes' lock here: asking for codes is not limited in this test.
    await app.inject({ method: 'POST', url: '/__test/limits', payload: { code_requests_identity_client: { max: 100 }, code_requests_identity: { max: 100 }, code_tries_client: { max: 100 } } });
    const waits: number[] = [];
    // Two locks are provoked one after the other, because the growth of the wait can be seen only
    // by comparing them.
    for (let burst = 0; burst < 2; burst++) {
      let lock: Awaited<ReturnType<typeof post>> | undefined;
      let code: string | undefined;
      // Stops at the first 429 and keeps that answer in `lock`. Twenty tries are the upper bound,
      // so a missing lock shows up as an undefined `lock` instead of an endless loop.
      for (let i = 0; i < 20 && !lock; i++) {
        // Takes a new code before tries 0, 5, 10 and 15, so that wrong tries are spread over
        // several codes. The 61 seconds that follow leave room for the next ask.
        if (i % 5 === 0) {
          await post('/api/v1/auth/forgot-password', { identity: '12025550123' });
          code = await codeFor('reset', '+12025550123');
          later(61);
        }
        const res = await post('/api/v1/auth/verify-otp', { identity: '+12025550123', otp: wrongFor(code, i) });
        if (res.statusCode === 429) lock = res;
      }
      expect(lock).toBeDefined();
      waits.push(expectTooMany(lock!));
      expect(lock!.json().errors[0].message).toMatch(/^Too many wrong codes for this account\. Please try again in 1 hour\.$|hours?\.$/);
      // Neither the code last sent nor a new one gets through the lock.
      expect((await post('/api/v1/auth/verify-otp', { identity: '+12025550123', otp: code })).statusCode).toBe(429);
      expect((await post('/api/v1/auth/forgot-password', { identity: '12025550123' })).statusCode).toBe(429);
      // One second past the announced wait, so that the second burst starts after the lock and not
      // on its last moment.
      later(waits[burst]! + 1);
    }
    // The second burst is like the first, so a longer wait shows that the first lock is still
    // remembered after it ran out.
    expect(waits[1]).toBeGreaterThan(waits[0]!);
  });

  it("a stranger's client locked out of an account's recovery and sign-in: the owner's client still recovers and signs in", async () => {
    await config({ forgot_password_verification: 'phone' });
    const stranger = '203.0.113.66';
    const owner = '198.51.100.20';
    const statuses: number[] = [];
    // 23 requests: six code requests, eleven wrong codes, six wrong passwords.
    for (let i = 0; i < 6; i++) statuses.push((await post('/api/v1/auth/forgot-password', { identity: '12025550123' }, { client: stranger })).statusCode);
    // The clock does not move during these 23 requests, so nothing counted against the stranger
    // can expire between them. The code is read again for each guess, since a guess must be wrong
    // for the code in force at that moment.
    for (let i = 0; i < 11; i++) {
      const guess = wrongFor(await codeFor('reset', '+12025550123'), i);
      statuses.push((await post('/api/v1/auth/verify-otp', { identity: '+12025550123', otp: guess }, { client: stranger })).statusCode);
    }
    for (let i = 0; i < 6; i++) statuses.push((await post('/api/v1/auth/login', { email: '+12025550123', password: `guess-${i}` }, { client: stranger })).statusCode);
    // Twenty of the 23 are let through and three refused. The total is fixed, but not which
    // requests are refused, so moving a limit can break this line even when both locks still work.
    expect(statuses.filter((s) => s === 429)).toHaveLength(3);
    // The password is right, so a 429 shows that the lock is applied whatever the password. The
    // two requests after it show the same for recovery.
    expect((await post('/api/v1/auth/login', { email: '+12025550123', password: DEMO_SHOPPER_PASSWORD }, { client: stranger })).statusCode).toBe(429);
    expect((await post('/api/v1/auth/forgot-password', { identity: '12025550123' }, { client: stranger })).statusCode).toBe(429);
    expect((await post('/api/v1/auth/verify-otp', { identity: '+12025550123', otp: '0000' }, { client: stranger })).statusCode).toBe(429);

    // The owner, on a client that has not failed: sign-in, then recovery once a burnt code may be replaced.
    expect((await post('/api/v1/auth/login', { email: '+12025550123', password: DEMO_SHOPPER_PASSWORD }, { client: owner })).statusCode).toBe(200);
    later(61);
    expect((await post('/api/v1/auth/forgot-password', { identity: '12025550123' }, { client: owner })).statusCode).toBe(200);
    const code = (await codeFor('reset', '+12025550123')) as string;
    // `codeFor` can return undefined and the cast above hides that; this check makes a missing
    // code fail here and not as a puzzling refusal further on.
    expect(code).toMatch(/^\d{4}$/);
    expect((await post('/api/v1/auth/verify-otp', { identity: '+12025550123', otp: code }, { client: owner })).statusCode).toBe(200);
    const reset = await post('/api/v1/auth/reset-password', { identity: '+12025550123', otp: code, password: 'Brand-new-1', confirm_password: 'Brand-new-1' }, { client: owner });
    expect(reset.statusCode).toBe(200);
  });

  it('wrong codes for one account from many clients: the account alone is locked at a far higher bar', async () => {
    await config({ forgot_password_verification: 'phone' });
    // Each client in the loop asks for a code for the same account. Without the raised limit,
    // those asks could be refused before the count of wrong codes is reached.
    await app.inject({ method: 'POST', url: '/__test/limits', payload: { code_requests_identity: { max: 1000 } } });
    let judged = 0;
    let refused: Awaited<ReturnType<typeof post>> | undefined;
    // Each client makes at most five tries and then gives way to the next address, so no single
    // client goes on failing for long. With 59 clients there is room for 295 tries, far beyond the
    // expected bar.
    for (let client = 1; client < 60 && !refused; client++) {
      const address = `192.0.2.${client}`;
      later(61);
      await post('/api/v1/auth/forgot-password', { identity: '12025550123' }, { client: address });
      const code = await codeFor('reset', '+12025550123');
      for (let i = 0; i < 5 && !refused; i++) {
        // `client * 5 + i` gives each try its own number: client 1 uses 5 to 9, client 2 uses 10
        // to 14.
        const res = await post('/api/v1/auth/verify-otp', { identity: '+12025550123', otp: wrongFor(code, client * 5 + i) }, { client: address });
        if (res.statusCode === 429) refused = res;
        else judged += 1;
      }
    }
    expect(refused).toBeDefined();
    expectTooMany(refused!);
    expect(judged).toBeGreaterThan(10);
    // Thirty judged tries are six clients with five each. The lower bound above asks for more than
    // two clients' worth, so the bar for the account must lie between these.
    expect(judged).toBeLessThanOrEqual(30);
    // Now the owner's clean client waits too.
    expect((await post('/api/v1/auth/forgot-password', { identity: '12025550123' }, { client: '198.51.100.1' })).statusCode).toBe(429);
  });
});

describe('guessing a verification code', { timeout: 30_000 }, () => {
  it.each([
    ['an e-mail', { email_verification: true }, '/api/v1/auth/check-email', '/api/v1/auth/verify-email'],
    ['a phone one does not own', { phone_verification: true }, '/api/v1/auth/check-phone', '/api/v1/auth/verify-phone'],
  ])('%s: wrong tries count across codes until the identity is locked', async (_case, flags, ask, verify) => {
    // Set before registering, because the test needs the registration to answer with a
    // `temporary_token`, which the later asks and checks carry.
    await config(flags);
    const temporary = (await post('/api/v1/auth/register', newShopper)).json().temporary_token as string;
    const phone = '+923005556667';
    // The same loop serves both cases: the end of the `ask` path decides whether the e-mail or the
    // phone is sent. The phone differs from the one registered.
    const askBody = ask.endsWith('email') ? { email: newShopper.email, temporary_token: temporary } : { phone, temporary_token: temporary };
    let judged = 0;
    let refused: Awaited<ReturnType<typeof post>> | undefined;
    for (let round = 0; round < 40 && !refused; round++) {
      const asked = await post(ask, askBody);
      // A refused ask counts as the lock as well as a refused guess; `refused` then stops both
      // loops.
      if (asked.statusCode === 429) refused = asked;
      const code = ask.endsWith('email') ? await codeFor('email', newShopper.email) : await codeFor('phone', phone);
      for (let i = 0; i < 5 && !refused; i++) {
        const guess = ask.endsWith('email')
          ? await post(verify, { email: newShopper.email, token: wrongFor(code, round * 5 + i), temporary_token: temporary })
          : await post(verify, { phone, otp: wrongFor(code, round * 5 + i), temporary_token: temporary });
        if (guess.statusCode === 429) refused = guess;
        else judged += 1;
      }
      later(61);
    }
    expect(refused).toBeDefined();
    expectTooMany(refused!);
    // Ten tries are two codes with five guesses each, so a third code must not open another five.
    expect(judged).toBeLessThanOrEqual(10);
  });
});

describe('asking for codes', { timeout: 30_000 }, () => {
  it('is limited per identity, known or not, with the same answers', async () => {
    for (const identity of [DEMO_SHOPPER_EMAIL, 'nobody.here@zentora.test']) {
      const statuses: number[] = [];
      for (let i = 0; i < 8; i++) {
        statuses.push((await post('/api/v1/auth/forgot-password', { identity })).statusCode);
        later(61);
      }
      // Checks the first five answers and the last one; the sixth and seventh may be either. The
      // eight asks are 61 seconds apart, so all fall within about seven minutes.
      expect(statuses.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
      expect(statuses.at(-1)).toBe(429);
      // Both identities are asked for from the same client, so two days pass in between to keep
      // the first round's asks from counting against the second.
      later(2 * 86_400);
    }
  });

  it('telling which phones have an account through the phone page is limited too', async () => {
    await config({ phone_verification: true });
    const temporary = (await post('/api/v1/auth/register', newShopper)).json().temporary_token as string;
    const statuses: number[] = [];
    // Asks about 25 different numbers, from `+12025551000` to `+12025551024`, so a limit per
    // number would not trip; what they share is the client and the token.
    for (let i = 0; i < 25; i++) statuses.push((await post('/api/v1/auth/check-phone', { phone: `+1202555${String(1000 + i)}`, temporary_token: temporary })).statusCode);
    expect(statuses.at(-1)).toBe(429);
    // The seeded shopper's phone: refused as taken while the client may ask, then only the limit answers.
    expect((await post('/api/v1/auth/check-phone', { phone: '+12025550123', temporary_token: temporary })).statusCode).toBe(429);
  });

  it('is limited per client across identities; another client is not held up', async () => {
    let last = 0;
    // A new identity each time leaves the client address as the thing in common. The loop stops at
    // the first 429 and gives up after 40 asks.
    for (let i = 0; i < 40 && last !== 429; i++) last = (await post('/api/v1/auth/forgot-password', { identity: `someone${i}@zentora.test` })).statusCode;
    expect(last).toBe(429);
    expect((await post('/api/v1/auth/forgot-password', { identity: 'other@zentora.test' }, { client: '198.51.100.1' })).statusCode).toBe(200);
  });
});

describe('the answers do not tell a known account from an unknown one', () => {
  it.each([
    ['e-mail', 'email', DEMO_SHOPPER_EMAIL, 'nobody.here@zentora.test'],
    ['phone', 'phone', '12025550123', '15550001111'],
  ])('forgot-password by %s, asked twice', async (_case, mode, known, unknown) => {
    await config({ forgot_password_verification: mode });
    // Collects status and whole body of two asks, so a difference in wording or in a quoted wait
    // shows as well as one in the status. The spacing of five seconds is the same for both
    // identities, which keeps such waits comparable.
    const replies = async (identity: string) => {
      const out: unknown[] = [];
      for (let i = 0; i < 2; i++) {
        const res = await post('/api/v1/auth/forgot-password', { identity });
        out.push([res.statusCode, res.json()]);
        later(5);
      }
      return out;
    };
    expect(await replies(known)).toEqual(await replies(unknown));
  });

  it('a wrong password takes about as long for an unknown address as for a known one', async () => {
    // Real elapsed time matters here, so the clock is let run again. `later` must not be used
    // after this, as it would set a mocked time once more.
    vi.useRealTimers();
    // Every try judged here, none held off by the limit.
    await app.inject({ method: 'POST', url: '/__test/limits', payload: { sign_in_identity: { max: 100 } } });
    const times: Record<string, number[]> = { known: [], unknown: [] };
    // Taken in turns, so that both see the same load of the machine.
    for (let i = 0; i < 16; i++) {
      const which = i % 2 === 0 ? 'known' : 'unknown';
      const start = performance.now();
      await post('/api/v1/auth/login', { email: which === 'known' ? DEMO_SHOPPER_EMAIL : 'nobody.here@zentora.test', password: `wrong-${i}` }, { client: `192.0.2.${i + 10}` });
      times[which]!.push(performance.now() - start);
    }
    // Sorts a copy by number and takes the middle: with eight values, `8 >> 1` is index 4, the
    // fifth smallest. One slow request therefore hardly moves the result, as it would a mean.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
    // Without hashing for the unknown address it took about a tenth as long.
    expect(median(times.unknown!)).toBeGreaterThan(median(times.known!) * 0.4);
  });
});

describe('registration', { timeout: 30_000 }, () => {
  const register = (fields: Record<string, unknown>, client = '203.0.113.7') => post('/api/v1/auth/register', { ...newShopper, ...fields }, { client });

  it.each([
    ['a taken e-mail', { email: DEMO_SHOPPER_EMAIL }],
    ['a taken phone', { phone: '+12025550123' }],
    ['new addresses', {}],
  ])('tells about %s only as often as one client may register, then 429', async (_case, fields) => {
    const statuses: number[] = [];
    for (let i = 0; i < 15; i++) {
      // Fills in a new e-mail unless the case tests a taken one, and the next line does the same
      // for the phone. So just the field under test clashes, and the 422 comes from it.
      const own = 'email' in fields ? {} : { email: `probe${i}@zentora.test` };
      const phone = 'phone' in fields ? {} : { phone: `+1303555${String(1000 + i)}` };
      statuses.push((await register({ ...own, ...phone, ...fields })).statusCode);
    }
    // The same ten attempts are allowed whether they end in 422 or 200, so a failed registration
    // uses up the client's allowance just as a successful one does.
    expect(statuses.slice(0, 10).every((s) => s === ('email' in fields || 'phone' in fields ? 422 : 200))).toBe(true);
    expect(statuses.slice(10)).toEqual([429, 429, 429, 429, 429]);
    // Another client registers.
    expect((await register({ email: 'elsewhere@zentora.test', phone: '+13035559999' }, '198.51.100.1')).statusCode).toBe(200);
  });

  it('answers a taken e-mail in about the time a new registration takes', async () => {
    vi.useRealTimers();
    await app.inject({ method: 'POST', url: '/__test/limits', payload: { register_client: { max: 1000 } } });
    const times: Record<string, number[]> = { taken: [], fresh: [] };
    for (let i = 0; i < 16; i++) {
      const which = i % 2 === 0 ? 'taken' : 'fresh';
      const start = performance.now();
      // The phone is new in both cases, so the e-mail alone separates them. The status check below
      // makes sure that each time was measured on the intended path.
      const res = await register(which === 'taken' ? { email: DEMO_SHOPPER_EMAIL, phone: `+1303555${2000 + i}` } : { email: `fresh${i}@zentora.test`, phone: `+1303555${2000 + i}` });
      times[which]!.push(performance.now() - start);
      expect(res.statusCode).toBe(which === 'taken' ? 422 : 200);
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
    // Without hashing for a taken address it took about a tenth as long.
    expect(median(times.taken!)).toBeGreaterThan(median(times.fresh!) * 0.4);
  });
});

describe('password sign-in', { timeout: 30_000 }, () => {
  const login = (email: string, password: string, client?: string) => post('/api/v1/auth/login', { email, password, guest_id: '1' }, { client });

  it.each([
    ['a known account', DEMO_SHOPPER_EMAIL],
    ['an unknown address', 'nobody.here@zentora.test'],
    ['a phone', '+12025550123'],
  ])('wrong passwords for %s from one client: a few, then 429 with a growing wait', async (_case, identity) => {
    const waits: number[] = [];
    for (let lock = 0; lock < 2; lock++) {
      let res = await login(identity, 'wrong-pass');
      // Goes on while passwords are still judged, up to 11 tries with the one above. If no lock
      // comes, `res` is still a 422 and `expectTooMany` fails.
      for (let i = 0; i < 10 && res.statusCode === 422; i++) res = await login(identity, 'wrong-pass');
      waits.push(expectTooMany(res));
      later(waits[lock]! + 1);
    }
    expect(waits[1]).toBeGreaterThan(waits[0]!);
  });

  it('wrong passwords for one account from many clients: the account alone is locked at a far higher bar', async () => {
    let tries = 1;
    let res = await login(DEMO_SHOPPER_EMAIL, 'wrong-pass', '192.0.2.1');
    for (; tries < 200 && res.statusCode === 422; tries++) res = await login(DEMO_SHOPPER_EMAIL, 'wrong-pass', `192.0.2.${(tries % 250) + 1}`);
    expectTooMany(res);
    expect(tries).toBeGreaterThan(20);
    // 51 requests are at most 50 judged passwords and the refusal.
    expect(tries).toBeLessThanOrEqual(51);
    // Now even the owner's clean client waits.
    expect((await login(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD, '198.51.100.1')).statusCode).toBe(429);
  });

  it("a stranger's client locked on an account: the owner's client still signs in, the stranger's is refused the right password until the wait ends", async () => {
    let res = await login(DEMO_SHOPPER_EMAIL, 'wrong-pass');
    for (let i = 0; i < 30 && res.statusCode === 422; i++) res = await login(DEMO_SHOPPER_EMAIL, 'wrong-pass');
    const wait = expectTooMany(res);
    expect((await login(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD)).statusCode).toBe(429);
    const owner = await login(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD, '198.51.100.1');
    expect(owner.statusCode).toBe(200);
    expect(typeof owner.json().token).toBe('string');
    later(wait + 1);
    expect((await login(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD)).statusCode).toBe(200);
  });

  it('one client trying many addresses is stopped; shoppers elsewhere still sign in', async () => {
    let res = await login('a0@zentora.test', 'wrong-pass');
    for (let i = 1; i < 200 && res.statusCode === 422; i++) res = await login(`a${i}@zentora.test`, 'wrong-pass');
    expectTooMany(res);
    // This client has not tried the demo shopper before, so the refusal must come from its
    // failures on other addresses.
    expect((await login(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD)).statusCode).toBe(429);
    expect((await login(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD, '198.51.100.1')).statusCode).toBe(200);
  });

  it('right passwords are not counted', async () => {
    // Thirty sign-ins at one moment of the faked clock are well above the number of wrong
    // passwords that brings a lock in the tests above.
    for (let i = 0; i < 30; i++) expect((await login(DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD)).statusCode).toBe(200);
  });
});

describe('Google sign-in and a password account of the same address', () => {
  // Signs in as the demo shopper would: the first request gets a token and an id for the address,
  // the second hands them to the backend.
  const google = async () => {
    const account = (await post('/demo-google/token', { email: 'robin.demo@gmail.com' })).json();
    return post('/api/v1/auth/social-login', { token: account.access_token, unique_id: account.id, medium: 'google', email: account.email });
  };

  it('an unverified registration does not keep its password, phone, sessions, push token, addresses, cart or chats once the owner signs in with Google', async () => {
    const squatter = await post('/api/v1/auth/register', { ...newShopper, email: 'robin.demo@gmail.com' });
    const squatterToken = squatter.json().token as string;
    expect((await info(squatterToken)).statusCode).toBe(200);
    const authorization = `Bearer ${squatterToken}`;
    const id = findCustomerByEmail('robin.demo@gmail.com')!.id;
    expect((await post('/api/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: 'squatter-device' }, { authorization })).statusCode).toBe(200);
    const address = { contact_person_name: 'Sam Squat', address_type: 'home', address: '1 Elsewhere Road', city: 'New York', zip: '10002', phone: '+12025550188', country: 'United States', latitude: '40.71', longitude: '-74.01', is_billing: false, email: 'sam@example.com' };
    expect((await post('/api/v1/customer/address/add', address, { authorization })).statusCode).toBe(200);
    // Picks a product without variations or colours, so that an id and a quantity are enough to
    // add it to the cart, and with stock to spare.
    const product = state.products.find((p) => p.product_type === 'physical' && p.variation.length === 0 && p.colors.length === 0 && p.current_stock > 5)!;
    expect((await post('/api/v1/cart/add', { id: product.id, quantity: 1 }, { authorization })).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: `/api/v1/customer/wish-list/add?product_id=${product.id}`, headers: { authorization } })).statusCode).toBe(200);
    // The multipart body is written by hand. Its line ends, the blank line before each value and
    // the closing `--x--` belong to the format, and `boundary=x` in the header must match them.
    const chat = await app.inject({ method: 'POST', url: '/api/v1/customer/chat/send-message/seller', headers: { authorization, 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n--x\r\nContent-Disposition: form-data; name="message"\r\n\r\nHello\r\n--x--\r\n' });
    expect(chat.statusCode).toBe(200);
    // Makes sure that an address was really stored under the account, so that the empty list at
    // the end proves a removal.
    expect(state.addresses.get(`c:${id}`)).toHaveLength(1);

    const owner = await google();
    expect(owner.statusCode).toBe(200);
    expect((await info(owner.json().token)).json()).toMatchObject({ email: 'robin.demo@gmail.com' });
    expect((await info(squatterToken)).statusCode).toBe(401);
    // This sign-in and the one by phone come from clients not used before. Both expect 422, so the
    // password must have been judged and not held off by a limit.
    expect((await post('/api/v1/auth/login', { email: 'robin.demo@gmail.com', password: newShopper.password }, { client: '192.0.2.99' })).statusCode).toBe(422);
    expect((await post('/api/v1/auth/login', { email: newShopper.phone, password: newShopper.password }, { client: '192.0.2.98' })).statusCode).toBe(422);
    const customer = findCustomerByEmail('robin.demo@gmail.com');
    expect(customer?.phone).toBe('');
    expect(customer?.email_verified_at).toBeTruthy();
    // One entry for the address means that the Google sign-in took over the existing account
    // instead of adding a second beside it.
    expect(state.customers.filter((c) => c.email === 'robin.demo@gmail.com')).toHaveLength(1);
    // What the registrant set is gone, and the owner's own name is on the account.
    expect(customer?.cm_firebase_token).toBeNull();
    expect(customer?.name).not.toBe('Ada Obi');
    const ownerAuth = { authorization: `Bearer ${owner.json().token as string}` };
    expect((await app.inject({ method: 'GET', url: '/api/v1/customer/address/list', headers: ownerAuth })).json()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/api/v1/cart', headers: ownerAuth })).json()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/api/v1/customer/wish-list', headers: ownerAuth })).json()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/api/v1/customer/chat/list/seller', headers: ownerAuth })).json().chat).toEqual([]);
  });

  it('a verified password account is joined and keeps its password', async () => {
    await post('/api/v1/auth/register', { ...newShopper, email: 'robin.demo@gmail.com' });
    // Marks the address as verified directly in the state. This is the one difference from the
    // setup of the test above, and it decides whether the password survives.
    findCustomerByEmail('robin.demo@gmail.com')!.email_verified_at = new Date().toISOString();
    expect((await google()).statusCode).toBe(200);
    expect((await post('/api/v1/auth/login', { email: 'robin.demo@gmail.com', password: newShopper.password })).statusCode).toBe(200);
  });
});

describe('a deleted account', () => {
  it('no longer holds its phone: a new account with it signs in by phone', async () => {
    const first = (await post('/api/v1/auth/register', newShopper)).json().token as string;
    // The id is read before the deletion, while the account can still be found by its e-mail.
    const customerId = findCustomerByEmail(newShopper.email)!.id;
    expect((await app.inject({ method: 'GET', url: `/api/v1/customer/account-delete/${customerId}`, headers: { authorization: `Bearer ${first}` } })).statusCode).toBe(200);
    // Reuses the phone with another e-mail and password, so the sign-in by phone that follows can
    // tell which of the two accounts the number leads to.
    const second = await post('/api/v1/auth/register', { ...newShopper, email: 'second.owner@gmail.com', password: 'Other-pass-1' });
    expect(second.statusCode).toBe(200);
    const res = await post('/api/v1/auth/login', { email: newShopper.phone, password: 'Other-pass-1' });
    expect(res.statusCode).toBe(200);
    expect((await info(res.json().token)).json()).toMatchObject({ email: 'second.owner@gmail.com' });
    // The old account's password opens nothing.
    expect((await post('/api/v1/auth/login', { email: newShopper.phone, password: newShopper.password })).statusCode).toBe(422);
  });
});

describe('what a code or a waiting sign-in leaves behind', () => {
  it('is not kept once it ran out, however many were made', { timeout: 30_000 }, async () => {
    await config({ phone_verification: true });
    const temporary = (await post('/api/v1/auth/register', newShopper)).json().temporary_token as string;
    const customerId = findCustomerByEmail(newShopper.email)!.id;
    for (let i = 0; i < 1200; i++) {
      const phone = `+9230${String(10_000_000 + i)}`;
      expect((await post('/api/v1/auth/check-phone', { phone, temporary_token: temporary }, { client: `10.${i >> 8}.${i & 255}.1` })).statusCode).toBe(200);
      startPendingSignIn(customerId);
    }
    // Shows that both stores really filled up; without this, the small sizes at the end would
    // prove nothing.
    expect(state.accountCodes.size).toBeGreaterThan(1000);
    expect(state.pendingSignIns.size).toBeGreaterThan(1000);
    later(31 * 60);
    // Signs in again for a new temporary token after the 31 minutes. This sign-in and the ask
    // after it are the activity after which the old entries must be gone.
    const fresh = (await post('/api/v1/auth/login', { email: newShopper.email, password: newShopper.password })).json().temporary_token as string;
    await post('/api/v1/auth/check-phone', { phone: '+923009990001', temporary_token: fresh }, { client: '10.99.0.1' });
    // The bound is ten and not zero because the two requests just made may leave entries of their
    // own.
    expect(state.accountCodes.size).toBeLessThan(10);
    expect(state.pendingSignIns.size).toBeLessThan(10);
  });
});
