/*
 * Sits between the callers of product lists and the repository that requests them. Each method
 * hands its arguments over and returns the repository's promise, adding no caching, checks or
 * error handling. A method added to the contract therefore needs its counterpart both here and in
 * the repository.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { ProductType } from '../../../../data/model/product_type';
import type { ProductRepositoryInterface } from '../repositories/product_repository_interface';
import type { ProductServiceInterface } from './product_service_interface';

/** Passes every call on to the repository unchanged. */
export class ProductService implements ProductServiceInterface {
  /**
   * Typed by the interface, which is imported as a type alone, so this class is not tied to one
   * concrete repository.
   */
  constructor(private readonly productRepositoryInterface: ProductRepositoryInterface) {}

  getFilteredProductList(offset: string, productType: ProductType): Promise<ApiResponse> {
    // Returned without await or catch, so a response or a rejection reaches the caller just as the
    // repository gave it.
    return this.productRepositoryInterface.getFilteredProductList(offset, productType);
  }
  getLatestProductList(offset: string): Promise<ApiResponse> {
    return this.productRepositoryInterface.getLatestProductList(offset);
  }
  getFeaturedProductList(offset: string): Promise<ApiResponse> {
    return this.productRepositoryInterface.getFeaturedProductList(offset);
  }
  getHomeCategoryProductList(): Promise<ApiResponse> {
    return this.productRepositoryInterface.getHomeCategoryProductList();
  }
  getJustForYouProductList(): Promise<ApiResponse> {
    return this.productRepositoryInterface.getJustForYouProductList();
  }
  getFindWhatYouNeed(): Promise<ApiResponse> {
    return this.productRepositoryInterface.getFindWhatYouNeed();
  }
  getRecommendedProduct(): Promise<ApiResponse> {
    return this.productRepositoryInterface.getRecommendedProduct();
  }
  getMostSearchingProductList(offset: number): Promise<ApiResponse> {
    // The page stays a number here; ProductRepository turns it into text when it builds the path.
    return this.productRepositoryInterface.getMostSearchingProductList(offset);
  }
  getMostDemandedProduct(): Promise<ApiResponse> {
    return this.productRepositoryInterface.getMostDemandedProduct();
  }
  getRelatedProductList(productId: string): Promise<ApiResponse> {
    return this.productRepositoryInterface.getRelatedProductList(productId);
  }
  getBrandOrCategoryProductList(isBrand: boolean, id: string): Promise<ApiResponse> {
    return this.productRepositoryInterface.getBrandOrCategoryProductList(isBrand, id);
  }
}
