import { useState, type ReactNode } from 'react';
import { getTranslated } from '../../../localization/language_constrants';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import styles from './wallet.module.css';

/** The balance card: the front card with the content, two paler cards behind it. */
export function PaymentCardWidget({ child }: { child: ReactNode }) {
  return (
    <div className={styles.cardStack} data-testid="wallet-card">
      <div className={styles.cardBack2} />
      <div className={styles.cardBack1} />
      <div className={styles.card}>
        <TintedIcon src="assets/images/payment_card_shape.png" width={163} className={styles.cardShape} color="rgba(255,255,255,0.25)" />
        {child}
      </div>
    </div>
  );
}

/** The last four characters of a phone number behind the card's mask. */
export function maskedPhone(phone: string | undefined): string {
  return `****    ****    ****    ${(phone ?? '').slice(-4)}`;
}

/** The white info icon with its tooltip. */
export function BalanceInfoButton() {
  const [shown, setShown] = useState(false);
  return (
    <span style={{ position: 'relative' }}>
      <button
        type="button"
        className={styles.infoButton}
        aria-label={getTranslated('if_you_want_to_add_fund_to_your_wallet_then_click_add_fund_button')}
        aria-expanded={shown}
        onClick={() => setShown((s) => !s)}
        onBlur={() => setShown(false)}
      >
        i
      </button>
      {shown && (
        <span role="tooltip" className={styles.tooltip} style={{ top: 28, right: -40 }}>
          {getTranslated('if_you_want_to_add_fund_to_your_wallet_then_click_add_fund_button')}
        </span>
      )}
    </span>
  );
}
