/*
 * Declares the calls for a seller's product lists and creates the token that stands for this
 * contract at run time. Type and constant share one name without a clash, because TypeScript keeps
 * types and values in separate namespaces.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface SellerProductServiceInterface {
  getSellerProductList(
    sellerId: string,
    offset: string,
    productId: string,
    categoryIds: string,
    brandIds: string,
    search: string,
  ): Promise<ApiResponse>;
  getSellerWiseBestSellingProductList(sellerId: string, offset: string): Promise<ApiResponse>;
  getSellerWiseFeaturedProductList(sellerId: string, offset: string): Promise<ApiResponse>;
  getSellerWiseRecomendedProductList(sellerId: string, offset: string): Promise<ApiResponse>;
  getShopAgainFromRecentStoreList(): Promise<ApiResponse>;
}
export const SellerProductServiceInterface = token<SellerProductServiceInterface>('SellerProductServiceInterface');
