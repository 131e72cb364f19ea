import type { IncomingMessage } from 'node:http';
import { connect, type Socket } from 'node:net';
import { PassThrough } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearRefusedBodyBudgets, drainRefusedBodyHook, refusedBodyDrain } from './refused_bodies';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from './seed/customers';
import { createServer, type RunningServer } from './server';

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

describe('a chunked body against a listening backend', () => {
  let server: RunningServer;
  /** What the backend read of each connection, as each closed. */
  const readOf: number[] = [];
  beforeAll(async () => {
    server = await createServer({ port: 0 });
    server.app.server.on('connection', (socket: Socket) => socket.once('close', () => readOf.push(socket.bytesRead)));
  });
  afterAll(() => server.close());

  /** Posts `pieces` as the chunks of one body, then, with `onAndOn`, one-byte chunks until the server answers; gives the status and what the server read. */
  function post(path: string, pieces: string[], onAndOn = false): Promise<{ status: number; body: string; read: number }> {
    const { port } = new URL(server.url);
    const chunk = (text: string) => `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
    return new Promise((done) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write(`POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n`);
        socket.write(pieces.map(chunk).join(''));
        if (!onAndOn) return void socket.write('0\r\n\r\n');
        const more = Buffer.from(chunk(' ').repeat(10_000));
        void (async () => {
          while (!socket.destroyed && answer === '') {
            if (!socket.write(more)) await new Promise((r) => socket.once('drain', r).once('close', r));
          }
        })();
      });
      let answer = '';
      socket.on('data', (data: Buffer) => (answer += data.toString('utf8')));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        // The server's side of the connection closes after the client's.
        setTimeout(() => done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0), body: answer.slice(answer.indexOf('\r\n\r\n') + 4), read: readOf.at(-1) ?? 0 }), 50);
      });
    });
  }

  it('sent in a few pieces, is read whole', async () => {
    const login = JSON.stringify({ email: DEMO_SHOPPER_EMAIL, password: DEMO_SHOPPER_PASSWORD });
    const res = await post('/api/v1/auth/login', [login.slice(0, 10), login.slice(10, 30), login.slice(30)]);
    expect(res.status, res.body).toBe(200);
    expect(JSON.parse(res.body.replace(/^[0-9a-f]+\r\n|\r\n0\r\n\r\n$/g, '')).token).toEqual(expect.any(String));
  });

  it.each(['/api/v1/cart/add', '/api/v1/contact-us'])('sent in one-byte pieces on and on to %s, is refused after a few of them: the backend reads little more than one read of it', async (path) => {
    // With no budget to read refused bodies, what is read is what came before the refusal.
    const budget = refusedBodyDrain.perClientBytes;
    refusedBodyDrain.perClientBytes = 0;
    try {
      const res = await post(path, ['{'], true);
      expect(res.status).toBe(413);
      expect(res.read).toBeLessThan(100 * 1024);
    } finally {
      refusedBodyDrain.perClientBytes = budget;
    }
  });
});
