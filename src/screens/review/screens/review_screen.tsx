/*
 * Shows a product's reviews as a page with a back button, a heading with their number, and one
 * panel per review.
 */
import { useState } from 'react';
import { getTranslated } from '../../../localization/language_constrants';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import type { ReviewModel } from '../../../data/model/review_model';
import { ReviewWidget } from '../widgets/review_widget';
import styles from '../widgets/review.module.css';

/** Every review of a product, as the list stood when the page opened. */
export function ReviewScreen({ reviewList }: { reviewList: ReviewModel[] }) {
  // `useState` reads its argument on the first render only, so a later change of the prop alters
  // neither the rows nor the count in the heading.
  const [list] = useState(reviewList);
  return (
    <div className={styles.page} data-testid="review-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('reviews'), hasBackButton: true })}
      <div className={styles.list}>
        <h3 className={styles.heading}>{`${getTranslated('reviews')}(${list.length})`}</h3>
        {list.map((review, i) => (
          <div key={review.id ?? i} className={styles.panel}>
            <ReviewWidget reviewModel={review} />
          </div>
        ))}
      </div>
    </div>
  );
}
