/*
 * Draws a category's picture above its name, both sized from the width the parent passes in.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import type { CategoryModel } from '../domain/models/category_model';
import styles from './category_widgets.module.css';

/** One circle of the home screens' category strip. */
export function CategoryWidget({ category, imageUrl, screenWidth }: { category: CategoryModel; imageUrl?: string; screenWidth: number }) {
  // At a width of 412 the picture is about 69 pixels square and the name box about 63 wide.
  const side = screenWidth / 6;
  return (
    <>
      <span className={styles.circle} style={{ width: side, height: side }}>
        <CustomImageWidget image={imageUrl} fit="cover" width="100%" height="100%" radius={10} />
      </span>
      <span className={styles.stripName} style={{ width: screenWidth / 6.5 }}>
        {category.name ?? ''}
      </span>
    </>
  );
}
