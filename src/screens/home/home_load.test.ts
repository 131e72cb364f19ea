/*
 * Runs the home loaders against fake controllers and judges them by the log of calls: which loads
 * start, in what order, and whether one waits for another. The fakes, the log and the sign-in flag
 * are renewed before each case, but the loader module is imported once and keeps its own state,
 * such as a prepared load or the fact that a default home has been shown. The order of the cases
 * therefore matters: the one that counts a prepared load must run before any other that calls
 * startDefaultHome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { controllerScope } from '../../toolkit/controller_scope';
import type { ChangeNotifier } from '../../toolkit/change_notifier';
import type { Constructor } from '../../toolkit/service_locator';
import { AuthController } from '../auth/controllers/auth_controller';
import { BannerController } from '../banner/controllers/banner_controller';
import { BrandController } from '../brand/controllers/brand_controller';
import { CartController } from '../cart/controllers/cart_controller';
import { CategoryController } from '../category/controllers/category_controller';
import { FeaturedDealController } from '../deal/controllers/featured_deal_controller';
import { FlashDealController } from '../deal/controllers/flash_deal_controller';
import { NotificationController } from '../notification/controllers/notification_controller';
import { OrderController } from '../order/controllers/order_controller';
import { ProductController } from '../product/controllers/product_controller';
import { SellerProductController } from '../product/controllers/seller_product_controller';
import { ProfileController } from '../profile/controllers/profile_contrroller';
import { ShopController } from '../shop/controllers/shop_controller';
import { WishListController } from '../wishlist/controllers/wishlist_controller';
import { homeFirstProducts, loadDefaultHome, loadFashionHome, loadOrvaleHome, prepareHomeLoads, startDefaultHome } from './home_load';

/** Every call is logged when it starts and completes one tick later, so overlapping starts show. */
let log: string[];
/**
 * The fake sign-in check reads this variable at each call, so a case can sign the customer in
 * after the fakes have been provided.
 */
let loggedIn: boolean;

/**
 * Arguments are logged as JSON, so a call with 1 and 'top' reads shop.getTopSellerList(1,"top").
 * Only the methods named in the list exist on the fake: a loader that calls another one fails with
 * a TypeError, so a new load must be added to the set-up too.
 */
