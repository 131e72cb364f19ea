/*
 * Shows how one order line's refund request stands. Mounting, or a change of line, asks
 * RefundController for the result, and each render picks the body from what the controller holds
 * for that id: the request's details, a failure with a retry, or a spinner. The status badge in
 * the app bar depends on the same request as the details, so the two appear together. Importing
 * refund_feature registers the controller before it is looked up.
 */
import { useEffect } from 'react';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { ImageDialog } from '../../../common/basewidget/image_diaglog_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { DateConverter } from '../../../helper/date_converter';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { AppConstants } from '../../../utill/app_constants';
import { OrderLoadFailureWidget } from '../../order/widgets/order_load_failure_widget';
import { RefundController } from '../controllers/refund_controller';
import styles from '../widgets/refund.module.css';
import '../refund_feature';

/** The state of one order line's refund request: amount, dates, the admin's notes, the reason and the photos. */
export function RefundDetailsWidget({ orderDetailsId, createdAt }: { orderDetailsId?: number; createdAt?: string }) {
  const refund = useController(RefundController);
  // A missing id becomes 0, and the load as well as the lookups below then run with 0.
  const id = orderDetailsId ?? 0;
  useEffect(() => {
    void readController(RefundController).getRefundResult(id);
  }, [id]);

  // Both lookups go by id, so a result held for another line does not appear here.
  const result = refund.refundResultFor(id);
  // The reply carries a list of requests and the first one is shown. A missing or an empty list
  // leaves this undefined.
  const request = result?.refundRequest?.[0];
  // The amount comes from the refund info, not from the result that the effect asks for. Its card
  // is left out while the controller holds no info for this line.
  const amounts = refund.refundInfoFor(id)?.refund;
  // The reply gives bare file names: "a.png" becomes the base URL followed by
  // /storage/app/public/refund/a.png. The thumbnail and the full-size dialog both use this
  // address.
  const photoUrl = (name: string) => `${AppConstants.baseUrl}/storage/app/public/refund/${name}`;

  // Stays undefined, and the page body empty, when a result arrived without a request and is not
  // marked as failed.
  let body;
  // Checked before the failure, so details that are already held stay on screen even if the same
  // line is also marked as failed.
  if (request) {
    body = (
      <>
        {amounts && (
          <div className={`${styles.card} ${styles.amountCard}`} data-testid="refund-details-amount">
            <div>{getTranslated('refund_amount')}</div>
            <div className={styles.bigAmount}>{PriceConverter.convertPrice(undefined, amounts.refundAmount)}</div>
          </div>
        )}
        <div>
          {getTranslated('order_placed_date')} : {createdAt ? DateConverter.refundDateTime(createdAt) : ''}
        </div>
        <div>
          {getTranslated('refund_request')} : {request.createdAt ? DateConverter.refundDateTime(request.createdAt) : ''}
        </div>
        {request.approvedNote && (
          <div data-testid="approved-note">
            {getTranslated('approved_note')} : {request.approvedNote}
          </div>
        )}
        {request.rejectedNote && (
          <div data-testid="rejected-note">
            {getTranslated('rejected_note')} : {request.rejectedNote}
          </div>
        )}
        <div className={styles.card}>
          <span className={styles.primary}>{getTranslated('reason')} : </span>
          {request.refundReason ?? ''}
          {request.images && request.images.length > 0 && (
            <div className={styles.reasonPhotos} data-testid="refund-details-photos">
              {request.images.map((name, i) => (
                <button
                  key={`${name}-${i}`}
                  type="button"
                  className={styles.reasonPhoto}
                  onClick={() => void navigatorKey.currentState?.push(<ImageDialog imageUrl={photoUrl(name)} />, { kind: 'dialog' })}
                >
                  <CustomImageWidget image={photoUrl(name)} width={85} height={85} fit="cover" />
                </button>
              ))}
            </div>
          )}
        </div>
      </>
    );
  } else if (refund.refundResultFailed(id)) {
    // Retry repeats the call the effect made, with the same id.
    body = <OrderLoadFailureWidget message="could_not_load_refund" onRetry={() => void readController(RefundController).getRefundResult(id)} />;
  } else if (result === undefined) {
    // Reached with neither a result nor a failure, which includes the first render, before the
    // effect has started the load.
    body = (
      <div className={styles.center}>
        <CircularProgress />
      </div>
    );
  }

  // Without a request the badge is switched off and the bar shows its title alone. A request
  // without a status passes an empty key to the translation.
  return (
    <div className={styles.page} data-testid="refund-details-page">
      <CustomAppBar
        title={getTranslated('refund_request_details')}
        showActionWidget={request !== undefined}
        actionWidget={
          request && (
            <span className={styles.badge} data-testid="refund-status">
              {getTranslated(request.status ?? '')}
            </span>
          )
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
