import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, createServer, type RunningServer } from './server';

const INDEX = '<!doctype html><title>Zentora</title><div id="root"></div>';
const SECRET = 'SECRET-OUTSIDE-DIST';

let workDir: string;
let distDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'zentora-static-'));
  distDir = join(workDir, 'dist');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), INDEX);
  writeFileSync(join(distDir, 'assets', 'index-3f9a1c.js'), 'console.log(1)');
  writeFileSync(join(distDir, 'assets', 'index-3f9a1c.css'), 'body{}');
  writeFileSync(join(distDir, 'assets', 'inter-9b2.woff2'), 'wOF2');
  writeFileSync(join(distDir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(distDir, 'logo.png'), 'png');
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(distDir, 'data.json'), '{}');
  writeFileSync(join(distDir, '.env'), SECRET);
  writeFileSync(join(workDir, 'secret.txt'), SECRET);
  symlinkSync(join(workDir, 'secret.txt'), join(distDir, 'linked.txt'));
  app = await buildApp({ distDir, testHooks: true });
});

afterAll(async () => {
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
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each(['/', '/product/blue-shirt', '/product/blue-shirt?ref=share', '/orders/12/details', '/.env', '/assets/'])(
    'answers index.html for the app path %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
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
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ errors: [{ code: 'not_found', message: expect.any(String) }] });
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
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  let server: RunningServer;
  beforeAll(async () => {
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
        expect((await bare.inject({ method: 'GET', url: '/api/v1/config' })).statusCode).toBe(200);
      } finally {
        await bare.close();
      }
    },
  );
});
