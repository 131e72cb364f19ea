/*
 * Builds the paths for one seller's product lists and sends them with the Dio client through
 * apiCall. The seller id is part of the path, while page, search text and filters go in the query,
 * with a fixed limit of ten. The shop-again call stands apart, as it takes neither a seller nor a
 * page.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { SellerProductRepositoryInterface } from './seller_product_repository_interface';

const q = encodeURIComponent;

export const SellerProductUris = {
  seller: '/api/v1/seller/',
  shopAgain: '/api/v1/products/shop-again-product',
} as const;

/** A shop's product lists. Every value placed in a query travels percent-encoded, so "&" or "#" stays inside its value. */
export class SellerProductRepository extends BaseRepository implements SellerProductRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /**
   * All six parameters are strings, so the compiler does not notice two swapped arguments; their
   * order also differs from the order in the query.
   */
  getSellerProductList(
    sellerId: string,
    offset: string,
    productId: string,
    categoryIds: string,
    brandIds: string,
    search: string,
  ): Promise<ApiResponse> {
    // Empty filters are sent too, as in "&search=&category=". A comma inside a value is encoded,
    // so "1,2" travels as "1%2C2".
    const path =
      `${SellerProductUris.seller}${q(sellerId)}/products?guest_id=1&limit=10&offset=${q(offset)}` +
      `&search=${q(search)}&category=${q(categoryIds)}&brand_ids=${q(brandIds)}&product_id=${q(productId)}`;
    return apiCall(() => this.dioClient.get(path));
  }

  getSellerWiseBestSellingProductList(sellerId: string, offset: string): Promise<ApiResponse> {
    // The path is built inside the callback, so an encoding error is raised within apiCall's
    // callback.
    return apiCall(() =>
      this.dioClient.get(`${SellerProductUris.seller}${q(sellerId)}/seller-best-selling-products?guest_id=1&limit=10&offset=${q(offset)}`),
    );
  }

  getSellerWiseFeaturedProductList(sellerId: string, offset: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.get(`${SellerProductUris.seller}${q(sellerId)}/seller-featured-product?guest_id=1&limit=10&offset=${q(offset)}`),
    );
  }

  getSellerWiseRecomendedProductList(sellerId: string, offset: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.get(`${SellerProductUris.seller}${q(sellerId)}/seller-recommended-products?guest_id=1&limit=10&offset=${q(offset)}`),
    );
  }

  getShopAgainFromRecentStoreList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(SellerProductUris.shopAgain));
  }
}
