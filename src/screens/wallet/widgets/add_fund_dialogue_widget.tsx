/*
 * Collects an amount and a payment gateway and starts adding money to the wallet. The amount text
 * lives in a controller passed in by the caller, and the gateway choice lives in checkout's
 * controller, so neither is owned by the dialog. A tap on the button validates both and then calls
 * the wallet controller, which sends the request and opens the payment page. Problems with the
 * input are reported in a snackbar and leave the dialog open.
 */
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { useFieldText, type TextEditingController } from '../../../common/basewidget/core_widgets';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { CustomCheckBoxWidget, gatewayRowsOf } from '../../../common/basewidget/custom_check_box_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import '../../checkout/checkout_feature';
import { CheckoutController } from '../../checkout/controllers/checkout_controller';
import { WalletController } from '../controllers/wallet_controller';
import styles from './add_fund.module.css';
import '../wallet_feature';

/** The amount as typed, trimmed, when it is a number above 0; undefined otherwise. */
export function validAmount(text: string): string | undefined {
  const trimmed = text.trim();
  // Accepts plain decimals such as "500", "12.", ".5" and "+20". It turns down "-5", "1,000" and
  // also "1e3", which `Number` alone would take as 1000.
  if (trimmed === '' || !/^[+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  // "0.00" passes the pattern but is stopped here. The text is returned, not the number, so
  // "12.50" keeps its last zero.
  return Number(trimmed) > 0 ? trimmed : undefined;
}

/**
 * The dialog: amount, gateway and the "add_fund" button. The gateway choice
 * is checkout's (`CheckoutController`), so the last gateway chosen in
 * either place is ticked here.
 */
export function AddFundDialogueWidget({ amountController }: { amountController: TextEditingController }) {
  const splash = useController(SplashController);
  // While `isAddFundLoading` is set the button gets no tap handler, and the controller also
  // ignores a second call.
  const wallet = useController(WalletController);
  const dark = useController(ThemeController).darkTheme;
  const close = useCloseRoute();
  const [amount, setAmount] = useFieldText(amountController);
  const checkout = useController(CheckoutController);
  const config = splash.configModel;
  // The order of these rows matters, since the first one becomes the default gateway.
  const rows = gatewayRowsOf(config);

  // The default gateway is set before the amount is checked, so it stays ticked even when the
  // amount is refused.
  const onAddFund = () => {
    // Nothing chosen yet anywhere: the first gateway is taken.
    if (checkout.keyName === '' && rows.length > 0) checkout.setDigitalPaymentMethodName(rows[0].index, rows[0].name);
    const value = validAmount(amount);
    if (value === undefined) {
      showCustomSnackBar(getTranslated('please_input_amount'));
      return;
    }
    // An index of -1 means no gateway is chosen, as can happen when the configuration offers none.
    // The fields are read from the controller at this point, so a default set just above counts.
    if (checkout.paymentMethodIndex !== -1) void wallet.addFundToWallet(value, checkout.keyName);
    else showCustomSnackBar(getTranslated('please_select_any_payment_type'));
  };

  return (
    <div className={styles.dialog} data-testid="add-fund-dialog">
      <button type="button" className={styles.cancel} aria-label={getTranslated('close')} onClick={() => close()}>
        ✕
      </button>
      <div className={styles.card}>
        <h2 className={styles.title}>{getTranslated('add_fund_to_wallet')}</h2>
        <p className={styles.secured}>{getTranslated('add_fund_form_secured_digital_payment_gateways')}</p>
        <label className={`${styles.amountBox} ${dark ? styles.amountBoxDark : ''}`}>
          <span className={styles.symbol}>{splash.myCurrency?.symbol ?? ''}</span>
          <input
            className={styles.amountInput}
            inputMode="decimal"
            enterKeyHint="done"
            placeholder="Ex: 500"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
            aria-label={getTranslated('amount')}
          />
        </label>
        <p className={styles.via}>
          {getTranslated('add_money_via_online')}
          <span className={styles.fast}>{getTranslated('fast_and_secure')}</span>
        </p>
        <div className={styles.gateways}>
          {rows.map((row) => (
            <CustomCheckBoxWidget
              key={`${row.name}-${row.index}`}
              row={row}
              checked={checkout.paymentMethodIndex === row.index}
              onChoose={(index, name) => checkout.setDigitalPaymentMethodName(index, name)}
            />
          ))}
        </div>
        <CustomButton label={getTranslated('add_fund')} onTap={wallet.isAddFundLoading ? undefined : onAddFund} />
      </div>
    </div>
  );
}

/** Opens the dialog over the wallet on a transparent barrier. */
export function showAddFundDialogue(amountController: TextEditingController): void {
  // The dialog is a route of its own, and the payment page later replaces the top route. The
  // dialog therefore goes away and the wallet remains underneath.
  void navigatorKey.currentState?.push(<AddFundDialogueWidget amountController={amountController} />, {
    kind: 'dialog',
    barrierColor: 'transparent',
    name: 'add-fund',
  });
}
