import type { IncomingMessage } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { envCount } from './settings';

// A request refused before its body was read (too large, a wrong type, a
// limit) leaves the client still sending. Were the connection closed then,
// the bytes arriving on a closed socket would make the kernel answer with a
// reset, and the client would lose the refusal in it: a network failure
// instead of a 413. So before such a reply goes, the rest of the body is
// read and dropped, up to a bound; past the bound the connection is given up.

export const refusedBodyDrain = {
  maxBytes: envCount('DEMO_REFUSED_BODY_DRAIN_BYTES', 8 * 1024 * 1024),
  maxMilliseconds: 10_000,
};

/** Reads and drops what is left of `raw`'s body; resolves once it has all come, or the bound is passed. */
export function drainBody(raw: IncomingMessage, maxBytes = refusedBodyDrain.maxBytes, maxMilliseconds = refusedBodyDrain.maxMilliseconds): Promise<boolean> {
  if (raw.complete || raw.destroyed || raw.readableEnded) return Promise.resolve(true);
  return new Promise((resolve) => {
    let read = 0;
    const finish = (drained: boolean) => {
      clearTimeout(timer);
      raw.off('data', onData).off('end', onEnd).off('close', onClose).off('error', onClose);
      if (!drained) raw.pause();
      resolve(drained);
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > maxBytes) finish(false);
    };
    const onEnd = () => finish(true);
    const onClose = () => finish(raw.complete);
    const timer = setTimeout(() => finish(false), maxMilliseconds);
    raw.on('data', onData).once('end', onEnd).once('close', onClose).once('error', onClose);
    raw.resume();
  });
}

/** The onSend hook: the reply waits until the request's unread body is drained (or given up on). */
export async function drainRefusedBodyHook(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (req.raw.complete) return payload;
  const drained = await drainBody(req.raw);
  if (!drained) reply.header('connection', 'close');
  return payload;
}
