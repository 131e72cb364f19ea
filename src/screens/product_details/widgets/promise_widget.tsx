/*
 * Shows a fixed set of pictures with translated captions, the same for every product since the
 * widget takes no props.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import styles from './product_details.module.css';

/**
 * Pairs of asset path and translation key. The translation key is also the React key, so it must
 * not occur twice.
 */
const PROMISES = [
  ['assets/images/seven_day_return.png', 'seven_days_return'],
  ['assets/images/safe_payment.png', 'safe_payment'],
  ['assets/images/authentic.png', 'authentic_product'],
] as const;

/** The three promises the shop makes for every product. */
export function PromiseWidget() {
  return (
    <section className={styles.promises}>
      {PROMISES.map(([image, key]) => (
        <div key={key}>
          <img src={asset(image)} alt="" />
          <span>{getTranslated(key)}</span>
        </div>
      ))}
    </section>
  );
}
