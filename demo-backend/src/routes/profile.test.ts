/*
 * Sends requests to the profile routes through app.inject, without a network port, and checks both
 * the answers and the stored customer. Before each test a new app is built and the test login
 * supplies a token, which the tests expect to belong to customer 1. After a request, findCustomer
 * shows what really changed in the state.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { findCustomer } from '../state';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await buildApp({ testHooks: true });
  token = (await app.inject({ method: 'POST', url: '/__test/login', payload: {} })).json().token;
});
afterEach(() => app.close());

/**
 * Without a token the header is left out altogether, which is a different case from a header with
 * a bad value.
 */
const get = (url: string, authorization?: string) => app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });

describe('GET /api/v1/customer/info', () => {
  it('answers the signed-in customer in the shape the profile reads', async () => {
    const res = await get('/api/v1/customer/info', `Bearer ${token}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      id: 1, f_name: 'Sam', l_name: 'Rivera', email: 'shopper@zentora.test', phone: '+12025550123',
      image: 'customer-1.svg', wallet_balance: 250.75, loyalty_point: 1200, referral_code: 'ZENSAM24',
      referral_user_count: 0, orders_count: 0,
    });
    expect(res.json()).not.toHaveProperty('password_hash');
    expect(res.json()).not.toHaveProperty('cm_firebase_token');
  });

  it.each([undefined, 'Bearer null', 'Bearer stale'])('answers 401 for %s', async (authorization) => {
    const res = await get('/api/v1/customer/info', authorization);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('GET /api/v1/customer/account-delete/:id', () => {
  it('deletes the own account and ends its sessions', async () => {
    const res = await get('/api/v1/customer/account-delete/1', `Bearer ${token}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBeTruthy();
    expect(findCustomer(1)?.is_active).toBe(false);
    // The token from before the deletion must stop working at once, because the route removes the
    // account's sessions.
    expect((await get('/api/v1/customer/info', `Bearer ${token}`)).statusCode).toBe(401);
  });

  // A minus sign passes the route's id pattern, so -1 is compared with the customer's own id and
  // gives 403. The text abc fails the pattern and gives 404.
  it.each([
    ['another customer', '2', 403],
    ['the id of no profile', '-1', 403],
    ['no number', 'abc', 404],
  ])('refuses %s', async (_case, id, status) => {
    const res = await get(`/api/v1/customer/account-delete/${id}`, `Bearer ${token}`);
    expect(res.statusCode).toBe(status);
    expect(res.json().errors[0].code).toBeTruthy();
    expect(findCustomer(1)?.is_active).toBe(true);
  });

  it('answers 401 without a token', async () => {
    expect((await get('/api/v1/customer/account-delete/1')).statusCode).toBe(401);
  });
});

describe('POST /api/v1/customer/update-profile with the stored phone', () => {
  it('a customer without a phone (Google sign-in) can change the name and keep no phone', async () => {
    // This is the live record: blanking its phone sets up the case, and the last assertion reads
    // the update from the same object.
    const customer = findCustomer(1)!;
    customer.phone = '';
    const body = ['_method', 'put', 'f_name', 'Robin', 'l_name', 'Demo', 'phone', ''];
    const boundary = 'zentora-test';
    const parts = [];
    // body holds names and values in turn, hence the step of two. Each part needs the blank line
    // between its header and its value, and the payload ends with the boundary followed by two
    // dashes.
    for (let i = 0; i < body.length; i += 2) parts.push(`--${boundary}\r\ncontent-disposition: form-data; name="${body[i]}"\r\n\r\n${body[i + 1]}\r\n`);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/customer/update-profile',
      payload: `${parts.join('')}--${boundary}--\r\n`,
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(res.statusCode).toBe(200);
    expect([customer.f_name, customer.phone]).toEqual(['Robin', '']);
  });
});
