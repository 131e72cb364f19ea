import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';

// For tests that flood a backend with request bodies an attacker shapes,
// over plain sockets and from a process of its own: writing megabytes takes
// time on the sender's thread, and the probe that measures the other
// shoppers' answer times must not wait for it. Run as a script, it sends the
// flood its one argument describes and prints the statuses it got.

export interface RawFlood {
  /** The backend's origin. */
  url: string;
  /** Paths the requests go to, in turn. */
  paths: string[];
  total: number;
  concurrency: number;
  /** The body: "spaces" (`bytes` spaces), "nested" (arrays `bytes` / 2 deep) or "pieces" (`bytes` spaces, chunked, one byte a chunk). */
  body: 'spaces' | 'nested' | 'pieces';
  bytes: number;
  headers?: Record<string, string>;
}

/** One request; its status, or 0 when the server closed the connection without an answer. */
function sendOne(flood: RawFlood, path: string, body: Buffer): Promise<number> {
  const { host, port } = new URL(flood.url);
  const chunked = flood.body === 'pieces';
  const head = [
    `POST ${path} HTTP/1.1`,
    `Host: ${host}`,
    'Content-Type: application/json',
    chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${body.length}`,
    'Connection: close',
    ...Object.entries(flood.headers ?? {}).map(([k, v]) => `${k}: ${v}`),
    '',
    '',
  ].join('\r\n');
  return new Promise((done) => {
    // Written as a client streams a body: a slice at a time, as the connection takes it.
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(head);
      void (async () => {
        const slice = chunked ? Buffer.from('1\r\n \r\n'.repeat(10_000)) : undefined;
        const step = chunked ? 10_000 : 256 * 1024;
        for (let i = 0; i < body.length && !socket.destroyed; i += step) {
          const piece = slice ?? body.subarray(i, i + step);
          if (!socket.write(piece)) await new Promise((r) => socket.once('drain', r).once('close', r));
        }
        if (!socket.destroyed) socket.end(chunked ? '0\r\n\r\n' : '');
      })();
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => done(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
  });
}

async function run(flood: RawFlood): Promise<Record<number, number>> {
  const depth = flood.bytes >> 1;
  const body = flood.body === 'nested' ? Buffer.from('['.repeat(depth) + ']'.repeat(depth)) : Buffer.alloc(flood.bytes, 0x20);
  const statuses: Record<number, number> = {};
  let next = 0;
  await Promise.all(
    Array.from({ length: flood.concurrency }, async () => {
      while (next < flood.total) {
        const i = next++;
        const status = await sendOne(flood, flood.paths[i % flood.paths.length]!, body);
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
    }),
  );
  return statuses;
}

/** Sends the flood from a process of its own; gives how many answers of each status came (0: the connection closed without one). */
export function rawFloodFromAnotherProcess(flood: RawFlood): Promise<Map<number, number>> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), JSON.stringify(flood)], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  return new Promise((done, fail) => {
    child.once('exit', (code) => {
      if (code !== 0) return fail(new Error(`the flood ended with ${code}`));
      done(new Map(Object.entries(JSON.parse(out) as Record<string, number>).map(([status, n]) => [Number(status), n])));
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.stdout.write(JSON.stringify(await run(JSON.parse(process.argv[2]!) as RawFlood)));
}
