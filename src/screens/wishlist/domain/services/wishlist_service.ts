import type { ApiResponse } from '../../../../data/model/api_response';
import type { WishListRepositoryInterface } from '../repositories/wishlist_repository_interface';
import type { WishListServiceInterface } from './wishlist_service_interface';

export class WishListService implements WishListServiceInterface {
  constructor(private readonly wishListRepositoryInterface: WishListRepositoryInterface) {}

  getList(): Promise<ApiResponse> {
    return this.wishListRepositoryInterface.getList();
  }
}
