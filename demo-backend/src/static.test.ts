/*
 * Runs the server against a throwaway dist folder and checks which files it hands out, with which
 * headers, and which paths it refuses. One app is built before the tests and takes injected
 * requests; the path traversal tests start a second, listening server on the same folder and talk
 * to it over a socket. A marker text is planted outside the folder, behind symbolic links and in a
 * dotfile, so a leak shows up in a reply's body. The last tests build apps of their own that have
 * no usable folder.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, createServer, type RunningServer } from './server';
import { takesEncoding } from './static';

const INDEX = '<!doctype html><title>Zentora</title><div id="root"></div>';
const SECRET = 'SECRET-OUTSIDE-DIST';
/**
 * 200 numbered strings, about 3.5 KB of repetitive text, so compression has something to work on,
 * unlike the other tiny fixtures.
 */
const SCRIPT = `export const texts = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `text number ${i}`))};`;

let workDir: string;
let distDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  // A fresh random folder per run keeps parallel runs apart. dist/ sits one level below it, which
  // leaves room for files that are outside dist/ yet reachable with "..".
  workDir = mkdtempSync(join(tmpdir(), 'zentora-static-'));
  distDir = join(workDir, 'dist');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), INDEX);
  writeFileSync(join(distDir, 'assets', 'index-3f9a1c.js'), 'console.log(1)');
  writeFileSync(join(distDir, 'assets', 'index-3f9a1c.css'), 'body{}');
  // A script with the build's brotli copy beside it, and one whose copy is a link out of dist/.
  writeFileSync(join(distDir, 'assets', 'first_page-1a2b.js'), SCRIPT);
  writeFileSync(join(distDir, 'assets', 'first_page-1a2b.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(distDir, 'assets', 'lower-3c4d.js'), SCRIPT);
  writeFileSync(join(workDir, 'outside.br'), brotliCompressSync(SECRET));
  // Following this link would answer a brotli request for lower-3c4d.js with the marker text
  // instead of the script.
  symlinkSync(join(workDir, 'outside.br'), join(distDir, 'assets', 'lower-3c4d.js.br'));
  writeFileSync(join(distDir, 'assets', 'inter-9b2.woff2'), 'wOF2');
  writeFileSync(join(distDir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(distDir, 'logo.png'), 'png');
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(distDir, 'data.json'), '{}');
  writeFileSync(join(distDir, '.env'), SECRET);
  writeFileSync(join(workDir, 'secret.txt'), SECRET);
  // The name lies inside dist/ and has no ".." in it, so checking the requested path alone would
  // not catch it.
  symlinkSync(join(workDir, 'secret.txt'), join(distDir, 'linked.txt'));
  app = await buildApp({ distDir, testHooks: true });
});

