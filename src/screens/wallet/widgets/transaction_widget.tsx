/*
 * Turns one wallet transaction into a history row, with prices and dates formatted by the shared
 * converters. The text under the amount joins the transaction type to a payment method name, which
 * is looked up in the splash configuration. The naming functions accept a gateway list, so they
 * also work without that controller.
 */
import { PriceConverter } from '../../../helper/price_converter';
import { DateConverter, parseTimestamp } from '../../../helper/date_converter';
import { asset } from '../../../utill/images';
import { getTranslated } from '../../../localization/language_constrants';
import { readController } from '../../../toolkit/controller_scope';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { PaymentMethods } from '../../splash/domain/models/config_model';
import type { WalletTransactioList } from '../domain/models/transaction_model';
import styles from './wallet.module.css';
import { moneyAboveZero } from '../../../helper/money';

function configuredGateways(): readonly PaymentMethods[] {
  // Until a configuration is loaded the list is empty, and names come from the app's texts or the
  // key itself.
  return readController(SplashController).configModel?.paymentMethods ?? [];
}

/**
 * The name a shopper knows a payment method by: the gateway's title in the
 * configuration, else the app's text for the method, else its key in words.
 */
export function paymentMethodName(key: string, gateways: readonly PaymentMethods[] = configuredGateways()): string {
  const title = gateways.find((g) => g.keyName === key)?.additionalDatas?.gatewayTitle;
  // A title made only of spaces counts as missing, so the lookup goes on.
  if (title && title.trim() !== '') return title;
  const text = getTranslated(key);
  // getTranslated gives the key back when it has no text for it, so equality means untranslated:
  // "some_new_gateway" becomes "some new gateway".
  return text !== key ? text : key.replace(/_/g, ' ');
}

/** "add_fund" via "card_pay" reads "add fund via Card payment". */
export function transactionTypeText(record: Pick<WalletTransactioList, 'transactionType' | 'paymentMethod'>, gateways?: readonly PaymentMethods[]): string {
  const type = (record.transactionType ?? '').replace(/_/g, ' ');
  // Both null and undefined leave out the "via" part. When gateways is undefined, the default
  // parameter of paymentMethodName reads the configuration.
  return record.paymentMethod != null ? `${type} via ${paymentMethodName(record.paymentMethod, gateways)}` : type;
}

function dateOf(text: string | undefined): string {
  // A missing or empty text, or one that parseTimestamp yields nothing for, shows as an empty
  // date.
  const date = text ? parseTimestamp(text) : undefined;
  return date ? DateConverter.estimatedDateYear(date) : '';
}

function LineEnd({ record }: { record: WalletTransactioList }) {
  return (
    <div className={styles.lineEnd}>
      <p className={styles.date}>{dateOf(record.createdAt)}</p>
      <p className={record.isCredit ? styles.credit : styles.debit}>{record.isCredit ? 'Credit' : 'Debit'}</p>
    </div>
  );
}

/** One history row: the admin bonus line first when there is one, then the movement itself. */
export function TransactionWidget({ record }: { record: WalletTransactioList }) {
  // One flag picks sign, picture and amount together: a credit reads "+" with record.credit, a
  // debit "-" with record.debit. Changing one without the others would show a wrong movement.
  const credit = record.isCredit;
  return (
    <div className={styles.row} data-testid="wallet-transaction">
      {moneyAboveZero(record.adminBonus) && (
        <>
          <div className={styles.line} data-testid="wallet-bonus-line">
            <div className={styles.lineStart}>
              <img className={styles.coin} src={asset('assets/images/coin_debit.png')} alt="" />
              <div>
                <p className={styles.amount}>+{PriceConverter.convertPrice(null, record.adminBonus)}</p>
                <p className={styles.typeText}>admin bonus</p>
              </div>
            </div>
            <LineEnd record={record} />
          </div>
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.line} style={{ paddingTop: moneyAboveZero(record.adminBonus) ? 10 : 0 }}>
        <div className={styles.lineStart}>
          <img className={styles.coin} src={asset(credit ? 'assets/images/coin_debit.png' : 'assets/images/coin_credit.png')} alt="" />
          <div style={{ minWidth: 0 }}>
            <p className={styles.amount}>
              {credit ? '+' : '-'}
              {PriceConverter.convertPrice(null, credit ? record.credit : record.debit)}
            </p>
            <p className={styles.typeText}>{transactionTypeText(record)}</p>
          </div>
        </div>
        <LineEnd record={record} />
      </div>
      <div className={styles.divider} />
    </div>
  );
}
