/*
 * Lists the saved addresses and stores the position of the tapped one in CheckoutController as the
 * billing choice, then closes. The addresses come from AddressController, which is asked to load
 * them when the screen mounts. The choice is a position and not an id, in the same form as
 * checkoutOrderValues takes it, so it holds only while the list keeps its order. The button at the
 * end opens the new address page for a billing address and selects nothing itself.
 */
import { useEffect } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import '../../address/address_feature';
import { AddressController } from '../../address/controllers/address_controller';
import '../checkout_feature';
import { CheckoutController } from '../controllers/checkout_controller';
import { AddressTypeWidget } from '../../address/widgets/address_type_widget';
import { AddressShimmerWidget } from '../../address/widgets/address_shimmer';
import { pages } from '../../../pages';
import frame from '../../../common/basewidget/page_frame.module.css';
import styles from './saved_billing_address_list_screen.module.css';

/** Checkout's list of saved addresses to take the billing address from. */
export function SavedBillingAddressListScreen() {
  const addressController = useController(AddressController);
  const checkout = useController(CheckoutController);
  // Taken during render because a hook cannot be called inside the click handler.
  const close = useCloseRoute();
  // The empty dependency list asks for the addresses once per mount; a list the controller already
  // holds is drawn in the first render.
  useEffect(() => {
    void readController(AddressController).getAddressList();
  }, []);
  // Undefined and empty differ: undefined draws the shimmer, an empty list draws the "no address"
  // notice.
  const list = addressController.addressList;
  return (
    <div className={frame.page} data-testid="billing-address-list-screen">
      <CustomAppBar title={getTranslated('BILLING_ADDRESS_LIST')} />
      <div className={frame.scroll}>
        {list === undefined ? (
          <AddressShimmerWidget />
        ) : list.length === 0 ? (
          <div className={styles.billingEmpty}>
            <NoInternetOrDataScreenWidget message="no_address_found" imageAsset="assets/images/no_address.png" />
          </div>
        ) : (
          list.map((address, index) => (
            <button
              type="button"
              key={address.id ?? `i${index}`}
              className={`${styles.billingItem} ${index === checkout.billingAddressIndex ? styles.billingSelected : ''}`}
              aria-pressed={index === checkout.billingAddressIndex}
              onClick={() => {
                // A tap on the row already selected stores the same position again, so this list
                // offers no way to unselect.
                checkout.setBillingAddressIndex(index);
                close();
              }}
            >
              <AddressTypeWidget address={address} />
            </button>
          ))
        )}
      </div>
      <button
        type="button"
        className={frame.fab}
        aria-label={getTranslated('add_new_address')}
        onClick={() => void navigatorKey.currentState?.push(pages.addNewAddress({ isEnableUpdate: false, isBilling: true }))}
      >
        +
      </button>
    </div>
  );
}
