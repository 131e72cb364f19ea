import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { readController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ApiChecker } from '../../../helper/api_checker';
import { RecordFormatError, requireObject, tryRead } from '../../../utill/strict_json';
import type { Product } from '../../product/domain/models/product_model';
import { SplashController } from '../../splash/controllers/splash_controller';
import { CategoryController } from '../../category/controllers/category_controller';
import type { CategoryModel } from '../../category/domain/models/category_model';
import { BrandController } from '../../brand/controllers/brand_controller';
import type { BrandModel } from '../../brand/domain/models/brand_model';
import { BannerModel } from '../domain/models/banner_model';
import type { BannerServiceInterface } from '../domain/services/banner_service_interface';
import { ShopController } from '../../shop/controllers/shop_controller';
import type { Shop } from '../../product/domain/models/seller_model';
import { pages, type Page } from '../../../pages';


/** A shop found by its seller's id in the seller list of the shop feature. */
export interface ShopTarget {
  sellerId: number;
  shop: Shop;
}

/** The shop of the seller with this id among the sellers `ShopController` holds (matched by the seller's id, not the shop's). */
export function findShopTarget(sellerId: number): ShopTarget | undefined {
  const seller = readController(ShopController).sellerModel?.sellers?.find((s) => s.id === sellerId);
  return seller?.shop ? { sellerId, shop: seller.shop } : undefined;
}

/** Where each "banner_type" goes; types not listed are skipped. */
type BannerSlot =
  | 'main'
  | 'footer'
  | 'video'
  | 'drop'
  | 'promoMiddleTopBanner'
  | 'promoRightBanner'
  | 'promoMiddleBottomBanner'
  | 'promoBottomBanner'
  | 'promoLeftBanner'
  | 'sidebarBanner'
  | 'topSideBanner';

export const BANNER_TYPE_SLOTS: Readonly<Record<string, BannerSlot>> = {
  'Main Banner': 'main',
  'Footer Banner': 'footer',
  'Promo Banner Middle Top': 'promoMiddleTopBanner',
  'Promo Banner Right': 'promoRightBanner',
  'Promo Banner Middle Bottom': 'promoMiddleBottomBanner',
  'Promo Banner Bottom': 'promoBottomBanner',
  'Promo Banner Left': 'promoLeftBanner',
  'Sidebar Banner': 'sidebarBanner',
  'Top Side Banner': 'topSideBanner',
  Shorts: 'video',
  Discount: 'video',
  Sales: 'video',
  'Main Section Banner': 'drop',
};

/** A banner's target, found in the lists the other controllers hold. */
export type BannerTarget =
  | { kind: 'category'; id: number; category: CategoryModel }
  | { kind: 'brand'; id: number; brand: BrandModel }
  | { kind: 'product'; product: Product }
  | ({ kind: 'shop' } & ShopTarget);

/** The banners of the marketplace, sorted into the places the screens show them. */
export class BannerController extends ChangeNotifier {
  mainBanners?: BannerModel[];
  footerBanners?: BannerModel[];
  /** One list object for the controller's lifetime, emptied and refilled in place. */
  readonly videoBanners: BannerModel[] = [];
  sidebarBanner?: BannerModel;
  promoMiddleTopBanner?: BannerModel;
  promoRightBanner?: BannerModel;
  promoMiddleBottomBanner?: BannerModel;
  promoLeftBanner?: BannerModel;
  promoBottomBanner?: BannerModel;
  topSideBanner?: BannerModel;
  currentIndex?: number;

  constructor(private readonly bannerServiceInterface: BannerServiceInterface) {
    super();
  }

