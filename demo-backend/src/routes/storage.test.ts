import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { labelFor } from '../images';
import { buildApp } from '../server';
import { parseStoredPath } from './storage';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('GET /storage/app/public/<folder>/<name>', () => {
  it.each([
    'product/blue-shirt.png',
    'product/thumbnail/blue-shirt.png',
    'shop/banner/2024-05-01-66a1.webp',
    'payment_modules/gateway_image/card_pay.svg',
    'delivery-man/d_1.jpg',
  ])('answers a picture for %s', async (path) => {
    const res = await get(`/storage/app/public/${path}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/);
    expect(res.body).not.toContain('<script');
  });

  it('gives the same picture for a name every time, and another for another name', async () => {
    const a = (await get('/storage/app/public/product/a.png')).body;
    expect((await get('/storage/app/public/product/a.png')).body).toBe(a);
    expect((await get('/storage/app/public/product/b.png')).body).not.toBe(a);
  });

  it('draws banners wide and the rest square', async () => {
    expect((await get('/storage/app/public/banner/x.png')).body).toContain('width="800" height="400"');
    expect((await get('/storage/app/public/product/x.png')).body).toContain('width="400" height="400"');
  });
});

describe('parseStoredPath', () => {
  it.each([
    ['product/a.png', { folder: 'product', name: 'a.png' }],
    ['shop/banner/b_1-2.webp', { folder: 'shop/banner', name: 'b_1-2.webp' }],
    ['a.png', undefined],
    ['/a.png', undefined],
    ['product/', undefined],
    ['product/../a.png', undefined],
    ['../product/a.png', undefined],
    ['product/a..png', undefined],
    ['product/.env', undefined],
    ['product//a.png', undefined],
    ['Product/a.png', undefined],
    ['product/a b.png', undefined],
    ['product/a<b>.png', undefined],
    ['product\\..\\a.png', undefined],
  ])('%j gives %j', (rest, parsed) => {
    expect(parseStoredPath(rest)).toEqual(parsed);
  });
});

describe('labelFor', () => {
  it.each([
    ['blue-shirt-2.png', 'BLUE SHIRT 2'],
    ['2024-05-01-66a1f.webp', '2024 05 01 66…'],
    ['a.png', 'A'],
    ['___.png', '?'],
  ])('%s gives %s', (name, label) => {
    expect(labelFor(name)).toBe(label);
  });
});
