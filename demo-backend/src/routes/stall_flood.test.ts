import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../seed/customers';
import { allowedAnswerTime as allowedAnswerTimeOf, answerTimeDuring as answerTimeOf, inParallel, startBackendProcess, type BackendProcess } from '../test_backend_process';

// Paths whose work is heavy (hashing a password) or could grow with what one
// account stores (chat), flooded over real connections from one client
// against a backend started as `npm start` starts it (its own process, the
// default limits): the limit answers, and other shoppers' requests keep
// their pace.

let backend: BackendProcess;
let base = '';
beforeEach(async () => {
  backend = await startBackendProcess({ DEMO_TEST_HOOKS: '' });
  base = backend.url;
}, 30_000);
afterEach(() => backend.stop());

/** The median answer time of another shopper's product lists while `attack` runs. */
async function answerTimeDuring(attack: () => Promise<void>): Promise<number> {
  const { median, answers } = await answerTimeOf(base, attack);
  expect(answers).toBeGreaterThan(5);
  return median;
}

/** 100 ms, or three times what a flood of plain catalog requests costs on a machine this busy. */
const allowedAnswerTime = () => allowedAnswerTimeOf(base, { floorMs: 100, warm: 200, flood: 500 });

const count = (statuses: Map<number, number>, status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

async function signIn(): Promise<Record<string, string>> {
  const res = await postJson('/api/v1/auth/login', { email: DEMO_SHOPPER_EMAIL, password: DEMO_SHOPPER_PASSWORD });
  expect(res.status).toBe(200);
  return { authorization: `Bearer ${((await res.json()) as { token: string }).token}` };
}

const form = (fields: Record<string, string>) => {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
};

describe('floods against a fresh backend', { timeout: 120_000 }, () => {
  it('a registration flood: ten are taken, the rest get 429, others keep answering', async () => {
    const allowed = await allowedAnswerTime();
    const statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(() =>
      inParallel(1000, 20, async (i) => {
        const res = await postJson('/api/v1/auth/register', { f_name: 'Flo', l_name: 'Od', email: `flood${i}@zentora.test`, phone: `+1303${String(5_000_000 + i)}`, password: 'Flooding-1' });
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    expect(statuses.get(200)).toBe(10);
    expect(statuses.get(429)).toBe(990);
    expect(answerTime).toBeLessThan(allowed);
  });

  it('a flood of password changes from one account: each is hashed, others keep answering', async () => {
    const auth = await signIn();
    const allowed = await allowedAnswerTime();
    const statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(() =>
      inParallel(400, 20, async (i) => {
        const res = await fetch(`${base}/api/v1/customer/update-profile`, { method: 'POST', headers: auth, body: form({ _method: 'put', f_name: 'Sam', l_name: 'Shopper', phone: '+12025550123', password: `Changed-${i}-pass` }) });
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    expect(statuses.get(200)).toBe(400);
    expect(answerTime).toBeLessThan(allowed);
  });

  it('a chat flood from one account: sixty are taken, the rest get 429, its lists and others keep answering', async () => {
    const auth = await signIn();
    const allowed = await allowedAnswerTime();
    const statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(() =>
      inParallel(2000, 20, async (i) => {
        if (i % 10 === 9) {
          const list = await fetch(`${base}/api/v1/customer/chat/${i % 20 === 19 ? 'search/seller?search=cedar' : 'list/seller?limit=10&offset=1'}`, { headers: auth });
          await list.arrayBuffer();
          expect(list.status).toBe(200);
          return;
        }
        const res = await fetch(`${base}/api/v1/customer/chat/send-message/seller`, { method: 'POST', headers: auth, body: form({ id: '1', message: `message ${i}` }) });
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    expect(statuses.get(200)).toBe(60);
    expect(statuses.get(429)).toBe(1740);
    expect(answerTime).toBeLessThan(allowed);
  });
});
