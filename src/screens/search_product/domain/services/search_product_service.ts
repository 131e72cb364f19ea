/*
 * Stands between the callers of the search and its repository, which it knows only by interface,
 * so another implementation can be passed in. It keeps no state besides that reference and returns
 * the repository's own promises, so results and rejections reach the caller as they are.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { SearchProductRepositoryInterface } from '../repositories/search_product_repository_interface';
import type { SearchProductServiceInterface } from './search_product_service_interface';

/** Passes every call on to the repository unchanged. */
export class SearchProductService implements SearchProductServiceInterface {
  constructor(private readonly searchProductRepositoryInterface: SearchProductRepositoryInterface) {}

  getSearchProductList(
    query: string,
    categoryIds: string | undefined,
    brandIds: string | undefined,
    sort: string | undefined,
    priceMin: string | undefined,
    priceMax: string | undefined,
    offset: number,
  ): Promise<ApiResponse> {
    // Five neighbouring arguments share the type string or undefined, so a swapped pair would
    // still compile; keep this order in step with the interface.
    return this.searchProductRepositoryInterface.getSearchProductList(query, categoryIds, brandIds, sort, priceMin, priceMax, offset);
  }
  getSearchProductName(name: string): Promise<ApiResponse> {
    return this.searchProductRepositoryInterface.getSearchProductName(name);
  }
  saveSearchProductName(searchAddress: string): Promise<void> {
    return this.searchProductRepositoryInterface.saveSearchProductName(searchAddress);
  }
  /**
   * Synchronous, unlike the other methods, so the list is there without awaiting.
   */
  getSavedSearchProductName(): string[] {
    return this.searchProductRepositoryInterface.getSavedSearchProductName();
  }
  clearSavedSearchProductName(): Promise<boolean> {
    return this.searchProductRepositoryInterface.clearSavedSearchProductName();
  }
}
