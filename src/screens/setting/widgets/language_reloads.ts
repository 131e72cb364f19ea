import { readController } from '../../../toolkit/controller_scope';
import { CategoryController } from '../../category/controllers/category_controller';
import { ProductController } from '../../product/controllers/product_controller';
import { ShopController } from '../../shop/controllers/shop_controller';
import { BrandController } from '../../brand/controllers/brand_controller';
import { FeaturedDealController } from '../../deal/controllers/featured_deal_controller';

/**
 * The catalog and shop lists that the backend returns in the chosen
 * language, reloaded after a language change: none awaited, in this order.
 * Each list reports its own failures.
 */
export function reloadLanguageLists(): void {
  const product = readController(ProductController);
  void readController(CategoryController).getCategoryList(true);
  void product.getHomeCategoryProductList(true);
  void readController(ShopController).getTopSellerList(1, 'top');
  void readController(BrandController).getBrandList(true);
  void product.getLatestProductList(1, { reload: true });
  void product.getFeaturedProductList(true);
  void readController(FeaturedDealController).getFeaturedDealList();
  void product.getLProductList(true);
}
