/*
 * Shows one seller's coupons as a looping carousel with dots and a counter, and gives the shop
 * page an object through which to use them. The section starts no load when it is drawn: it reads
 * the controller's view for the seller, and `load` or the retry button fills that view. The
 * carousel writes the page it stands on to the controller, and the dots and counter read it back
 * from there. Evaluating the module registers the object, so importing it is enough.
 */
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { readController, useController } from '../../../toolkit/controller_scope';
import { CarouselWidget } from '../../../common/basewidget/carousel_widget';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { setSellerCoupons, type SellerCoupons } from '../../shop/seller_coupons';
import { CouponController } from '../controllers/coupon_controller';
import { ShopCouponItem } from './shop_coupon_item';
import styles from '../../shop/widgets/shop_page.module.css';
import '../coupon_feature';

/** The seller's coupons on the shop page's overview tab: a carousel of cards, or the retry of a failed load. */
export function ShopCouponsWidget({ sellerId }: { sellerId: number }) {
  const couponController = useController(CouponController);
  // Views are keyed by the seller id as text. `asked` below builds the same key, and the two must
  // stay alike.
  const couponView = couponController.sellerCoupons.view(String(sellerId));
  // A view that failed but still has a value keeps its coupons on screen; the retry shows only
  // without one.
  const coupons = couponView.value?.coupons ?? [];
  const dotSize = ResponsiveHelper.isTab() ? 7 : 5;
  // The index lives on the controller and can outlast a longer list: index 4 with 2 coupons
  // becomes 1, and an empty list gives 0, not -1.
  const current = Math.min(couponController.currentIndex, Math.max(0, coupons.length - 1));
  return (
    <>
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
    </>
  );
}

/** What the shop page reads of the coupons: handed to it as this module loads, beside the page's own. */
export const shopPageCoupons: SellerCoupons = {
  load: (sellerId) => readController(CouponController).getSellerWiseCouponList(sellerId),
  asked: (sellerId) => readController(CouponController).sellerCoupons.view(String(sellerId)).asked,
  // A hook, so it must be called on every render, unlike `load` and `asked`.
  useCoupons: () => void useController(CouponController),
  Section: ShopCouponsWidget,
};

setSellerCoupons(shopPageCoupons);
