/*
 * Forwards the seller-list, single-shop and more-stores requests unchanged to the injected
 * repository and hands back its promise as it is, so responses and rejections reach the caller
 * untouched; no caching, paging or error handling happens here.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { ShopRepositoryInterface } from '../repositories/shop_repository_interface';
import type { ShopServiceInterface } from './shop_service_interface';

export class ShopService implements ShopServiceInterface {
  constructor(private readonly shopRepositoryInterface: ShopRepositoryInterface) {}

  getSellerList(type: string, offset: number): Promise<ApiResponse> {
    return this.shopRepositoryInterface.getSellerList(type, offset);
  }

  get(sellerId: string): Promise<ApiResponse> {
    return this.shopRepositoryInterface.get(sellerId);
  }

  getMoreStore(): Promise<ApiResponse> {
    return this.shopRepositoryInterface.getMoreStore();
  }
}
