/*
 * Declares the calls for product lists, each answering with a promise of an ApiResponse, and
 * creates the token for that contract. Interfaces are erased at compile time, so the constant of
 * the same name gives the service locator a value to work with.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';
import type { ProductType } from '../../../../data/model/product_type';

export interface ProductRepositoryInterface extends RepositoryInterface {
  getFilteredProductList(offset: string, productType: ProductType): Promise<ApiResponse>;
  getLatestProductList(offset: string): Promise<ApiResponse>;
  getFeaturedProductList(offset: string): Promise<ApiResponse>;
  getHomeCategoryProductList(): Promise<ApiResponse>;
  getJustForYouProductList(): Promise<ApiResponse>;
  getFindWhatYouNeed(): Promise<ApiResponse>;
  getRecommendedProduct(): Promise<ApiResponse>;
  /**
   * Takes the page as a number, where the other paged calls take a string.
   */
  getMostSearchingProductList(offset: number): Promise<ApiResponse>;
  getMostDemandedProduct(): Promise<ApiResponse>;
  getRelatedProductList(productId: string): Promise<ApiResponse>;
  getBrandOrCategoryProductList(isBrand: boolean, id: string): Promise<ApiResponse>;
}
export const ProductRepositoryInterface = token<ProductRepositoryInterface>('ProductRepositoryInterface');
