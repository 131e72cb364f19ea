import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect } from 'vitest';

// For tests that flood a backend over real connections: a backend started as
// `npm start` starts it (its own process, the default limits), a way to send
// many requests a few at a time, and the answer time another shopper sees
// meanwhile.

const main = resolve(dirname(fileURLToPath(import.meta.url)), 'main.ts');

export interface BackendProcess {
  /** The backend's origin, e.g. "http://localhost:41234". */
  url: string;
  child: ChildProcess;
  stop(): void;
}

/** Starts the backend on a free port with `env` added to this process's environment; resolves once it listens. */
export async function startBackendProcess(env: Record<string, string>): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', main], { env: { ...process.env, PORT: '0', ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (match) done(match[1] as string);
    });
    child.once('exit', (code) => fail(new Error(`the backend ended with ${code}`)));
  });
  return { url, child, stop: () => void child.kill('SIGTERM') };
}

/**
 * A backend process of its own for each test of the file, started as `npm start` starts it (no
 * test hooks); `url` and `process` are the running test's.
 */
export function freshBackendForEachTest(env: Record<string, string> = { DEMO_TEST_HOOKS: '' }): { readonly url: string; readonly process: BackendProcess } {
  let current: BackendProcess | undefined;
  beforeEach(async () => {
    current = await startBackendProcess(env);
  }, 30_000);
  afterEach(() => current?.stop());
  return {
    get url() {
      return current!.url;
    },
    get process() {
      return current!;
    },
  };
}

/** Calls `one(0)` .. `one(total - 1)`, at most `concurrency` at a time. */
export async function inParallel(total: number, concurrency: number, one: (i: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) await one(next++);
    }),
  );
}

/** One shopper's look at the latest products; the answer must be a success. */
export async function browse(url: string): Promise<void> {
  const res = await fetch(`${url}/api/v1/products/latest?limit=10&offset=1`);
  await res.arrayBuffer();
  expect(res.status).toBe(200);
}

/**
 * Runs `attack` while another shopper asks for a product list every few
 * milliseconds; gives the time within which half the answers came (the
 * slowest ones on a busy test machine say more about the machine) and how
 * many answers there were.
 */
export async function answerTimeDuring(url: string, attack: () => Promise<void>): Promise<{ median: number; answers: number }> {
  let done = false;
  const times: number[] = [];
  const probe = (async () => {
    while (!done) {
      const start = performance.now();
      await browse(url);
      times.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  await attack();
  done = true;
  await probe;
  times.sort((a, b) => a - b);
  return { median: times[times.length >> 1] ?? 0, answers: times.length };
}

/**
 * The answer time other shoppers may see during an attack: `floorMs`, or on a
 * machine so busy that a flood of `flood` plain catalog requests from one
 * client already slows them more, three times as much as then. Both sides are
 * warmed first with `warm` requests: the first answers of a process include
 * compiling its code.
 */
export async function allowedAnswerTime(url: string, { floorMs, warm, flood }: { floorMs: number; warm: number; flood: number }): Promise<number> {
  await inParallel(warm, 20, () => browse(url));
  const plain = await answerTimeDuring(url, () => inParallel(flood, 20, () => browse(url)));
  return Math.max(floorMs, plain.median * 3);
}

/**
 * Expects another shopper's `answerTime` during an attack to stay under
 * `allowed`. A test runs beside other suites, so the machine may have got
 * busier between the plain flood that set `allowed` and the attack: when the
 * answer time is over, the plain flood is measured again right away and the
 * answer time must stay under that allowance instead. A server that stalls
 * for everyone stays over both.
 */
export async function expectKeptPace(url: string, answerTime: number, allowed: number, plain: { floorMs: number; flood: number }): Promise<void> {
  if (answerTime < allowed) return;
  const again = await allowedAnswerTime(url, { ...plain, warm: 0 });
  expect(answerTime, `the answer time during the attack (plain floods allowed ${Math.round(allowed)} ms, then ${Math.round(again)} ms)`).toBeLessThan(again);
}
