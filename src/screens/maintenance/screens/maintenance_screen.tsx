/*
 * Draws a fixed page with a picture, a title and a text, both texts translated; it takes no props,
 * holds no state and offers nothing to press.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { asset, Images } from '../../../utill/images';
import styles from './maintenance_screen.module.css';

/** Shown while the marketplace is in maintenance; it has no control. */
export function MaintenanceScreen() {
  return (
    <div className={styles.page} data-testid="maintenance">
      <img src={asset(Images.maintenance)} alt="" width={200} height={200} />
      <h1 className={styles.title}>{getTranslated('maintenance_mode')}</h1>
      <p className={styles.text}>{getTranslated('maintenance_text')}</p>
    </div>
  );
}
