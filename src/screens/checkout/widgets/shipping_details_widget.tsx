/*
 * Shows where an order is delivered and billed, and lets the shopper change both. On mount the
 * saved addresses are fetched and the first is selected; after that AddressController holds the
 * list while CheckoutController holds two positions in it, one for delivery and one for billing.
 * The cards look their address up by position at each render, so the list has to be loaded before
 * a position means anything. A tick can make billing follow delivery, which replaces the full
 * billing card with a short one.
 */
import { useEffect } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { StringExtension } from '../../../helper/string_extension';
import { asset } from '../../../utill/images';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { pages } from '../../../pages';
import { AddressController } from '../../address/controllers/address_controller';
import { AddressCard, addressLineOf } from '../../address/widgets/address_card';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { CheckoutController } from '../controllers/checkout_controller';
import styles from './checkout_widgets.module.css';

/** One icon-and-text line of the billing card. */
export function AddressInfoItem({ image, info }: { image: string; info: string }) {
  // The picture is decoration and has an empty alt, so a screen reader reads the text alone.
  return (
    <div className={styles.infoItem}>
      <img src={asset(image)} alt="" width={18} />
      <span className={styles.infoText}>{info}</span>
    </div>
  );
}

/**
 * The delivery address (picked from the saved ones) and the billing
 * address (the delivery address itself, or one picked from the same list).
 */
