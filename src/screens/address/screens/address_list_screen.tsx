/*
 * Renders one of three bodies from the addressList held by AddressController: a shimmer while it
 * is undefined, a notice when it is empty, otherwise one card per address. Mounting and pulling
 * down both call getAddressList, and the screen keeps no copy of the result. The add button pushes
 * the address form with isEnableUpdate false.
 */
import { useEffect, useRef } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import '../address_feature';
import { AddressController } from '../controllers/address_controller';
import { AddressCard } from '../widgets/address_card';
import { AddressShimmerWidget } from '../widgets/address_shimmer';
import { pages } from '../../../pages';
import frame from '../../../common/basewidget/page_frame.module.css';
import styles from './address_screens.module.css';

/** The saved addresses of the account menu: edit or remove each, add new ones. */
export function AddressListScreen() {
  const addressController = useController(AddressController);
  const scroller = useRef<HTMLDivElement>(null);
  // The ref and refresh.handlers must sit on the same scrolling div. The returned state also
  // drives the PullIndicator and data-refreshing, which is left off rather than set to false when
  // idle.
  const refresh = usePullToRefresh(scroller, () => readController(AddressController).getAddressList());
  // The empty dependency array ties the fetch to mounting; without it each render would start
  // another one. Nothing waits for the promise, so the first paint shows whatever the controller
  // already holds.
  useEffect(() => {
    void readController(AddressController).getAddressList();
  }, []);
  // Undefined and an empty array are distinct states here. An address without an id is keyed by
  // position, such as "i2" for the third.
  const list = addressController.addressList;
  return (
    <div className={frame.page} data-testid="address-list-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('addresses') })}
      <div ref={scroller} className={frame.scroll} {...refresh.handlers} data-refreshing={refresh.refreshing || undefined}>
        <PullIndicator state={refresh} />
        {list === undefined ? (
          <AddressShimmerWidget />
        ) : list.length === 0 ? (
          <div className={styles.empty}>
            <NoInternetOrDataScreenWidget message="no_address_found" imageAsset="assets/images/no_address.png" />
          </div>
        ) : (
          <div className={styles.list}>
            {list.map((address, index) => (
              <AddressCard key={address.id ?? `i${index}`} address={address} fromCheckout={false} index={index} />
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        className={frame.fab}
        aria-label={getTranslated('add_new_address')}
        onClick={() => void navigatorKey.currentState?.push(pages.addNewAddress({ isEnableUpdate: false, isBilling: false }))}
      >
        +
      </button>
    </div>
  );
}
