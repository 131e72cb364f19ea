import { readController } from '../../toolkit/controller_scope';
import { AuthController } from '../auth/controllers/auth_controller';
import { BannerController } from '../banner/controllers/banner_controller';
import { BrandController } from '../brand/controllers/brand_controller';
import { CartController } from '../cart/controllers/cart_controller';
import { CategoryController } from '../category/controllers/category_controller';
import { FeaturedDealController } from '../deal/controllers/featured_deal_controller';
import { NotificationController } from '../notification/controllers/notification_controller';
import { OrderController } from '../order/controllers/order_controller';
import { ProductController } from '../product/controllers/product_controller';
import { SellerProductController } from '../product/controllers/seller_product_controller';
import { ProfileController } from '../profile/controllers/profile_contrroller';
import { ShopController } from '../shop/controllers/shop_controller';
import { WishListController } from '../wishlist/controllers/wishlist_controller';

// The loads of the three homes, in their fixed orders. Controllers are read
// from the root slots at each step, so a sequence runs to its end even after
// the home has been left; each controller reports its own failures.

/** The catalog sections every home loads after its first steps, one after another. */
async function loadCatalogSections(product: ProductController, reload: boolean): Promise<void> {
  await readController(ShopController).getTopSellerList(1, 'top');
  await readController(BrandController).getBrandList(reload);
  await product.getLatestProductList(1, { reload });
  await product.getFeaturedProductList(reload);
  await readController(FeaturedDealController).getFeaturedDealList();
  await product.getLProductList(reload);
  await product.getRecommendedProduct();
}

/** Default home: banners, categories and home category products go out together, the rest one after another. */
export async function loadDefaultHome(reload: boolean): Promise<void> {
  const product = readController(ProductController);
  void readController(BannerController).getBannerList();
  void readController(CategoryController).getCategoryList(reload);
  await product.getHomeCategoryProductList(reload);
  await loadCatalogSections(product, reload);
  await readController(CartController).getCartData();
  await readController(NotificationController).getNotificationList();
  if (readController(AuthController).isLoggedIn()) {
    await readController(ProfileController).getUserInfo();
    await readController(WishListController).getWishList();
  }
}

/** The first steps that the fashion and Orvale homes share, every one awaited. */
async function loadSharedSteps(reload: boolean): Promise<void> {
  const product = readController(ProductController);
  await readController(BannerController).getBannerList();
  await readController(CategoryController).getCategoryList(reload);
  await product.getHomeCategoryProductList(reload);
  await loadCatalogSections(product, reload);
}

export async function loadFashionHome(reload: boolean): Promise<void> {
  const product = readController(ProductController);
  await loadSharedSteps(reload);
  await product.getMostDemandedProduct();
  await product.getMostSearchingProduct(1);
  await readController(ShopController).getMoreStore();
  await readController(NotificationController).getNotificationList();
  if (readController(AuthController).isLoggedIn()) {
    await readController(ProfileController).getUserInfo();
    await readController(SellerProductController).getShopAgainFromRecentStore();
    await readController(WishListController).getWishList();
  }
}

export async function loadOrvaleHome(reload: boolean): Promise<void> {
  const product = readController(ProductController);
  await loadSharedSteps(reload);
  await product.findWhatYouNeed();
  await product.getJustForYouProduct();
  await readController(ShopController).getMoreStore();
  await readController(NotificationController).getNotificationList();
  if (readController(AuthController).isLoggedIn()) {
    await readController(ProfileController).getUserInfo();
    await readController(SellerProductController).getShopAgainFromRecentStore();
    const orders = readController(OrderController);
    await orders.getOrderList(1, 'ongoing');
    // The order-again section shows delivered orders; they are asked for beside the ongoing ones.
    await orders.getOrderAgainList();
    await readController(WishListController).getWishList();
  }
}
