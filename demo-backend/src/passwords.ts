import { availableParallelism } from 'node:os';
import { scryptSync, timingSafeEqual } from 'node:crypto';
import { envCount } from './settings';
import { WorkerPool, sourceWorker } from './worker_pool';

// Customer passwords are kept as salted scrypt hashes, never in the clear.
// Stored form: "scrypt$<N>$<salt hex>$<hash hex>".
//
// Requests hash on worker threads of their own (`hashPasswordAsync`,
// `verifyPasswordAsync`): a hash holds a thread for milliseconds, so on the
// event loop a flood of sign-ins or registrations would stall every other
// request, and on libuv's shared pool it would queue behind picture
// rendering and file reads. Each hash names the lane it waits in (the client
// of a sign-in, the account of a password change): the lanes take turns for
// the threads, so one account's or client's pile of hashes never queues
// ahead of other shoppers' sign-ins. The synchronous forms are for the seed
// and tests.

const COST = 4096;
const KEY_LENGTH = 32;

/** Hashing threads: DEMO_HASH_WORKERS, by default (or 0) half the machine's cores, 1 to 4. */
function workerCount(): number {
  return envCount('DEMO_HASH_WORKERS', 0) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

const HASH_WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length, cost }) => {
  try {
    const key = scryptSync(password, salt, length, { N: cost });
    parentPort.postMessage({ id, ok: true, value: key });
  } catch (error) {
    parentPort.postMessage({ id, ok: false, error: String((error && error.message) || error) });
  }
});
`;

let pool: WorkerPool<{ password: string; salt: string; length: number; cost: number }, Uint8Array> | undefined;

async function scryptOffThread(password: string, salt: string, length: number, cost: number, lane: string): Promise<Buffer> {
  pool ??= new WorkerPool(workerCount(), () => sourceWorker(HASH_WORKER));
  return Buffer.from(await pool.run({ password, salt, length, cost }, lane));
}

function parse(stored: string): { cost: number; salt: string; expected: Buffer } | undefined {
  const [scheme, cost, salt, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !hashHex) return undefined;
  return { cost: Number(cost), salt, expected: Buffer.from(hashHex, 'hex') };
}

const same = (actual: Buffer, expected: Buffer) => actual.length === expected.length && timingSafeEqual(actual, expected);

export function hashPassword(password: string, salt: string): string {
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  return same(scryptSync(password, parsed.salt, parsed.expected.length, { N: parsed.cost }), parsed.expected);
}

/** hashPassword on a hashing thread: for every request that sets a password (registration, recovery, profile). */
export async function hashPasswordAsync(password: string, salt: string, lane: string): Promise<string> {
  const hash = await scryptOffThread(password, salt, KEY_LENGTH, COST, lane);
  return `scrypt$${COST}$${salt}$${hash.toString('hex')}`;
}

/** verifyPassword on a hashing thread: for sign-in. */
export async function verifyPasswordAsync(password: string, stored: string, lane: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  return same(await scryptOffThread(password, parsed.salt, parsed.expected.length, parsed.cost, lane), parsed.expected);
}
