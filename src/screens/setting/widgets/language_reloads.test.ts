/*
 * Checks which reloads a language change starts, with which arguments and in which order. Fake
 * controllers placed in the controller scope write each call into one shared list, so the order
 * can be compared across five controllers.
 */
import { describe, expect, it } from 'vitest';
import { controllerScope } from '../../../toolkit/controller_scope';
import type { ChangeNotifier } from '../../../toolkit/change_notifier';
import { CategoryController } from '../../category/controllers/category_controller';
import { ProductController } from '../../product/controllers/product_controller';
import { ShopController } from '../../shop/controllers/shop_controller';
import { BrandController } from '../../brand/controllers/brand_controller';
import { FeaturedDealController } from '../../deal/controllers/featured_deal_controller';
import { reloadLanguageLists } from './language_reloads';

describe('reloadLanguageLists', () => {
  it('reloads the eight lists in order', () => {
    const calls: string[] = [];
    // Builds an object with just the named methods. Each logs its name and its arguments as JSON,
    // such as getTopSellerList(1,"top"). A method left out would be undefined, and calling it
    // would fail the test.
    const fake = (methods: string[]) =>
      Object.fromEntries(methods.map((m) => [m, async (...args: unknown[]) => void calls.push(`${m}(${args.map((a) => JSON.stringify(a)).join(',')})`)])) as unknown as ChangeNotifier;
    controllerScope.provide(CategoryController, fake(['getCategoryList']) as CategoryController);
    controllerScope.provide(ProductController, fake(['getHomeCategoryProductList', 'getLatestProductList', 'getFeaturedProductList', 'getLProductList']) as ProductController);
    controllerScope.provide(ShopController, fake(['getTopSellerList']) as ShopController);
    controllerScope.provide(BrandController, fake(['getBrandList']) as BrandController);
    controllerScope.provide(FeaturedDealController, fake(['getFeaturedDealList']) as FeaturedDealController);
    reloadLanguageLists();
    // Can be checked without waiting: an async function runs up to its first await at once, so
    // each fake has already logged its call.
    expect(calls).toEqual([
      'getCategoryList(true)',
      'getHomeCategoryProductList(true)',
      'getTopSellerList(1,"top")',
      'getBrandList(true)',
      'getLatestProductList(1,{"reload":true})',
      'getFeaturedProductList(true)',
      'getFeaturedDealList()',
      'getLProductList(true)',
    ]);
  });
});
