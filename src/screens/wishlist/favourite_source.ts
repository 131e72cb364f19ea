import { readController, useController } from '../../toolkit/controller_scope';
import type { FavouriteSource } from '../../common/basewidget/favourite_button_widget';
import { AuthController } from '../auth/controllers/auth_controller';
import { WishListController } from './controllers/wishlist_controller';

/** The kit's heart on this wish list: handed to the kit where the wish list is registered. */
export const wishListFavourites: FavouriteSource = {
  useWished(productId) {
    const wish = useController(WishListController);
    useController(AuthController);
    return productId !== undefined && wish.wishedProductIds.includes(productId);
  },
  isLoggedIn: () => readController(AuthController).isLoggedIn(),
  toggle(productId) {
    const wish = readController(WishListController);
    if (wish.wishedProductIds.includes(productId)) void wish.removeWishList(productId);
    else void wish.addWishList(productId);
  },
};
