/*
 * Sends product searches and name suggestions to the backend and keeps the search history in the
 * shared preferences. A search goes out as a POST whose body holds the encoded text and the
 * filters; a suggestion is a GET with the text in its address. Both run inside apiCall, which
 * yields the ApiResponse. The history is one string list, read and written back as a whole.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { SharedPreferences } from '../../../../platform/preferences';
import type { SearchProductRepositoryInterface } from './search_product_repository_interface';

/**
 * The suggestion address ends in an open name parameter, so the encoded text must come last.
 */
export const SearchProductUris = {
  search: '/api/v1/products/filter',
  suggestion: '/api/v1/products/suggestion-product?guest_id=1&name=',
} as const;

/** The preference that keeps the search history, oldest first. */
export const searchHistoryKey = 'search_product';

/** Base64 (standard alphabet, padded) of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Blocks of 32768 bytes keep the number of arguments within what engines accept; 70000 bytes
  // take three rounds. Each byte becomes one character from 0 to 255, the range btoa requires.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The search request body, keys in the order the backend documents them. */
export function searchRequestBody(
  query: string,
  categoryIds: string | undefined,
  brandIds: string | undefined,
  sort: string | undefined,
  priceMin: string | undefined,
  priceMax: string | undefined,
  offset: number,
): Record<string, unknown> {
  // JSON drops undefined values, so the null and '[]' defaults keep each key in the body sent.
  return {
    search: base64Utf8(query),
    category: categoryIds ?? '[]',
    brand: brandIds ?? '[]',
    sort_by: sort ?? null,
    price_min: priceMin ?? null,
    price_max: priceMax ?? null,
    limit: '20',
    offset,
    guest_id: '1',
  };
}

export class SearchProductRepository extends BaseRepository implements SearchProductRepositoryInterface {
  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: SharedPreferences,
  ) {
    super();
  }

  getSearchProductList(
    query: string,
    categoryIds: string | undefined,
    brandIds: string | undefined,
    sort: string | undefined,
    priceMin: string | undefined,
    priceMax: string | undefined,
    offset: number,
  ): Promise<ApiResponse> {
    if (import.meta.env?.DEV) console.debug('===limit==>');
    const data = searchRequestBody(query, categoryIds, brandIds, sort, priceMin, priceMax, offset);
    return apiCall(() => this.dioClient.post(SearchProductUris.search, { data }));
  }

  getSearchProductName(name: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(SearchProductUris.suggestion + encodeURIComponent(name)));
  }

  getSavedSearchProductName(): string[] {
    return this.sharedPreferences.getStringList(searchHistoryKey) ?? [];
  }

  async saveSearchProductName(searchAddress: string): Promise<void> {
    // Nothing is awaited between this read and the start of the write, so another save cannot slip
    // in between. A known text keeps its place, and the list is then written back unchanged.
    const list = this.getSavedSearchProductName();
    if (!list.includes(searchAddress)) list.push(searchAddress);
    await this.sharedPreferences.setStringList(searchHistoryKey, list);
  }

  clearSavedSearchProductName(): Promise<boolean> {
    return this.sharedPreferences.setStringList(searchHistoryKey, []);
  }
}
