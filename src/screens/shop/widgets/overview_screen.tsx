import type { ScrollController } from '../../../common/basewidget/paginated_list_view';
import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { CouponController } from '../../coupon/controllers/coupon_controller';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import { CarouselWidget } from '../../../common/basewidget/carousel_widget';
import { ShopCouponItem } from './shop_coupon_item';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { ShopFeaturedProductViewList, ShopRecommandedProductViewList } from './shop_product_view_list';
import styles from './shop_page.module.css';
import '../../coupon/coupon_feature';

/** The overview tab: the seller's coupons, then its featured (or else recommended) products. */
export function ShopOverviewScreen({ sellerId, scrollController }: { sellerId: number; scrollController: ScrollController }) {
  const couponController = useController(CouponController);
  const seller = useController(SellerProductController);
  const id = String(sellerId);
  const couponView = couponController.sellerCoupons.view(id);
  const coupons = couponView.value?.coupons ?? [];
  const featured = seller.sellerFeatured.view(id).value;
  const featuredEmpty = featured !== undefined && (featured.products ?? []).length === 0;
  const dotSize = ResponsiveHelper.isTab() ? 7 : 5;
  const current = Math.min(couponController.currentIndex, Math.max(0, coupons.length - 1));
  let title = '';
  if (featured) title = getTranslated(featuredEmpty ? 'recommanded_products' : 'featured_products');
  return (
    <div data-testid="shop-overview">
      {couponView.status === 'failed' && !couponView.value && (
        <LoadFailureWidget compact testId="shop-coupons-failure" onRetry={() => void readController(CouponController).getSellerWiseCouponList(sellerId)} />
      )}
      {coupons.length > 0 && (
        <div className={styles.coupons} data-testid="shop-coupons">
          <CarouselWidget
            items={coupons.map((c, i) => (
              <div key={c.id ?? i} style={{ height: '100%', padding: '10px 16px 34px' }}>
                <ShopCouponItem coupons={c} />
              </div>
            ))}
            height={280}
            viewportFraction={1}
            enlargeFactor={0.3}
            autoPlay={coupons.length >= 2}
            infinite
            onPageChanged={(page) => readController(CouponController).setCurrentIndex(page)}
          />
          <div className={styles.dots} aria-hidden="true">
            {coupons.map((c, i) => (
              <span
                key={c.id ?? i}
                className={styles.dot}
                style={{
                  width: dotSize,
                  height: dotSize,
                  background: i === current ? 'var(--primary-color)' : 'color-mix(in srgb, var(--primary-color) 25%, transparent)',
                }}
              />
            ))}
          </div>
          <span className={styles.counter}>
            {current + 1}/{coupons.length}
          </span>
        </div>
      )}
      <TitleRowWidget title={title} />
      <div style={{ height: 8 }} />
      <ShopFeaturedProductViewList scrollController={scrollController} sellerId={sellerId} />
      {featuredEmpty && <ShopRecommandedProductViewList scrollController={scrollController} sellerId={sellerId} />}
    </div>
  );
}
