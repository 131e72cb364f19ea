/*
 * Explains in a sheet how points are used, with two dotted lines of translated text, the second
 * built around the minimum number of points from the configuration.
 */
import { useController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { SplashController } from '../../splash/controllers/splash_controller';
import { PointWithTextWidget } from './point_with_text_widget';
import styles from './loyalty_point.module.css';

/** How points are used, with the configured minimum. */
export function HowToUseDialogWidget() {
  // Undefined while no configuration is loaded or it sets no minimum; the second line then has
  // nothing in the number's place instead of the word "undefined".
  const minimum = useController(SplashController).configModel?.loyaltyPointMinimumPoint;
  return (
    <div className={styles.sheet} data-testid="loyalty-how-to-use">
      <div className={styles.handle} />
      <p className={styles.primary} style={{ fontWeight: 600 }}>
        {getTranslated('how_to_use')}
      </p>
      <PointWithTextWidget dotColor="grey" textColor="grey" text={getTranslated('how_to_use_point_one')} />
      <PointWithTextWidget dotColor="grey" textColor="grey" text={`${getTranslated('minimum')} ${minimum ?? ''} ${getTranslated('how_to_use_point_two')}`} />
    </div>
  );
}
