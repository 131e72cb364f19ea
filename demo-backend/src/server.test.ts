import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/v1/config',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,lang' },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization.*lang.*Content-Type.*Accept/);

      const res = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { origin } });
      expect(res.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it.each(['https://shop.example.com', 'http://localhost.example.com', 'http://127.0.0.1.evil.test:80', 'null'])(
    'gives nothing to %s',
    async (origin) => {
      const res = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { origin } });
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
    expect(res.json()).toEqual({ errors: [{ code: 'invalid_json', message: expect.any(String) }] });
  });

  it('takes an empty JSON body as {}', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/customer/language-change',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('addresses in replies', () => {
  it.each(['shop.test:8080', '[::1]:9000'])('use the Host header %s', async (host) => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { host } });
    expect(res.json().company_fav_icon).toBe(`http://${host}/storage/app/public/company/zentora-icon.svg`);
  });

  it.each(['a"b', 'x/y', 'h<script>'])('ignore the odd Host header %j', async (host) => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { host } });
    const icon = res.json().company_fav_icon as string;
    expect(icon).toMatch(/^http:\/\/[^/]+\/storage\/app\/public\/company\/zentora-icon\.svg$/);
    expect(icon).not.toContain(host);
  });
});

describe('createServer', () => {
  it('listens on a free port of 127.0.0.1 and closes', async () => {
    const server = await createServer({ port: 0 });
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${server.url}/api/v1/config`);
    expect(res.status).toBe(200);
    // Addresses in the configuration point back at the server that was asked.
    const body = (await res.json()) as { base_urls: Record<string, string> };
    expect(body.base_urls.product_image_url).toBe(`${server.url}/storage/app/public/product`);
    await server.close();
    await expect(fetch(`${server.url}/api/v1/config`)).rejects.toThrow();
  });
});
