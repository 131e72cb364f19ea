import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badInput, errorBody, optionalCustomer, parseGuestId } from './http';
import { clientKey } from './rate_limit';

// Requests that carry an "Idempotency-Key" header are done at most once per
// key: a repeat of the key (the app sends it again when a reply was lost)
// gets the first answer, and the work is not done again. A repeat that
// arrives while the first is still being worked on waits for it.
//
// Keys belong to whoever sent them: the signed-in customer, else the guest id
// the request names, else the client's address. Another owner's key is a new
// key. A key reused for a different request (another path or body) is
// refused with 422. Answers kept: 2xx and 4xx ones except 401 and 429 (a
// refusal for the moment is not the request's answer); a 5xx or a request
// that never answered leaves nothing, so its repeat does the work.
//
// Bounded: at most `perOwner` keys for one owner and `total` in all (the
// oldest go first), each kept `ttlMs`.

export const idempotencyLimits = {
  perOwner: 200,
  total: 20_000,
  ttlMs: 24 * 60 * 60 * 1000,
  /** How long a repeat waits for the first request's answer before it is refused with 409. */
  waitMs: 60_000,
};

const KEY_FORMAT = /^[A-Za-z0-9_-]{8,128}$/;
export const IDEMPOTENCY_HEADER = 'idempotency-key';

interface Answer {
  status: number;
  contentType: string;
  payload: string;
}

interface Entry {
  owner: string;
  /** What the request was: method, path with query, and body. */
  fingerprint: string;
  storedAt: number;
  answer?: Answer;
  /** Settles once the first request has answered (or failed without an answer). */
  settled: Promise<void>;
  settle: () => void;
}

/** Entries by "<owner> <key>", oldest first. */
const entries = new Map<string, Entry>();
const perOwnerCount = new Map<string, number>();
let now: () => number = () => Date.now();

/** For tests: the clock the store reads. */
export function setIdempotencyClock(clock?: () => number): void {
  now = clock ?? (() => Date.now());
}

export function clearIdempotency(): void {
  for (const entry of entries.values()) entry.settle();
  entries.clear();
  perOwnerCount.clear();
}

export function idempotencyKeyCount(): number {
  return entries.size;
}

function drop(id: string, entry: Entry): void {
  if (!entries.delete(id)) return;
  const count = (perOwnerCount.get(entry.owner) ?? 1) - 1;
  if (count <= 0) perOwnerCount.delete(entry.owner);
  else perOwnerCount.set(entry.owner, count);
  entry.settle();
}

function forgetExpired(at: number): void {
  for (const [id, entry] of entries) {
    if (at - entry.storedAt <= idempotencyLimits.ttlMs) break;
    drop(id, entry);
  }
}

/** Room for one more key of this owner: the owner's oldest, then the store's oldest, go. */
function makeRoom(owner: string): void {
  if ((perOwnerCount.get(owner) ?? 0) >= idempotencyLimits.perOwner) {
    for (const [id, entry] of entries) {
      if (entry.owner === owner) {
        drop(id, entry);
        break;
      }
    }
  }
  while (entries.size >= idempotencyLimits.total) {
    const first = entries.entries().next().value;
    if (!first) break;
    drop(first[0], first[1]);
  }
}

function ownerOf(req: FastifyRequest): string {
  const customer = optionalCustomer(req);
  if (customer) return `c:${customer.id}`;
  const query = req.query as Record<string, unknown> | undefined;
  const body = req.body as Record<string, unknown> | undefined;
  const guest = parseGuestId(query?.['guest_id']) ?? (body && typeof body === 'object' ? parseGuestId(body['guest_id']) : undefined);
  if (guest !== undefined) return `g:${guest}`;
  return `a:${clientKey(req)}`;
}

function fingerprintOf(req: FastifyRequest): string {
  const body = req.body;
  // A multipart body is read by its handler; its request is known by its path alone.
  const multipart = String(req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
  const text = multipart || body === undefined || body === null ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return createHash('sha256').update(`${req.method} ${req.url}\n${text}`).digest('hex');
}

const pending = new WeakMap<FastifyRequest, { id: string; entry: Entry }>();

function replay(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).header('content-type', answer.contentType).header('idempotent-replayed', 'true').send(answer.payload);
}

function timeout(ms: number): Promise<'timeout'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    timer.unref?.();
  });
}

async function preHandler(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const header = req.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? header[0] : header;
  if (typeof key !== 'string' || !KEY_FORMAT.test(key)) {
    throw badInput({ code: 'idempotency_key', message: 'The Idempotency-Key must be 8 to 128 letters, digits, "-" or "_".' });
  }
  const at = now();
  forgetExpired(at);
  const owner = ownerOf(req);
  const id = `${owner} ${key}`;
  const fingerprint = fingerprintOf(req);
  let entry = entries.get(id);
  if (entry && entry.fingerprint !== fingerprint) {
    throw badInput({ code: 'idempotency_key', message: 'This Idempotency-Key was used for another request.' });
  }
  if (entry && !entry.answer) {
    const first = entry;
    if ((await Promise.race([first.settled.then(() => 'settled' as const), timeout(idempotencyLimits.waitMs)])) === 'timeout') {
      throw new ApiError(409, errorBody('idempotency_key_in_use', 'The first request with this Idempotency-Key is still being answered.'));
    }
    entry = entries.get(id);
  }
  if (entry?.answer) return replay(reply, entry.answer);

  makeRoom(owner);
  let settle: () => void = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const fresh: Entry = { owner, fingerprint, storedAt: at, settled, settle };
  entries.set(id, fresh);
  perOwnerCount.set(owner, (perOwnerCount.get(owner) ?? 0) + 1);
  pending.set(req, { id, entry: fresh });
  return undefined;
}

async function onSend(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  const held = pending.get(req);
  if (!held) return payload;
  pending.delete(req);
  const status = reply.statusCode;
  const keep = status < 500 && status !== 401 && status !== 429 && (typeof payload === 'string' || Buffer.isBuffer(payload));
  if (keep && entries.get(held.id) === held.entry) {
    held.entry.answer = {
      status,
      contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
      payload: Buffer.isBuffer(payload) ? payload.toString('utf8') : (payload as string),
    };
    held.entry.settle();
  } else {
    drop(held.id, held.entry);
  }
  return payload;
}

/** A request that ended without reaching onSend leaves no half-kept key behind. */
async function onResponse(req: FastifyRequest): Promise<void> {
  const held = pending.get(req);
  if (!held) return;
  pending.delete(req);
  if (!held.entry.answer) drop(held.id, held.entry);
}

/** Registers the hooks; before the reply compression, so kept answers are plain text. */
export function registerIdempotency(app: FastifyInstance): void {
  app.addHook('preHandler', preHandler);
  app.addHook('onSend', onSend);
  app.addHook('onResponse', onResponse);
  app.addHook('onRequestAbort', onResponse);
}
