/*
 * Shows the dialog in which a customer rates and reviews one ordered product, and sends the
 * result. Rating, error text, photos and the stored review live on the shared `ReviewController`
 * and outlast the dialog, while the comment text belongs to one opening. Each opening therefore
 * clears the old rating and error first, then releases old photos and loads the stored review,
 * whose rating and comment fill the form. Submitting checks the form, sends a new review or an
 * update, and either closes and confirms or shows the reason.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { CustomTextFieldWidget } from '../../../common/basewidget/custom_textfield_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { TextEditingController } from '../../../common/basewidget/core_widgets';
import { asset } from '../../../utill/images';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ReviewController } from '../controllers/review_controller';
import { ReviewBody } from '../domain/models/review_body';
import type { ReviewedOrderLine } from '../../../data/model/reviewed_order_line';
import { reviewPhotoUrl } from './review_widget';
import styles from './review.module.css';
import '../review_feature';

export interface ReviewDialogProps {
  productId: string;
  /**
   * Not called when the dialog is merely closed or the submit fails.
   */
  callback: () => void;
  orderDetailsModel: ReviewedOrderLine;
  reviewedOrderType?: string;
  /**
   * Together with `productId` it identifies the stored review to load; a change of either starts a
   * new load.
   */
  reviewedOrderId: string;
}

/**
 * The review dialog as an order line opens it (`pages.orderReview`): the
 * form's rating and error go back to nothing before the dialog starts, and
 * `callback` (the order line's confirmation) runs after a successful submit.
 */
export function OrderReviewDialog(props: ReviewDialogProps) {
  // Holds `ReviewDialog` back until the controller is cleared. With a rating of 3 left over, its
  // first render would otherwise show three filled stars.
  const [cleared, setCleared] = useState(false);
  // Before the dialog's own start, and before anything is painted.
  useLayoutEffect(() => {
    // Done in an effect and not during render because `removeData` notifies the controller's
    // listeners.
    readController(ReviewController).removeData();
    setCleared(true);
  }, []);
  return cleared ? <ReviewDialog {...props} /> : null;
}

/** The ordered line at the top of the dialog. */
export function OrderDetails({ orderDetailsModel }: { orderDetailsModel: ReviewedOrderLine }) {
  const splash = useController(SplashController);
  // Missing numbers count as 0, so a line without a discount shows no badge, since the badge needs
  // a value above 0.
  const line = orderDetailsModel;
  return (
    <div className={styles.line}>
      <div className={styles.lineImage}>
        <CustomImageWidget image={`${splash.baseUrls?.productThumbnailUrl ?? ''}/${line.product?.thumbnail ?? ''}`} width="100%" height="100%" />
        {(line.discount ?? 0) > 0 && <span className={styles.lineBadge}>{PriceConverter.percentageCalculation(undefined, line.discount ?? 0, 'amount')}</span>}
      </div>
      <div style={{ minWidth: 0 }}>
        <p className={styles.small} style={{ whiteSpace: 'normal', fontWeight: 600 }}>
          {line.product?.name ?? ''}
        </p>
        <p className={styles.small}>
          {getTranslated('price')}: {PriceConverter.convertPrice(undefined, line.price ?? 0)}
        </p>
        <p className={styles.small}>
          {getTranslated('qty')}: {line.qty ?? 0} ({getTranslated('tax')} {line.product?.taxModel ?? ''} {line.tax ?? 0})
        </p>
        {line.variant && line.variant !== '' && (
          <p className={styles.small}>
            {getTranslated('variations')}: {line.variant}
          </p>
        )}
      </div>
    </div>
  );
}

