/*
 * Asks the shopper to confirm a wallet payment by showing three amounts: the balance, the order's
 * cost and what is left. The caller passes in the figures and the submit action; the dialog works
 * out the remainder and formats the prices, and can itself do no more than close its route.
 */
import { useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { remainingBalance } from '../screens/checkout_values';
import styles from './payment.module.css';

export interface WalletPaymentWidgetProps {
  /** Runs on "submit"; it closes the dialog itself once the order is being placed. */
  onSubmit: () => void;
  /**
   * Both amounts are plain numbers; they are subjected to convertPrice when drawn, so pass them
   * unformatted.
   */
  payableAmount: number;
  currentBalance: number;
}

/** The wallet confirmation: the balance, the order's amount and what would remain. */
export function WalletPaymentWidget({ onSubmit, payableAmount, currentBalance }: WalletPaymentWidgetProps) {
  // Used by the cross and by cancel alike; neither runs onSubmit.
  const close = useCloseRoute();
  // Takes a translation key, not a finished text, and a test id that tells the three otherwise
  // equal boxes apart.
  const box = (label: string, amount: number, id: string) => (
    <>
      <p className={styles.walletLabel}>{getTranslated(label)}</p>
      <div className={styles.walletBox} data-testid={id}>
        {PriceConverter.convertPrice(undefined, amount)}
      </div>
    </>
  );
  return (
    <div className={styles.walletDialog} data-testid="wallet-payment-dialog">
      <div className={styles.walletHeader}>
        <h2 className={styles.walletTitle}>{getTranslated('wallet_payment')}</h2>
        <button type="button" className={styles.close} aria-label={getTranslated('close')} onClick={() => close()}>
          ✕
        </button>
      </div>
      {box('your_current_balance', currentBalance, 'wallet-current-balance')}
      {box('order_amount', payableAmount, 'wallet-order-amount')}
      {box('remaining_balance', remainingBalance(currentBalance, payableAmount), 'wallet-remaining-balance')}
      <div className={styles.buttonRow}>
        <CustomButton label={getTranslated('cancel')} buttonColor="var(--hint-color)" onTap={() => close()} />
        <CustomButton label={getTranslated('submit')} onTap={onSubmit} />
      </div>
    </div>
  );
}
