/*
 * Gives the cart page its access to shipping: the cart side receives one object whose members
 * forward to the shipping controller or open the method sheet. The bare import of the feature
 * module runs its registration before this module's own code does.
 */
import { readController } from '../../toolkit/controller_scope';
import { setCartShipping, type CartShipping } from '../cart/cart_shipping';
import { ShippingController } from './controllers/shipping_controller';
import { showShippingMethodSheet } from './widgets/shipping_method_bottom_sheet_widget';
import './shipping_feature';

/** What the cart page reads of the shipping: handed to it as this module loads, beside the page's own. */
export const cartShippingHandle: CartShipping = {
  // The controller is looked up on each call and not held, so building the handle needs no
  // controller yet.
  state: () => readController(ShippingController),
  version: () => readController(ShippingController).version,
  subscribe: (listener) => readController(ShippingController).subscribe(listener),
  reloadMissing: (sellerWise) => readController(ShippingController).reloadMissing(sellerWise),
  getAdminShippingMethodList: () => readController(ShippingController).getAdminShippingMethodList(),
  getShippingMethod: (groups) => readController(ShippingController).getShippingMethod(groups),
  showMethodSheet: (params) => showShippingMethodSheet(params),
};

setCartShipping(cartShippingHandle);
