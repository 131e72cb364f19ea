/*
 * Shows one ordered product and carries out its actions: opening the product page, downloading a
 * digital file, writing a review, and asking for or looking up a refund. The component draws from
 * four controllers, while the async functions above it read controllers through readController,
 * because React hooks may run only during rendering. Download and refund requests go through a
 * controller first, and the next page is pushed only when the reply is ok. Download progress takes
 * its own path: downloadCallback looks up a port by its shared name and sends to it, and the
 * listener on that port redraws the line.
 */
import { useEffect, useReducer } from 'react';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { DOWNLOADER_SEND_PORT, portNameServer, ReceivePort } from '../../../platform/download_port';
import { fileDownloader } from '../../../platform/downloads';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { asset } from '../../../utill/images';
import { AuthController } from '../../auth/controllers/auth_controller';
import { OrderController } from '../../order/controllers/order_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { RefundController } from '../../refund/controllers/refund_controller';
import { _launchUrl, OrderDetailsController } from '../controllers/order_details_controller';
import type { OrderDetailsModel } from '../domain/models/order_details_model';
import styles from './order_details.module.css';
import '../../order/order_feature';
import '../../refund/refund_feature';
import '../order_details_feature';
import { moneyAboveZero } from '../../../helper/money';

/**
 * The background-download service's progress callback. It runs outside the
 * screens and hands [id, status, progress] to whichever line holds the port name.
 */
export function downloadCallback(id: string, status: number, progress: number): void {
  // The port is looked up at each message, so progress reaches whoever holds the name at that
  // moment. With no port found, the optional call drops the message.
  portNameServer.lookupPortByName(DOWNLOADER_SEND_PORT)?.send([id, status, progress]);
}

/** Joins the background-download service: a port under the shared name, and the callback; a message redraws the line. */
function useDownloadPort(): void {
  // Nobody reads the counter itself; raising it is what makes React render again. React keeps the
  // dispatch function the same between renders, so the effect below can use it with an empty
  // dependency list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const port = new ReceivePort();
    portNameServer.registerPortWithName(port.sendPort, DOWNLOADER_SEND_PORT);
    port.listen(() => redraw());
    fileDownloader.registerCallback(downloadCallback, 10);
    // Runs when the line leaves the screen. Closing the port stops redraws of an unmounted line,
    // and the name is given up together with this line's own send port, the same pair that was
    // registered.
    return () => {
      port.close();
      portNameServer.removePortNameMapping(DOWNLOADER_SEND_PORT, port.sendPort);
    };
  }, []);
}

/** What the download button does for a line. */
export async function downloadLine(line: OrderDetailsModel, temporaryClose: number): Promise<void> {
  // May be undefined; afterSell is then false and the line is handled like a product whose file
  // was ready from the start.
  const product = line.productDetails;
  const afterSell = product?.digitalProductType === 'ready_after_sell';
  // A ready_after_sell product has its file on the order line. While that field is missing or
  // empty the shopper gets a message and nothing is requested, whether signed in or not.
  if (afterSell && !line.digitalFileAfterSell) {
    showCustomSnackBar(getTranslated('product_not_uploaded_yet'));
    return;
  }
  // The direct way needs both a signed-in shopper and temporaryClose at 0. A guest, or a signed-in
  // shopper with another value, falls through to the request below.
  if (readController(AuthController).isLoggedIn() && temporaryClose === 0) {
    // The file name comes from the line for ready_after_sell and from line.product otherwise. It
    // is joined to the base with one slash, so base "files" and name "a.zip" give "files/a.zip".
    const file = afterSell ? line.digitalFileAfterSell : line.product?.digitalFileReady;
    const prefix = readController(SplashController).baseUrls?.digitalProductUrl ?? '';
    // The launch is not awaited and its rejection is swallowed, so downloadLine finishes at once
    // and a failed launch raises no unhandled rejection.
    void _launchUrl(`${prefix}/${file ?? ''}`).catch(() => undefined);
    return;
  }
  // The same id goes into the request and into the page pushed afterwards, with 0 standing in for
  // a missing one.
  const id = line.id ?? 0;
  const response = await readController(OrderDetailsController).downloadDigitalProduct(id);
  // The one-time-code page in its download mode: no token, e-mail or phone, the line's id.
  if (response.isOk) {
    void navigatorKey.currentState?.push(pages.passwordRecoveryVerification({ tempToken: '', mobileNumber: '', email: '', fromDigitalProduct: true, orderDetailId: id }));
  }
}

/** The refund request page of a line, once its refund information is in. */
async function openRefundRequest(orderDetailsId: number, orderId: string): Promise<void> {
  // The page opens only after an ok reply; on any other the shopper stays on the order and this
  // function shows nothing.
  const response = await readController(RefundController).getRefundReqInfo(orderDetailsId);
  if (response.isOk) void navigatorKey.currentState?.push(pages.refundRequest({ orderDetailsId, orderId }));
}