  async getBannerList(): Promise<void> {
    const apiResponse = await this.bannerServiceInterface.getList();
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      return;
    }
    // A reply that is no list of readable banners changes nothing. An element
    // of a type no screen shows is skipped without being read, so an odd
    // banner the app does not use never blanks the ones it does.
    const banners = tryRead(() => {
      const body = apiResponse.response?.data;
      if (!Array.isArray(body)) throw new RecordFormatError('banners', 'an array');
      const sorted: { slot: BannerSlot; banner: BannerModel }[] = [];
      for (const element of body) {
        const json = requireObject(element, 'banner');
        const type = json['banner_type'];
        const slot = typeof type === 'string' && Object.hasOwn(BANNER_TYPE_SLOTS, type) ? BANNER_TYPE_SLOTS[type] : undefined;
        if (slot !== undefined) sorted.push({ slot, banner: BannerModel.fromJson(json) });
      }
      return sorted;
    });
    if (!banners) return;
    const main: BannerModel[] = [];
    const footer: BannerModel[] = [];
    this.videoBanners.length = 0;
    for (const { slot, banner } of banners) {
      switch (slot) {
        case 'main':
          main.push(banner);
          break;
        case 'footer':
          footer.push(banner);
          break;
        case 'video':
          this.videoBanners.push(banner);
          break;
        case 'drop':
          break;
        default:
          this[slot] = banner;
      }
    }
    this.mainBanners = main;
    this.footerBanners = footer;
    this.currentIndex = 0;
    this.notifyListeners();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /**
   * The target a banner points at. Banners belong to the catalog's screens,
   * so categories and brands are looked up in the catalog-wide lists.
   */
  findTarget(resourceId: number | undefined | null, product: Product | undefined | null, resourceType: string | undefined | null): BannerTarget | undefined {
    switch (resourceType) {
      case 'category': {
        if (resourceId == null) return undefined;
        const category = readController(CategoryController).categoryList.find((c) => c.id === resourceId);
        return category ? { kind: 'category', id: resourceId, category } : undefined;
      }
      case 'brand': {
        if (resourceId == null) return undefined;
        const brand = readController(BrandController).brandList.find((b) => b.id === resourceId);
        return brand ? { kind: 'brand', id: resourceId, brand } : undefined;
      }
      case 'product':
        return product ? { kind: 'product', product } : undefined;
      case 'shop': {
        if (resourceId == null) return undefined;
        const shop = findShopTarget(resourceId);
        return shop ? { kind: 'shop', ...shop } : undefined;
      }
      default:
        return undefined;
    }
  }

  getResourceTitle(_context: unknown, resourceId: number | undefined | null, product: Product | undefined | null, resourceType: string | undefined | null): string {
    const target = this.findTarget(resourceId, product, resourceType);
    switch (target?.kind) {
      case 'category':
        return target.category.name ?? '';
      case 'brand':
        return target.brand.name ?? '';
      case 'product':
        return target.product.name ?? '';
      case 'shop':
        return target.shop.name ?? '';
      default:
        return '';
    }
  }

  getResourceImage(_context: unknown, resourceId: number | undefined | null, product: Product | undefined | null, resourceType: string | undefined | null): string {
    const target = this.findTarget(resourceId, product, resourceType);
    const baseUrls = readController(SplashController).baseUrls;
    const join = (prefix: string | undefined, file: string | undefined, folder = '/') => (prefix && file ? `${prefix}${folder}${file}` : '');
    switch (target?.kind) {
      case 'category':
        return join(baseUrls?.categoryImageUrl, target.category.icon);
      case 'brand':
        return join(baseUrls?.brandImageUrl, target.brand.image);
      case 'product':
        return join(baseUrls?.productImageUrl, target.product.thumbnail, '/thumbnail/');
      case 'shop':
        return join(baseUrls?.shopImageUrl, target.shop.image);
      default:
        return '';
    }
  }

  /** Opens the page of a banner's target; does nothing without one (or for a target without a name). */
  clickBannerRedirect(_context: unknown, resourceId: number | undefined | null, product: Product | undefined | null, resourceType: string | undefined | null): void {
    const target = this.findTarget(resourceId, product, resourceType);
    if (!target) return;
    if (target.kind === 'product') {
      void navigatorKey.currentState?.push(pages.productDetails({ productId: target.product.id, isFromLink: false, slug: target.product.slug }));
      return;
    }
    const page = targetPage(target);
    if (page) void navigatorKey.currentState?.push(page);
  }
}

/** The page of a category, brand or shop target; undefined for a target without a name. */
function targetPage(target: Exclude<BannerTarget, { kind: 'product' }>): Page | undefined {
  switch (target.kind) {
    case 'category':
      if (!target.category.name) return undefined;
      return pages.brandOrCategoryProducts({ isBrand: false, id: String(target.id), name: target.category.name });
    case 'brand':
      if (!target.brand.name) return undefined;
      return pages.brandOrCategoryProducts({ isBrand: true, id: String(target.id), name: target.brand.name, image: target.brand.image });
    case 'shop':
      if (!target.shop.name) return undefined;
      return pages.shop({
        sellerId: target.sellerId,
        temporaryClose: target.shop.temporaryClose,
        vacationStatus: target.shop.vacationStatus,
        vacationEndDate: target.shop.vacationEndDate,
        vacationStartDate: target.shop.vacationStartDate,
        name: target.shop.name,
        banner: target.shop.banner,
        image: target.shop.image,
        fromMore: false,
      });
  }
}
