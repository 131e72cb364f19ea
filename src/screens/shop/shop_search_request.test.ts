/*
 * Checks the address SellerProductRepository builds for a shop search, using a stubbed client so
 * that no request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { SellerProductRepository } from '../product/domain/repositories/seller_product_repository';

describe('the shop search request', () => {
  it('keeps the search text and the filter lists inside their own query values', async () => {
    const get = vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    const repo = new SellerProductRepository({ get } as unknown as DioClient);
    await repo.getSellerProductList('3', '1', '', '[4,17]', '[2]', 'tea & cups #1?=x');
    const path = (get.mock.calls[0] as unknown[])[0] as string;
    // The base address only lets URL parse a relative path. An unescaped & would end the search
    // value early, and an unescaped # would cut off everything after it.
    const query = new URL(path, 'http://shop.test').searchParams;
    expect(query.get('search')).toBe('tea & cups #1?=x');
    expect(query.get('category')).toBe('[4,17]');
    expect(query.get('brand_ids')).toBe('[2]');
    expect(query.get('offset')).toBe('1');
    expect([...query.keys()]).toEqual(['guest_id', 'limit', 'offset', 'search', 'category', 'brand_ids', 'product_id']);
  });
});