/** The refund details page of a line, once its refund information is in. */
async function openRefundStatus(orderDetailsId: number, createdAt: string | undefined): Promise<void> {
  // Makes the same request as openRefundRequest, but the target page takes the line's creation
  // time where the other takes the order id.
  const response = await readController(RefundController).getRefundReqInfo(orderDetailsId);
  if (response.isOk) void navigatorKey.currentState?.push(pages.refundDetails({ orderDetailsId, createdAt }));
}

export interface OrderDetailsWidgetProps {
  orderDetailsModel: OrderDetailsModel;
  orderType?: string;
  orderId: string;
  paymentStatus?: string;
  /**
   * Handed to the review page as its onSuccess.
   */
  callback: () => void;
  /**
   * Compared only with 0, which lets a signed-in shopper open the file directly.
   */
  temporaryClose: number;
}

/** One ordered product with its review, refund and download actions. */
export function OrderDetailsWidget({ orderDetailsModel: line, orderType, orderId, paymentStatus, callback, temporaryClose }: OrderDetailsWidgetProps) {
  useDownloadPort();
  const orders = useController(OrderController);
  const details = useController(OrderDetailsController);
  const refund = useController(RefundController);
  const splash = useController(SplashController);
  const product = line.productDetails;
  // Rests on the selected order tab and not on a status of the order itself. It opens the review
  // and refund buttons, which a 'POS' order never shows.
  const delivered = orders.orderTypeIndex === 1 && orderType !== 'POS';
  const price = (n: number) => PriceConverter.convertPrice(undefined, n);
  // Needs a digital product and the exact status 'paid'; a missing status hides the button. It
  // does not depend on delivered, so both groups of buttons can appear on one line.
  const showDownload = product?.productType === 'digital' && paymentStatus === 'paid';

  // A taxModel of 'exclude' prints the tax amount, and any other value is printed as it stands. A
  // refundRequest of 0 offers a new request; any other value, a missing one included, offers the
  // status page. The loading flags belong to the controllers and not to a line, so one download
  // puts the spinner on each downloadable line shown.
  return (
    <div data-testid="order-line" data-line-id={line.id}>
      <div className={styles.line}>
        <div className={styles.lineImage}>
          <CustomImageWidget image={`${splash.baseUrls?.productThumbnailUrl ?? ''}/${product?.thumbnail ?? ''}`} width={80} height={80} fit="cover" />
          {moneyAboveZero(line.discount) && <span className={styles.discountBadge}>{PriceConverter.percentageCalculation(undefined, line.discount, 'amount')}</span>}
        </div>
        <div className={styles.lineBody}>
          <button
            type="button"
            className={styles.lineName}
            onClick={() => void navigatorKey.currentState?.push(pages.productDetails({ productId: product?.id, slug: product?.slug }))}
          >
            {product?.name ?? ''}
          </button>
          <div className={styles.lineRow}>
            <span className={styles.primaryBold}>{price(line.price)}</span>
            <span className={styles.label}>
              ({getTranslated('tax')} {product?.taxModel === 'exclude' ? price(line.tax) : product?.taxModel})
            </span>
          </div>
          <div className={styles.lineRow}>
            <span>{line.variant ? `${getTranslated('variations')}: ${line.variant}` : ''}</span>
            <span>{`${getTranslated('qty')}: ${line.qty ?? ''}`}</span>
          </div>
          {showDownload && (
            <div className={styles.lineActions}>
              {details.isDownloadLoading ? (
                <CircularProgress size={20} />
              ) : (
                <button type="button" className={styles.chip} onClick={() => void downloadLine(line, temporaryClose)}>
                  {getTranslated('download')}
                  <img src={asset('assets/images/cloud-download.png')} alt="" />
                </button>
              )}
            </div>
          )}
          {delivered && (
            <div className={styles.lineActions}>
              <button
                type="button"
                className={styles.chip}
                onClick={() => {
                  // Reads the tab again at the moment of the click, so a change since the last
                  // render keeps the review page from opening.
                  if (readController(OrderController).orderTypeIndex !== 1) return;
                  void navigatorKey.currentState?.push(
                    pages.orderReview({
                      productId: String(product?.id ?? ''),
                      orderId,
                      orderType,
                      orderDetailsModel: { product, qty: line.qty, price: line.price, tax: line.tax, discount: line.discount, variant: line.variant },
                      onSuccess: callback,
                    }),
                  );
                }}
              >
                ★ {getTranslated('review')}
              </button>
              {line.refundRequest === 0 ? (
                refund.isRefundInfoLoading ? (
                  <CircularProgress size={20} />
                ) : (
                  <button type="button" className={styles.chip} onClick={() => void openRefundRequest(line.id ?? 0, orderId)}>
                    {getTranslated('refund_request')}
                  </button>
                )
              ) : refund.isLoading ? (
                <CircularProgress size={20} />
              ) : (
                <button type="button" className={styles.chip} onClick={() => void openRefundStatus(line.id ?? 0, line.createdAt)}>
                  {getTranslated('refund_status_btn')}
                </button>
              )}
            </div>
          )}
        </div>
      </div>
      <div className={styles.divider} />
    </div>
  );
}