/** Rate and review one product of a delivered order, with photos; edits the customer's stored review when there is one. */
export function ReviewDialog({ productId, callback, orderDetailsModel, reviewedOrderId }: ReviewDialogProps) {
  const review = useController(ReviewController);
  const splash = useController(SplashController);
  const close = useCloseRoute();
  // The initializer runs once per mount: the text survives every redraw of this dialog, and the
  // next opening starts with its own controller.
  const [comment] = useState(() => new TextEditingController());

  // Prepares the form for one order line. Only this effect copies the stored rating and comment
  // into the form, so the reload after deleting a stored photo leaves what the customer has edited
  // as it is.
  useEffect(() => {
    // Belongs to this run of the effect. The promise of an overtaken load still resolves, and
    // without the flag its handler could write into a form that is closed or shows another line.
    let active = true;
    const controller = readController(ReviewController);
    // Releases photos picked in an earlier opening, which would otherwise be sent with this
    // review.
    controller.initReviewImage();
    void controller.getOrderWiseReview(productId, reviewedOrderId).then(() => {
      // Undefined after a failed load, since the controller drops the previous review before it
      // asks; the form then stays as it is for a new review.
      const stored = controller.orderWiseReview;
      if (!active || !stored) return;
      // A stored review without a rating gives 0, which `submit` treats as not rated, so a star
      // must be chosen first.
      controller.setRating(stored.rating ?? 0);
      comment.text = stored.comment ?? '';
    });
    return () => {
      active = false;
    };
  }, [productId, reviewedOrderId, comment]);

  const stored = review.orderWiseReview;
  // Reads the controller at the time of the tap, not the values of the last render. The checks run
  // in order and the first failure ends the attempt with its message.
  const submit = async () => {
    const controller = readController(ReviewController);
    // Stops a second tap while an upload runs. Nothing is awaited between this check and
    // `submitReview`, which sets `isLoading` at once, so two quick taps cannot both pass.
    if (controller.isLoading) return;
    if (controller.rating === 0) {
      controller.setErrorText(getTranslated('add_a_rating'));
      return;
    }
    // A comment of blanks only is trimmed to nothing and refused below.
    const text = comment.text.trim();
    if (text === '') {
      controller.setErrorText(getTranslated('write_a_review'));
      return;
    }
    controller.setErrorText('');
    const current = controller.orderWiseReview;
    const body = new ReviewBody(productId, text, String(controller.rating), reviewedOrderId, current?.id !== undefined ? String(current.id) : undefined);
    // The presence of a stored review, not its id, decides between update and new review.
    const result = await controller.submitReview(body, controller.reviewImages, current !== undefined);
    // The controller has already reset rating and error by now. The dialog closes before the order
    // line's confirmation runs, and then focus is taken off whatever element holds it.
    if (result.isSuccess) {
      close();
      callback();
      (document.activeElement as HTMLElement | null)?.blur?.();
      comment.clear();
    } else {
      // The dialog stays open with comment, rating and photos intact, so the customer can try
      // again.
      controller.setErrorText(result.message);
    }
  };

  // Stored and picked photos have separate strips because removal differs: a stored one is deleted
  // through the backend and the review is loaded again, a picked one just leaves the controller's
  // list by its index. While `isLoading` holds, a progress circle takes the submit button's place.
  return (
    <div className={styles.dialog} data-testid="review-dialog" role="dialog" aria-label={getTranslated('review')}>
      <button type="button" className={styles.close} aria-label={getTranslated('close')} onClick={() => close()}>
        ×
      </button>
      <OrderDetails orderDetailsModel={orderDetailsModel} />
      <p className={styles.center}>{getTranslated('rate_the_quality')}</p>
      <div className={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button key={n} type="button" className={styles.star} aria-label={`${n}`} aria-pressed={n <= review.rating} data-testid={`review-star-${n}`} onClick={() => review.setRating(n)}>
            {n <= review.rating ? '★' : '☆'}
          </button>
        ))}
      </div>
      <p>{getTranslated('have_thoughts_to_share')}</p>
      <CustomTextFieldWidget controller={comment} hintText={getTranslated('write_your_experience_here')} maxLines={4} keyboardType="multiline" textInputAction="done" />
      {(stored?.attachment?.length ?? 0) > 0 && (
        <div className={styles.strip} data-testid="stored-photos">
          {stored!.attachment!.map((name) => (
            <div key={name} className={styles.tile}>
              <CustomImageWidget image={reviewPhotoUrl(splash.baseUrls?.reviewImageUrl, name)} width="100%" height="100%" radius={6} />
              <button
                type="button"
                className={styles.badge}
                aria-label={getTranslated('remove_photo')}
                onClick={() => void review.deleteOrderWiseReviewImage(String(stored!.id ?? ''), name, productId, reviewedOrderId)}
              >
                ×
              </button>
            </div>
          ))}
        </div>
      )}
      <div className={styles.strip} data-testid="picked-photos">
        {review.reviewImages.map((image, i) => (
          <div key={image.previewUrl} className={styles.tile}>
            <img src={image.previewUrl} alt="" />
            <button type="button" className={styles.badge} aria-label={getTranslated('remove_photo')} onClick={() => review.removeImage(i)}>
              ×
            </button>
          </div>
        ))}
        <button type="button" className={styles.addTile} aria-label={getTranslated('add_photo')} data-testid="add-review-photo" onClick={() => void review.pickImage()}>
          <img src={asset('assets/images/placeholder_1x1.png')} alt="" />
        </button>
      </div>
      {review.errorText !== undefined && (
        <p className={styles.error} data-testid="review-error">
          {review.errorText}
        </p>
      )}
      <div className={styles.submitRow}>{review.isLoading ? <CircularProgress /> : <CustomButton label={getTranslated('submit')} onTap={() => void submit()} />}</div>
    </div>
  );
}