function fake<T extends ChangeNotifier>(type: Constructor<T>, name: string, methods: string[]): void {
  const impl: Record<string, unknown> = {};
  for (const m of methods) {
    impl[m] = (...args: unknown[]) => {
      log.push(`${name}.${m}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      return new Promise((resolve) => setTimeout(resolve, 0)).then(() => log.push(`done ${name}.${m}`));
    };
  }
  controllerScope.provide(type, impl as unknown as T);
}

beforeEach(() => {
  log = [];
  loggedIn = false;
  fake(BannerController, 'banner', ['getBannerList']);
  fake(CategoryController, 'category', ['getCategoryList']);
  fake(ProductController, 'product', [
    'getHomeCategoryProductList', 'getLatestProductList', 'getFeaturedProductList', 'getLProductList', 'getRecommendedProduct',
    'getMostDemandedProduct', 'getMostSearchingProduct', 'findWhatYouNeed', 'getJustForYouProduct',
  ]);
  fake(ShopController, 'shop', ['getTopSellerList', 'getMoreStore']);
  fake(BrandController, 'brand', ['getBrandList']);
  fake(FeaturedDealController, 'featuredDeal', ['getFeaturedDealList']);
  fake(FlashDealController, 'flash', ['getFlashDealList']);
  fake(CartController, 'cart', ['getCartData']);
  fake(NotificationController, 'notification', ['getNotificationList']);
  fake(ProfileController, 'profile', ['getUserInfo']);
  fake(WishListController, 'wish', ['getWishList']);
  fake(SellerProductController, 'sellerProduct', ['getShopAgainFromRecentStore']);
  fake(OrderController, 'order', ['getOrderList', 'getOrderAgainList']);
  controllerScope.provide(AuthController, { isLoggedIn: () => loggedIn } as unknown as AuthController);
});

/**
 * A function and not a constant, because some cases put a new array in log halfway. Dropping the
 * completions keeps the starts in their order.
 */
const starts = () => log.filter((l) => !l.startsWith('done'));

describe('the default home load', () => {
  it('sends every load in the home\'s order at once, none waiting for another\'s reply', async () => {
    await loadDefaultHome(false);
    const order = [
      'flash.getFlashDealList()',
      'banner.getBannerList()',
      'category.getCategoryList(false)',
      'product.getHomeCategoryProductList(false)',
      'shop.getTopSellerList(1,"top")',
      'brand.getBrandList(false)',
      'product.getLatestProductList(1,{"reload":false})',
      'product.getFeaturedProductList(false)',
      'featuredDeal.getFeaturedDealList()',
      'product.getLProductList(false)',
      'product.getRecommendedProduct()',
      'cart.getCartData()',
      'notification.getNotificationList()',
    ];
    // The first 13 entries must all be starts. Had a load waited for the flash deal, 'done
    // flash.getFlashDealList' would stand at index 1.
    expect(log.slice(0, order.length)).toEqual(order);
    // Checks that nothing else was sent either, such as a profile request for a signed-out
    // visitor.
    expect(starts()).toEqual(order);
  });

  it('a signed-in customer also gets the profile and the wish list', async () => {
    loggedIn = true;
    await loadDefaultHome(true);
    // The order of these two is left open: the profile waits for its module to be imported, while
    // the wish list is asked for at once.
    expect(starts()).toEqual(expect.arrayContaining(['profile.getUserInfo()', 'wish.getWishList()']));
    // As many completions as starts means the loader resolved only after every load had answered.
    expect(log.filter((l) => l.startsWith('done')).length).toBe(starts().length);
  });

  it('a load the splash started is the one the home takes, once, with the account loads then; the next home loads again', async () => {
    loggedIn = true;
    prepareHomeLoads('default');
    // The second preparation finds the first still untaken and returns, so the count below is 13
    // and not 26.
    prepareHomeLoads('default');
    expect(starts().length).toBe(13);
    // The customer is signed in here, yet the account loads are held back until the home itself
    // starts.
    expect(starts()).not.toContain('wish.getWishList()');
    await startDefaultHome();
    // The home takes the 13 loads already sent and adds only the profile and the wish list, which
    // makes 15.
    expect(starts().length).toBe(15);
    expect(starts().slice(-2)).toEqual(expect.arrayContaining(['wish.getWishList()', 'profile.getUserInfo()']));
    await homeFirstProducts();
    // The prepared load was given away by the first start, so this one sends a complete set of 15
    // again, 30 in all.
    await startDefaultHome();
    expect(starts().length).toBe(30);
  });

  it('a preparation that comes after the home has taken its load (a slow line: the first page arrived after routing) sends nothing again', async () => {
    prepareHomeLoads('default');
    await startDefaultHome();
    // The count is remembered instead of written as a number, so the check is about what the late
    // preparation adds, whoever sent the earlier loads.
    const sent = starts().length;
    prepareHomeLoads('default');
    // No wait is needed before this check: a default load calls its catalog controllers
    // synchronously, so a repeated one would already be in the log.
    expect(starts().length).toBe(sent);
  });

  it('starts nothing early for another home', () => {
    prepareHomeLoads('theme_fashion');
    expect(log).toEqual([]);
  });
});

describe('the fashion and Orvale loads', () => {
  it('the fashion home awaits every step, skips the cart, and loads shop again only when signed in', async () => {
    await loadFashionHome(false);
    // The banner's completion directly follows its start, which shows that the next step waited
    // for it; in the default home another start stands at this index.
    expect(log[1]).toBe('done banner.getBannerList');
    expect(starts()).not.toContain('cart.getCartData()');
    expect(starts()).not.toContain('sellerProduct.getShopAgainFromRecentStore()');
    expect(starts().slice(-4)).toEqual(['product.getMostDemandedProduct()', 'product.getMostSearchingProduct(1)', 'shop.getMoreStore()', 'notification.getNotificationList()']);
    // Emptied so that the signed-in run is judged alone. The first run was awaited to its end, so
    // none of its completions can arrive late.
    log = [];
    loggedIn = true;
    await loadFashionHome(true);
    // Here the exact order can be compared, unlike in the default home, because each account step
    // is awaited before the next.
    expect(starts().slice(-3)).toEqual(['profile.getUserInfo()', 'sellerProduct.getShopAgainFromRecentStore()', 'wish.getWishList()']);
  });

  it('the Orvale home asks the ongoing and the delivered orders only for a signed-in customer', async () => {
    await loadOrvaleHome(false);
    // Matching on the prefix rules out both order requests at once.
    expect(starts().some((s) => s.startsWith('order.'))).toBe(false);
    expect(starts()).toContain('product.findWhatYouNeed()');
    log = [];
    loggedIn = true;
    await loadOrvaleHome(false);
    // The ongoing orders are asked for before the delivered ones, and the wish list closes the
    // sequence.
    expect(starts().slice(-5)).toEqual([
      'profile.getUserInfo()',
      'sellerProduct.getShopAgainFromRecentStore()',
      'order.getOrderList(1,"ongoing")',
      'order.getOrderAgainList()',
      'wish.getWishList()',
    ]);
  });
});
