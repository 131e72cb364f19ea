/*
 * Shows the signed-in customer's coupons, or a login prompt in their place. Opening the screen
 * starts the load, and the controller's notification then redraws it with the list. The bare
 * import of coupon_feature matters: it registers CouponController before useController asks for
 * it.
 */
import { useEffect } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { NotLoggedInWidget } from '../../../common/basewidget/not_loggedin_widget';
import { AuthController } from '../../auth/controllers/auth_controller';
import { CouponController } from '../controllers/coupon_controller';
import { CouponItemWidget } from '../widgets/coupon_widgets';
import { OrderShimmerWidget } from '../../order/widgets/order_shimmer_widget';
import '../coupon_feature';

/** The customer's coupons, from the account menu. */
export function CouponList() {
  const coupon = useController(CouponController);
  const auth = useController(AuthController);
  const loggedIn = auth.isLoggedIn();
  // The empty dependency list keeps the redraw that follows a finished load from starting another
  // one.
  useEffect(() => {
    if (loggedIn) void coupon.getCouponList();
    // Each opening starts one load.
  }, []);
  // The order of the checks matters: the login state comes first, then undefined means no list has
  // arrived yet, and an empty list means one arrived with nothing in it.
  let body;
  if (!loggedIn) body = <NotLoggedInWidget />;
  else if (coupon.couponList === undefined) body = <OrderShimmerWidget />;
  else if (coupon.couponList.length === 0) body = <NoInternetOrDataScreenWidget message="no_coupon_available" imageAsset="assets/images/no_coupon.png" />;
  else body = coupon.couponList.map((c, i) => <CouponItemWidget key={c.id ?? i} coupons={c} fromCheckout={false} />);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--scaffold-bg)' }} data-testid="coupon-list">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('coupons') })}
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>{body}</div>
    </div>
  );
}
