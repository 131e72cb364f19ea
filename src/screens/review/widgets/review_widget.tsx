/*
 * Draws one review as a card, and a grey placeholder for the time before reviews are there. The
 * card takes its texts from the review passed in and its image bases from the splash controller. A
 * photo's address comes from one builder and serves both the thumbnail and the dialog that a click
 * pushes on the navigator. Missing fields fall back to empty text or a rating of 0.
 */
import { createElement } from 'react';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { ImageDialog } from '../../../common/basewidget/image_diaglog_widget';
import { RatingBar } from '../../../common/basewidget/rating_bar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { ReviewModel } from '../../../data/model/review_model';
import styles from './review.module.css';

/** The address of a review photo. */
export function reviewPhotoUrl(reviewImageUrl: string | undefined, name: string): string {
  // Without a base the result is a path from the root: 'a.png' gives '/review/a.png'. The name is
  // inserted as it stands.
  return `${reviewImageUrl ?? ''}/review/${name}`;
}

/** The reviewer's name: first and last name, or the former-customer text when the review has no customer. */
export function reviewerName(review: ReviewModel): string {
  // The text ends in a space, so comparing it with the bare translation would not match.
  if (!review.customer) return `${getTranslated('user_not_exist')} `;
  // The space between the names stays when one of them is missing, so a last name alone comes out
  // with a leading space.
  return `${review.customer.fName ?? ''} ${review.customer.lName ?? ''}`;
}

/** One review: avatar, stars, name, comment and photos. */
export function ReviewWidget({ reviewModel }: { reviewModel: ReviewModel }) {
  const splash = useController(SplashController);
  // This can be undefined, which is why the avatar and photo addresses fall back to an empty base.
  // The rating below is cut, not rounded: 4.7 is passed to the bar as 4.
  const baseUrls = splash.baseUrls;
  return (
    <article className={styles.review} data-testid="review">
      <div className={styles.row}>
        <CustomImageWidget image={`${baseUrls?.customerImageUrl ?? ''}/${reviewModel.customer?.image ?? ''}`} width={40} height={40} radius={20} />
        <RatingBar rating={Math.trunc(reviewModel.rating ?? 0)} size={15} unlit="hint" starImage />
        <span className={styles.name}>{reviewerName(reviewModel)}</span>
      </div>
      <p className={styles.comment}>{reviewModel.comment ?? ''}</p>
      {(reviewModel.attachment?.length ?? 0) > 0 && (
        <div className={styles.photos}>
          {reviewModel.attachment!.map((name, i) => {
            // Built once per photo, so the thumbnail and the dialog opened from it show the same
            // image. The button is keyed by position, which stays unique even if a name occurs
            // twice.
            const url = reviewPhotoUrl(baseUrls?.reviewImageUrl, name);
            return (
              <button
                key={i}
                type="button"
                className={styles.photo}
                aria-label={getTranslated('product_image')}
                onClick={() => void navigatorKey.currentState?.push(createElement(ImageDialog, { imageUrl: url }), { kind: 'dialog' })}
              >
                <CustomImageWidget image={url} width={40} height={40} radius={5} />
              </button>
            );
          })}
        </div>
      )}
    </article>
  );
}

/** A shimmering stand-in for one review while the list loads. */
export function ReviewShimmer() {
  // Hidden from assistive technology because nothing in it is real content: the stars are fixed
  // text, not a rating.
  return (
    <div className={styles.shimmer} data-testid="review-shimmer" aria-hidden="true">
      <div className={styles.row}>
        <span className={styles.bone} style={{ width: 30, height: 30, borderRadius: 15, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" data-testid="review-shimmer-person">
            <circle cx={12} cy={8} r={4} fill="var(--hint-color, #9e9e9e)" />
            <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="var(--hint-color, #9e9e9e)" />
          </svg>
        </span>
        <span className={styles.bone} style={{ width: 60 }} />
        <span style={{ color: 'orange' }}>★★★★☆</span>
      </div>
      <span className={styles.bone} style={{ width: 80, marginTop: 6 }} />
      <span className={styles.bone} style={{ marginTop: 8 }} />
    </div>
  );
}
