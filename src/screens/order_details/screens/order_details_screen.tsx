/*
 * Shows one order, drawn from the lines and the header that the shared order details controller
 * holds for its id. On opening, the app's configuration is loaded if missing, then the lines are
 * asked for, then the header, by a path that depends on whether the shopper is signed in or came
 * from tracking. Until configuration, lines and header are all there, the body is a
 * sign-in-or-track offer, a failure with a retry, or a placeholder.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useAskWhenMissing } from '../../../toolkit/subject_hooks';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { ImageDialog } from '../../../common/basewidget/image_diaglog_widget';
import { DateConverter } from '../../../helper/date_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, usePopHandler } from '../../../toolkit/navigator';
import { AuthController } from '../../auth/controllers/auth_controller';
import { OrderDetailsShimmer } from '../../home/shimmers/order_details_shimmer';
import { OrderController } from '../../order/controllers/order_controller';
import { isoMoment } from '../../order/domain/models/order_model';
import { OrderLoadFailureWidget } from '../../order/widgets/order_load_failure_widget';
import { OrderSignInOrTrackWidget } from '../../order/widgets/order_sign_in_or_track_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { AppConstants } from '../../../utill/app_constants';
import { OrderDetailsController } from '../controllers/order_details_controller';
import { deliverySection, orderCosts } from '../domain/models/order_summary';
import { CancelAndSupportWidget } from '../widgets/cancel_and_support_widget';
import { CallAndChatWidget, OrderAmountCalculation, PaymentInfoWidget, ShippingInfoWidget } from '../widgets/order_info_widgets';
import { OrderProcesingWidget } from '../widgets/order_procesing_widget';
import { OrderProductListWidget } from '../widgets/order_product_list_widget';
import { ShippingAndBillingWidget } from '../widgets/shipping_and_billing_widget';
import styles from '../widgets/order_details.module.css';
import '../../order/order_feature';
import '../order_details_feature';

/**
 * `phone` is the ordering phone. It matters when the shopper is a guest or `fromTrack` is set; a
 * signed-in shopper's ordinary visit doesn't use it.
 */
export interface OrderDetailsScreenProps {
  orderId: number;
  fromNotification?: boolean;
  phone?: string;
  fromTrack?: boolean;
}

/** Loads one order: its lines (through the tracking request for a guest or from tracking), then its header. */
async function loadOrder(orderId: string, phone: string | undefined, fromTrack: boolean): Promise<void> {
  const details = readController(OrderDetailsController);
  // Stays undefined unless the tracking request was made, so the header request carries a phone
  // only when the lines were asked for with it.
  let trackedBy: string | undefined;
  // `fromTrack` wins over being signed in: a signed-in shopper who tracked an order by phone takes
  // the tracking path too, since that order may belong to another account.
  if (!readController(AuthController).isLoggedIn() || fromTrack) {
    if (phone === undefined || phone.trim() === '') {
      // Without the ordering phone the tracking request cannot be made: the page offers signing in or tracking instead.
      details.markLinesUnavailable(orderId);
    } else {
      await details.trackOrder(orderId, phone);
      trackedBy = phone;
    }
  } else {
    // The signed-in path needs no phone, and is the one that also loads the tracking info.
    await details.getOrderDetails(orderId);
    await readController(OrderController).initTrackingInfo(orderId);
  }
  // Asked for on every path, even when the phone is missing and the lines were marked unavailable.
  await details.getOrderFromOrderId(orderId, trackedBy);
}