afterAll(async () => {
  // Closed before its folder is deleted. The listening server of the path traversal tests is
  // already down by then, as hooks of an inner describe finish before this one.
  await app.close();
  rmSync(workDir, { recursive: true, force: true });
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the built app', () => {
  it.each([
    ['/assets/index-3f9a1c.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-3f9a1c.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/inter-9b2.woff2', 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/icon.svg', 'image/svg+xml', 'public, max-age=3600'],
    ['/logo.png', 'image/png', 'public, max-age=3600'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'public, max-age=3600'],
    ['/data.json', 'application/json; charset=utf-8', 'public, max-age=3600'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (url, type, cache) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // Files under /assets/ may be kept for 31536000 seconds (365 days), so changed content needs a
    // new name. index.html must be revalidated on each use, or browsers would go on asking for the
    // script names of an older build.
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each(['/', '/product/blue-shirt', '/product/blue-shirt?ref=share', '/orders/12/details', '/.env', '/assets/'])(
    'answers index.html for the app path %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      // Comparing the whole body matters for "/.env": that file exists in dist/ and holds the
      // marker, yet the reply has to be the app page.
      expect(res.body).toBe(INDEX);
    },
  );

  it.each([
    ['GET', '/api/v1/unknown'],
    ['GET', '/api'],
    ['GET', '/storage/unknown'],
    ['GET', '/__test/unknown'],
    ['POST', '/product/blue-shirt'],
  ])('does not answer the app for %s %s', async (method, url) => {
    // The table's rows are typed as plain strings, while inject wants a literal method name, hence
    // the cast.
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ errors: [{ code: 'not_found', message: expect.any(String) }] });
  });
});

describe('compression', () => {
  const getWith = (url: string, accept: string) => app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });

  it.each<[string, string, string | undefined]>([
    ['br, gzip', '/assets/first_page-1a2b.js', 'br'],
    ['gzip, deflate, br;q=0', '/assets/first_page-1a2b.js', 'gzip'],
    ['gzip', '/assets/first_page-1a2b.js', 'gzip'],
    ['identity', '/assets/first_page-1a2b.js', undefined],
    // No brotli copy of its own: the link beside it leads out of dist/ and is not followed.
    ['br, gzip', '/assets/lower-3c4d.js', 'gzip'],
  ])('with Accept-Encoding "%s", %s goes as %s', async (accept, url, encoding) => {
    const res = await getWith(url, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed reply too: without it a shared cache could hand a stored brotli
    // body to a client that takes only gzip.
    expect(res.headers['vary']).toBe('accept-encoding');
    const body = res.rawPayload;
    // Works on the raw bytes, since reading a compressed body as text would corrupt it. Whatever
    // the encoding, the result must be the same script.
    const text = (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
    expect(text).toBe(SCRIPT);
  });

  it.each<[string, boolean]>([
    ['br', true],
    ['gzip, deflate, br, zstd', true],
    ['BR;q=0.5', true],
    ['br;q=0', false],
    ['gzip', false],
    ['brotli', false],
    ['', false],
  ])('Accept-Encoding "%s" takes brotli: %s', (accept, takes) => {
    // The coding has to match as a whole name in either case ("BR" counts, "brotli" does not), and
    // a weight of 0 means refused.
    expect(takesEncoding(accept, 'br')).toBe(takes);
  });
});

describe('path traversal', () => {
  // Sent as raw bytes, so no client tidies the path on the way.
  function rawGet(server: RunningServer, path: string): Promise<{ status: number; body: string }> {
    const { hostname, port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        // The status is optional in Node's types; the fallback 0 equals no expected status, so
        // such a reply fails the test.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why rawGet reads the address from
    // server.url.
    server = await createServer({ port: 0, distDir });
  });
  afterAll(() => server.close());

  it.each([
    ['/../secret.txt', 404],
    ['/assets/../../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 404],
    ['/..%5csecret.txt', 404],
    ['/linked.txt', 404],
    ['/index.html%00.js', 404],
    // Not even a URL: refused before routing.
    ['/%E0%A4%A', 400],
  ])('refuses %s with %i', async (path, status) => {
    const res = await rawGet(server, path);
    // "/assets/%2e%2e%2f%2e%2e%2fsecret.txt" decodes to "/assets/../../secret.txt": up from
    // assets, up from dist, and exactly onto the planted secret.txt. A server that decoded and
    // joined blindly would therefore find a real file.
    expect(res.status).toBe(status);
    expect(res.body).not.toContain(SECRET);
  });

  it.each([
    '/storage/app/public/../../../secret.txt',
    '/storage/app/public/product/..%2f..%2f..%2fsecret.txt',
    '/storage/app/public/%2e%2e/%2e%2e/secret.txt',
    '/storage/app/public/product/.hidden',
    '/storage/app/public/Product/a.png',
  ])('refuses the stored file %s', async (path) => {
    const res = await rawGet(server, path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain(SECRET);
  });
});

describe('without a built app', () => {
  it.each([['no dist folder given', undefined], ['a dist folder that does not exist', '/nonexistent/dist']])(
    'says to build it when %s',
    async (_case, dir) => {
      const bare = await buildApp({ distDir: dir });
      try {
        const res = await bare.inject({ method: 'GET', url: '/product/blue-shirt' });
        expect(res.statusCode).toBe(503);
        expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
        expect(res.body).toContain('npm run build');
        // A missing build affects the app's pages only; the API of the same server still has to
        // answer.
        expect((await bare.inject({ method: 'GET', url: '/api/v1/config' })).statusCode).toBe(200);
      } finally {
        // Runs even when an expectation above throws, so a failing case leaves no app open.
        await bare.close();
      }
    },
  );
});
