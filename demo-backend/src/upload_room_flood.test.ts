import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL } from './seed/customers';
import { allowedAnswerTime, answerTimeDuring, expectKeptPace, inParallel, startBackendProcess, type BackendProcess } from './test_backend_process';

// The shop's upload room against a backend started as `npm start` starts it
// (its own process; the upload quotas scaled down 20 times, in the same
// proportions as the defaults, to keep the test short): free accounts
// registered from a few dozen addresses, each sending pictures until
// refused, cannot fill the room, so a shopper still uploads, other shoppers
// keep their pace and memory stays within the room. The clients are told
// apart by X-Forwarded-For behind one trusted proxy.

const SCALED = {
  DEMO_UPLOAD_TOTAL_BYTES: '53687091',
  DEMO_UPLOAD_BUSY_BYTES: '20000000',
  DEMO_UPLOAD_BYTES_PER_ACCOUNT: '1000000',
  DEMO_UPLOAD_BYTES_PER_ACCOUNT_WHEN_BUSY: '50000',
  DEMO_UPLOAD_BYTES_PER_NEW_ACCOUNT: '150000',
  DEMO_UPLOAD_NEW_ACCOUNT_BYTES_PER_CLIENT: '250000',
  DEMO_UPLOAD_BYTES_PER_CLIENT: '2000000',
};

let backend: BackendProcess;
let base = '';
beforeEach(async () => {
  backend = await startBackendProcess({ DEMO_TEST_HOOKS: '1', DEMO_TRUSTED_PROXIES: '1', ...SCALED });
  base = backend.url;
}, 30_000);
afterEach(() => backend.stop());

const rssBytes = () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${backend.child.pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
const postJson = (path: string, body: unknown, headers: Record<string, string>) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
/** A JPEG of `size` bytes: the start the server checks, then filler. */
const jpeg = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 6, 7), Buffer.from([0xff, 0xd9])]);
const sendPicture = (token: string, client: string, picture: Buffer) => {
  const form = new FormData();
  form.append('id', '0');
  form.append('message', 'Look');
  form.append('image[]', new Blob([picture], { type: 'image/jpeg' }), 'p.jpg');
  return fetch(`${base}/api/v1/customer/chat/send-message/seller`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'x-forwarded-for': client }, body: form });
};

const CLIENTS = 71;
const ACCOUNTS_PER_CLIENT = 10;

describe('the upload room against a fresh backend', { timeout: 180_000 }, () => {
  it('710 free accounts from 71 addresses sending pictures until refused leave the room open: a shopper still uploads, others keep their pace', async () => {
    const tokens: string[][] = Array.from({ length: CLIENTS }, () => []);
    await inParallel(CLIENTS * ACCOUNTS_PER_CLIENT, 8, async (i) => {
      const c = i % CLIENTS;
      const res = await postJson('/api/v1/auth/register', { f_name: 'Free', l_name: `No${i}`, email: `free${i}@example.com`, phone: `+1303557${String(1000 + i)}`, password: 'free-password-1' }, { 'x-forwarded-for': `10.12.${c}.1` });
      expect(res.status).toBe(200);
      tokens[c]!.push(((await res.json()) as { token: string }).token);
    });
    const plain = { floorMs: 250, warm: 200, flood: 1000 };
    const allowed = await allowedAnswerTime(base, plain);
    const before = rssBytes();
    const picture = jpeg(50_000);
    const refusals = new Map<string, number>();
    let kept = 0;
    // Each account sends a picture at a time, as near the busy bound as allowed, until refused.
    const answer = await answerTimeDuring(base, () =>
      inParallel(CLIENTS, 12, async (c) => {
        for (const token of tokens[c]!) {
          for (let i = 0; i < 40; i++) {
            const res = await sendPicture(token, `10.12.${c}.1`, picture);
            const body = (await res.json()) as { errors?: { code: string }[] };
            if (res.status === 413) {
              const code = body.errors![0]!.code;
              refusals.set(code, (refusals.get(code) ?? 0) + 1);
              break;
            }
            expect(res.status).toBe(200);
            kept += picture.length;
          }
        }
      }),
    );
    // What 71 clients' new accounts hold stays under the busy mark: the room is never short.
    expect(kept).toBeLessThanOrEqual(CLIENTS * 250_000);
    expect(refusals.get('upload_space')).toBeUndefined();
    expect(refusals.get('upload_quota')).toBe(CLIENTS * ACCOUNTS_PER_CLIENT);

    const shopper = ((await (await postJson('/__test/login', { email: DEMO_SHOPPER_EMAIL }, {})).json()) as { token: string }).token;
    for (let i = 0; i < 5; i++) expect((await sendPicture(shopper, '10.13.0.1', jpeg(100_000))).status).toBe(200);
    expect(rssBytes() - before).toBeLessThan(53_687_091 + 30_000_000);
    await expectKeptPace(base, answer.median, allowed, plain);
  });
});
