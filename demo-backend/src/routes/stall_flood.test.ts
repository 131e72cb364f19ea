import { describe, expect, it } from 'vitest';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../seed/customers';
import { allowedAnswerTime as allowedAnswerTimeOf, answerTimeDuring as answerTimeOf, expectKeptPace, freshBackendForEachTest, inParallel } from '../test_backend_process';

// Paths whose work is heavy (hashing a password, drawing a picture or a map
// tile) or could grow with what one account stores (chat), flooded over real connections from one client
// against a backend started as `npm start` starts it (its own process, the
// default limits): the limit answers, and other shoppers' requests keep
// their pace.

const fresh = freshBackendForEachTest();

/** The median answer time of another shopper's product lists while `attack` runs. */
async function answerTimeDuring(attack: () => Promise<void>): Promise<number> {
  const { median, answers } = await answerTimeOf(fresh.url, attack);
  expect(answers).toBeGreaterThan(5);
  return median;
}

/** 100 ms, or three times what a flood of plain catalog requests costs on a machine this busy. */
const plainFlood = { floorMs: 100, flood: 500 };
const allowedAnswerTime = () => allowedAnswerTimeOf(fresh.url, { ...plainFlood, warm: 200 });
/** The answer time under `allowed`, or, when the machine got busier meanwhile, under a plain flood's allowance measured again. */
const keptPace = (answerTime: number, allowed: number) => expectKeptPace(fresh.url, answerTime, allowed, plainFlood);

const count = (statuses: Map<number, number>, status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${fresh.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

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
    // Hashing on the event loop held others for 1,150 ms here; the ten hashes
    // now run on worker threads, which on a machine this busy still take CPU
    // from the event loop, so the bar is 250 ms rather than 100.
    const allowed = Math.max(250, await allowedAnswerTime());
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
    await expectKeptPace(fresh.url, answerTime, allowed, { ...plainFlood, floorMs: 250 });
  });

  it('a flood of password changes from one account: five are hashed, the rest get 429, others keep answering', async () => {
    const auth = await signIn();
    const allowed = await allowedAnswerTime();
    const statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(() =>
      inParallel(400, 20, async (i) => {
        const res = await fetch(`${fresh.url}/api/v1/customer/update-profile`, { method: 'POST', headers: auth, body: form({ _method: 'put', f_name: 'Sam', l_name: 'Shopper', phone: '+12025550123', password: `Changed-${i}-pass` }) });
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    expect(statuses.get(200)).toBe(5);
    expect(statuses.get(429)).toBe(395);
    await keptPace(answerTime, allowed);
  });

  it('a chat flood from one account: sixty are taken, the rest get 429, its lists and others keep answering', async () => {
    const auth = await signIn();
    const allowed = await allowedAnswerTime();
    const statuses = new Map<number, number>();
    const answerTime = await answerTimeDuring(() =>
      inParallel(2000, 20, async (i) => {
        if (i % 10 === 9) {
          const list = await fetch(`${fresh.url}/api/v1/customer/chat/${i % 20 === 19 ? 'search/seller?search=cedar' : 'list/seller?limit=10&offset=1'}`, { headers: auth });
          await list.arrayBuffer();
          expect(list.status).toBe(200);
          return;
        }
        const res = await fetch(`${fresh.url}/api/v1/customer/chat/send-message/seller`, { method: 'POST', headers: auth, body: form({ id: '1', message: `message ${i}` }) });
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    expect(statuses.get(200)).toBe(60);
    expect(statuses.get(429)).toBe(1740);
    await keptPace(answerTime, allowed);
  });

  it('a picture flood: names the catalog lacks get 404 and are not drawn; drawing its own pictures holds no sign-in back', async () => {
    const listed = (await (await fetch(`${fresh.url}/api/v1/products/latest?limit=100&offset=1`)).json()) as { products: { thumbnail: string }[] };
    const names = listed.products.map((p) => p.thumbnail);
    const signInTime = async (): Promise<number> => {
      const start = performance.now();
      const res = await postJson('/api/v1/auth/login', { email: DEMO_SHOPPER_EMAIL, password: DEMO_SHOPPER_PASSWORD });
      await res.arrayBuffer();
      expect(res.status).toBe(200);
      return performance.now() - start;
    };
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
    const signInsDuring = async (attack: () => Promise<void>): Promise<number> => {
      let done = false;
      const times: number[] = [];
      const probe = (async () => {
        while (!done) times.push(await signInTime());
      })();
      await attack();
      done = true;
      await probe;
      expect(times.length).toBeGreaterThan(3);
      return median(times);
    };
    for (let i = 0; i < 5; i++) await signInTime();
    // A plain flood of catalog requests: what this machine's load alone does to a sign-in.
    const allowance = async () => Math.max(150, 3 * (await signInsDuring(() => inParallel(500, 20, async () => void (await (await fetch(`${fresh.url}/api/v1/products/latest?limit=10&offset=1`)).arrayBuffer())))));
    const allowed = await allowance();
    /** Under `allowed`, or under the allowance measured again when the machine got busier meanwhile. */
    const keptSignInPace = async (time: number) => {
      if (time < allowed) return;
      const again = await allowance();
      expect(time, `sign-in time during the flood (plain floods allowed ${Math.round(allowed)} ms, then ${Math.round(again)} ms)`).toBeLessThan(again);
    };

    const statuses = new Map<number, number>();
    const unknown = await signInsDuring(() =>
      inParallel(2000, 20, async (i) => {
        const res = await fetch(`${fresh.url}/storage/app/public/product/thumbnail/not-in-the-catalog-${i}.png`, { headers: { accept: 'image/webp' } });
        await res.arrayBuffer();
        count(statuses, res.status);
      }),
    );
    expect(statuses.get(404)).toBe(2000);
    await keptSignInPace(unknown);

    const drawn = await signInsDuring(() =>
      inParallel(names.length * 2, 20, async (i) => {
        const folder = i % 2 === 0 ? 'product/thumbnail' : 'product';
        const res = await fetch(`${fresh.url}/storage/app/public/${folder}/${names[i >> 1]}`, { headers: { accept: 'image/webp' } });
        await res.arrayBuffer();
        expect(res.status).toBe(200);
      }),
    );
    // Sign-ins hashed on the thread pool the renderer uses took seconds here.
    await keptSignInPace(drawn);
  });

  it('a map tile flood: city tiles are drawn off the event loop, others keep answering', async () => {
    const tileX = (lon: number, z: number) => Math.floor(((lon + 180) / 360) * 2 ** z);
    const tileY = (lat: number, z: number) => {
      const r = (lat * Math.PI) / 180;
      return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z);
    };
    // Tiles of the demo city at zoom 17, each asked once.
    const tiles: string[] = [];
    for (let x = tileX(-74.0, 17); tiles.length < 400; x++) for (let y = tileY(40.75, 17); y < tileY(40.75, 17) + 20; y++) tiles.push(`17/${x}/${y}`);
    const allowed = await allowedAnswerTime();
    const answerTime = await answerTimeDuring(() =>
      inParallel(tiles.length, 20, async (i) => {
        const res = await fetch(`${fresh.url}/map/tiles/${tiles[i]}.png`);
        await res.arrayBuffer();
        expect(res.status).toBe(200);
      }),
    );
    await keptPace(answerTime, allowed);
  });
});
