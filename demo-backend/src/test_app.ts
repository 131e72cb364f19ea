import type { FastifyInstance } from 'fastify';
import { buildApp } from './server';
import { state } from './state';

export type BearerHeader = { authorization: string };

/**
 * A fresh backend with its test hooks, and the bearer headers of two
 * customers: the seeded shopper and the next seeded customer (for checking
 * that one cannot reach the other's data).
 */
export async function appWithTwoCustomers(): Promise<{ app: FastifyInstance; auth: BearerHeader; otherAuth: BearerHeader }> {
  const app = await buildApp({ testHooks: true });
  const login = async (email?: string) => `Bearer ${(await app.inject({ method: 'POST', url: '/__test/login', payload: email ? { email } : {} })).json().token}`;
  const auth = { authorization: await login() };
  const otherAuth = { authorization: await login(state.customers[1]!.email) };
  return { app, auth, otherAuth };
}
