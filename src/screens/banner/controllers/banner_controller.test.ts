/*
 * Checks how `BannerController` turns a reply into lists and single slots, and how it finds and
 * opens the target of a banner. Each test gets fresh category, brand, shop and splash controllers
 * in the shared `controllerScope`, where the banner controller looks them up, and a fresh
 * navigator whose route count shows whether a page was opened. The banner service is a stub that
 * answers with a given reply. Loading tests compare ids and count notifications; redirect tests
 * fill the other controllers' lists by hand first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import { BrandController } from '../../brand/controllers/brand_controller';
import { BrandModel } from '../../brand/domain/models/brand_model';
import type { BrandRepository } from '../../brand/domain/repositories/brand_repository';
import { CategoryController } from '../../category/controllers/category_controller';
import { CategoryModel } from '../../category/domain/models/category_model';
import type { CategoryServiceInterface } from '../../category/domain/services/category_service_interface';
import { BrandAndCategoryProductScreen } from '../../product/screens/brand_and_category_product_screen';
import { ProductDetails } from '../../product_details/screens/product_details_screen';
import { ShopController } from '../../shop/controllers/shop_controller';
import { TopSellerProductScreen } from '../../shop/screens/shop_screen';
import { SellerModel } from '../../product/domain/models/seller_model';
import type { ShopServiceInterface } from '../../shop/domain/services/shop_service_interface';
import { SplashController } from '../../splash/controllers/splash_controller';
import { BaseUrls } from '../../splash/domain/models/config_model';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import type { BannerServiceInterface } from '../domain/services/banner_service_interface';
import { BannerController } from './banner_controller';
import { resolveScreen } from '../../../toolkit/lazy_screen';
import { initPages } from '../../../page_registry';

// Runs once when the module loads, ahead of the tests that open pages.
initPages();

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

/**
 * A reply given as a function is evaluated on each `getList` call, so a test can change its
 * variable between two loads. The listener is attached before the first load, so that load's
 * notification is counted too.
 */
function bannerController(reply: ApiResponse | (() => ApiResponse)) {
  const service: BannerServiceInterface = { getList: vi.fn(async () => (typeof reply === 'function' ? reply() : reply)) };
  const controller = new BannerController(service);
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, service, notified };
}

/**
 * `extra` is spread last, so it can add fields or replace the default ones.
 */
const banner = (id: number, type: string | undefined, extra: Record<string, unknown> = {}) => ({ id, photo: `b${id}.png`, banner_type: type, ...extra });

let categories: CategoryController;
let brands: BrandController;
let shops: ShopController;
let splash: SplashController;
let nav: NavigatorState;

// The controller reads its neighbours from the scope at the time of a call, so they must be
// registered before a test triggers a lookup. Their services are empty objects, which is enough as
// long as tests set the lists directly and never load them.
beforeEach(() => {
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  categories = new CategoryController({} as CategoryServiceInterface);
  brands = new BrandController({} as BrandRepository);
  shops = new ShopController({} as ShopServiceInterface);
  splash = new SplashController({} as SplashServiceInterface);
  controllerScope.provide(CategoryController, categories);
  controllerScope.provide(BrandController, brands);
  controllerScope.provide(ShopController, shops);
  controllerScope.provide(SplashController, splash);
  // A new navigator already holds one route: the tests below expect a length of 1 when nothing was
  // opened and 2 after one push.
  nav = new NavigatorState(null);
  navigatorKey.currentState = nav;
});

