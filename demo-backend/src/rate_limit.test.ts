/*
 * Checks the request limits on a clock the tests move by hand, so windows, locks and forgotten
 * strikes are reached by adding milliseconds to a variable instead of waiting. Limits live in a
 * module-wide registry, so the hooks around each test put back clock, settings and counts. The
 * later groups cover the wording of waits, the key a client counts under, and the HTTP hooks,
 * which need a built server.
 */
import type { FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from './http';
import { buildApp } from './server';
import {
  clearLimits,
  clientKey,
  configureLimits,
  defineLimit,
  describeWait,
  listLimits,
  setLimitClock,
  type LimitDefinition,
} from './rate_limit';

let now = 1_000_000;
// Limits defined by earlier tests stay in the registry, so their counts and overrides must go. The
// empty environment also puts the key bound back to 50,000 and trusted proxies to 0.
beforeEach(() => {
  now = 1_000_000;
  setLimitClock(() => now);
  configureLimits({});
  clearLimits();
});
afterEach(() => {
  setLimitClock();
  configureLimits({});
});

/**
 * A name can be registered once and is never removed, so the serial gives each limit a name of its
 * own.
 */
let serial = 0;
const limit = (settings: Partial<LimitDefinition> = {}) =>
  defineLimit(`test_limit_${++serial}`, { max: 3, windowSeconds: 60, lockSeconds: 10, maxLockSeconds: 40, message: 'Too many tries.', ...settings });

/**
 * An error of another kind is rethrown, and an action that goes through fails the test, so a
 * missing refusal cannot pass unnoticed.
 */
function refusal(action: () => void): ApiError {
  try {
    action();
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected a 429');
}

describe('a limit', () => {
  it('takes max events per key, then answers 429 with the wait in the message and Retry-After', () => {
    const l = limit();
    for (let i = 0; i < 3; i++) l.take('a');
    const error = refusal(() => l.take('a'));
    expect(error.status).toBe(429);
    expect(error.body).toEqual({ errors: [{ code: 'too_many_requests', message: 'Too many tries. Please try again in 10 seconds.' }] });
    expect(error.headers).toEqual({ 'retry-after': '10' });
    // Another key is not touched.
    expect(() => l.take('b')).not.toThrow();
  });

  // The lock is 10 * 2^strikes seconds, at most 40: 10, 20, 40, then 80 cut to 40.
  it('locks for a growing time, capped, and a lock ends on its own', () => {
    const l = limit();
    const locks: number[] = [];
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 3; i++) expect(l.hit('a')).toBe(0);
      locks.push(l.hit('a'));
      expect(() => l.check('a')).toThrow(ApiError);
      // Hits while locked neither count nor lengthen the lock.
      expect(l.hit('a')).toBe(locks[round]);
      // This lands exactly on the lock's end, which already counts as open. The next round gets
      // three fresh events because locking emptied the count.
      now += locks[round]! * 1000;
      expect(() => l.check('a')).not.toThrow();
    }
    expect(locks).toEqual([10, 20, 40, 40]);
  });

  it('forgets the strikes after a quiet day', () => {
    const l = limit({ forgetSeconds: 3600 });
    for (let i = 0; i < 4; i++) l.hit('a');
    // Ends the first lock but keeps its strike, so the next lock is 20 seconds.
    now += 10_000;
    for (let i = 0; i < 4; i++) l.hit('a');
    expect(l.waitSeconds('a')).toBe(20);
    // Ends the 20-second lock, then adds exactly forgetSeconds. That boundary is enough to drop
    // both strikes, so the next lock is 10 seconds again.
    now += 20_000 + 3600_000;
    for (let i = 0; i < 3; i++) l.hit('a');
    expect(l.hit('a')).toBe(10);
  });

  it.each([
    // window, seconds after a full window, events then allowed before the lock
    ['fixed', 60, 3],
    ['sliding', 60, 0],
    ['sliding', 90, 1],
    ['sliding', 120, 3],
  ] as const)('%s window: %d s after 3 events, %d more are taken', (window, later, allowed) => {
    // Sliding, 90 s later: half of the old window still overlaps, so its 3 events weigh 1.5. The
    // first new event makes 2.5 and passes, the second makes 3.5 and locks. At 60 s the old events
    // weigh the full 3, at 120 s nothing.
    const l = limit({ window });
    for (let i = 0; i < 3; i++) l.hit('a');
    now += later * 1000;
    let taken = 0;
    while (l.hit('a') === 0) taken += 1;
    expect(taken).toBe(allowed);
  });

  it('clear forgets the count but not the strikes', () => {
    const l = limit();
    for (let i = 0; i < 4; i++) l.hit('a');
    now += 10_000;
    l.hit('a');
    l.hit('a');
    l.clear('a');
    for (let i = 0; i < 3; i++) expect(l.hit('a')).toBe(0);
    // The strike of the first lock survived the clear, hence 10 * 2 seconds.
    expect(l.hit('a')).toBe(20);
  });

  it('reads its settings from the environment, a MAX of 0 turning it off', () => {
    const l = limit();
    configureLimits({ [`DEMO_LIMIT_${l.name.toUpperCase()}_MAX`]: '1', [`DEMO_LIMIT_${l.name.toUpperCase()}_LOCK_SECONDS`]: '5' });
    l.hit('a');
    expect(l.hit('a')).toBe(5);
    configureLimits({ [`DEMO_LIMIT_${l.name.toUpperCase()}_MAX`]: '0' });
    clearLimits();
    for (let i = 0; i < 100; i++) l.take('a');
    // "many" is not a number, and the error must name the variable at fault.
    expect(() => configureLimits({ DEMO_LIMIT_KEYS: 'many' })).toThrow(/DEMO_LIMIT_KEYS/);
  });

  it('keeps at most DEMO_LIMIT_KEYS keys, dropping idle ones first, then the least recently used, locked ones last', () => {
    configureLimits({ DEMO_LIMIT_KEYS: '3' });
    const l = limit({ max: 1 });
    l.hit('idle');
    now += 200_000; // two windows: "idle" holds nothing any more
    l.hit('locked');
    l.hit('locked');
    l.hit('old');
    // The table is full here. Making room refreshes "idle", finds its count decayed to nothing and
    // drops it, leaving "locked", "old" and "recent".
    l.hit('recent');
    expect(l.waitSeconds('locked')).toBeGreaterThan(0);
    l.hit('new'); // full: "old" is the least recently used
    expect(l.waitSeconds('locked')).toBeGreaterThan(0);
    // "old" was dropped: it starts a fresh count.
    expect(l.hit('old')).toBe(0);
  });

  it('keeps a count through a flood of new keys: keys holding less go first', () => {
    configureLimits({ DEMO_LIMIT_KEYS: '1000' });
    const l = limit({ max: 10, windowSeconds: 3600 });
    for (let i = 0; i < 9; i++) expect(l.hit('victim')).toBe(0);
    l.hit('cleared');
    l.clear('cleared');
    // The flood keys hold one event each and "victim" nine, so "victim" sits on a higher shelf.
    // Once "cleared" is gone, the flood keys push out one another.
    for (let i = 0; i < 5000; i++) l.hit(`flood-${i}`);
    // Still nine: the tenth is taken, the eleventh locks.
    expect(l.hit('victim')).toBe(0);
    expect(l.hit('victim')).toBeGreaterThan(0);
  });

  it('never drops a locked key, even when every other key is locked too', () => {
    configureLimits({ DEMO_LIMIT_KEYS: '10' });
    const l = limit({ max: 1, windowSeconds: 3600, lockSeconds: 600, maxLockSeconds: 600 });
    for (let i = 0; i < 10; i++) {
      l.hit(`locked-${i}`);
      expect(l.hit(`locked-${i}`)).toBe(600);
    }
    // A full table of locked keys: newcomers are still counted, and the locks hold.
    for (let i = 0; i < 100; i++) l.hit(`new-${i}`);
    // With ten locked keys the table runs one past its bound: each newcomer replaces the previous
    // one. "late" stays in between its two hits, so the second one locks it.
    l.hit('late');
    expect(l.hit('late')).toBe(600);
    for (let i = 0; i < 10; i++) expect(l.waitSeconds(`locked-${i}`)).toBeGreaterThan(0);
  });

  it('takes about as long for a new key when the table is full as when it has room', () => {
    const l = limit({ max: 5, windowSeconds: 3600 });
    // Measured with the real clock; the limit's own clock stands still, so no count decays during
    // the run.
    const time = (from: number, count: number) => {
      const start = performance.now();
      for (let i = from; i < from + count; i++) l.hit(`client-${i}`);
      return performance.now() - start;
    };
    // The default bound is 50,000 keys: the first 30,000 fit, the next 30,000 each make room.
    const withRoom = time(0, 30_000);
    // Not measured: it only fills the table to the bound, so that each later key has to push one
    // out.
    time(30_000, 20_000);
    const full = time(50_000, 30_000);
    // Scanning the table for each newcomer took 15-30 s here; the margin is
    // for a collection or a busy machine landing in one of the two counts.
    expect(full).toBeLessThan(10 * withRoom + 2000);
  });

  it('refuses a second definition of a name and lists the settings in force', () => {
    const l = limit();
    expect(() => defineLimit(l.name, l.settings())).toThrow(/twice/);
    expect(listLimits()[l.name]).toMatchObject({ max: 3, windowSeconds: 60 });
  });
});

