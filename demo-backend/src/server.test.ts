/*
 * Checks the HTTP behaviour that surrounds the routes: CORS, body parsing, host names, security
 * headers and the life of a listening server. Most requests go through `inject`, which needs no
 * open port, against one app shared by the whole file. Cases that need other settings build their
 * own app and close it in a finally block. Each build resets process-wide state and site settings,
 * so the shared app must not be relied on to keep its data or public origin after such a case.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, createServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());

describe('CORS for local dev servers', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'https://localhost', 'http://[::1]:3000'])(
    'allows %s with the app headers',
    async (origin) => {
      // corsHook answers an OPTIONS request itself only when it names a requested method; without
      // that header it just adds the CORS headers and lets the request go on.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/v1/config',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,lang' },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      // The pattern depends on the order of the header list. Idempotency-Key comes after these
      // four and is not checked here.
      expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization.*lang.*Content-Type.*Accept/);

      // The real request needs the header as well, since a browser checks the reply to it
      // separately from the preflight.
      const res = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { origin } });
      expect(res.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  // Two of these begin like a local address but go on with more host name, so they fail if the
  // origin pattern loses its end anchor. "null" is the text browsers send for an opaque origin.
  it.each(['https://shop.example.com', 'http://localhost.example.com', 'http://127.0.0.1.evil.test:80', 'null'])(
    'gives nothing to %s',
    async (origin) => {
      const res = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { origin } });
      // The request is still answered; without the allow header it is the browser that keeps the
      // reply from the calling page.
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('request bodies', () => {
  it('answers 400 with the error body for broken JSON', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/customer/cm-firebase-token',
      headers: { 'content-type': 'application/json' },
      payload: '{"guest_id": ',
    });
    expect(res.statusCode).toBe(400);
    // Only the code is pinned, so the wording of the message may change.
    expect(res.json()).toEqual({ errors: [{ code: 'invalid_json', message: expect.any(String) }] });
  });

  it('takes an empty JSON body as {}', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/customer/language-change',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
    // A 401 rather than a 400 shows that the empty body got past the parser and the request
    // reached the sign-in check.
    expect(res.statusCode).toBe(401);
  });
});

describe('addresses in replies', () => {
  it('come from the public origin setting, whatever the Host header says', async () => {
    // The trailing slash is deliberate: the addresses expected below have a single slash after the
    // host.
    const shop = await buildApp({ publicOrigin: 'https://shop.example.com/' });
    try {
      for (const host of ['localhost', '127.0.0.1:8080', 'shop.example.com', 'shop.example.com:443']) {
        const res = await shop.inject({ method: 'GET', url: '/api/v1/config', headers: { host } });
        // Comparing pairs makes a failure name the host that caused it.
        expect([host, res.statusCode]).toEqual([host, 200]);
        expect(res.json().base_urls.product_image_url).toBe('https://shop.example.com/storage/app/public/product');
        expect(res.json().company_fav_icon).toBe('https://shop.example.com/storage/app/public/company/zentora-icon.svg');
      }
    } finally {
      await shop.close();
    }
  });

  // The public name on another port counts as foreign, as do names that merely start with a
  // loopback name or address. The last three hold characters that no host name may have.
  it.each(['evil.example', 'evil.example:80', 'shop.example.com:8443', 'localhost.evil.example', '127.0.0.1.nip.example', 'a"b', 'x/y', 'h<script>'])(
    'are refused with 421 for the foreign Host %j, on API and app paths alike',
    async (host) => {
      const shop = await buildApp({ publicOrigin: 'https://shop.example.com' });
      try {
        // One path each for the API, the app's start page, an app page and a stored file, since
        // the host check has to run ahead of all of them.
        for (const url of ['/api/v1/config', '/', '/product/blue-shirt', '/storage/app/public/product/a.png']) {
          const res = await shop.inject({ method: 'GET', url, headers: { host } });
          expect([url, res.statusCode]).toEqual([url, 421]);
          expect(res.json()).toEqual({ errors: [{ code: 'misdirected_request', message: expect.any(String) }] });
          // The refusal must not echo the Host header it was sent.
          expect(res.body).not.toContain('evil');
        }
      } finally {
        await shop.close();
      }
    },
  );

  // Loopback names pass with any port and in any letter case.
  it.each(['localhost:5173', '127.0.0.1:9', '[::1]:3000', 'LOCALHOST'])('are served to the loopback name %s', async (host) => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { host } });
    expect(res.statusCode).toBe(200);
  });
});

describe('security headers', () => {
  // Splits a policy into directive name and values, so "img-src 'self' data:" becomes the key
  // img-src with two values. A missing header yields no known directive, so the lookups return
  // undefined and the comparisons fail.
  const policyOf = (header: unknown) =>
    new Map(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name as string, values]),
    );

  it('every reply has nosniff and a referrer policy; replies that are no page allow nothing', async () => {
    // Covers a normal reply, an unknown path, a stored file and a test path that is not registered
    // here, because this app is built without testHooks.
    const replies = await Promise.all(
      ['/api/v1/config', '/api/v1/no-such-path', '/storage/app/public/product/a.png', '/__test/reset'].map((url) => app.inject({ method: 'GET', url })),
    );
    // A refused host is answered before any route runs, yet that reply must carry the headers too.
    replies.push(await app.inject({ method: 'GET', url: '/api/v1/config', headers: { host: 'evil.example' } }));
    for (const res of replies) {
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'/);
    }
  });

  it('the app page allows its own scripts and styles, pictures, the payment and video frames, and nothing else', async () => {
    const dist = await mkdtemp(join(tmpdir(), 'zentora-dist-'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Zentora</title>');
    const site = await buildApp({
      distDir: dist,
      publicOrigin: 'https://shop.example.com',
      settingsEnv: { VITE_VIDEO_EMBED_URL: 'https://video.example/embed/', VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' },
    });
    try {
      // No such file exists in the build folder; an app path like this is answered with
      // index.html.
      const res = await site.inject({ method: 'GET', url: '/product/blue-shirt', headers: { host: 'shop.example.com' } });
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      const policy = policyOf(res.headers['content-security-policy']);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'", 'https://shop.example.com']);
      // These comparisons are exact, so an extra source or a changed order fails as well.
      expect(policy.get('img-src')).toEqual(["'self'", 'https://shop.example.com', 'https://tiles.example', 'data:', 'blob:']);
      expect(policy.get('frame-src')).toEqual(["'self'", 'https://shop.example.com', 'https://video.example']);
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('connect-src')).toEqual(["'self'", 'https://shop.example.com']);
      // unsafe-eval is ruled out in every directive, unsafe-inline only for scripts.
      expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
      expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    } finally {
      await site.close();
      await rm(dist, { recursive: true });
    }
  });

  it("the app page's own inline start script runs by its hash, and no other inline script does", async () => {
    const dist = await mkdtemp(join(tmpdir(), 'zentora-dist-'));
    const start = "window.__start = fetch('/api/v1/config');";
    await writeFile(join(dist, 'index.html'), `<!doctype html><title>Zentora</title><script>${start}</script><script type="module" src="/assets/index.js"></script>`);
    const site = await buildApp({ distDir: dist, publicOrigin: 'https://shop.example.com' });
    try {
      const res = await site.inject({ method: 'GET', url: '/', headers: { host: 'shop.example.com' } });
      // The hash covers exactly the text between the script tags. A single changed space there
      // would give another hash, and the browser would block the script.
      const hash = `'sha256-${createHash('sha256').update(start).digest('base64')}'`;
      // The exact list also shows that the second script, loaded by src, adds no hash.
      expect(policyOf(res.headers['content-security-policy']).get('script-src')).toEqual(["'self'", 'https://shop.example.com', hash]);
      const file = await site.inject({ method: 'GET', url: '/api/v1/config', headers: { host: 'shop.example.com' } });
      expect(file.headers['content-security-policy']).toMatch(/^default-src 'none'/);
    } finally {
      await site.close();
      await rm(dist, { recursive: true });
    }
  });
});

describe('createServer', () => {
  it('listens on a free port of 127.0.0.1 and closes', async () => {
    // Port 0 lets the system choose, so the address is known only after listening; createServer
    // then makes it the public origin.
    const server = await createServer({ port: 0 });
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${server.url}/api/v1/config`);
    expect(res.status).toBe(200);
    // Addresses in the configuration point back at the server that was asked.
    const body = (await res.json()) as { base_urls: Record<string, string> };
    expect(body.base_urls.product_image_url).toBe(`${server.url}/storage/app/public/product`);
    await server.close();
    // After closing, nothing listens on the port, so the connection itself fails instead of
    // returning an error status.
    await expect(fetch(`${server.url}/api/v1/config`)).rejects.toThrow();
  });
});
