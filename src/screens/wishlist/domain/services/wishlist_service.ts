/*
 * Passes the controller's wish-list calls straight to the repository, returning its promises
 * unchanged.
 */
import type { WishListRepositoryInterface } from '../repositories/wishlist_repository_interface';
import type { WishlistServiceInterface } from './wishlist_service_interface';

export class WishListService implements WishlistServiceInterface {
  constructor(private readonly wishListRepositoryInterface: WishListRepositoryInterface) {}

  getList() {
    // The repository contract takes an offset, though WishListRepository does not send it.
    return this.wishListRepositoryInterface.getList({ offset: 1 });
  }

  add(productId: number) {
    return this.wishListRepositoryInterface.add(productId);
  }

  delete(productId: number) {
    return this.wishListRepositoryInterface.delete(productId);
  }
}
