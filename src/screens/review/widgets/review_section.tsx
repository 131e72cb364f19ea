/*
 * Shows the average rating and up to three reviews of the product held by the controller passed
 * in. The product's id selects a view in ReviewController, and that view's value and status decide
 * between shimmers, a retry box and review cards. A retry asks the same controller for the same id
 * again. The view-more button hands over the list already loaded, not the id.
 */
import { RatingBar } from '../../../common/basewidget/rating_bar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { pages } from '../../../pages';
import { navigatorKey } from '../../../toolkit/navigator';
import { ReviewController } from '../controllers/review_controller';
import { ReviewShimmer, ReviewWidget } from './review_widget';
import styles from './review.module.css';
import '../review_feature';

/** The average rating text as a number; 0 when it is missing or no number. */
export function averageOf(text: string | undefined): number {
  const n = Number(text);
  // The finite check turns 'abc' and 'Infinity' into 0, so the later toFixed prints 0.0 and not
  // NaN; '4.25' gives 4.25.
  return text != null && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** What the reviews tab reads of the product page's controller: the product shown, by its id and average. */
export interface ReviewedProductSource {
  readonly productDetailsModel: { readonly id?: number | undefined; readonly averageReview?: string | undefined } | undefined;
}

/** The reviews tab of the product page: the average and the first three reviews. */
export function ReviewSection({ productDetailsController }: { productDetailsController: ReviewedProductSource }) {
  const reviews = useController(ReviewController);
  const productId = productDetailsController.productDetailsModel?.id;
  // The key is the id as text, so 12 becomes '12'. Without a product the key stays undefined and
  // does not turn into the text 'undefined'.
  const view = reviews.reviews.view(productId === undefined ? undefined : String(productId));
  const list = view.value;
  // A failure counts only while no list is held, so a failed reload leaves earlier reviews on
  // screen. No list and no failure means three shimmers; an empty list fills none of the three
  // slots.
  const failed = list === undefined && view.status === 'failed';
  const average = averageOf(productDetailsController.productDetailsModel?.averageReview);
  return (
    <section className={styles.section} data-testid="review-section">
      <h3 className={styles.heading}>{getTranslated('customer_reviews')}</h3>
      <div className={styles.average}>
        <span data-testid="review-average">{average.toFixed(1)}</span>
        <RatingBar rating={average} size={15} starImage />
      </div>
      {failed && productId !== undefined && (
        <LoadFailureWidget compact testId="review-list-failure" onRetry={() => void readController(ReviewController).getReviewList(productId)} />
      )}
      {[0, 1, 2].map((i) => (failed ? null : list === undefined ? <ReviewShimmer key={i} /> : list[i] ? <ReviewWidget key={list[i]!.id ?? i} reviewModel={list[i]!} /> : null))}
      {list && list.length >= 4 && (
        <button type="button" className={styles.more} onClick={() => void navigatorKey.currentState?.push(pages.reviews({ reviewList: list }))}>
          {getTranslated('view_more')}
        </button>
      )}
    </section>
  );
}
