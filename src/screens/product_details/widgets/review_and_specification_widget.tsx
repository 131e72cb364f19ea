/*
 * Draws two tab buttons over one flag in ProductDetailsController. A tap calls
 * `selectReviewSection` with true for the reviews and false for the specification, and the next
 * render reads the flag back as `isReviewSelected`. Only the tabs are drawn here, not what they
 * switch between.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { ReviewController } from '../../review/controllers/review_controller';
import { ProductDetailsController } from '../controllers/product_details_controller';
import styles from './product_details.module.css';
import '../../review/review_feature';
import '../product_details_feature';

/** The two tabs of the page: the overview with the description, and the reviews. */
export function ReviewAndSpecificationSectionWidget() {
  const details = useController(ProductDetailsController);
  // Gives the badge its number: the length of the review list for the product the details
  // controller holds, or 0 while there is none.
  const reviews = useController(ReviewController);
  // Both tabs derive from this one flag, so exactly one is selected.
  const onReviews = details.isReviewSelected;
  return (
    <div className={styles.tabs} role="tablist">
      <button type="button" role="tab" aria-selected={!onReviews} className={`${styles.tab} ${!onReviews ? styles.tabActive : ''}`} onClick={() => details.selectReviewSection(false)}>
        {getTranslated('specification')}
      </button>
      <button type="button" role="tab" aria-selected={onReviews} className={`${styles.tab} ${onReviews ? styles.tabActive : ''}`} onClick={() => details.selectReviewSection(true)}>
        {getTranslated('reviews')}
        <span className={styles.tabBadge} data-testid="review-count-badge">
          {reviews.reviewListFor(details.productDetailsModel?.id)?.length ?? 0}
        </span>
      </button>
    </div>
  );
}
