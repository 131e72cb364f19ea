/*
 * Draws one selectable category button with an image and a title. It holds no state of its own:
 * the parent passes isSelected in and hears taps through onTap.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { WordsText } from '../../../common/basewidget/words_text';
import styles from './category_widgets.module.css';

/** A tile of the category tab's rows: the image over the title, filled when selected. */
export function CategoryItem({ title, icon, isSelected, onTap }: { title?: string; icon?: string; isSelected: boolean; onTap: () => void }) {
  // Selection shows twice, as a class for the eye and as aria-pressed for assistive technology.
  return (
    <button
      type="button"
      className={`${styles.item} ${isSelected ? styles.itemSelected : ''}`}
      aria-pressed={isSelected}
      data-testid="category-tile"
      onClick={onTap}
    >
      <span className={styles.itemImage}>
        <CustomImageWidget image={icon} fit="cover" width="100%" height="100%" radius={9} />
      </span>
      <WordsText className={styles.itemTitle} text={title ?? ''} />
    </button>
  );
}
