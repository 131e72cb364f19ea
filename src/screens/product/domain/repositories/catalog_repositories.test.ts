/*
 * Checks the exact request paths two repositories build, using a fake client that records its
 * `get` calls and sends nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import { ProductType } from '../../../../data/model/product_type';
import { ProductRepository } from './product_repository';
import { SellerProductRepository } from './seller_product_repository';

/**
 * Called afresh in each test, so call counts start at zero.
 */
function dio() {
  return { get: vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: 'OK' })) };
}

describe('ProductRepository paths', () => {
  // Paths are compared as whole strings, so even the doubled "&" before `offset` in three of them
  // is part of the expectation.
  it.each([
    [ProductType.newArrival, '/api/v1/products/latest?guest_id=1&limit=10&&offset=2'],
    [ProductType.topProduct, '/api/v1/products/top-rated?guest_id=1&limit=10&&offset=2'],
    [ProductType.bestSelling, '/api/v1/products/best-sellings?guest_id=1&limit=10&offset=2'],
    [ProductType.discountedProduct, '/api/v1/products/discounted-product?guest_id=1&limit=10&&offset=2'],
  ])('%s asks %s', async (type, path) => {
    const client = dio();
    await new ProductRepository(client as unknown as DioClient).getFilteredProductList('2', type);
    expect(client.get).toHaveBeenCalledWith(path);
  });

  // The error must come back as a response value, not a throw, and before the client is touched.
  it('answers an error without a request for a type the backend does not page', async () => {
    const client = dio();
    const res = await new ProductRepository(client as unknown as DioClient).getFilteredProductList('1', ProductType.featuredProduct);
    expect(res.error).toBeTruthy();
    expect(client.get).not.toHaveBeenCalled();
  });

  // Each "/" in the id becomes "%2F", so "4/../x" stays one segment and cannot lead to another
  // path.
  it('puts ids into the path as one encoded segment', async () => {
    const client = dio();
    const repo = new ProductRepository(client as unknown as DioClient);
    await repo.getBrandOrCategoryProductList(true, '4/../x');
    await repo.getRelatedProductList('12');
    expect(client.get).toHaveBeenNthCalledWith(1, '/api/v1/brands/products/4%2F..%2Fx?guest_id=1');
    expect(client.get).toHaveBeenNthCalledWith(2, '/api/v1/products/related-products/12?guest_id=1');
  });
});

describe('SellerProductRepository', () => {
  // Left raw, the "&" in the search text would start a new parameter and the "#" would cut off the
  // rest as a fragment; they must arrive as "%26" and "%23".
  it('percent-encodes every query value', async () => {
    const client = dio();
    await new SellerProductRepository(client as unknown as DioClient).getSellerProductList('7', '1', '', '[12,40]', '[]', 'tea & biscuits #1');
    expect(client.get).toHaveBeenCalledWith(
      '/api/v1/seller/7/products?guest_id=1&limit=10&offset=1&search=tea%20%26%20biscuits%20%231&category=%5B12%2C40%5D&brand_ids=%5B%5D&product_id=',
    );
  });
});
