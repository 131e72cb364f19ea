import { createHash, type Hash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';
import { ApiError, badInput, errorBody, optionalCustomer, parseGuestId } from './http';
import { rawJsonText } from './json_bodies';
import { envCount } from './settings';
import { state } from './state';

// Requests that change something and carry an "Idempotency-Key" header are
// done at most once per key: a repeat of the key (the app sends it again
// when a reply was lost) gets the first answer, and the work is not done
// again. A repeat that arrives while the first is still being worked on
// waits for it.
//
// Which requests: every POST, PUT, PATCH and DELETE of the API but the two
// that only look something up (the product search, order tracking), and the
// three GETs that change an order (placing one, by cash or by wallet, and
// cancelling one). On any other GET the header means nothing.
//
// Keys belong to whoever sent them: the signed-in customer of the bearer
// token, else a guest id this backend handed out and still knows (in the
// query, or in the body's "guest_id"). A request of neither is done as if it
// had no key. Another owner's key is a new key.
//
// A key stands for the whole request: method, path, query and body, the
// parts of a multipart form included (field names and values, file names,
// and a hash of each file's bytes). A key reused for another request is
// refused with 422 and nothing is replayed. Answers kept: 2xx and 4xx ones
// except 401 and 429 (a refusal for the moment is not the request's answer),
// up to `maxAnswerBytes`; a 5xx, a longer answer or a request that never
// answered leaves nothing, so its repeat does the work.
//
// Bounded per owner: at most `perOwner` keys, its own oldest going first. In
// all, through the owners there can be: accounts and guests are bounded per
// client (registration and new guest ids are limited per client, a client
// keeps at most its 50 guests), so one client's flood fills only its own
// owners' room and never pushes out another owner's keys. A key lives
// `ttlMs`; expired keys are dropped as requests come, a few at a time, and
// nothing ever walks the whole store.

export const idempotencyLimits = {
  /** Keys one owner keeps (0: none are kept, the header means nothing). */
  perOwner: envCount('DEMO_IDEMPOTENCY_KEYS_PER_OWNER', 100),
  ttlMs: envCount('DEMO_IDEMPOTENCY_KEY_MINUTES', 6 * 60) * 60_000,
  /** An answer longer than this is not kept (none of the paths' answers comes near). */
  maxAnswerBytes: 16 * 1024,
  /** How long a repeat waits for the first request's answer before it is refused with 409. */
  waitMs: 60_000,
};

const KEY_FORMAT = /^[A-Za-z0-9_-]{8,128}$/;
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** GETs that change something: an order placed by cash on delivery or by wallet, an order cancelled. */
const KEYED_GETS = new Set(['/api/v1/customer/order/place', '/api/v1/customer/order/place-by-wallet', '/api/v1/order/cancel-order']);
/** POSTs that change nothing. */
const LOOKUP_POSTS = new Set(['/api/v1/products/filter', '/api/v1/order/track-order']);

interface Answer {
  status: number;
  contentType: string;
  payload: string | Buffer;
}

interface Entry {
  /** A hash of the whole request. */
  fingerprint: string;
  storedAt: number;
  answer?: Answer;
  /** Settles once the first request has answered (or failed without an answer). */
  settled: Promise<void>;
  settle: () => void;
}

interface OwnerKeys {
  /** Keys, oldest first. */
  keys: Map<string, Entry>;
  /** When the owner's newest key was stored. */
  lastAt: number;
}

/** Owners, the one whose newest key is oldest first. */
const owners = new Map<string, OwnerKeys>();
let keyCount = 0;
let now: () => number = () => Date.now();

/** For tests: the clock the store reads. */
export function setIdempotencyClock(clock?: () => number): void {
  now = clock ?? (() => Date.now());
}

export function clearIdempotency(): void {
  for (const owner of owners.values()) for (const entry of owner.keys.values()) entry.settle();
  owners.clear();
  keyCount = 0;
}

export function idempotencyKeyCount(): number {
  return keyCount;
}

function drop(ownerId: string, key: string, entry: Entry): void {
  const owner = owners.get(ownerId);
  if (!owner || owner.keys.get(key) !== entry) return;
  owner.keys.delete(key);
  keyCount--;
  if (owner.keys.size === 0) owners.delete(ownerId);
  entry.settle();
}

function dropOwner(ownerId: string, owner: OwnerKeys): void {
  owners.delete(ownerId);
  keyCount -= owner.keys.size;
  for (const entry of owner.keys.values()) entry.settle();
}

/** Owners whose newest key has expired go, at most two per request (each owner goes once, so this keeps up). */
function forgetExpiredOwners(at: number): void {
  for (let i = 0; i < 2; i++) {
    const first = owners.entries().next().value;
    if (!first || at - first[1].lastAt <= idempotencyLimits.ttlMs) return;
    dropOwner(first[0], first[1]);
  }
}

/** The owner's expired keys go, from its oldest. */
function forgetExpiredKeys(ownerId: string, at: number): void {
  const owner = owners.get(ownerId);
  if (!owner) return;
  for (const [key, entry] of owner.keys) {
    if (at - entry.storedAt <= idempotencyLimits.ttlMs) break;
    drop(ownerId, key, entry);
  }
}

/** Whether the request is one that may carry a key: it changes something. */
function changesSomething(req: FastifyRequest): boolean {
  const path = req.routeOptions.url;
  if (path === undefined || path.startsWith('/__test/')) return false;
  if (req.method === 'GET' || req.method === 'HEAD') return KEYED_GETS.has(path);
  if (req.method === 'OPTIONS') return false;
  return !LOOKUP_POSTS.has(path);
}

function ownerOf(req: FastifyRequest): string | undefined {
  const customer = optionalCustomer(req);
  if (customer) return `c:${customer.id}`;
  const query = req.query as Record<string, unknown> | undefined;
  const body = req.body as Record<string, unknown> | undefined;
  const guest = parseGuestId(query?.['guest_id']) ?? (body !== null && typeof body === 'object' && !Array.isArray(body) && !isMultipart(req) ? parseGuestId(body['guest_id']) : undefined);
  return guest !== undefined && state.guests.has(guest) ? `g:${guest}` : undefined;
}

// ---------------------------------------------------------------------------
// The whole request, as one hash

/** Each value is written with its length first, so no two requests write the same. */
const put = (hash: Hash, text: string | Buffer) => hash.update(`${Buffer.byteLength(text)}:`).update(text);

type BufferedPart = { type: 'field'; fieldname: string; value: string; encoding: string; mimetype: string } | { type: 'file'; fieldname: string; filename: string; encoding: string; mimetype: string; bytes: Buffer };

interface ReadForm {
  parts: BufferedPart[];
  /** What stopped the reading (a limit of the path's form), raised again where the handler meets it. */
  failure?: unknown;
}

function fingerprintOf(req: FastifyRequest, form: ReadForm | undefined): string {
  const hash = createHash('sha256');
  put(hash, req.method);
  put(hash, req.url);
  if (form) {
    put(hash, 'multipart');
    for (const part of form.parts) {
      put(hash, part.type);
      put(hash, part.fieldname);
      if (part.type === 'field') put(hash, part.value);
      else {
        put(hash, part.filename);
        put(hash, createHash('sha256').update(part.bytes).digest('hex'));
      }
    }
    if (form.failure !== undefined) put(hash, `failed ${String((form.failure as { code?: unknown }).code ?? '')}`);
    return hash.digest('hex');
  }
  const raw = rawJsonText(req);
  const body = req.body;
  if (raw !== undefined) {
    put(hash, 'json');
    put(hash, raw);
  } else if (typeof body === 'string' || Buffer.isBuffer(body)) {
    put(hash, 'text');
    put(hash, body);
  } else if (body !== null && typeof body === 'object') {
    // A URL-encoded form: flat fields.
    put(hash, 'form');
    for (const [name, value] of Object.entries(body)) {
      put(hash, name);
      put(hash, typeof value === 'string' ? value : typeof value);
    }
  }
  return hash.digest('hex');
}

function isMultipart(req: FastifyRequest): boolean {
  return typeof req.isMultipart === 'function' && req.isMultipart();
}

/**
 * Reads the whole multipart form (within the path's own form limits) and
 * hands its handler the same parts again, from memory, when it reads them.
 */
async function readForm(req: FastifyRequest): Promise<ReadForm> {
  const form: ReadForm = { parts: [] };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        form.parts.push({ type: 'file', fieldname: part.fieldname, filename: part.filename, encoding: part.encoding, mimetype: part.mimetype, bytes });
      } else {
        form.parts.push({ type: 'field', fieldname: part.fieldname, value: typeof part.value === 'string' ? part.value : String(part.value), encoding: part.encoding, mimetype: part.mimetype });
      }
    }
  } catch (error) {
    form.failure = error;
  }
  const again = async function* (): AsyncGenerator<Multipart> {
    for (const part of form.parts) {
      if (part.type === 'file') {
        const { bytes, ...rest } = part;
        yield { ...rest, fields: {}, file: Readable.from([bytes]), toBuffer: async () => bytes } as unknown as Multipart;
      } else {
        yield { ...part, fields: {}, fieldnameTruncated: false, valueTruncated: false } as unknown as Multipart;
      }
    }
    if (form.failure !== undefined) throw form.failure;
  };
  Object.defineProperty(req, 'parts', { value: () => again(), configurable: true, writable: true });
  return form;
}

