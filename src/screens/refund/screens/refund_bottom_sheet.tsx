/*
 * Shows what one order line would refund and sends the request for it. The amounts, picked photos
 * and loading flags live in RefundController; just the typed reason is kept in the component.
 * Mounting asks the controller for the line's refund info, and the send button passes the loaded
 * refund amount back with the reason. The bare import of refund_feature registers the controller,
 * which has to happen before the component first looks it up.
 */
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { CustomStretchedTextButtonWidget, CustomTextFormField, TextEditingController } from '../../../common/basewidget/core_widgets';
import { asset } from '../../../utill/images';
import { RefundController } from '../controllers/refund_controller';
import { TitleWithAmountRow } from '../widgets/title_with_amount_row';
import styles from '../widgets/refund.module.css';
import '../refund_feature';

/** The page on which a refund of one order line is asked: the amounts, a reason, photos and the send button. */
export function RefundBottomSheet({ orderDetailsId, orderId }: { orderDetailsId: number; orderId: string }) {
  const refund = useController(RefundController);
  // The initializer function keeps one text controller across renders, so the typed reason
  // survives the redraws that loading and photo picking cause.
  const [reasonController] = useState(() => new TextEditingController());

  // Runs again when the page is given another line: the cleanup for the old line runs first, then
  // the new line's info is requested. The controller is held in a constant so that the cleanup
  // clears the same one the load was started on.
  useEffect(() => {
    const controller = readController(RefundController);
    void controller.getRefundReqInfo(orderDetailsId);
    // Photos picked here never go with another line's request.
    return () => controller.clearPickedImages();
  }, [orderDetailsId]);

  // Looked up by line id, so info loaded for another line is not shown here. The spinner needs
  // info to be undefined and a load to be running; info that came without a refund part shows
  // neither card nor spinner.
  const info = refund.refundInfoFor(orderDetailsId);
  const amounts = info?.refund;
  const price = (n: number) => PriceConverter.convertPrice(undefined, n);

  const send = () => {
    // Trimming comes before the check, so a reason of blanks alone counts as empty and gets the
    // message instead of being sent.
    const reason = reasonController.text.trim();
    if (reason === '') return showCustomSnackBar(getTranslated('reason_required'));
    // The amount to send comes from the loaded info, so until that is there a tap sends nothing.
    if (!amounts) return;
    // The photos are not passed along because the controller already holds them in pickedImages.
    // While its isLoading is true a spinner stands in place of the button, which keeps a second
    // tap from sending again.
    void readController(RefundController).refundRequest(orderId, orderDetailsId, amounts.refundAmount, reason);
  };

  // The total price row multiplies unit price by quantity: 20 with a quntity of 3 gives 60, and a
  // missing quntity counts as 0.
  return (
    <div className={styles.page} data-testid="refund-request-page">
      <CustomAppBar title={getTranslated('refund_request')} />
      <div className={styles.body}>
        {amounts ? (
          <div className={styles.card} data-testid="refund-amounts">
            <TitleWithAmountRow title={getTranslated('total_price')} amount={price(amounts.productPrice * (amounts.quntity ?? 0))} />
            <TitleWithAmountRow title={getTranslated('product_discount')} amount={`-${price(amounts.productTotalDiscount)}`} />
            <TitleWithAmountRow title={getTranslated('tax')} amount={price(amounts.productTotalTax)} />
            <TitleWithAmountRow title={getTranslated('sub_total')} amount={price(amounts.subtotal)} />
            <TitleWithAmountRow title={getTranslated('coupon_discount')} amount={price(amounts.couponDiscount)} />
            <div className={styles.divider} />
            <div className={styles.total}>
              <span>{getTranslated('total_refund_amount')}</span>
              <span className={styles.primary} data-testid="refund-total">
                {price(amounts.refundAmount)}
              </span>
            </div>
          </div>
        ) : (
          info === undefined &&
          refund.isRefundInfoLoading && (
            <div className={styles.center}>
              <CircularProgress />
            </div>
          )
        )}
        <CustomTextFormField hintText={getTranslated('refund_reason')} maxLines={4} keyboardType="multiline" controller={reasonController} />
        {refund.pickedImages.length > 0 && (
          <div className={styles.photos} data-testid="refund-photos">
            {refund.pickedImages.map((image, i) => (
              <div key={image.previewUrl} className={styles.photo} data-testid="refund-photo">
                <img src={image.previewUrl} alt="" />
                <button type="button" className={styles.clear} aria-label={getTranslated('remove')} onClick={() => readController(RefundController).removeImage(i)}>
                  ×
                </button>
              </div>
            ))}
          </div>
        )}
        <button type="button" className={styles.upload} onClick={() => void readController(RefundController).pickImage()}>
          {getTranslated('upload_image')}
          <img src={asset('assets/images/upload_image.png')} alt="" />
        </button>
        {refund.isLoading ? (
          <div className={styles.center}>
            <CircularProgress />
          </div>
        ) : (
          <CustomStretchedTextButtonWidget label={getTranslated('send_request')} onTap={send} />
        )}
      </div>
    </div>
  );
}
