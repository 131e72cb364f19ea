/*
 * Sets out the calls a search service must offer and pairs the type with a run-time token of the
 * same name.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface SearchProductServiceInterface {
  getSearchProductList(
    query: string,
    categoryIds: string | undefined,
    brandIds: string | undefined,
    sort: string | undefined,
    priceMin: string | undefined,
    priceMax: string | undefined,
    offset: number,
  ): Promise<ApiResponse>;
  getSearchProductName(name: string): Promise<ApiResponse>;
  saveSearchProductName(searchAddress: string): Promise<void>;
  getSavedSearchProductName(): string[];
  clearSavedSearchProductName(): Promise<boolean>;
}
/**
 * Interfaces vanish at run time, so a lookup needs a real value; types and values may share one
 * name.
 */
export const SearchProductServiceInterface = token<SearchProductServiceInterface>('SearchProductServiceInterface');
