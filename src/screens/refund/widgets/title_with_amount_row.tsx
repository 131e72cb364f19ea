import styles from './refund.module.css';

/** A title at the start of the row and an amount at its end. */
export function TitleWithAmountRow({ title, amount }: { title: string; amount: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <span>{amount}</span>
    </div>
  );
}
