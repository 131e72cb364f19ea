import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../seed/customers';

// The account paths flooded over real connections, as fast as one client
// can, against a backend started as `npm start` starts it (its own process,
// the default limits): the limit answers, nothing is taken, and the other
// shoppers' requests keep their pace.

const main = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'main.ts');
let child: ChildProcess;
const server = { url: '' };
beforeEach(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', DEMO_TEST_HOOKS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server.url = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (match) done(match[1] as string);
    });
    child.once('exit', (code) => fail(new Error(`the backend ended with ${code}`)));
  });
  // Codes are printed on the console; the test reads them there.
  child.stdout!.on('data', (chunk: Buffer) => {
    for (const match of chunk.toString('utf8').matchAll(/reset code for \S+: (\d{4})/g)) lastCode = match[1] as string;
  });
}, 30_000);
afterEach(() => {
  child.kill('SIGTERM');
});
let lastCode = '';

const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const browse = async () => void (await (await fetch(`${server.url}/api/v1/products/latest?limit=10&offset=1`)).arrayBuffer());

/**
 * Runs `attack` while another shopper asks for a product list every few
 * milliseconds; gives the time within which half the answers came (the
 * slowest ones on a busy test machine say more about the machine).
 */
async function answerTimeDuring(attack: () => Promise<void>): Promise<number> {
  let done = false;
  const times: number[] = [];
  const probe = (async () => {
    while (!done) {
      const start = performance.now();
      const res = await fetch(`${server.url}/api/v1/products/latest?limit=10&offset=1`);
      await res.arrayBuffer();
      expect(res.status).toBe(200);
      times.push(performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  await attack();
  done = true;
  await probe;
  expect(times.length).toBeGreaterThan(5);
  times.sort((a, b) => a - b);
  return times[times.length >> 1] as number;
}

/**
 * The answer time other shoppers may see during an attack: 150 ms, or on a
 * machine so busy that a flood of plain catalog requests from one client
 * already slows them more, three times as much as then (a backend that
 * hashed every flooded password on its one thread made them queue behind
 * every hash). Run alone on a quiet machine half the answers come within
 * 10-70 ms; the margin is for a test run beside many others.
 */
async function allowedAnswerTime(): Promise<number> {
  // Warm both sides first: the first answers of a process include compiling its code.
  await inParallel(200, 20, browse);
  const plain = await answerTimeDuring(() => inParallel(500, 20, browse));
  return Math.max(150, plain * 3);
}

async function inParallel(total: number, concurrency: number, one: (i: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) await one(next++);
    }),
  );
}

describe('floods against a fresh backend', { timeout: 90_000 }, () => {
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
    expect(answerTime).toBeLessThan(allowed);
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
    expect(answerTime).toBeLessThan(allowed);
  });
});