// ---------------------------------------------------------------------------
// The hooks

const pending = new WeakMap<FastifyRequest, { owner: string; key: string; entry: Entry }>();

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
  if (header === undefined || !changesSomething(req)) return undefined;
  const key = Array.isArray(header) ? header[0] : header;
  if (typeof key !== 'string' || !KEY_FORMAT.test(key)) {
    throw badInput({ code: 'idempotency_key', message: 'The Idempotency-Key must be 8 to 128 letters, digits, "-" or "_".' });
  }
  const at = now();
  forgetExpiredOwners(at);
  const owner = ownerOf(req);
  if (owner === undefined || idempotencyLimits.perOwner === 0) return undefined;
  forgetExpiredKeys(owner, at);
  const fingerprint = fingerprintOf(req, isMultipart(req) ? await readForm(req) : undefined);
  let entry = owners.get(owner)?.keys.get(key);
  if (entry && entry.fingerprint !== fingerprint) {
    throw badInput({ code: 'idempotency_key', message: 'This Idempotency-Key was used for another request.' });
  }
  if (entry && !entry.answer) {
    const first = entry;
    if ((await Promise.race([first.settled.then(() => 'settled' as const), timeout(idempotencyLimits.waitMs)])) === 'timeout') {
      throw new ApiError(409, errorBody('idempotency_key_in_use', 'The first request with this Idempotency-Key is still being answered.'));
    }
    entry = owners.get(owner)?.keys.get(key);
  }
  if (entry?.answer) return replay(reply, entry.answer);

  const keys = owners.get(owner) ?? { keys: new Map<string, Entry>(), lastAt: at };
  while (keys.keys.size >= idempotencyLimits.perOwner) {
    const [oldKey, oldEntry] = keys.keys.entries().next().value as [string, Entry];
    keys.keys.delete(oldKey);
    keyCount--;
    oldEntry.settle();
  }
  let settle: () => void = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const fresh: Entry = { fingerprint, storedAt: at, settled, settle };
  keys.keys.set(key, fresh);
  keyCount++;
  keys.lastAt = at;
  owners.delete(owner);
  owners.set(owner, keys);
  pending.set(req, { owner, key, entry: fresh });
  return undefined;
}

async function onSend(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  const held = pending.get(req);
  if (!held) return payload;
  pending.delete(req);
  const status = reply.statusCode;
  const text = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : undefined;
  const keep = status < 500 && status !== 401 && status !== 429 && text !== undefined && Buffer.byteLength(text) <= idempotencyLimits.maxAnswerBytes;
  if (keep && owners.get(held.owner)?.keys.get(held.key) === held.entry) {
    held.entry.answer = { status, contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'), payload: text };
    held.entry.settle();
  } else {
    drop(held.owner, held.key, held.entry);
  }
  return payload;
}

/** A request that ended without reaching onSend leaves no half-kept key behind. */
async function onResponse(req: FastifyRequest): Promise<void> {
  const held = pending.get(req);
  if (!held) return;
  pending.delete(req);
  if (!held.entry.answer) drop(held.owner, held.key, held.entry);
}

/** Registers the hooks; before the reply compression, so kept answers are plain text. */
export function registerIdempotency(app: FastifyInstance): void {
  app.addHook('preHandler', preHandler);
  app.addHook('onSend', onSend);
  app.addHook('onResponse', onResponse);
  app.addHook('onRequestAbort', onResponse);
}
