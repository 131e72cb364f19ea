import type { FastifyInstance } from 'fastify';
import { badInput, bodyOf, notFound, type Body } from './http';
import { DEMO_SHOPPER_EMAIL } from './seed/customers';
import type { JsonObject } from './seed/config';
import { issueToken } from './sessions';
import { clearIdempotency } from './idempotency';
import { clearRefusedBodyBudgets } from './refused_bodies';
import { findCustomerByEmail, resetState } from './state';
import { orderTestHooks } from './routes/orders';
import { digitalDownloadTestHooks } from './routes/digital_downloads';
import { currentCode, type CodePurpose } from './account_codes';
import { refundTestHooks } from './routes/refunds';
import { clearLimits, forgetLimitCounts, listLimits, overrideLimits, type LimitSettings } from './rate_limit';
import {
  addConfigOverrides,
  addFault,
  clearConfigOverrides,
  clearFaults,
  clearTestControl,
  getConfigOverrides,
  listFaults,
  parseFault,
} from './test-control';

// Hooks for automated tests, registered only when the server runs with test
// hooks on (DEMO_TEST_HOOKS=1):
//
//   POST   /__test/reset            state back to the seed; overrides and faults cleared
//   POST   /__test/config {...}     shallow-merged over GET /api/v1/config
//   DELETE /__test/config           overrides cleared
//   POST   /__test/fault {...}      a fault on one /api/v1/ path (see test-control.ts)
//   DELETE /__test/fault[?path=]    faults cleared, all or of one path
//   POST   /__test/login {email?}   {"token"}: a fresh bearer token (default: the demo shopper)
//   GET    /__test/download-code?order_details_id=   {"code"}: the digital-download code last sent for a line
//   POST   /__test/refund/:line/decide {status, note}   an admin approves or rejects a line's refund request
//   POST   /__test/seeded-guest     {"guest_id"}: the guest of the seeded guest orders, now known to the backend
//   GET    /__test/codes?purpose=&identity=   {"code"}: the one-time code last sent (email, phone, reset)
//   POST   /__test/limits {"<limit>": {"max"?, "windowSeconds"?, "lockSeconds"?, "maxLockSeconds"?}}
//                                   changes request limits (rate_limit.ts) until the next reset; {"limits"}
//   DELETE /__test/limits           every request limit's counts and locks forgotten (a test that signs in many times)

function jsonObject(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badInput({ code: 'body', message: 'The body must be a JSON object.' });
  }
  return body as Body;
}

export default async function testHookRoutes(app: FastifyInstance): Promise<void> {
  await app.register(orderTestHooks);
  await app.register(digitalDownloadTestHooks);
  await app.register(refundTestHooks);

  app.post('/__test/reset', async () => {
    resetState();
    clearIdempotency();
    clearRefusedBodyBudgets();
    clearTestControl();
    clearLimits();
    return { message: 'State reset' };
  });

  app.post('/__test/limits', async (req) => {
    const patch: Record<string, Partial<LimitSettings>> = {};
    for (const [name, value] of Object.entries(jsonObject(req.body))) {
      const fields = jsonObject(value);
      const settings: Partial<LimitSettings> = {};
      for (const field of ['max', 'windowSeconds', 'lockSeconds', 'maxLockSeconds'] as const) {
        const given = fields[field];
        if (given === undefined) continue;
        if (typeof given !== 'number' || !Number.isFinite(given) || given < 0) throw badInput({ code: field, message: `${name}.${field} must be a number of 0 or more.` });
        settings[field] = given;
      }
      patch[name] = settings;
    }
    try {
      overrideLimits(patch);
    } catch (error) {
      throw badInput({ code: 'limit', message: (error as Error).message });
    }
    return { limits: listLimits() };
  });

  app.delete('/__test/limits', async () => {
    forgetLimitCounts();
    return { limits: listLimits() };
  });

  app.post('/__test/config', async (req) => {
    addConfigOverrides(jsonObject(req.body) as JsonObject);
    return { overrides: getConfigOverrides() };
  });

  app.delete('/__test/config', async () => {
    clearConfigOverrides();
    return { overrides: getConfigOverrides() };
  });

  app.post('/__test/fault', async (req) => {
    addFault(parseFault(jsonObject(req.body)));
    return { faults: listFaults() };
  });

  app.delete<{ Querystring: { path?: string } }>('/__test/fault', async (req) => {
    clearFaults(typeof req.query.path === 'string' ? req.query.path : undefined);
    return { faults: listFaults() };
  });

  app.get<{ Querystring: { purpose?: string; identity?: string } }>('/__test/codes', async (req) => {
    const { purpose, identity } = req.query;
    if (purpose !== 'email' && purpose !== 'phone' && purpose !== 'reset') throw badInput({ code: 'purpose', message: 'purpose: email, phone or reset.' });
    const code = typeof identity === 'string' ? currentCode(purpose as CodePurpose, identity) : undefined;
    if (!code) throw notFound('code_not_found', 'No code was sent to this identity.');
    return { code };
  });

  app.post('/__test/login', async (req) => {
    const { email } = bodyOf(req);
    if (email !== undefined && typeof email !== 'string') {
      throw badInput({ code: 'email', message: 'The email must be a string.' });
    }
    const customer = findCustomerByEmail(email ?? DEMO_SHOPPER_EMAIL);
    if (!customer) throw notFound('customer_not_found', 'No customer has this e-mail.');
    return { token: issueToken(customer), customer_id: customer.id };
  });
}