export function ShippingDetailsWidget({ hasPhysical, billingAddress }: { hasPhysical: boolean; billingAddress: boolean }) {
  // Holds the two chosen positions and the same-address tick; the list they point into comes from
  // the address controller.
  const checkout = useController(CheckoutController);
  const addressController = useController(AddressController);
  // Runs once per mount, so each visit starts again from the first saved address, whatever was
  // selected before.
  useEffect(() => {
    const load = async () => {
      // Awaited before the position is set, so that 0 refers to the freshly loaded list and not to
      // an older one.
      await readController(AddressController).getAddressList();
      readController(CheckoutController).setAddressIndex(0);
    };
    void load();
  }, []);
  // Without a delivery address the tick has nothing to copy and no line to
  // untick it on: one kept from an earlier visit is dropped.
  useEffect(() => {
    // Reads the current state instead of the rendered one. setSameAsBilling takes no value, and
    // the checkbox below uses the same call to tick and to untick, so the guard matters: an
    // unguarded call could set the tick. Once it is dropped the effect runs again, finds it unset
    // and stops.
    const c = readController(CheckoutController);
    if (!hasPhysical && c.sameAsBilling) c.setSameAsBilling();
  }, [hasPhysical, checkout.sameAsBilling]);
  // Effects run after a render, so a stale tick is still set during the first one. With
  // hasPhysical false and the stored tick true this gives false, and the full billing card is
  // drawn at once rather than the short one for a moment.
  const sameAsBilling = hasPhysical && checkout.sameAsBilling;
  // Undefined until loaded. A failed load counts as a failure below just when no addresses are
  // held; if an earlier list is still there, it stays on show.
  const list = addressController.addressList;
  // The saved addresses could not be loaded: the cards say so, with Retry, rather than "Add your address".
  const listFailed = addressController.listFailed && (list?.length ?? 0) === 0;
  // Repeats the mount's steps in the same order: fetch, then select the first address. Both cards
  // share it, as they draw from one list.
  const retryList = () =>
    void readController(AddressController)
      .getAddressList()
      .then(() => readController(CheckoutController).setAddressIndex(0));
  // Undefined when nothing is selected, when the list is absent, or when the position lies outside
  // it: with two addresses, position 2 finds none and the header falls back to the 'address_type'
  // text.
  const delivery = checkout.addressIndex !== undefined ? list?.[checkout.addressIndex] : undefined;
  // Looked up in the same list but with its own position, so choosing a delivery card leaves
  // billing alone. This widget just reads the billing position; the edit button opens the page of
  // saved billing addresses.
  const billing = checkout.billingAddressIndex !== undefined ? list?.[checkout.billingAddressIndex] : undefined;

  // The two props and the tick decide the cards. With a physical order and billing wanted, an
  // unset tick gives delivery, checkbox and full billing card; a set tick gives delivery, checkbox
  // and the short card. An order without physical goods shows the full billing card alone. Inside
  // a card the failure is tested before the empty case, since a failed load also has no addresses
  // and would otherwise invite the shopper to add one.
  return (
    <div className={styles.column}>
      {hasPhysical && (
        <section className={styles.card} data-testid="delivery-card">
          <div className={styles.cardHeader}>
            <TintedIcon src="assets/images/delivery_to.png" width={18} color="var(--primary-color)" />
            <span>{getTranslated('delivery_to')}</span>
            <span className={styles.addressType}>{delivery ? StringExtension.capitalize(delivery.addressType ?? '') : listFailed ? '' : getTranslated('address_type')}</span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={getTranslated('add_new_address')}
              data-testid="add-delivery-address"
              onClick={() => void navigatorKey.currentState?.push(pages.addNewAddress({ isEnableUpdate: false, isBilling: false }))}
            >
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="10" fill="var(--primary-color)" />
                <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
          <hr className={styles.divider} />
          {listFailed ? (
            <LoadFailureWidget compact message="could_not_load_addresses" testId="delivery-address-failure" onRetry={retryList} />
          ) : checkout.addressIndex === undefined || !list || list.length === 0 ? (
            <p className={styles.small}>{getTranslated('add_your_address')}</p>
          ) : (
            <div className={styles.addressRow}>
              {list.map((address, i) => (
                // The card is drawn for the eye; the button laid over it carries its content for a screen reader
                // (a card inside a button leaves the button with no name).
                <div key={address.id ?? `i${i}`} className={`${styles.addressChoice} ${i === checkout.addressIndex ? styles.chosen : ''}`}>
                  <div aria-hidden="true">
                    <AddressCard address={address} fromCheckout index={i} />
                  </div>
                  <button
                    type="button"
                    className={styles.addressChoiceButton}
                    onClick={() => checkout.setAddressIndex(i)}
                    aria-pressed={i === checkout.addressIndex}
                    aria-label={[address.contactPersonName, address.phone, address.email, addressLineOf(address)].filter(Boolean).join(', ')}
                    data-testid="delivery-address-choice"
                  />
                </div>
              ))}
            </div>
          )}
        </section>
      )}
      {hasPhysical && billingAddress && (
        <button type="button" role="checkbox" aria-checked={checkout.sameAsBilling} className={styles.sameLine} onClick={() => checkout.setSameAsBilling()} data-testid="same-as-delivery">
          <span className={styles.checkbox} aria-hidden="true">
            {checkout.sameAsBilling ? '\u2713' : ''}
          </span>
          <span>{getTranslated('same_as_delivery')}</span>
        </button>
      )}
      {billingAddress && !sameAsBilling && (
        <section className={styles.card} data-testid="billing-card">
          <div className={styles.cardHeader}>
            <img src={asset('assets/images/billing_to.png')} alt="" width={18} />
            <span>{getTranslated('billing_to')}</span>
            <span className={styles.grow} />
            <button
              type="button"
              className={styles.iconButton}
              aria-label={getTranslated('billing_address')}
              data-testid="choose-billing-address"
              onClick={() => void navigatorKey.currentState?.push(pages.savedBillingAddressList())}
            >
              <TintedIcon src="assets/images/edit.png" width={18} color="var(--primary-color)" />
            </button>
          </div>
          <div className={styles.addressType}>{billing ? StringExtension.capitalize(billing.addressType ?? '') : listFailed ? '' : getTranslated('address_type')}</div>
          <hr className={styles.divider} />
          {listFailed ? (
            <LoadFailureWidget compact message="could_not_load_addresses" testId="billing-address-failure" onRetry={retryList} />
          ) : billing ? (
            <>
              <AddressInfoItem image="assets/images/user.png" info={billing.contactPersonName ?? ''} />
              <AddressInfoItem image="assets/images/call_icon.png" info={billing.phone ?? ''} />
              <AddressInfoItem image="assets/images/address.png" info={billing.address ?? ''} />
            </>
          ) : (
            <p className={styles.small}>{getTranslated('add_your_address')}</p>
          )}
        </section>
      )}
      {billingAddress && sameAsBilling && (
        <section className={styles.card} data-testid="billing-same-card">
          <div className={styles.cardHeader}>
            <img src={asset('assets/images/billing_to.png')} alt="" width={18} />
            <span>{getTranslated('billing_to')}</span>
            <span style={{ color: 'color-mix(in srgb, var(--hint-color) 75%, transparent)' }}>({getTranslated('same_as_delivery')})</span>
          </div>
        </section>
      )}
    </div>
  );
}
