import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { allowedAnswerTime as allowedAnswerTimeOf, answerTimeDuring as answerTimeOf, expectKeptPace, freshBackendForEachTest, inParallel } from '../test_backend_process';

// The catalog's product lists flooded over real connections from one client
// against a backend started as `npm start` starts it (its own process, the
// default limits): the largest pages, asked again and again or each one
// afresh, hold no other shopper back, and every answer is still the page.

const fresh = freshBackendForEachTest();

/** 100 ms, or three times what a flood of plain catalog requests costs on a machine this busy. */
const plainFlood = { floorMs: 100, warm: 200, flood: 1000 };
const allowedAnswerTime = () => allowedAnswerTimeOf(fresh.url, plainFlood);
const keptPace = (answerTime: number, allowed: number) => expectKeptPace(fresh.url, answerTime, allowed, plainFlood);

async function answerTimeDuring(attack: () => Promise<void>): Promise<number> {
  const { median, answers } = await answerTimeOf(fresh.url, attack);
  expect(answers).toBeGreaterThan(5);
  return median;
}

type Page = { total_size: number; limit: number; offset: number; products: { id: number }[] };

/** A GET as a browser sends it (gzip taken): the status, the encoding and the body as it came. */
function getRaw(path: string): Promise<{ status: number; encoding: string; raw: Buffer }> {
  return new Promise((done, fail) => {
    const req = request(`${fresh.url}${path}`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, encoding: String(res.headers['content-encoding'] ?? 'identity'), raw: Buffer.concat(chunks) }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/** The body unpacked as a browser would. */
const pageOf = ({ encoding, raw }: { encoding: string; raw: Buffer }): Page => JSON.parse((encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8'));

const rssBytes = () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${fresh.process.child.pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;

const LISTS = ['latest', 'top-rated', 'best-sellings', 'discounted-product', 'featured', 'most-searching'];

describe('catalog floods against a fresh backend', { timeout: 120_000 }, () => {
  it('the largest page fifty at once from one client: every answer is the page, others keep their pace', async () => {
    const path = '/api/v1/products/latest?limit=200&offset=1';
    const expected = JSON.stringify(pageOf(await getRaw(path)));
    expect(JSON.parse(expected).products).toHaveLength(100);
    const allowed = await allowedAnswerTime();
    // Each body as it came, by its encoding; unpacked once each after the flood, so the
    // flood costs this process little and the probe measures the server.
    const bodies = new Map<string, Map<string, number>>();
    const answerTime = await answerTimeDuring(() =>
      inParallel(1500, 50, async () => {
        const answer = await getRaw(path);
        expect(answer.status).toBe(200);
        const seen = bodies.get(answer.encoding) ?? new Map<string, number>();
        bodies.set(answer.encoding, seen);
        const key = answer.raw.toString('base64');
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }),
    );
    let answers = 0;
    for (const [encoding, seen] of bodies) {
      for (const [raw, times] of seen) {
        expect(JSON.stringify(pageOf({ encoding, raw: Buffer.from(raw, 'base64') }))).toBe(expected);
        answers += times;
      }
    }
    expect(answers).toBe(1500);
    await keptPace(answerTime, allowed);
  });

  it('every large page of every list once, fifty at once: each is right, memory stays within what is kept, others keep their pace', async () => {
    const paths: string[] = [];
    for (const list of LISTS) for (let limit = 100; limit > 10; limit--) for (const offset of [1, 2, 3]) paths.push(`/api/v1/products/${list}?limit=${limit}&offset=${offset}`);
    const allowed = await allowedAnswerTime();
    const before = rssBytes();
    const answers: { status: number; encoding: string; raw: Buffer }[] = [];
    const answerTime = await answerTimeDuring(() =>
      inParallel(paths.length, 50, async (i) => {
        answers[i] = await getRaw(paths[i]!);
      }),
    );
    // What is kept stays within its 32 MB; the rest of the growth is garbage not yet collected.
    expect(rssBytes() - before).toBeLessThan(32 * 1024 * 1024 + 64_000_000);
    // Unpacked after the flood, so the flood costs this process little and the probe measures the server.
    for (const [i, answer] of answers.entries()) {
      expect(answer.status).toBe(200);
      const page = pageOf(answer);
      const url = new URL(paths[i]!, fresh.url);
      const limit = Number(url.searchParams.get('limit'));
      const offset = Number(url.searchParams.get('offset'));
      expect([page.limit, page.offset]).toEqual([limit, offset]);
      expect(page.products.length).toBe(Math.max(0, Math.min(limit, page.total_size - (offset - 1) * limit)));
    }
    await keptPace(answerTime, allowed);
  });
});
