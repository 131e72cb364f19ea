/*
 * Takes the details of a payment made outside the app and places the order with them. The checkout
 * controller holds the methods, the selected index, the input controllers and the loading flag, so
 * tapping a card changes that shared state and the fields are drawn from the method at the new
 * index. Only the payment note belongs to the screen itself. On proceed the required fields are
 * checked first; then the coupon and the address ids are read and handed to placeOrder.
 */
import { useState } from 'react';
import { useController, readController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { asset } from '../../../utill/images';
import {
  CoreWidgets,
  CustomHorizontalDashedLineWidget,
  CustomStretchedTextButtonWidget,
  CustomTextFormField,
  TextEditingController,
} from '../../../common/basewidget/core_widgets';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { CouponController } from '../../coupon/controllers/coupon_controller';
import '../../address/address_feature';
import { AddressController } from '../../address/controllers/address_controller';
import '../../checkout/checkout_feature';
import { CheckoutController, type PlaceOrderCallback } from '../../checkout/controllers/checkout_controller';
import { OfflineCardWidget } from '../widgets/offline_card_widget';
import { displayForm, firstMissingField, offlineCouponValues } from '../widgets/offline_payment_text';
import styles from '../widgets/offline_payment.module.css';
import '../../coupon/coupon_feature';

export interface OfflinePaymentScreenProps {
  /** The order's total payable, in the system currency: what the shopper pays into the account. */
  payableAmount: number;
  /** Runs once the order is placed (checkout's result action). */
  callback: PlaceOrderCallback;
}

/** Pay into one of the shop's accounts outside the app, then place the order with the payment's details. */
export function OfflinePaymentScreen({ payableAmount, callback }: OfflinePaymentScreenProps) {
  const checkout = useController(CheckoutController);
  useController(CouponController);
  useController(AddressController);
  // The initialiser runs on the first render only, so the typed note survives later renders.
  const [paymentNote] = useState(() => new TextEditingController());
  const methods = checkout.offlinePaymentModel?.offlineMethods ?? [];
  // Undefined while the index has no entry, for instance before the methods are loaded; the fields
  // area then holds just the note.
  const chosen = methods[checkout.offlineMethodSelectedIndex];

  const proceed = () => {
    // A second tap must not place a second order; the render also swaps the button for a spinner
    // while this flag is set.
    if (checkout.isLoading) return;
    // Texts pair with the method's fields by position, so this list must keep the order of
    // methodInformations.
    const values = checkout.inputFieldControllerList.map((c) => c.text);
    if (firstMissingField(chosen, values)) {
      showCustomSnackBar(getTranslated('fill_all_required_fill'));
      return;
    }
    const coupon = readController(CouponController);
    // A discount of 10 with the code SAVE gives "SAVE" and "10.0"; no discount, or zero, gives an
    // empty code and "0".
    const [couponCode, couponDiscount] = offlineCouponValues(coupon.discount, coupon.couponCode);
    const addresses = readController(AddressController).addressList ?? [];
    // An undefined index, an index past the end and an address without an id all become an empty
    // string; an id of 7 becomes "7".
    const idAt = (index: number | undefined) => (index === undefined ? '' : String(addresses[index]?.id ?? ''));
    const billingAsked = readController(SplashController).configModel?.billingInputByCustomer === 1;
    // Stays empty unless the configuration asks for a billing address. With addressIndex 0 and
    // billingAddressIndex 2, sameAsBilling picks entry 0, otherwise entry 2.
    const billingId = billingAsked ? idAt(checkout.sameAsBilling ? checkout.addressIndex : checkout.billingAddressIndex) : '';
    // Not awaited, as the screen follows progress through isLoading and the result goes to the
    // callback. The discount is passed before the code, the reverse of the pair above; both are
    // strings, so a swap is easy to miss.
    void checkout.placeOrder(
      idAt(checkout.addressIndex),
      billingId,
      callback,
      couponDiscount,
      couponCode,
      checkout.orderNoteController.text.trim(),
      { isfOffline: true, paymentNote: paymentNote.text.trim(), payableAmount },
    );
  };

  // The field keys join the method index and the position, so going from method 0 to 1 turns "0-0"
  // into "1-0" and mounts fresh inputs instead of reusing those bound to the previous method.
  return (
    <div className={styles.page} data-testid="offline-payment-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('offline_payment') })}
      <div className={styles.scroll}>
        <img className={styles.picture} src={asset('assets/images/offline_payment.png')} alt="" />
        <p className={styles.helper}>{getTranslated('offline_payment_helper_text')}</p>
        {methods.length > 0 && (
          <div className={styles.strip}>
            {methods.map((method, index) => (
              <OfflineCardWidget key={method.id ?? index} index={index} offlineMethod={method} onTap={() => checkout.setOfflinePaymentMethodSelectedIndex(index)} />
            ))}
          </div>
        )}
        <p className={styles.amount} data-testid="offline-amount">
          {`${getTranslated('amount')} : ${PriceConverter.convertPrice(undefined, payableAmount)}`}
        </p>
        <h3 className={styles.heading}>{getTranslated('payment_info')}</h3>
        <CustomHorizontalDashedLineWidget />
        <div className={styles.fields}>
          {(chosen?.methodInformations ?? []).map((field, i) => (
            <CustomTextFormField
              key={`${checkout.offlineMethodSelectedIndex}-${i}`}
              labelText={displayForm(field.customerInput)}
              isRequired={field.isRequired === 1}
              hintText={displayForm(field.customerPlaceholder)}
              controller={checkout.inputFieldControllerList[i]}
            />
          ))}
          <CustomTextFormField labelText={getTranslated('note')} hintText={getTranslated('note')} maxLines={3} keyboardType="multiline" controller={paymentNote} />
        </div>
      </div>
      <div className={styles.bottom}>
        {checkout.isLoading ? (
          <div className={styles.spinner}>
            <CircularProgress size={24} />
          </div>
        ) : (
          <CustomStretchedTextButtonWidget label={getTranslated('proceed')} onTap={proceed} />
        )}
      </div>
    </div>
  );
}
