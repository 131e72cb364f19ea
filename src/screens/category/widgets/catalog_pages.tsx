import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { navigatorKey } from '../../../toolkit/navigator';

/** Opens the product list of one brand or one category. */
export function openBrandOrCategoryProducts({ isBrand, id, name, image }: { isBrand: boolean; id: string; name?: string; image?: string }): void {
  void navigatorKey.currentState?.push(<TitleOnlyScreenWidget title={name ?? ''} />, {
    name: isBrand ? `brand_products_${id}` : `category_products_${id}`,
  });
  void image;
}
