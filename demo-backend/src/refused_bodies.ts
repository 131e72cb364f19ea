import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { clientKey } from './rate_limit';
import { envCount } from './settings';

// A request refused before its body was read (too large, a wrong type, a
// limit) leaves the client still sending. Were the connection closed then,
// the bytes arriving on a closed socket would make the kernel answer with a
// reset, and the client would lose the refusal in it: a network failure
// instead of a 413. So before such a reply goes, the rest of the body is
// read and dropped, up to a bound; past the bound the connection is given up.
//
// What is read so is bounded per client too: each client (the address, as
// the request limits count it) has a budget of bytes, refilled over a
// minute. A client that keeps sending refused bodies spends it in a few, and
// then has its connections closed right after the refusal, unread: a flood of
// refused bodies costs the server next to nothing, and a shopper's one
// refused upload still gets its answer.
//
// A chunked body's pieces are the client's to choose, and each costs the
// server a parse and an event however small: one read of the socket can hold
// thousands of one-byte pieces. So each piece of a chunked body counts as at
// least `minChunkCost` bytes against its route's body limit too, and the
// server buffers little of a request's body ahead of its reader (see
// `requestBufferBytes`): such a body is refused after its first read.

export const refusedBodyDrain = {
  /** Bytes read and dropped of one request's body at most. */
  maxBytes: envCount('DEMO_REFUSED_BODY_DRAIN_BYTES', 8 * 1024 * 1024),
  /** Bytes read and dropped for one client at most; the budget fills again at this much a minute. */
  perClientBytes: envCount('DEMO_REFUSED_BODY_DRAIN_BYTES_PER_CLIENT', 16 * 1024 * 1024),
  maxMilliseconds: 10_000,
  /** What one piece of a body read counts for at least, in bytes, against both bounds. */
  minChunkCost: 1024,
  /** What the server parses of a request's body ahead of its reader, in bytes: once this much waits unread, the socket is not read further. */
  requestBufferBytes: 1024,
  /** Clients whose budget is remembered; the one seen longest ago is forgotten first (its budget is full again). */
  clientsKept: 10_000,
};

interface Budget {
  bytes: number;
  at: number;
}

/** Budgets by client, the one used longest ago first. */
const budgets = new Map<string, Budget>();

export function clearRefusedBodyBudgets(): void {
  budgets.clear();
}

/** The client's budget as of `now`, refilled for the time since it was last used, and moved to the end of the table. */
function budgetOf(client: string, now: number): Budget {
  const full = refusedBodyDrain.perClientBytes;
  const budget = budgets.get(client) ?? { bytes: full, at: now };
  budget.bytes = Math.min(full, budget.bytes + ((now - budget.at) * full) / 60_000);
  budget.at = now;
  budgets.delete(client);
  budgets.set(client, budget);
  if (budgets.size > refusedBodyDrain.clientsKept) budgets.delete(budgets.keys().next().value as string);
  return budget;
}

/**
 * Reads and drops what is left of `raw`'s body; resolves true once it has all
 * come, false when a bound was passed first (or would be: a body whose length
 * says it is more than may be read is not read at all). `budget`, when given,
 * is spent by what is read.
 */
export function drainBody(raw: IncomingMessage, maxBytes = refusedBodyDrain.maxBytes, maxMilliseconds = refusedBodyDrain.maxMilliseconds, budget?: Budget): Promise<boolean> {
  if (raw.complete || raw.destroyed || raw.readableEnded) return Promise.resolve(true);
  const limit = Math.min(maxBytes, budget ? Math.max(0, budget.bytes) : Infinity);
  const declared = Number(raw.headers['content-length']);
  if (limit <= 0 || (Number.isFinite(declared) && declared > limit)) {
    raw.pause();
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    let read = 0;
    const finish = (drained: boolean) => {
      clearTimeout(timer);
      raw.off('data', onData).off('end', onEnd).off('close', onClose).off('error', onClose);
      if (!drained) raw.pause();
      resolve(drained);
    };
    const onData = (chunk: Buffer) => {
      // A body sent in tiny chunks costs a read for each: each counts as at least `minChunkCost` bytes.
      const cost = Math.max(chunk.length, refusedBodyDrain.minChunkCost);
      read += cost;
      if (budget) budget.bytes -= cost;
      if (read > maxBytes || (budget && budget.bytes < 0)) finish(false);
    };
    const onEnd = () => finish(true);
    const onClose = () => finish(raw.complete);
    const timer = setTimeout(() => finish(false), maxMilliseconds);
    raw.on('data', onData).once('end', onEnd).once('close', onClose).once('error', onClose);
    raw.resume();
  });
}

/**
 * The preParsing hook: each piece of a chunked body counts as at least
 * `minChunkCost` bytes, reported as the stream's encoded length, which the
 * body parser holds against the route's body limit beside the bytes.
 */
export async function chunkedPiecesHook(req: FastifyRequest, _reply: FastifyReply, payload: Readable): Promise<Readable> {
  if (!/\bchunked\b/i.test(String(req.headers['transfer-encoding'] ?? ''))) return payload;
  const counted = payload as Readable & { receivedEncodedLength?: number };
  let cost = 0;
  // Paused first, so that listening does not start the body flowing before the parser listens too: no piece goes by unseen.
  counted.pause();
  counted.on('data', (chunk: Buffer) => {
    cost += Math.max(chunk.length, refusedBodyDrain.minChunkCost);
    counted.receivedEncodedLength = cost;
  });
  return counted;
}

/** The onSend hook: the reply waits until the request's unread body is drained (or given up on: then the connection closes after it). */
export async function drainRefusedBodyHook(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (req.raw.complete) return payload;
  const drained = await drainBody(req.raw, refusedBodyDrain.maxBytes, refusedBodyDrain.maxMilliseconds, budgetOf(clientKey(req), Date.now()));
  if (!drained) reply.header('connection', 'close');
  return payload;
}
