import { readController } from '../../toolkit/controller_scope';
import { AuthController } from '../auth/controllers/auth_controller';
import { BannerController } from '../banner/controllers/banner_controller';
import { BrandController } from '../brand/controllers/brand_controller';
import { CartController } from '../cart/controllers/cart_controller';
import { CategoryController } from '../category/controllers/category_controller';
import { FeaturedDealController } from '../deal/controllers/featured_deal_controller';
import { FlashDealController } from '../deal/controllers/flash_deal_controller';
import { NotificationController } from '../notification/controllers/notification_controller';
import { ProductController } from '../product/controllers/product_controller';
import { SellerProductController } from '../product/controllers/seller_product_controller';
import { ShopController } from '../shop/controllers/shop_controller';
import { WishListController } from '../wishlist/controllers/wishlist_controller';

// The loads of the three homes, in their fixed orders. Controllers are read
// from the root slots at each step, so a sequence runs to its end even after
// the home has been left; each controller reports its own failures. The
// profile and the orders are features of their own chunks: a step that needs
// one loads its module first.

/** The signed-in shopper's profile, its feature's chunk loaded first. */
async function loadProfile(): Promise<void> {
  const { ProfileController } = await import('../profile/profile_feature');
  await readController(ProfileController).getUserInfo();
}

/** The catalog sections every home loads after its first steps, one after another (fashion and Orvale homes). */
async function loadCatalogSections(product: ProductController, reload: boolean): Promise<void> {
  await readController(ShopController).getTopSellerList(1, 'top');
  await readController(BrandController).getBrandList(reload);
  await product.getLatestProductList(1, { reload });
  await product.getFeaturedProductList(reload);
  await readController(FeaturedDealController).getFeaturedDealList();
  await product.getLProductList(reload);
  await product.getRecommendedProduct();
}

/**
 * Default home: every load is sent at once, in the home's order (flash deal,
 * banners, categories, home category products, top sellers, brands, latest,
 * featured, featured deals, the product list, deal of the day, cart,
 * notifications, then a signed-in shopper's profile and wish list): none
 * needs another's reply. Resolves when all have answered.
 */
export async function loadDefaultHome(reload: boolean, { flashDeal: withFlashDeal = true, account = true } = {}): Promise<void> {
  const product = readController(ProductController);
  const flashDeal = withFlashDeal ? readController(FlashDealController).getFlashDealList() : Promise.resolve();
  const loads: Promise<unknown>[] = [
    flashDeal,
    readController(BannerController).getBannerList(),
    readController(CategoryController).getCategoryList(reload),
    product.getHomeCategoryProductList(reload),
    readController(ShopController).getTopSellerList(1, 'top'),
    readController(BrandController).getBrandList(reload),
    product.getLatestProductList(1, { reload }),
    product.getFeaturedProductList(reload),
    readController(FeaturedDealController).getFeaturedDealList(),
    product.getLProductList(reload),
    product.getRecommendedProduct(),
    readController(CartController).getCartData(),
    readController(NotificationController).getNotificationList(),
  ];
  if (account) loads.push(loadAccount());
  // The first products on screen are the flash deal's: the dashboard builds its other tabs after them.
  void flashDeal.finally(() => firstProducts.resolve());
  await Promise.allSettled(loads);
}

/** A promise with its resolver beside it. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

let firstProducts = signal();

/** A signed-in shopper's part of the default home: the profile and the wish list, side by side. */
async function loadAccount(): Promise<void> {
  if (!readController(AuthController).isLoggedIn()) return;
  await Promise.allSettled([loadProfile(), readController(WishListController).getWishList()]);
}

/** Settles once the home's first products have arrived (or their load failed). */
export function homeFirstProducts(): Promise<void> {
  return firstProducts.promise;
}

let productsShown = signal();

/**
 * Settles once the home has drawn its first products (the default home says
 * so itself; the other homes when their first products have arrived). The
 * dashboard builds its hidden tabs after that.
 */
export function homeProductsShown(): Promise<void> {
  return Promise.race([productsShown.promise, otherHomeProducts()]);
}

/** The default home has painted its first product cards. */
export function markHomeProductsShown(): void {
  productsShown.resolve();
}

const sectionsDrawn = signal();

/** The default home has drawn all its sections, those below its first screen too (their code comes after the first products). */
export function markHomeSectionsDrawn(): void {
  sectionsDrawn.resolve();
}

/**
 * Settles once the home is drawn whole: the default home with all its
 * sections, the other homes at their first products. The code of the
 * screens a shopper opens next is fetched after it, not beside it.
 */
export function homeSectionsDrawn(): Promise<void> {
  return Promise.race([sectionsDrawn.promise, otherHomeProducts()]);
}

/** The fashion and Orvale homes: their first products' arrival stands for their drawing. */
function otherHomeProducts(): Promise<void> {
  return defaultHomeShown ? new Promise<void>(() => {}) : firstProducts.promise;
}

/** Set while a default home is on show: it marks its own first products. */
let defaultHomeShown = false;

/** A default home's loads started by the splash and not yet taken by a home that shows them. */
let prepared: Promise<void> | undefined;

/**
 * Starts the chosen home's loads before its screen exists, while the splash
 * waits to route. Only the default home's catalog loads start early: the
 * signed-in shopper's profile and wish list wait for the home itself (a
 * rejected session then ends after the routing, as it always did). The
 * other homes load when they are drawn.
 */
export function prepareHomeLoads(activeTheme: string | undefined): void {
  // Once a default home has started (it took this load, or began its own), a preparation that
  // comes late, as on a slow line where the first page's code arrives after routing, would only load it all again.
  if (activeTheme !== 'default' || prepared || defaultHomeShown) return;
  firstProducts = signal();
  prepared = loadDefaultHome(false, { account: false });
}

/**
 * The default home's first load when it is drawn: the one the splash started
 * (taken once), otherwise a new one. A later dashboard loads afresh.
 */
export function startDefaultHome(): Promise<void> {
  defaultHomeShown = true;
  productsShown = signal();
  const early = prepared;
  prepared = undefined;
  if (early) return Promise.all([early, loadAccount()]).then(() => undefined);
  firstProducts = signal();
  return loadDefaultHome(false);
}

/** The first steps that the fashion and Orvale homes share, every one awaited. */
async function loadSharedSteps(reload: boolean): Promise<void> {
  const product = readController(ProductController);
  await readController(BannerController).getBannerList();
  await readController(CategoryController).getCategoryList(reload);
  await product.getHomeCategoryProductList(reload);
  firstProducts.resolve();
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
    await loadProfile();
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
    await loadProfile();
    await readController(SellerProductController).getShopAgainFromRecentStore();
    const orders = readController((await import('../order/order_feature')).OrderController);
    await orders.getOrderList(1, 'ongoing');
    // The order-again section shows delivered orders; they are asked for beside the ongoing ones.
    await orders.getOrderAgainList();
    await readController(WishListController).getWishList();
  }
}
