import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { clearRefusedBodyBudgets, drainRefusedBodyHook, refusedBodyDrain } from './refused_bodies';

// What the backend reads of bodies it refused before reading them: enough for
// a shopper's refusal to reach the shopper, and per client no more than its
// budget, so a client sending refused bodies on and on has its connections
// closed unread.

afterEach(() => clearRefusedBodyBudgets());

/** A request from `address` whose body of `bytes` is still arriving, and the reply headers the hook sets. */
function refused(address: string, bytes: number, pieceBytes = 64 * 1024) {
  const raw = Object.assign(new PassThrough(), { headers: { 'content-length': String(bytes) }, complete: false });
  let sent = 0;
  raw.on('end', () => (raw.complete = true));
  // The client sends as the server reads.
  const pump = () => {
    while (sent < bytes) {
      const piece = Math.min(pieceBytes, bytes - sent);
      sent += piece;
      if (!raw.write(Buffer.alloc(piece, 0x20))) return void raw.once('drain', pump);
    }
    raw.end();
  };
  pump();
  const headers: Record<string, string> = {};
  const req = { raw: raw as unknown as IncomingMessage, socket: { remoteAddress: address }, headers: {} } as unknown as FastifyRequest;
  const reply = { header: (name: string, value: string) => ((headers[name] = value), reply) } as unknown as FastifyReply;
  return { run: () => drainRefusedBodyHook(req, reply, 'refused'), headers, read: () => sent };
}

describe('refused bodies', () => {
  it('are read to the end while the client has budget; then its connections close unread, and another client is untouched', async () => {
    const body = 4 * 1024 * 1024;
    const fits = Math.floor(refusedBodyDrain.perClientBytes / body);
    for (let i = 0; i < fits; i++) {
      const one = refused('203.0.113.7', body);
      await one.run();
      expect(one.headers['connection'], `body ${i + 1}`).toBeUndefined();
    }
    const over = refused('203.0.113.7', body);
    await over.run();
    expect(over.headers['connection']).toBe('close');
    expect(over.read()).toBeLessThan(body);

    const other = refused('198.51.100.9', body);
    await other.run();
    expect(other.headers['connection']).toBeUndefined();
  });

  it('a body sent in pieces of one byte counts each piece as a kilobyte: 10 kB in 10,000 pieces is past the 8 MB of one request', async () => {
    const one = refused('203.0.113.9', 10_000, 1);
    await one.run();
    expect(one.headers['connection']).toBe('close');
  });

  it('a body longer than one request may have read is not read at all', async () => {
    const one = refused('203.0.113.8', refusedBodyDrain.maxBytes + 1);
    await one.run();
    expect(one.headers['connection']).toBe('close');
    expect(one.read()).toBeLessThan(1024 * 1024);
  });
});
