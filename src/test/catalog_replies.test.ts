import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../demo-backend/src/server';
import { BrandModel } from '../screens/brand/domain/models/brand_model';
import { CategoryModel } from '../screens/category/domain/models/category_model';
import { FlashDealModel } from '../screens/deal/domain/models/flash_deal_model';
import { BannerModel } from '../screens/banner/domain/models/banner_model';
import { requireObject } from '../helper/strict_json';

// The catalog records are read strictly: every reply the demo backend gives
// must still be readable by them.

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({ testHooks: false });
});
afterAll(() => app.close());

const reply = async (url: string): Promise<unknown> => {
  const res = await app.inject({ method: 'GET', url });
  expect(res.statusCode, url).toBe(200);
  return res.json();
};

describe('the demo backend\'s catalog replies read strictly', () => {
  it.each(['/api/v1/brands?guest_id=1', '/api/v1/brands?seller_id=1'])('brands: %s', async (url) => {
    const brands = BrandModel.listFromJson(await reply(url));
    expect(brands.length).toBeGreaterThan(0);
    expect(brands.every((b) => b.id !== undefined && b.name !== undefined)).toBe(true);
  });

  it.each(['/api/v1/categories?guest_id=1', '/api/v1/categories?seller_id=1'])('categories: %s', async (url) => {
    const categories = CategoryModel.listFromJson(await reply(url));
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.some((c) => (c.childes ?? []).some((s) => (s.childes ?? []).length > 0))).toBe(true);
  });

  it('the flash deal', async () => {
    const deal = FlashDealModel.fromJson(await reply('/api/v1/flash-deals'));
    expect(deal.id).toBeDefined();
    expect(deal.endDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
  });

  it('the banners of every type', async () => {
    const body = await reply('/api/v1/banners');
    expect(Array.isArray(body)).toBe(true);
    const banners = (body as unknown[]).map((b) => BannerModel.fromJson(requireObject(b)));
    expect(banners.length).toBeGreaterThan(10);
    expect(banners.some((b) => b.targetProduct !== undefined)).toBe(true);
  });
});
