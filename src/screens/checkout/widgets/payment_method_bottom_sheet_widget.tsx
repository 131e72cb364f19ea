/*
 * Lets the shopper pick how to pay: cash on delivery, the wallet, an online gateway or an offline
 * method. The open function pushes the sheet as a route; the widget then combines the
 * configuration, the sign-in state and the kind of order to decide which blocks are drawn. A tap
 * writes straight into CheckoutController, and the highlighted choice is drawn back from that
 * controller, so the sheet keeps no state of its own. Save therefore has nothing to store and just
 * closes the route.
 */
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { CustomCheckBoxWidget, gatewayRowsOf } from '../../../common/basewidget/custom_check_box_widget';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { AuthController } from '../../auth/controllers/auth_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { pages } from '../../../pages';
import { CheckoutController } from '../controllers/checkout_controller';
import styles from './payment.module.css';

/** Opens the sheet over checkout; every tap in it is stored at once, so closing it in any way keeps the choice. */
export function showPaymentMethodBottomSheet(onlyDigital: boolean): void {
  // With no navigator mounted the optional call does nothing. The result is dropped, so a caller
  // does not learn from here what was chosen; it has to read CheckoutController.
  void navigatorKey.currentState?.push(pages.paymentMethodSheet({ onlyDigital }), {
    kind: 'sheet',
    barrierColor: 'rgba(0,0,0,0.54)',
    name: 'payment-method-sheet',
  });
}

/** The four ways to pay, as far as the configuration and the shopper allow. */
export function PaymentMethodBottomSheetWidget({ onlyDigital }: { onlyDigital: boolean }) {
  // The shared record of the choice: the flags and indexes read from it mark the chosen row, and
  // its setters are the sole effect of choosing one.
  const checkout = useController(CheckoutController);
  const config = useController(SplashController).configModel;
  const loggedIn = useController(AuthController).isLoggedIn();
  const theme = useController(ThemeController).theme;
  const close = useCloseRoute();
  // Empty until the offline model is there, which also keeps the offline box from being ticked,
  // see tapOffline.
  const offlineMethods = checkout.offlinePaymentModel?.offlineMethods ?? [];
  // One look for the cash and wallet buttons, so the chosen one stands out by a filled background
  // with white text.
  const quick = (chosen: boolean) => ({
    isBorder: true,
    buttonColor: chosen ? theme.primaryColor : 'var(--card-color)',
    labelColor: chosen ? '#FFFFFF' : 'var(--text-color)',
  });
  // Compared with true, so a configuration that has not arrived counts as closed. An order that
  // takes digital payment only rules cash out even where the shop offers it.
  const codOpen = config?.cashOnDelivery === true && !onlyDigital;
  // Kept apart from the sign-in state, because a guest with the wallet switched on gets the
  // sign-in offer below instead of the wallet button.
  const walletOn = config?.walletStatus === 1;
  // No rows while the configuration is absent or digital payment is off; the whole online section,
  // title included, then disappears.
  const gateways = config && config.digitalPayment === true ? gatewayRowsOf(config) : [];
  // No way to pay is shown: the sheet says so, and offers sign-in to a guest the wallet would serve.
  const noPath = config !== undefined && !codOpen && !(walletOn && loggedIn) && gateways.length === 0 && !config.offlinePayment;
  // The box is controlled by checkout.offlineChecked, so a tap made while no methods are held
  // leaves it as it was.
  const tapOffline = () => {
    if (offlineMethods.length > 0) checkout.setOfflineChecked('offline');
  };

  // Example: a guest with a digital-only order, walletStatus 1, no gateways and offline payment
  // off. codOpen is false, the wallet needs a sign-in and gateways.length is 0, so noPath is true
  // and the sign-in text and button appear. With walletStatus 0 the same guest would read
  // 'no_payment_method_open' and get no button. A gateway is marked by its own row.index, not by
  // its place in the drawn list.
  return (
    <div className={styles.sheet} data-testid="payment-method-sheet">
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.sheetScroll}>
        <h2 className={styles.sheetHeader}>
          {getTranslated('choose_payment_method')}
          <span className={styles.hint}>{getTranslated('click_one_of_the_option_below')}</span>
        </h2>
        <div className={styles.quickRow}>
          <div>
            {codOpen && (
              <CustomButton
                {...quick(checkout.codChecked)}
                label={getTranslated('cash_on_delivery')}
                leftIcon="assets/images/cod.png"
                onTap={() => checkout.setOfflineChecked('cod')}
              />
            )}
          </div>
          <div>
            {walletOn && loggedIn && (
              <CustomButton
                {...quick(checkout.walletChecked)}
                label={getTranslated('pay_via_wallet')}
                leftIcon="assets/images/pay_wallet.png"
                onTap={() => checkout.setOfflineChecked('wallet')}
              />
            )}
          </div>
        </div>

        {gateways.length > 0 && (
          <>
            <p className={styles.sectionTitle}>
              {getTranslated('pay_via_online')}
              <span className={styles.hint}>{getTranslated('fast_and_secure')}</span>
            </p>
            {gateways.map((row) => (
              <CustomCheckBoxWidget
                key={`${row.name}-${row.index}`}
                row={row}
                checked={checkout.paymentMethodIndex === row.index}
                onChoose={(index, name) => checkout.setDigitalPaymentMethodName(index, name)}
              />
            ))}
          </>
        )}

        {noPath && (
          <div className={styles.noPath} data-testid="no-payment-path">
            <p>{getTranslated(walletOn && !loggedIn ? 'sign_in_to_pay_with_wallet' : 'no_payment_method_open')}</p>
            {walletOn && !loggedIn && (
              <CustomButton
                label={getTranslated('sign_in')}
                onTap={() => {
                  // The sheet goes first, so that coming back from the sign-in page does not land
                  // on a sheet left open.
                  close();
                  void navigatorKey.currentState?.push(pages.signIn());
                }}
              />
            )}
          </div>
        )}

        {config?.offlinePayment && (
          <div className={`${styles.offlineBlock} ${checkout.offlineChecked ? styles.offlineChosen : ''}`}>
            <label className={styles.offlineLine}>
              <input type="checkbox" checked={checkout.offlineChecked} onChange={tapOffline} />
              <span>{getTranslated('pay_offline')}</span>
            </label>
            {checkout.offlineChecked && offlineMethods.length > 0 && (
              <div className={styles.chips}>
                {offlineMethods.map((method, index) => (
                  <button
                    type="button"
                    key={method.id ?? index}
                    className={`${styles.chip} ${checkout.offlineMethodSelectedIndex === index ? styles.chipChosen : ''}`}
                    aria-pressed={checkout.offlineMethodSelectedIndex === index}
                    onClick={() => checkout.setOfflinePaymentMethodSelectedIndex(index)}
                  >
                    {method.methodName ?? ''}
                  </button>
                ))}
              </div>
            )}
          </div>
        )}
      </div>
      <div className={styles.sheetFooter}>
        <CustomStretchedTextButtonWidget label={getTranslated('save')} onTap={() => close()} />
      </div>
    </div>
  );
}
