/*
 * Hands calls for a seller's products to the repository behind the contract and returns its
 * promises as they are. It holds no state besides that repository, so the methods do not depend on
 * each other's order.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { SellerProductRepositoryInterface } from '../repositories/seller_product_repository_interface';
import type { SellerProductServiceInterface } from './seller_product_service_interface';

/** Passes every call on to the repository unchanged. */
export class SellerProductService implements SellerProductServiceInterface {
  constructor(private readonly sellerProductRepositoryInterface: SellerProductRepositoryInterface) {}

  getSellerProductList(
    sellerId: string,
    offset: string,
    productId: string,
    categoryIds: string,
    brandIds: string,
    search: string,
  ): Promise<ApiResponse> {
    // The arguments go by position and are all strings, so this order must match the repository's:
    // seller, page, product, categories, brands, search. A swap would compile and put, say, brand
    // ids into the category filter.
    return this.sellerProductRepositoryInterface.getSellerProductList(sellerId, offset, productId, categoryIds, brandIds, search);
  }
  getSellerWiseBestSellingProductList(sellerId: string, offset: string): Promise<ApiResponse> {
    return this.sellerProductRepositoryInterface.getSellerWiseBestSellingProductList(sellerId, offset);
  }
  getSellerWiseFeaturedProductList(sellerId: string, offset: string): Promise<ApiResponse> {
    return this.sellerProductRepositoryInterface.getSellerWiseFeaturedProductList(sellerId, offset);
  }
  getSellerWiseRecomendedProductList(sellerId: string, offset: string): Promise<ApiResponse> {
    return this.sellerProductRepositoryInterface.getSellerWiseRecomendedProductList(sellerId, offset);
  }
  getShopAgainFromRecentStoreList(): Promise<ApiResponse> {
    return this.sellerProductRepositoryInterface.getShopAgainFromRecentStoreList();
  }
}