describe('describeWait', () => {
  // Waits round up, never down, so nobody is told to return too early: 61 s is 2 minutes, 7201 s
  // is 3 hours.
  it.each([
    [1, '1 second'],
    [0.2, '1 second'],
    [59, '59 seconds'],
    [60, '1 minute'],
    [61, '2 minutes'],
    [3600, '1 hour'],
    [7201, '3 hours'],
  ])('%d s: %s', (seconds, text) => expect(describeWait(seconds)).toBe(text));
});

describe('clientKey', () => {
  // Holds just the two fields clientKey reads, hence the cast.
  const request = (remoteAddress: string, forwarded?: string) =>
    ({ socket: { remoteAddress }, headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded } }) as unknown as FastifyRequest;

  it.each([
    ['127.0.0.1', undefined, 0, '127.0.0.1'],
    ['::ffff:10.0.0.7', undefined, 0, '10.0.0.7'],
    // A forwarded header is not believed without a trusted proxy.
    ['10.0.0.7', '203.0.113.9', 0, '10.0.0.7'],
    // Behind one proxy: the address the proxy saw, not what the client wrote before it.
    ['10.0.0.1', '1.2.3.4, 203.0.113.9', 1, '203.0.113.9'],
    ['10.0.0.1', 'garbage', 1, '10.0.0.1'],
    // IPv6 clients count by their /64.
    ['2001:db8:1:2:aaaa::1', undefined, 0, '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', undefined, 0, '2001:db8:1:2::/64'],
  ])('%s forwarded %s with %d proxies: %s', (remote, forwarded, proxies, key) => {
    configureLimits({ DEMO_TRUSTED_PROXIES: String(proxies) });
    expect(clientKey(request(remote, forwarded))).toBe(key);
  });
});

