import { afterEach, describe, expect, it } from 'vitest';
import { WorkerPool, sourceWorker } from './worker_pool';

// A worker that answers each job with its tag after a few milliseconds' work.
const ECHO = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', ({ id, tag }) => {
  const until = Date.now() + 3;
  while (Date.now() < until);
  parentPort.postMessage({ id, ok: true, value: tag });
});
`;

let pool: WorkerPool<{ tag: string }, string> | undefined;
afterEach(async () => {
  await pool?.close();
});

/** The tags in the order their jobs finished: ten of one lane sent first, then one of another. */
async function finishOrder(lanes: [string, string]): Promise<string[]> {
  pool = new WorkerPool(1, () => sourceWorker(ECHO));
  const done: string[] = [];
  const jobs = [
    ...Array.from({ length: 10 }, (_, i) => pool!.run({ tag: `a${i}` }, lanes[0]).then((tag) => done.push(tag))),
    pool.run({ tag: 'b' }, lanes[1]).then((tag) => done.push(tag)),
  ];
  await Promise.all(jobs);
  return done;
}

describe('jobs in lanes', () => {
  it("take turns: one lane's pile holds another lane's job back by one job at most", async () => {
    const order = await finishOrder(['account:1', 'client:x']);
    expect(order).toHaveLength(11);
    expect(order.indexOf('b')).toBeLessThanOrEqual(2);
    // Within a lane the order stays.
    expect(order.filter((tag) => tag !== 'b')).toEqual(Array.from({ length: 10 }, (_, i) => `a${i}`));
  });

  it('in one lane wait in the order sent', async () => {
    expect(await finishOrder(['same', 'same'])).toEqual([...Array.from({ length: 10 }, (_, i) => `a${i}`), 'b']);
  });
});
