/*
 * Turns requests for product lists into GET paths and sends them with the Dio client, wrapped in
 * apiCall, so callers get a promise of an ApiResponse. The paths come from one constant table, to
 * which a method may add a page number, an id or further query parts. The class keeps no state
 * besides the client, so its methods can be called in any order.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import { ProductType } from '../../../../data/model/product_type';
import type { ProductRepositoryInterface } from './product_repository_interface';

/** Paths of the product lists; the offset (a page number) is appended. */
export const ProductUris = {
  bestSelling: '/api/v1/products/best-sellings?guest_id=1&limit=10&offset=',
  newArrival: '/api/v1/products/latest?guest_id=1&limit=10&&offset=',
  topProduct: '/api/v1/products/top-rated?guest_id=1&limit=10&&offset=',
  discounted: '/api/v1/products/discounted-product?guest_id=1&limit=10&&offset=',
  latest: '/api/v1/products/latest?guest_id=1&limit=10&&offset=',
  featured: '/api/v1/products/featured?guest_id=1&limit=10&&offset=',
  homeCategories: '/api/v1/products/home-categories?guest_id=1',
  justForYou: '/api/v1/products/just-for-you?guest_id=1',
  findWhatYouNeed: '/api/v1/categories/find-what-you-need',
  dealOfTheDay: '/api/v1/dealsoftheday/deal-of-the-day',
  mostSearching: '/api/v1/products/most-searching?guest_id=1',
  mostDemanded: '/api/v1/products/most-demanded-product?guest_id=1',
  related: '/api/v1/products/related-products/',
  brandProducts: '/api/v1/brands/products/',
  categoryProducts: '/api/v1/categories/products/',
} as const;

/**
 * Encodes a value before it joins a path: an id "a/b" becomes "a%2Fb" and stays one path segment.
 */
const q = encodeURIComponent;

export class ProductRepository extends BaseRepository implements ProductRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /**
   * Four product types have a path here; the type chooses the path and the page number goes on its
   * end. With bestSelling and offset "2" the path ends in "limit=10&offset=2".
   */
  getFilteredProductList(offset: string, productType: ProductType): Promise<ApiResponse> {
    let path: string;
    switch (productType) {
      case ProductType.bestSelling:
        path = ProductUris.bestSelling;
        break;
      case ProductType.newArrival:
        path = ProductUris.newArrival;
        break;
      case ProductType.topProduct:
        path = ProductUris.topProduct;
        break;
      case ProductType.discountedProduct:
        path = ProductUris.discounted;
        break;
      default:
        // A type without a path sends no request. The error comes as a resolved response, so
        // callers treat it like other responses and need no catch for it. Returning here also lets
        // the compiler accept path as assigned below the switch.
        return Promise.resolve(ApiResponse.withError(`No list for the product type ${productType}`));
    }
    return apiCall(() => this.dioClient.get(path + q(offset)));
  }

  /**
   * Asks the same endpoint as the filtered list does for newArrival.
   */
  getLatestProductList(offset: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ProductUris.latest + q(offset)));
  }

  getFeaturedProductList(offset: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ProductUris.featured + q(offset)));
  }

  getHomeCategoryProductList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ProductUris.homeCategories));
  }

  getJustForYouProductList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ProductUris.justForYou));
  }

  getFindWhatYouNeed(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ProductUris.findWhatYouNeed));
  }

  getRecommendedProduct(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ProductUris.dealOfTheDay));
  }

  getMostSearchingProductList(offset: number): Promise<ApiResponse> {
    // The table entry already opens the query with "?guest_id=1", so further parts must join with
    // "&".
    return apiCall(() => this.dioClient.get(`${ProductUris.mostSearching}&limit=10&offset=${q(String(offset))}`));
  }

  getMostDemandedProduct(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ProductUris.mostDemanded));
  }

  getRelatedProductList(productId: string): Promise<ApiResponse> {
    // The id is a path segment, so the query can start only after it: id "7" gives
    // "related-products/7?guest_id=1".
    return apiCall(() => this.dioClient.get(`${ProductUris.related}${q(productId)}?guest_id=1`));
  }

  getBrandOrCategoryProductList(isBrand: boolean, id: string): Promise<ApiResponse> {
    // Brand and category paths differ in their prefix alone; the rest is built the same way.
    const prefix = isBrand ? ProductUris.brandProducts : ProductUris.categoryProducts;
    return apiCall(() => this.dioClient.get(`${prefix}${q(id)}?guest_id=1`));
  }
}
