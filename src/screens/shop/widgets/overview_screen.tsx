/*
 * Builds the overview tab from the coupons section handed in by setSellerCoupons and from the
 * product lists in SellerProductController. The state of the featured list steers both the title
 * and whether recommended products are added.
 */
import type { ScrollController } from '../../../common/basewidget/paginated_list_view';
import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import { sellerCoupons } from '../seller_coupons';
import { ShopFeaturedProductViewList, ShopRecommandedProductViewList } from './shop_product_view_list';

/** The overview tab: the seller's coupons, then its featured (or else recommended) products. */
export function ShopOverviewScreen({ sellerId, scrollController }: { sellerId: number; scrollController: ScrollController }) {
  // Renamed with a capital because JSX treats lower-case names as plain HTML tags.
  const { Section: CouponSection } = sellerCoupons();
  const seller = useController(SellerProductController);
  const id = String(sellerId);
  const featured = seller.sellerFeatured.view(id).value;
  // An absent answer is not an empty one: while featured is undefined, the title stays blank and
  // no recommended list appears. An answer without products counts as empty and brings in both.
  const featuredEmpty = featured !== undefined && (featured.products ?? []).length === 0;
  let title = '';
  if (featured) title = getTranslated(featuredEmpty ? 'recommanded_products' : 'featured_products');
  return (
    <div data-testid="shop-overview">
      <CouponSection sellerId={sellerId} />
      <TitleRowWidget title={title} />
      <div style={{ height: 8 }} />
      <ShopFeaturedProductViewList scrollController={scrollController} sellerId={sellerId} />
      {featuredEmpty && <ShopRecommandedProductViewList scrollController={scrollController} sellerId={sellerId} />}
    </div>
  );
}