// The controller parses the whole reply inside `tryRead` before it touches a field. One bad
// element therefore ends the load with the old state intact, even when a good banner came before
// it.
describe('a banner reply is read strictly', () => {
  // Id 20 is valid in the first three rows and must still not appear. The "Main Section Banner"
  // row fails because a type in the "drop" slot is known, so its element is parsed like the others
  // and is left out only when the lists are filled.
  it.each([
    ['an element that is no object', [banner(20, 'Main Banner'), 'not a banner']],
    ['an id in text', [banner(20, 'Main Banner'), { ...banner(21, 'Footer Banner'), id: '21' }]],
    ['a "Main Section Banner" (parsed, then dropped) with an id in text', [banner(20, 'Main Banner'), { ...banner(21, 'Main Section Banner'), id: '21' }]],
    ['a view count in text', [banner(20, 'Shorts', { views: '12' })]],
    ['"showFake" that is a number', [banner(20, 'Shorts', { showFake: 1 })]],
    ['a product that is text', [banner(20, 'Main Banner', { resource_type: 'product', product: 'p' })]],
  ])('%s fails the whole reply: every list and slot stays, nobody is notified', async (_name, reply) => {
    // The stub reads `body` at call time, so assigning it later swaps the second reply. Ids 1, 2,
    // 4 and 12 fill one place of each kind: both replaced lists, the list refilled in place and a
    // single slot.
    let body: unknown = [banner(1, 'Main Banner'), banner(2, 'Footer Banner'), banner(4, 'Shorts'), banner(12, 'Sidebar Banner')];
    const { controller, notified } = bannerController(() => ok(body));
    await controller.getBannerList();
    // A successful load resets the index to 0, so a 1 that survives shows the reset was not
    // reached.
    controller.setCurrentIndex(1);
    body = reply;
    // Forgets the two notifications so far, one from the first load and one from
    // `setCurrentIndex`.
    notified.mockClear();
    await controller.getBannerList();
    expect(controller.mainBanners?.map((b) => b.id)).toEqual([1]);
    expect(controller.footerBanners?.map((b) => b.id)).toEqual([2]);
    // This list is emptied in place, so it would be blank here if the emptying came before the
    // parsing.
    expect(controller.videoBanners.map((b) => b.id)).toEqual([4]);
    expect(controller.sidebarBanner?.id).toBe(12);
    expect(controller.currentIndex).toBe(1);
    expect(notified).not.toHaveBeenCalled();
  });
});

