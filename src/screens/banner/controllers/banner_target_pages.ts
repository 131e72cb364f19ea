import { createElement, type ReactNode } from 'react';
import { readController } from '../../../toolkit/controller_scope';
import { ShopController } from '../../shop/controllers/shop_controller';
import type { Shop } from '../../shop/domain/models/seller_model';
import type { BannerTarget } from './banner_controller';
import { lazyScreen } from '../../../toolkit/lazy_screen';

const BrandAndCategoryProductScreen = lazyScreen(() => import('../../product/screens/brand_and_category_product_screen'), 'BrandAndCategoryProductScreen');
const TopSellerProductScreen = lazyScreen(() => import('../../shop/screens/shop_screen'), 'TopSellerProductScreen');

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

/** The page of a category, brand or shop target; undefined for a target without a name. */
export function bannerTargetPage(target: Exclude<BannerTarget, { kind: 'product' }>): ReactNode | undefined {
  switch (target.kind) {
    case 'category':
      if (!target.category.name) return undefined;
      return createElement(BrandAndCategoryProductScreen, { isBrand: false, id: String(target.id), name: target.category.name });
    case 'brand':
      if (!target.brand.name) return undefined;
      return createElement(BrandAndCategoryProductScreen, { isBrand: true, id: String(target.id), name: target.brand.name, image: target.brand.image });
    case 'shop':
      if (!target.shop.name) return undefined;
      return createElement(TopSellerProductScreen, {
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
