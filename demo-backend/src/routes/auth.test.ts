/*
 * Checks how a shopper's identity starts and ends: guest ids are handed out without sign-in, and
 * logout closes one signed-in session. Sessions are opened through the test login hook, so no
 * password is involved.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
});
afterEach(() => app.close());

async function signIn(): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/login', payload: {} });
  expect(res.statusCode).toBe(200);
  return res.json().token as string;
}

const logout = (authorization?: string) =>
  app.inject({ method: 'GET', url: '/api/v1/auth/logout', headers: authorization ? { authorization } : {} });

describe('GET /api/v1/get-guest-id', () => {
  it('gives a new integer at every call', async () => {
    const ids: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' });
      expect(res.statusCode).toBe(200);
      ids.push(res.json().guest_id);
    }
    expect(ids.every(Number.isInteger)).toBe(true);
    // A set drops duplicates, so a size of 3 means that no id came twice.
    expect(new Set(ids).size).toBe(3);
  });
});

describe('GET /api/v1/auth/logout', () => {
  it.each([
    ['no header', undefined],
    ['the signed-out form', 'Bearer null'],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic c2hvcHBlcg=='],
  ])('answers 401 Unauthenticated for %s', async (_case, authorization) => {
    const res = await logout(authorization);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  // Two sign-ins of the same customer give two tokens. Ending the first must leave the second
  // usable, as a shopper may be signed in on several devices.
  it('ends only the session of its token', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(first).not.toBe(second);

    const res = await logout(`Bearer ${first}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Logged out' });
    // Repeating the logout shows that the token was revoked: the customer check now refuses it.
    expect((await logout(`Bearer ${first}`)).statusCode).toBe(401);
    expect((await logout(`Bearer ${second}`)).statusCode).toBe(200);
  });
});
