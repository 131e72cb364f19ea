/*
 * Draws the bar with a cart button, its count badge and an add-to-cart button. Whether the shop is
 * closed is worked out at mount, from the configuration for `admin` products and from the seller's
 * shop for others. A tap on add-to-cart checks that result and either shows a message or pushes
 * the sheet onto the navigator. The badge and the cart button's label both take their number from
 * the cart controller's list.
 */
import { createElement, useState } from 'react';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { pages } from '../../../pages';
import { navigatorKey } from '../../../toolkit/navigator';
import { CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { CartController } from '../../cart/controllers/cart_controller';
import { isShopOnVacation } from '../../shop/domain/models/shop_vacation';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { ProductDetailsModel } from '../domain/models/product_details_model';
import { CartBottomSheetWidget } from './cart_bottom_sheet_widget';
import styles from './product_details.module.css';

/** The bar under the product page: the cart with its line count, and the way into the add-to-cart sheet. */
export function BottomCartWidget({ product }: { product?: ProductDetailsModel }) {
  const cart = useController(CartController);
  // The initializer runs on the first render only, so the flags describe the product and
  // configuration present at that moment and stay fixed while the bar is mounted.
  const [flags] = useState(() => {
    // The marketplace's own products: its shop is described by the configuration, as on its shop page.
    if (product?.addedBy === 'admin') {
      // With no configuration loaded, both statuses compare `undefined` with 1 and come out false.
      const config = readController(SplashController).configModel;
      const vacation = config?.inhouseVacationAdd;
      return {
        isVacation: isShopOnVacation(vacation?.status === 1, vacation?.vacationStartDate, vacation?.vacationEndDate),
        isTemporaryClose: config?.inhouseTemporaryClose?.status === 1,
      };
    }
    // A product without a seller or shop gets false for both flags, so the sheet can still open.
    const shop = product?.seller?.shop;
    return {
      isVacation: !!shop && isShopOnVacation(shop.vacationStatus, shop.vacationStartDate, shop.vacationEndDate),
      isTemporaryClose: shop?.temporaryClose === true,
    };
  });
  // Used as width, height and line height alike, which keeps the number vertically centred: 14 px
  // normally, 25 on a tab.
  const badge = ResponsiveHelper.isTab() ? 25 : 14;
  const openSheet = () => {
    // Until a product is given, a tap does nothing, not even show the closed message.
    if (!product) return;
    if (flags.isVacation || flags.isTemporaryClose) {
      showCustomSnackBar(getTranslated('this_shop_is_close_now'));
      return;
    }
    // Either flag has already stopped a closed shop above. Without a current navigator state the
    // optional call does nothing, and `void` discards the push's result.
    void navigatorKey.currentState?.push(createElement(CartBottomSheetWidget, { product }), { kind: 'sheet', barrierColor: 'transparent', name: 'cart-sheet', label: product.name ?? getTranslated('add_to_cart') });
  };
  return (
    <footer className={styles.bottomBar} data-testid="bottom-cart-bar">
      <button type="button" className={styles.cartIcon} aria-label={`${getTranslated('cart')}: ${cart.cartList.length}`} onClick={() => void navigatorKey.currentState?.push(pages.cart())}>
        <TintedIcon src="assets/images/cart_arrow_down.png" width={30} color="var(--primary-color)" />
        <span className={styles.cartBadge} style={{ width: badge, height: badge, lineHeight: `${badge}px` }} data-testid="cart-count">
          {cart.cartList.length}
        </span>
      </button>
      <CustomStretchedTextButtonWidget label={getTranslated('add_to_cart')} onTap={openSheet} />
    </footer>
  );
}
