/*
 * Shows one entry of the points history as a row: icon, sign and amount with the transaction type
 * at the start, date and direction at the end. The isCredit flag of the entry decides the icon,
 * the sign, the amount field and the label together, so these agree within a row. The position and
 * the list length serve only to recognise the last row.
 */
import { DateConverter, parseTimestamp } from '../../../helper/date_converter';
import { asset } from '../../../utill/images';
import type { LoyaltyPointList } from '../domain/models/loyalty_point_model';
import styles from './loyalty_point.module.css';

/** One movement of the history; the last row has room under it instead of a divider. */
export function LoyaltyPointWidget({ loyaltyPoint, length, index }: { loyaltyPoint: LoyaltyPointList; length: number; index: number }) {
  const credit = loyaltyPoint.isCredit;
  // Without a creation time the date stays undefined and its place in the row is left empty, so
  // nothing is parsed or formatted.
  const date = loyaltyPoint.createdAt ? parseTimestamp(loyaltyPoint.createdAt) : undefined;
  return (
    <div data-testid="loyalty-row">
      <div className={styles.row}>
        <div className={styles.rowStart}>
          <span className={styles.firstLine}>
            <img src={asset(credit ? 'assets/images/coin_debit.png' : 'assets/images/coin_credit.png')} alt="" width={20} height={20} />
            <span className={styles.sign}>{credit ? '+' : '-'}</span>
            <span className={styles.value}>{credit ? loyaltyPoint.credit : (loyaltyPoint.debit ?? 0)}</span>
            <span className={styles.hint}> points</span>
          </span>
          <span className={styles.hint}>{(loyaltyPoint.transactionType ?? '').replace(/_/g, ' ')}</span>
        </div>
        <div className={styles.rowEnd}>
          <span className={styles.hint}>{date ? DateConverter.estimatedDateYear(date) : ''}</span>
          <span className={credit ? styles.credit : styles.debit}>{credit ? 'Credit' : 'Debit'}</span>
        </div>
      </div>
      {index + 1 === length ? <div style={{ height: 50 }} /> : <div className={styles.divider} />}
    </div>
  );
}