/** One order of the shopper: progress, addresses, lines, costs, delivery, payment and its action. */
export function OrderDetailsScreen({ orderId, fromNotification = false, phone, fromTrack = false }: OrderDetailsScreenProps) {
  const splash = useController(SplashController);
  const details = useController(OrderDetailsController);
  const id = String(orderId);
  const started = useRef(false);

  // Opened from a notification, the page may have nothing under it, so going back replaces the
  // stack with the dashboard. The system's back and the app bar's button share this callback and
  // so do the same.
  const toDashboard = useCallback(() => void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard()), []);
  usePopHandler(fromNotification ? toDashboard : undefined);

  // Gets a new identity when the order, phone or origin changes; the first load, the repeat asking
  // and the retry button all use it.
  const load = useCallback(() => {
    void loadOrder(id, phone, fromTrack);
  }, [id, phone, fromTrack]);

  useEffect(() => {
    // The effect runs again when `load` changes; the ref keeps this opening sequence to a single
    // run.
    if (started.current) return;
    started.current = true;
    const begin = () => {
      load();
      // The flag lives on the shared controller, so one cleared by another order's page would
      // otherwise carry over to this one.
      readController(OrderDetailsController).setPhysicalOnly(true);
    };
    const splashController = readController(SplashController);
    // The page can't be drawn without the configuration, so the order is asked for after it is
    // there.
    if (splashController.configModel) begin();
    else void splashController.initConfig().then(begin);
  }, [load]);

  // Another order's page opened over this one holds the shared controller: back on top, this order is asked again.
  useAskWhenMissing(details.lines.view(id).asked && details.header.view(id).asked, load);

  // Lines and header are looked up by id because the controller is shared: another order's page
  // may have used it in the meantime.
  const lines = details.linesFor(id);
  const header = details.headerFor(id);
  // Only undefined counts as not loaded; an order with an empty list of lines is still drawn.
  const ready = splash.configModel !== undefined && lines !== undefined && header !== undefined;

  // A line whose product is not a physical one hides the shipping address for the rest of the page's life.
  if (lines) {
    for (const line of lines) {
      const type = line.productDetails?.productType;
      // This loop only ever clears the flag, so one non-physical line among many is enough. A line
      // without a product type changes nothing.
      if (type !== undefined && type !== 'physical') details.setPhysicalOnly(false);
    }
  }

  let body;
  if (ready) {
    const costs = orderCosts(lines, header);
    const isPos = header.orderType === 'POS';
    const created = isoMoment(header.createdAt);
    // The photos are read from the first line alone; with no lines the list is empty and the photo
    // card is left out.
    const photos = lines[0]?.verificationImages ?? [];
    const man = header.deliveryMan;
    // Missing name parts become empty text, so "undefined" never shows: a first name "Ann" alone
    // gives "Ann ".
    const manName = man ? `${man.fName ?? ''} ${man.lName ?? ''}` : '';
    const photoUrl = (image?: string) => `${AppConstants.baseUrl}/storage/app/public/delivery-man/verification-image/${image ?? ''}`;
    body = (
      <>
        <div className={styles.head}>
          <div className={styles.orderNo} data-testid="order-number">
            {getTranslated('order')}# <b>{header.id}</b>
          </div>
          <div className={styles.date}>{created ? DateConverter.localDateToIsoStringAMPMOrder(created) : ''}</div>
          <OrderProcesingWidget orderModel={header} />
        </div>
        <div className={styles.scroll} data-testid="order-details">
          {splash.configModel?.orderVerification === 1 && !isPos && (
            <div className={`${styles.card} ${styles.centered}`} data-testid="verification-code">
              {getTranslated('order_verification_code')} : <b className={styles.primaryBold}>{header.verificationCode ?? ''}</b>
            </div>
          )}
          {header.orderNote !== undefined && (
            <div className={styles.card}>
              {getTranslated('order_note')} : {header.orderNote}
            </div>
          )}
          <ShippingAndBillingWidget order={header} isPhysicalOnly={details.isPhysicalOnly} />
          <OrderProductListWidget lines={lines} orderType={header.orderType} orderId={String(header.id ?? '')} paymentStatus={header.paymentStatus} temporaryClose={header.temporaryClose} />
          <OrderAmountCalculation costs={costs} isPos={isPos} />
          {deliverySection(header) === 'delivery_man' && man ? (
            <div className={styles.card} data-testid="delivery-man">
              <div className={styles.row}>
                <h3 className={styles.title}>{getTranslated('shipping_info')}</h3>
                <CallAndChatWidget order={header} />
              </div>
              <div className={styles.row} style={{ justifyContent: 'flex-start' }}>
                {getTranslated('name')} : {manName}
              </div>
              <div className={styles.row} style={{ justifyContent: 'flex-start' }}>
                {getTranslated('email')} : {man.email ?? ''}
              </div>
            </div>
          ) : deliverySection(header) === 'shipping_info' ? (
            <ShippingInfoWidget order={header} />
          ) : null}
          {photos.length > 0 && (
            <div className={styles.card} data-testid="delivery-photos">
              {getTranslated('picture_uploaded_by')} {manName}
              <div className={styles.photos}>
                {photos.map((p, i) => (
                  <button
                    key={p.id ?? i}
                    type="button"
                    className={styles.photo}
                    aria-label={`${getTranslated('picture_uploaded_by')} ${manName} ${i + 1}`}
                    onClick={() => void navigatorKey.currentState?.push(<ImageDialog imageUrl={photoUrl(p.image)} />, { kind: 'dialog' })}
                  >
                    <CustomImageWidget image={photoUrl(p.image)} width={200} height={120} fit="cover" />
                  </button>
                ))}
              </div>
            </div>
          )}
          <PaymentInfoWidget order={header} />
          <CancelAndSupportWidget orderModel={header} lines={lines} />
        </div>
      </>
    );
  } else if (details.needsPhone(id)) {
    // Checked before the failure branch, because a retry would run the same load with the phone
    // still missing. Both come after `ready`, so an order that can be drawn is drawn whatever
    // these two say.
    body = <OrderSignInOrTrackWidget />;
  } else if (details.loadFailed(id)) {
    // A retry repeats the whole load, lines and header, not just the part that failed.
    body = <OrderLoadFailureWidget onRetry={load} />;
  } else {
    // Also shown while the configuration is still loading, before the order has been asked for.
    body = <OrderDetailsShimmer />;
  }

  return (
    <div className={styles.page} data-testid="order-details-screen">
      <CustomAppBar title={getTranslated('ORDER_DETAILS')} onBackPressed={fromNotification ? toDashboard : undefined} />
      {body}
    </div>
  );
}