describe('the test hooks', () => {
  it('change a limit and forget counts; a server reset restores the settings', async () => {
    const l = limit();
    const app = await buildApp({ testHooks: true });
    try {
      const set = await app.inject({ method: 'POST', url: '/__test/limits', payload: { [l.name]: { max: 1 } } });
      expect(set.statusCode).toBe(200);
      l.take('a');
      expect(() => l.take('a')).toThrow(ApiError);
      // Counts and locks go but the override stays: "a" may try again, while max is still 1.
      expect((await app.inject({ method: 'DELETE', url: '/__test/limits' })).statusCode).toBe(200);
      l.take('a');
      expect(l.settings().max).toBe(1);
      expect((await app.inject({ method: 'POST', url: '/__test/limits', payload: { no_such_limit: { max: 1 } } })).statusCode).toBe(422);
      // overrideLimits itself refuses unknown names but checks no ranges, so this holds the route
      // to refusing a negative max.
      expect((await app.inject({ method: 'POST', url: '/__test/limits', payload: { [l.name]: { max: -1 } } })).statusCode).toBe(422);
      await app.inject({ method: 'POST', url: '/__test/reset' });
      expect(l.settings().max).toBe(3);
    } finally {
      await app.close();
    }
  });

  it('are not there without test hooks', async () => {
    const app = await buildApp();
    try {
      expect((await app.inject({ method: 'POST', url: '/__test/limits', payload: {} })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});
