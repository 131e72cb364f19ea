/*
 * Draws one radio row that keeps no state of its own: it is on when the controller's filterIndex
 * equals its index. A press writes that index to the controller, and every row watching it
 * redraws, so choosing one row turns the former one off.
 */
import { readController, useController } from '../../../toolkit/controller_scope';
import { SearchProductController } from '../controllers/search_product_controller';
import styles from './search_widgets.module.css';
import '../search_product_feature';

/** One sort choice of the filter sheet. */
export function FilterItemWidget({ title, index }: { title?: string; index: number }) {
  const controller = useController(SearchProductController);
  const selected = controller.filterIndex === index;
  return (
    <div className={styles.filterItem}>
      <span>{title ?? ''}</span>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={title ?? ''}
        className={`${styles.radio} ${selected ? styles.radioOn : ''}`}
        onClick={() => readController(SearchProductController).setFilterIndex(index)}
      />
    </div>
  );
}