// The slot is looked up before the element is parsed. Without a slot `BannerModel.fromJson` is
// never called, so wrong fields in such an element cannot fail the reply.
describe('an element of a type the app does not use', () => {
  // The type must be a string that matches a key exactly: 'main banner' misses 'Main Banner', and
  // a missing type or the number 7 fails the string check.
  it.each([
    ['an unknown type with an id in text', { ...banner(30, 'Popup Banner'), id: '30', views: 'many' }],
    ['a type in other case, with a product in text', { ...banner(31, 'main banner'), product: 'p' }],
    ['no type, with "showFake" as a number', { ...banner(32, undefined), showFake: 1 }],
    ['a type that is a number', { ...banner(33, 7 as unknown as string), id: '33' }],
  ])('%s is skipped without being read: the other banners load', async (_name, odd) => {
    // The odd element stands second, so ids 2, 4 and 12 arriving shows that the loop goes on after
    // it.
    const { controller, notified } = bannerController(ok([banner(1, 'Main Banner'), odd, banner(2, 'Footer Banner'), banner(4, 'Shorts'), banner(12, 'Sidebar Banner')]));
    await controller.getBannerList();
    expect(controller.mainBanners?.map((b) => b.id)).toEqual([1]);
    expect(controller.footerBanners?.map((b) => b.id)).toEqual([2]);
    expect(controller.videoBanners.map((b) => b.id)).toEqual([4]);
    expect(controller.sidebarBanner?.id).toBe(12);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('BannerController.getBannerList sorts by banner type', () => {
  // Ids follow the order of the reply, so the expected lists also prove that order is kept. Ids
  // 14, 15 and 16 appear nowhere: the first has the "drop" slot, the second differs in case and
  // the third has no type.
  it('puts every type into its list or slot and skips the unknown ones', async () => {
    const { controller, notified } = bannerController(
      ok([
        banner(1, 'Main Banner'),
        banner(2, 'Footer Banner'),
        banner(3, 'Main Banner'),
        banner(4, 'Shorts'),
        banner(5, 'Discount'),
        banner(6, 'Sales'),
        banner(7, 'Promo Banner Middle Top'),
        banner(8, 'Promo Banner Right'),
        banner(9, 'Promo Banner Middle Bottom'),
        banner(10, 'Promo Banner Bottom'),
        banner(11, 'Promo Banner Left'),
        banner(12, 'Sidebar Banner'),
        banner(13, 'Top Side Banner'),
        banner(14, 'Main Section Banner'),
        banner(15, 'main banner'),
        banner(16, undefined),
        banner(17, 'Sidebar Banner'),
      ]),
    );
    await controller.getBannerList();
    expect(controller.mainBanners?.map((b) => b.id)).toEqual([1, 3]);
    expect(controller.footerBanners?.map((b) => b.id)).toEqual([2]);
    // Three types share the one video list: Shorts (4), Discount (5) and Sales (6).
    expect(controller.videoBanners.map((b) => b.id)).toEqual([4, 5, 6]);
    expect(controller.promoMiddleTopBanner?.id).toBe(7);
    expect(controller.promoRightBanner?.id).toBe(8);
    expect(controller.promoMiddleBottomBanner?.id).toBe(9);
    expect(controller.promoBottomBanner?.id).toBe(10);
    expect(controller.promoLeftBanner?.id).toBe(11);
    // The last banner of a single slot's type wins.
    expect(controller.sidebarBanner?.id).toBe(17);
    expect(controller.topSideBanner?.id).toBe(13);
    expect(controller.currentIndex).toBe(0);
    // Listeners are told once, after all the places are filled, and not once per banner.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('refills the lists in place on reload and keeps single slots a reply does not bring', async () => {
    let reply = ok([banner(1, 'Shorts'), banner(2, 'Top Side Banner'), banner(3, 'Footer Banner')]);
    const { controller } = bannerController(() => reply);
    await controller.getBannerList();
    // Keeps the list object from the first load, to compare its identity after the second.
    const videos = controller.videoBanners;
    controller.setCurrentIndex(1);
    reply = ok([banner(4, 'Sales'), banner(5, 'Main Banner')]);
    await controller.getBannerList();
    // `toBe` compares identity: code that holds on to this list sees the new contents without
    // fetching it again.
    expect(controller.videoBanners).toBe(videos);
    expect(videos.map((b) => b.id)).toEqual([4]);
    // A single slot is assigned only when a banner for it arrives, so id 2 outlives a reply
    // without one. The footer list is built anew on each load and so becomes empty.
    expect(controller.topSideBanner?.id).toBe(2);
    expect(controller.footerBanners).toEqual([]);
    expect(controller.currentIndex).toBe(0);
  });

  it('keeps everything and reports when the load fails', async () => {
    let reply = ok([banner(1, 'Main Banner')]);
    const { controller } = bannerController(() => reply);
    await controller.getBannerList();
    // The stub returns whatever `reply` holds, so the second load gets this error. The controller
    // passes it to `ApiChecker.checkApi` and returns before parsing.
    reply = ApiResponse.withError('Connection timeout with API server');
    await controller.getBannerList();
    expect(ApiChecker.checkApi).toHaveBeenCalledWith(reply);
    expect(controller.mainBanners?.map((b) => b.id)).toEqual([1]);
  });

  it('is null until loaded, so the carousels know to show their placeholder', () => {
    const { controller } = bannerController(ok([]));
    // Nothing is loaded here. An empty reply would set both lists to [], so undefined means "not
    // loaded yet" and [] means "loaded, none there". The video list exists from construction and
    // cannot show that difference.
    expect(controller.mainBanners).toBeUndefined();
    expect(controller.footerBanners).toBeUndefined();
    expect(controller.videoBanners).toEqual([]);
  });
});

describe('BannerController redirect table', () => {
  // Runs after the outer `beforeEach`, so it fills the controllers just created for this test.
  beforeEach(() => {
    categories.categoryList = [CategoryModel.fromJson({ id: 7, name: 'Shoes', icon: 'shoes.png' })];
    brands.brandList = [BrandModel.fromJson({ id: 3, name: 'Acme', image: 'acme.png' })];
    // The seller's id (42) and the shop's id (900) differ on purpose, so a lookup by the wrong one
    // cannot pass unnoticed.
    shops.sellerModel = SellerModel.fromJson({ sellers: [{ id: 42, shop: { id: 900, name: 'Corner Shop', image: 'corner.png', banner: 'cb.png', temporary_close: 1 } }] });
    splash.baseUrls = BaseUrls.fromJson({
      category_image_url: 'http://x/category',
      brand_image_url: 'http://x/brand',
      shop_image_url: 'http://x/shop',
      product_image_url: 'http://x/product',
    });
  });

  const product = { id: 99, slug: 'blue-shirt', name: 'Blue shirt', thumbnail: 'shirt.png' };

  // The product row needs no resource id, because the target is the product carried by the banner
  // itself. Category and brand ids reach the page as text ('7', '3'), while the product id stays
  // the number 99.
  it.each([
    ['category', 7, undefined, BrandAndCategoryProductScreen, { isBrand: false, id: '7', name: 'Shoes' }],
    ['brand', 3, undefined, BrandAndCategoryProductScreen, { isBrand: true, id: '3', name: 'Acme' }],
    ['product', undefined, product, ProductDetails, { productId: 99, slug: 'blue-shirt', isFromLink: false }],
  ])('a %s banner opens its page', async (type, resourceId, productJson, screen, props) => {
    // Loading the banner through a reply also covers the reading of its type, resource id and
    // product from JSON.
    const { controller } = bannerController(ok([banner(1, 'Main Banner', { resource_type: type, resource_id: resourceId, product: productJson })]));
    await controller.getBannerList();
    const b = controller.mainBanners![0];
    controller.clickBannerRedirect(undefined, b.resourceId, b.targetProduct, b.resourceType);
    const element = nav.top?.element as { type: unknown; props: Record<string, unknown> };
    expect(nav.routes).toHaveLength(2);
    expect(await resolveScreen(element.type)).toBe(screen);
    // Only the listed props are compared, so others, such as a brand's image, may be there as
    // well.
    expect(element.props).toMatchObject(props);
  });

  it('a shop banner finds its shop by the seller id and opens the shop page', async () => {
    const { controller } = bannerController(ok([]));
    // The redirect works from its arguments alone, so no banner has to be loaded. The first
    // argument is ignored.
    controller.clickBannerRedirect(undefined, 42, undefined, 'shop');
    const element = nav.top?.element as { type: unknown; props: Record<string, unknown> };
    expect(await resolveScreen(element.type)).toBe(TopSellerProductScreen);
    expect(element.props).toMatchObject({ sellerId: 42, name: 'Corner Shop', image: 'corner.png', banner: 'cb.png', temporaryClose: true, fromMore: false });
    expect(controller.getResourceTitle(undefined, 42, undefined, 'shop')).toBe('Corner Shop');
    expect(controller.getResourceImage(undefined, 42, undefined, 'shop')).toBe('http://x/shop/corner.png');
    // The shop's own id is no seller id.
    expect(controller.getResourceTitle(undefined, 900, undefined, 'shop')).toBe('');
  });

  // The ids sit next to the loaded ones: 8 beside category 7, 4 beside brand 3, 43 beside seller
  // 42. Id 99 does not help a product banner without its product, and id 7 is a loaded category
  // that must not be found under the type 'seller' or without a type.
  it.each([
    ['a category that is not loaded', 8, undefined, 'category'],
    ['a brand that is not loaded', 4, undefined, 'brand'],
    ['a product banner without its product', 99, undefined, 'product'],
    ['a seller that is not loaded', 43, undefined, 'shop'],
    ['an unknown type', 7, undefined, 'seller'],
    ['no type', 7, undefined, undefined],
  ])('%s does nothing', (_label, resourceId, productValue, type) => {
    const { controller } = bannerController(ok([]));
    controller.clickBannerRedirect(undefined, resourceId, productValue, type);
    expect(nav.routes).toHaveLength(1);
    // A missing target gives an empty string and not undefined, so callers can use the result as
    // text directly.
    expect(controller.getResourceTitle(undefined, resourceId, productValue, type)).toBe('');
    expect(controller.getResourceImage(undefined, resourceId, productValue, type)).toBe('');
  });

  it('a category without a name opens nothing', () => {
    // The category is found this time, but the page needs a name, so no page is built and nothing
    // is pushed.
    categories.categoryList = [CategoryModel.fromJson({ id: 7 })];
    const { controller } = bannerController(ok([]));
    controller.clickBannerRedirect(undefined, 7, undefined, 'category');
    expect(nav.routes).toHaveLength(1);
  });

  it('titles and images come from the target', async () => {
    const { controller } = bannerController(ok([banner(1, 'Shorts', { resource_type: 'product', product })]));
    await controller.getBannerList();
    const p = controller.videoBanners[0].targetProduct;
    expect(controller.getResourceTitle(undefined, undefined, p, 'product')).toBe('Blue shirt');
    // Product images sit in a "/thumbnail/" folder between base address and file name; the other
    // kinds are joined by a plain slash.
    expect(controller.getResourceImage(undefined, undefined, p, 'product')).toBe('http://x/product/thumbnail/shirt.png');
    expect(controller.getResourceImage(undefined, 7, undefined, 'category')).toBe('http://x/category/shoes.png');
    expect(controller.getResourceImage(undefined, 3, undefined, 'brand')).toBe('http://x/brand/acme.png');
  });

  it('looks categories and brands up in the catalog lists, not in a shop page\'s lists', () => {
    // Id 70 exists in this list alone, so finding it would mean the wrong list was searched.
    categories.sellerWiseCategoryList = [CategoryModel.fromJson({ id: 70, name: 'Shop only' })];
    const { controller } = bannerController(ok([]));
    controller.clickBannerRedirect(undefined, 70, undefined, 'category');
    expect(nav.routes).toHaveLength(1);
    // The control case: id 7 is in the catalog list and opens a page, so the count of 1 above
    // comes from the lookup and not from a navigator that ignores pushes.
    controller.clickBannerRedirect(undefined, 7, undefined, 'category');
    expect(nav.routes).toHaveLength(2);
  });
});
