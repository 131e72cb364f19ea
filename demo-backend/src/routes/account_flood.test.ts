import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../seed/customers';
import { allowedAnswerTime as allowedAnswerTimeOf, answerTimeDuring as answerTimeOf, expectKeptPace, inParallel, startBackendProcess, type BackendProcess } from '../test_backend_process';

// The account paths flooded over real connections, as fast as one client
// can, against a backend started as `npm start` starts it (its own process,
// the default limits): the limit answers, nothing is taken, and the other
// shoppers' requests keep their pace.

let backend: BackendProcess;
const server = { url: '' };
beforeEach(async () => {
  backend = await startBackendProcess({ DEMO_TEST_HOOKS: '1' });
  server.url = backend.url;
  // Codes are printed on the console; the test reads them there.
  backend.child.stdout!.on('data', (chunk: Buffer) => {
    for (const match of chunk.toString('utf8').matchAll(/reset code for \S+: (\d{4})/g)) lastCode = match[1] as string;
  });
}, 30_000);
afterEach(() => backend.stop());
let lastCode = '';

const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** The median answer time of another shopper's product lists while `attack` runs. */
async function answerTimeDuring(attack: () => Promise<void>): Promise<number> {
  const { median, answers } = await answerTimeOf(server.url, attack);
  expect(answers).toBeGreaterThan(5);
  return median;
}

/**
 * 150 ms, or three times what a flood of plain catalog requests costs on a
 * machine this busy (a backend that hashed every flooded password on its one
 * thread made them queue behind every hash). Run alone on a quiet machine
 * half the answers come within 10-70 ms; the margin is for a test run beside
 * many others.
 */
const plainFlood = { floorMs: 150, warm: 200, flood: 500 };
const allowedAnswerTime = () => allowedAnswerTimeOf(server.url, plainFlood);
/** The answer time kept within what plain floods allow on this machine now. */
const keptPace = (answerTime: number, allowed: number) => expectKeptPace(server.url, answerTime, allowed, plainFlood);

describe('floods against a fresh backend', { timeout: 120_000 }, () => {
  it('a sign-in flood: a few passwords are judged, the rest get 429, the right one is held off, others keep answering', async () => {
    const allowed = await allowedAnswerTime();
    const statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(() =>
      inParallel(1000, 20, async (i) => {
        const res = await post('/api/v1/auth/login', { email: DEMO_SHOPPER_EMAIL, password: `guess-${i}` });
        await res.arrayBuffer();
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      }),
    );
    expect(statuses.get(200)).toBeUndefined();
    expect(statuses.get(422)).toBeLessThanOrEqual(5);
    expect(statuses.get(429)).toBeGreaterThanOrEqual(995);
    const right = await post('/api/v1/auth/login', { email: DEMO_SHOPPER_EMAIL, password: DEMO_SHOPPER_PASSWORD });
    expect(right.status).toBe(429);
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(0);
    await keptPace(answerTime, allowed);
  });

  it('the reset-code loop: no hit, the limit answers, others keep answering', async () => {
    await post('/__test/config', { forgot_password_verification: 'phone' });
    const allowed = await allowedAnswerTime();
    let hits = 0;
    let judged = 0;
    let limited = 0;
    const answerTime = await answerTimeDuring(() =>
      inParallel(600, 20, async (i) => {
        if (i % 6 === 0) {
          const ask = await post('/api/v1/auth/forgot-password', { identity: '12025550123' });
          await ask.arrayBuffer();
          if (ask.status === 429) limited += 1;
          return;
        }
        const real = lastCode;
        let guess = String((i * 7919) % 10_000).padStart(4, '0');
        if (guess === real) guess = String((i * 7919 + 1) % 10_000).padStart(4, '0');
        const res = await post('/api/v1/auth/verify-otp', { identity: '+12025550123', otp: guess });
        await res.arrayBuffer();
        if (res.status === 200) hits += 1;
        else if (res.status === 422) judged += 1;
        else if (res.status === 429) limited += 1;
      }),
    );
    expect(hits).toBe(0);
    expect(judged).toBeLessThanOrEqual(10);
    expect(limited).toBeGreaterThan(400);
    await keptPace(answerTime, allowed);
  });
});
