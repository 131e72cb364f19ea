/*
 * Pushes a lazily loaded product list onto the app's navigator, under a route name built from the
 * kind and the id.
 */
import { navigatorKey } from '../../../toolkit/navigator';
import { lazyScreen } from '../../../toolkit/lazy_screen';

const BrandAndCategoryProductScreen = lazyScreen(() => import('../../product/screens/brand_and_category_product_screen'), 'BrandAndCategoryProductScreen');

/** Opens the product list of one brand or one category. */
export function openBrandOrCategoryProducts({ isBrand, id, name, image }: { isBrand: boolean; id: string; name?: string; image?: string }): void {
  // Without a mounted navigator the call does nothing; brand 7 opens as brand_products_7.
  void navigatorKey.currentState?.push(<BrandAndCategoryProductScreen isBrand={isBrand} id={id} name={name ?? ''} image={image} />, {
    name: isBrand ? `brand_products_${id}` : `category_products_${id}`,
  });
}
