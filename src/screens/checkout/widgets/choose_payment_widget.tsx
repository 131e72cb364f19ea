/*
 * Draws the payment choice held in CheckoutController as one card and opens the method sheet on a
 * tap. It changes no choice itself. A gateway is held as a position in the configuration's
 * paymentMethods, the other ways as flags, and the first match decides what is shown.
 */
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { CheckoutController } from '../controllers/checkout_controller';
import { showPaymentMethodBottomSheet } from './payment_method_bottom_sheet_widget';
import styles from './payment.module.css';

/** Checkout's payment row: the path chosen so far; a tap opens the method sheet. */
export function ChoosePaymentWidget({ onlyDigital }: { onlyDigital: boolean }) {
  const checkout = useController(CheckoutController);
  const config = useController(SplashController).configModel;
  // The row looks the same whatever onlyDigital is; the flag is only handed on to the sheet.
  const open = () => showPaymentMethodBottomSheet(onlyDigital);

  // The order of the branches is a precedence: with paymentMethodIndex 0 and codChecked both set,
  // the gateway is shown. An index of -1 means that no gateway is chosen.
  let choice;
  if (checkout.paymentMethodIndex !== -1) {
    // Undefined while the configuration is missing or the position is outside its list; the title
    // is then empty, but the row still renders.
    const gateway = config?.paymentMethods?.[checkout.paymentMethodIndex];
    choice = (
      <>
        <CustomImageWidget
          image={`${config?.paymentMethodImagePath ?? ''}/${gateway?.additionalDatas?.gatewayImage ?? ''}`}
          width={40}
          height={28}
          fit="contain"
          placeholder="assets/images/placeholder_1x1.png"
        />
        <span>{gateway?.additionalDatas?.gatewayTitle ?? ''}</span>
      </>
    );
  } else if (checkout.codChecked) {
    choice = <span>{getTranslated('cash_on_delivery')}</span>;
  } else if (checkout.offlineChecked) {
    choice = <span>{getTranslated('offline_payment')}</span>;
  } else if (checkout.walletChecked) {
    choice = <span>{getTranslated('wallet_payment')}</span>;
  } else {
    // Reached only with index -1 and none of the three flags set.
    choice = (
      <>
        <span className={styles.plus} aria-hidden="true">
          +
        </span>
        <span>{getTranslated('add_payment_method')}</span>
      </>
    );
  }

  // The whole card is the button, so the edit icon needs no handler of its own.
  return (
    <button type="button" className={styles.chooseCard} onClick={open} data-testid="choose-payment">
      <span className={styles.chooseHeader}>
        {getTranslated('payment_method')}
        <TintedIcon src="assets/images/edit.png" width={18} color="var(--primary-color)" />
      </span>
      <span className={styles.thinDivider} />
      <span className={styles.choice} data-testid="choose-payment-choice">
        {choice}
      </span>
    </button>
  );
}
