import { navigatorKey } from '../../../toolkit/navigator';
import { lazyScreen } from '../../../toolkit/lazy_screen';

const ProductDetails = lazyScreen(() => import('../../product_details/screens/product_details_screen'), 'ProductDetails');

/** Opens the product page for a product of any catalog list; back returns to the list. */
export function openProductDetails(product: { id?: number; slug?: string }): void {
  void navigatorKey.currentState?.push(<ProductDetails productId={product.id} slug={product.slug ?? ''} isFromLink={false} />, {
    transition: 'none',
    durationMs: 1000,
    name: 'product_details',
  });
}
