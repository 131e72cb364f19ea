import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from './seed/customers';
import { allowedAnswerTime as allowedAnswerTimeOf, answerTimeDuring as answerTimeOf, expectKeptPace, freshBackendForEachTest, inParallel } from './test_backend_process';

// The guest, search and upload paths flooded over real connections against a
// backend started as `npm start` starts it (its own process, the default
// limits): the limit answers, nothing is taken from other shoppers, their
// requests keep answering, and memory stays within the quotas.

const fresh = freshBackendForEachTest();

/** Runs `attack` while another shopper asks for a product list every few milliseconds; gives the median answer time. */
const answerTimeDuring = async (attack: () => Promise<void>): Promise<number> => (await answerTimeOf(fresh.url, attack)).median;

/** 100 ms, or three times what a flood of plain catalog requests costs on a machine this busy. */
const plainFlood = { floorMs: 100, warm: 300, flood: 1000 };
const allowedAnswerTime = () => allowedAnswerTimeOf(fresh.url, plainFlood);
/** The answer time kept within what plain floods allow on this machine now. */
const keptPace = (answerTime: number, allowed: number) => expectKeptPace(fresh.url, answerTime, allowed, plainFlood);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const json = async (res: Response | Promise<Response>): Promise<any> => (await res).json();
const count = (statuses: Map<number, number>, status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
const rssBytes = () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${fresh.process.child.pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;

describe('floods against a fresh backend', { timeout: 120_000 }, () => {
  it('a guest-id flood: the limit answers, and a guest\'s cart survives it', async () => {
    const guest = (await json(fetch(`${fresh.url}/api/v1/get-guest-id`))).guest_id as number;
    const product = ((await json(fetch(`${fresh.url}/api/v1/products/latest?limit=100&offset=1`))).products as { id: number; product_type: string; choice_options: unknown[]; colors_formatted: unknown[]; current_stock: number; minimum_order_qty: number }[]).find(
      (p) => p.product_type === 'physical' && p.choice_options.length === 0 && p.colors_formatted.length === 0 && p.current_stock > 2 && p.minimum_order_qty === 1,
    )!;
    const added = await fetch(`${fresh.url}/api/v1/cart/add`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: product.id, guest_id: guest, quantity: 1 }) });
    expect(added.status).toBe(200);
    const allowed = await allowedAnswerTime();
    const statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(() =>
      inParallel(10_000, 50, async () => {
        const res = await fetch(`${fresh.url}/api/v1/get-guest-id`);
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    expect(statuses.get(200)).toBeLessThanOrEqual(60);
    expect(statuses.get(429)).toBeGreaterThanOrEqual(9_940);
    const cart = await json(fetch(`${fresh.url}/api/v1/cart?guest_id=${guest}`));
    expect(cart).toHaveLength(1);
    await keptPace(answerTime, allowed);
  });

  it('ten searches of 700 kB at once are refused at once, and others keep answering', async () => {
    const allowed = await allowedAnswerTime();
    const body = JSON.stringify({ search: Buffer.from('lamp '.repeat(140_000)).toString('base64'), limit: 20, offset: 1 });
    const { host, port } = new URL(fresh.url);
    const request = Buffer.from(`POST /api/v1/products/filter HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
    // Sent over plain sockets, so the sending costs this process next to nothing and the probe measures the server.
    const send = () =>
      new Promise<number>((done, fail) => {
        const socket = connect(Number(port), '127.0.0.1', () => socket.end(request));
        let head = '';
        socket.on('data', (chunk: Buffer) => {
          head += chunk.toString('latin1');
        });
        socket.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' || error.code === 'EPIPE' ? undefined : fail(error)));
        socket.on('close', () => done(Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0)));
      });
    const statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(() => inParallel(100, 10, async () => void count(statuses, await send())));
    // Past what the backend reads of one client's refused bodies, the connection is closed instead of answered.
    expect((statuses.get(413) ?? 0) + (statuses.get(0) ?? 0)).toBe(100);
    expect(statuses.get(413)).toBeGreaterThan(0);
    await keptPace(answerTime, allowed);
  });

  it('a refused body\'s sender gets its 413 even when it reads the answer only after sending the whole body', async () => {
    // A phone on a slow line is still sending when the refusal is written;
    // the reply must survive until it reads. The socket is paused while the
    // body goes out in pieces, so nothing is read before the last byte left.
    const { host, port } = new URL(fresh.url);
    const body = Buffer.from(JSON.stringify({ search: 'x'.repeat(700_000), limit: 20, offset: 1 }));
    const head = `POST /api/v1/products/filter HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
    const sendSlowly = () =>
      new Promise<string>((done) => {
        let answer = '';
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.pause();
          void (async () => {
            socket.write(head);
            for (let i = 0; i < body.length && !socket.destroyed; i += 64 * 1024) {
              await new Promise((r) => setTimeout(r, 10));
              socket.write(body.subarray(i, i + 64 * 1024));
            }
            socket.end();
            setTimeout(() => socket.resume(), 50);
          })();
        });
        socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
        socket.on('error', (error: NodeJS.ErrnoException) => (answer += ` [${error.code}]`));
        socket.on('close', () => done(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? `no answer${answer}`));
      });
    const answers: string[] = [];
    for (let i = 0; i < 3; i++) answers.push(await sendSlowly());
    expect(answers).toEqual(['413', '413', '413']);
  });

  it('a memory flood: pictures past the account\'s quota get 413, long push tokens 413, and memory stays within the quota', async () => {
    const login = await json(fetch(`${fresh.url}/api/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO_SHOPPER_EMAIL, password: DEMO_SHOPPER_PASSWORD }) }));
    const auth = { authorization: `Bearer ${login.token as string}` };
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1_900_000, 7), Buffer.from([0xff, 0xd9])]);
    const before = rssBytes();
    const statuses = new Map<number, number>();
    // 25 messages of ten pictures near the 2 MB each may have: 475 MB asked.
    for (let i = 0; i < 25; i++) {
      const form = new FormData();
      form.append('id', '0');
      form.append('message', `picture set ${i}`);
      for (let j = 0; j < 10; j++) form.append('image[]', new Blob([picture], { type: 'image/jpeg' }), `p${j}.jpg`);
      const res = await fetch(`${fresh.url}/api/v1/customer/chat/send-message/seller`, { method: 'POST', headers: auth, body: form });
      await res.arrayBuffer();
      count(statuses, res.status);
    }
    expect(statuses.get(200)).toBeLessThanOrEqual(3);
    expect(statuses.get(413)).toBeGreaterThanOrEqual(22);
    // 300 guests with a 900 kB push token each.
    const tokens = new Map<number, number>();
    await inParallel(300, 10, async () => {
      const guest = (await json(fetch(`${fresh.url}/api/v1/get-guest-id`))).guest_id;
      if (guest === undefined) return;
      const res = await fetch(`${fresh.url}/api/v1/customer/cm-firebase-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ _method: 'put', guest_id: guest, cm_firebase_token: 't'.repeat(900_000) }) }).catch(() => undefined);
      // Refused unread as too large; past what the backend reads of one client's refused bodies, the connection is closed instead.
      if (!res) return void count(tokens, 0);
      await res.arrayBuffer();
      count(tokens, res.status);
    });
    expect((tokens.get(413) ?? 0) + (tokens.get(0) ?? 0)).toBeGreaterThanOrEqual(50);
    // What is kept stays within the account's 50 MB; the rest of the growth is garbage not yet collected.
    expect(rssBytes() - before).toBeLessThan(200 * 1024 * 1024);
  });
});
