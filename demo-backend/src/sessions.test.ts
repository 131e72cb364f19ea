/*
 * Checks session lifetimes and the per-account limit by moving a fake clock between real requests.
 * Each test gets a fresh app, signs in through the test hook and may change the shared
 * sessionLimits object, which is restored afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './server';
import { sessionLimits } from './sessions';
import { state } from './state';

// Sign-in tokens end when idle too long, at an absolute age, and past the
// number one account may hold.

let app: FastifyInstance;
let now = Date.now();
/**
 * A copy taken before any test runs, since the tests change the original in place.
 */
const saved = { ...sessionLimits };
beforeEach(async () => {
  // Only Date is faked; real timers keep running, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  now = Date.now();
  vi.setSystemTime(now);
  app = await buildApp({ testHooks: true });
});
afterEach(async () => {
  Object.assign(sessionLimits, saved);
  vi.useRealTimers();
  await app.close();
});

const later = (seconds: number) => {
  now += seconds * 1000;
  vi.setSystemTime(now);
};
const signIn = async () => (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token as string;
const profile = (token: string) => app.inject({ method: 'GET', url: '/api/v1/customer/info', headers: { authorization: `Bearer ${token}` } });

describe('a session', () => {
  it('has defaults of 30 days idle and 90 days in all', () => {
    expect(saved).toMatchObject({ idleSeconds: 30 * 86_400, maxSeconds: 90 * 86_400 });
  });

  it.each([
    // idle, absolute, [seconds between requests], answer of the last request
    ['used within the idle time until just before the absolute age', 100, 1000, [90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90], 200],
    ['at its absolute age however busy', 100, 1000, [90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 90], 401],
    ['idle for the idle time', 100, 1000, [50, 100], 401],
    ['idle a long time with the idle lifetime off', 0, 10_000, [5000], 200],
  ] as const)('%s', async (_case, idle, absolute, gaps, last) => {
    sessionLimits.idleSeconds = idle;
    sessionLimits.maxSeconds = absolute;
    const token = await signIn();
    let status = 0;
    // Each accepted request restarts the idle time but not the absolute age: eleven gaps of 90
    // make 990, under 1000, while a twelfth makes 1080 and ends the session.
    for (const gap of gaps) {
      later(gap);
      status = (await profile(token)).statusCode;
      if (status !== 200) break;
    }
    expect(status).toBe(last);
    // The ended session is already deleted, and asking again must still give the signed-out
    // answer.
    if (last === 401) expect((await profile(token)).json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('ended is forgotten: a sign-in sweeps the ended ones from the table', async () => {
    sessionLimits.maxSeconds = 100;
    for (let i = 0; i < 5; i++) await signIn();
    const before = state.sessions.size;
    later(200);
    await signIn();
    // Five swept, one added.
    expect(state.sessions.size).toBe(before - 5 + 1);
  });

  it('past the bound per account, a sign-in ends that account\'s oldest session', async () => {
    sessionLimits.perAccount = 3;
    const tokens: string[] = [];
    for (let i = 0; i < 5; i++) tokens.push(await signIn());
    const statuses = await Promise.all(tokens.map(async (t) => (await profile(t)).statusCode));
    // With room for three, the fourth and fifth sign-ins push out the first and second.
    expect(statuses).toEqual([401, 401, 200, 200, 200]);
  });
});
