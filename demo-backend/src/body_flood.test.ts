import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from './seed/customers';
import { allowedAnswerTime as allowedAnswerTimeOf, answerTimeDuring as answerTimeOf, expectKeptPace, freshBackendForEachTest } from './test_backend_process';
import { rawFloodFromAnotherProcess } from './test_raw_flood';

// Request bodies an attacker shapes, flooded over real connections from one
// anonymous client against a backend started as `npm start` starts it (its
// own process, the default limits): JSON nested deep and long, and large
// bodies the backend refuses before reading them. Each is refused, and the
// other shoppers' requests keep their pace.

const fresh = freshBackendForEachTest();

/** The median answer time of another shopper's product lists while `attack` runs. */
async function answerTimeDuring(attack: () => Promise<void>): Promise<number> {
  const { median, answers } = await answerTimeOf(fresh.url, attack);
  expect(answers).toBeGreaterThan(5);
  return median;
}

/** 20 ms, or three times what a flood of plain catalog requests costs on a machine this busy. */
const plainFlood = { floorMs: 20, warm: 300, flood: 1000 };
const allowedAnswerTime = () => allowedAnswerTimeOf(fresh.url, plainFlood);
const keptPace = (answerTime: number, allowed: number) => expectKeptPace(fresh.url, answerTime, allowed, plainFlood);

/** Sends one request over a plain socket; gives the answer's status and body (status 0 when the server closed the connection without one). */
function sendRaw(path: string, body: Buffer, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  const { host, port } = new URL(fresh.url);
  const head = [`POST ${path} HTTP/1.1`, `Host: ${host}`, 'Content-Type: application/json', `Content-Length: ${body.length}`, 'Connection: close', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`), '', ''].join('\r\n');
  return new Promise((done) => {
    // Written as a client streams a body: a slice at a time, as the connection takes it.
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(head);
      void (async () => {
        for (let i = 0; i < body.length && !socket.destroyed; i += 256 * 1024) {
          if (!socket.write(body.subarray(i, i + 256 * 1024))) await new Promise((r) => socket.once('drain', r).once('close', r));
        }
        if (!socket.destroyed) socket.end();
      })();
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0), body: answer.slice(answer.indexOf('\r\n\r\n') + 4) }));
  });
}

/** JSON arrays nested `depth` deep, padded with spaces to `bytes`. */
const nested = (depth: number, bytes = 2 * depth) => Buffer.from('['.repeat(depth) + ' '.repeat(Math.max(0, bytes - 2 * depth)) + ']'.repeat(depth));

const JSON_PATHS = ['/api/v1/cart/add', '/api/v1/products/filter', '/api/v1/contact-us', '/api/v1/auth/login', '/api/v1/customer/order/place-by-offline-payment'];

describe('shaped bodies against a fresh backend', { timeout: 180_000 }, () => {
  it.each([10, 50])('%i bodies of 800 kB nested 400,000 deep at once from one client are refused, and others keep answering', async (concurrency) => {
    const allowed = await allowedAnswerTime();
    let statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(async () => {
      statuses = await rawFloodFromAnotherProcess({ url: fresh.url, paths: JSON_PATHS, total: concurrency * 10, concurrency, body: 'nested', bytes: 800_000 });
    });
    await keptPace(answerTime, allowed);
    // Refused as too large, or, past what the backend reads of one client's refused bodies, the connection closed.
    expect([...statuses.keys()].filter((s) => s !== 413 && s !== 0)).toEqual([]);
    expect(statuses.get(413)).toBeGreaterThan(0);
  });

  it.each([
    ['of 16 MB', 'spaces', 16 * 1024 * 1024, 300],
    ['of 2 MB sent in chunks of one byte', 'pieces', 2_000_000, 40],
  ] as const)('refused bodies %s sent on and on from one client: a few are read to give their 413, the rest are cut off, and others keep answering', async (_what, body, bytes, total) => {
    const allowed = await allowedAnswerTime();
    let statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(async () => {
      statuses = await rawFloodFromAnotherProcess({ url: fresh.url, paths: JSON_PATHS, total, concurrency: 10, body, bytes });
    });
    await keptPace(answerTime, allowed);
    expect([...statuses.keys()].filter((s) => s !== 413 && s !== 0)).toEqual([]);
    expect(statuses.get(413)).toBeGreaterThan(0);
  });

  it('nested or long JSON with an idempotency key is answered 413 or 422 with the error body, never 500; what a path needs passes', async () => {
    const login = (await (await fetch(`${fresh.url}/api/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO_SHOPPER_EMAIL, password: DEMO_SHOPPER_PASSWORD }) })).json()) as { token: string };
    const auth = { Authorization: `Bearer ${login.token}` };
    const deep20k = nested(10_000, 20_000);
    const cases: [string, Buffer, number[]][] = [
      ['20 kB nested 10,000 deep', deep20k, [413, 422]],
      ['an object nested 10 deep', Buffer.from(JSON.stringify({ a: JSON.parse('{"b":'.repeat(10) + '1' + '}'.repeat(10)) })), [422]],
      ['100 kB of one text', Buffer.from(JSON.stringify({ message: 'x'.repeat(100_000) })), [413]],
    ];
    for (const path of JSON_PATHS) {
      for (const [what, body, expected] of cases) {
        const res = await sendRaw(path, body, { ...auth, 'Idempotency-Key': `deep-key-${Math.random().toString(36).slice(2, 12)}` });
        expect(expected, `${what} to ${path}: ${res.status} ${res.body.slice(0, 200)}`).toContain(res.status);
        expect(JSON.parse(res.body).errors[0].code, `${what} to ${path}`).toEqual(expect.any(String));
      }
    }
    // The largest bodies the paths take: a contact message of 5,000 characters, a 16 kB search.
    const message = { name: 'Ann Lee', email: 'ann@zentora.test', mobile_number: '+12025550199', subject: 'A question', message: 'é'.repeat(5000) };
    expect((await sendRaw('/api/v1/contact-us', Buffer.from(JSON.stringify(message)), { 'Idempotency-Key': 'contact-key-1' })).status).toBe(200);
    const search = Buffer.from(JSON.stringify({ search: Buffer.from('lamp').toString('base64'), category: `[${Array.from({ length: 2000 }, (_, i) => i + 1).join(',')}]`, limit: 20, offset: 1 }));
    expect(search.length).toBeGreaterThan(8 * 1024);
    expect((await sendRaw('/api/v1/products/filter', search)).status).not.toBe(413);
  });
});
