import type { ApiResponse } from '../../../../data/model/api_response';
import type { CartRepositoryInterface } from '../repositories/cart_repository_interface';
import type { CartServiceInterface } from './cart_service_interface';

export class CartService implements CartServiceInterface {
  constructor(private readonly cartRepositoryInterface: CartRepositoryInterface) {}

  getList(): Promise<ApiResponse> {
    return this.cartRepositoryInterface.getList();
  }
}
