/*
 * Checks the search repository's requests and its stored history, with a fake HTTP client and
 * preferences kept in memory. The body builder and the encoder are called directly, while the
 * repository tests look at what reached the client or the preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import { MemoryBacking, SharedPreferences } from '../../../../platform/preferences';
import { base64Utf8, SearchProductRepository, searchRequestBody } from './search_product_repository';

async function setup(stored?: string[]) {
  const backing = new MemoryBacking();
  // The history is put in place before the preferences are opened, as JSON text under the key the
  // repository uses.
  if (stored) backing.data.set('search_product', JSON.stringify(stored));
  const prefs = await SharedPreferences.getInstance(backing);
  const dio = {
    post: vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: 'OK' })),
    get: vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: 'OK' })),
  };
  return { repo: new SearchProductRepository(dio as unknown as DioClient, prefs), dio, prefs };
}

describe('search request body', () => {
  // The expected texts with '+' and '/' pin the standard alphabet, since the URL form would use
  // other signs. In 'café' the last letter takes two bytes, so five bytes give eight characters,
  // one of them padding.
  it.each([
    ['shirt', 'c2hpcnQ='],
    ['', ''],
    ['ঢাকা', '4Kai4Ka+4KaV4Ka+'],
    ['café', 'Y2Fmw6k='],
    ['a+b/c?', 'YStiL2M/'],
  ])('sends %j as the Base64 of its UTF-8 bytes', (text, expected) => {
    expect(base64Utf8(text)).toBe(expected);
  });

  it('has the keys in order, "[]" and null for what is not given', () => {
    const body = searchRequestBody('lamp', undefined, undefined, undefined, undefined, undefined, 1);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['search', 'category', 'brand', 'sort_by', 'price_min', 'price_max', 'limit', 'offset', 'guest_id']);
    expect(body).toEqual({
      search: base64Utf8('lamp'),
      category: '[]',
      brand: '[]',
      sort_by: null,
      price_min: null,
      price_max: null,
      limit: '20',
      offset: 1,
      guest_id: '1',
    });
  });

  it('posts the filters as given', async () => {
    const { repo, dio } = await setup();
    await repo.getSearchProductList('watch', '[1,101]', '[3]', 'high-low', '25000.0', '1000000.0', 2);
    // Only the filters and the offset are compared here; the other keys are left to the test
    // above.
    expect(dio.post).toHaveBeenCalledWith('/api/v1/products/filter', {
      data: expect.objectContaining({ category: '[1,101]', brand: '[3]', sort_by: 'high-low', price_min: '25000.0', price_max: '1000000.0', offset: 2 }),
    });
  });

  it('percent-encodes the suggestion text', async () => {
    const { repo, dio } = await setup();
    await repo.getSearchProductName('a&b #c');
    // Unencoded, '&' would start a new parameter and '#' would cut off the rest of the text.
    expect(dio.get).toHaveBeenCalledWith('/api/v1/products/suggestion-product?guest_id=1&name=a%26b%20%23c');
  });
});

describe('search history in the "search_product" preference', () => {
  it('appends a new text and never stores one twice (case matters)', async () => {
    const { repo, prefs } = await setup(['shirt']);
    await repo.saveSearchProductName('lamp');
    await repo.saveSearchProductName('shirt');
    // The comparison is exact, so the capital letter makes this a new entry at the end.
    await repo.saveSearchProductName('Shirt');
    expect(prefs.getStringList('search_product')).toEqual(['shirt', 'lamp', 'Shirt']);
    expect(repo.getSavedSearchProductName()).toEqual(['shirt', 'lamp', 'Shirt']);
  });

  it('gives an empty list without a stored history and empties it on clear', async () => {
    const { repo, prefs } = await setup();
    expect(repo.getSavedSearchProductName()).toEqual([]);
    await repo.saveSearchProductName('x');
    expect(await repo.clearSavedSearchProductName()).toBe(true);
    // Clearing stores an empty list, so the preference reads back as [] and not as missing.
    expect(prefs.getStringList('search_product')).toEqual([]);
  });
});
