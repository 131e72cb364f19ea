/*
 * Draws one order as a card: turning thumbnails, the order number, date and amount, a status pill
 * or a reorder button, and the line count as a badge. A click anywhere on the card opens the
 * details page, except on the reorder button, which stops its click and calls the reorder
 * controller instead. The status text alone decides between pill and button, and statusColor gives
 * the pill its colours. The carousel keeps its position in its own state, so cards turn
 * independently of each other.
 */
import { useEffect, useState } from 'react';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { DateConverter } from '../../../helper/date_converter';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { ColorResources } from '../../../theme/color_resources';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { ReOrderController } from '../../reorder/controllers/reorder_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { isoMoment, type Orders } from '../domain/models/order_model';
import { useViewportWidth } from '../../../utill/responsive_helper';
import styles from './order.module.css';
import '../../reorder/reorder_feature';

/** The colour of a status pill; the background is the colour at 10 %. */
export function statusColor(status: string | undefined): { color: string; background: string } {
  // The mixing is left to CSS, so a theme variable such as var(--primary-color) works here as well
  // as a literal colour.
  const tint = (color: string) => ({ color, background: `color-mix(in srgb, ${color} 10%, transparent)` });
  switch (status) {
    case 'pending':
      return tint('var(--primary-color)');
    case 'confirmed':
      return tint(ColorResources.getGreen());
    case 'processing':
      return tint(ColorResources.getPurple());
    // The text is the scheme's error red in both themes: the dark theme's deep red does not read on its own 10 % tint.
    case 'canceled':
      return { color: 'var(--error-color)', background: `color-mix(in srgb, ${ColorResources.getRed()} 10%, transparent)` };
    // Shares the red text of a canceled order; the yellow tint behind it is what tells the two
    // apart.
    case 'failed':
      return { color: 'var(--error-color)', background: `color-mix(in srgb, ${ColorResources.getYellow()} 10%, transparent)` };
    // Catches a missing status and those not named above, such as out_for_delivery or returned.
    default:
      return tint(ColorResources.getYellow());
  }
}

/** The lines' thumbnails, one page each, turning every 3 seconds and wrapping round. */
function ThumbnailCarousel({ order }: { order: Orders }) {
  const splash = useController(SplashController);
  const details = order.details ?? [];
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // One thumbnail or none has nothing to turn to, so no timer starts.
    if (details.length < 2) return;
    // The updater form reads the current index, which the closure would otherwise freeze at its
    // first value. With 3 lines the index runs 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % details.length), 3000);
    // The effect depends on the length, not the array, because the fallback list is new on each
    // render and would restart the timer every time.
    return () => clearInterval(timer);
  }, [details.length]);
  const prefix = `${splash.baseUrls?.productImageUrl ?? ''}/thumbnail/`;
  // The strip moves 82 px per slide, the width of one image: index 2 of 3 gives -164 px. The
  // Math.max keeps an empty list from computing 0 % 0, which is NaN.
  return (
    <div className={styles.thumbBox}>
      <div className={styles.carousel} style={{ transform: `translateX(-${(index % Math.max(1, details.length)) * 82}px)` }}>
        {details.map((d, i) => (
          <div key={i} className={styles.slide}>
            <CustomImageWidget image={`${prefix}${d.product?.thumbnail ?? ''}`} width={82} height={82} fit="cover" />
          </div>
        ))}
      </div>
      {details.length > 0 && (
        <div className={styles.dots} data-testid="order-dots">
          {details.map((_d, i) => (
            <span key={i} className={`${styles.dot} ${i === index ? styles.dotCurrent : ''}`} />
          ))}
        </div>
      )}
    </div>
  );
}

/** One order of the list; a tap opens its details. */
export function OrderWidget({ order }: { order: Orders }) {
  const reOrder = useController(ReOrderController);
  const rtl = !useController(LocalizationController).isLtr;
  // 90 from the left, or for a right-to-left language at the screen's width less 50.
  const screenWidth = useViewportWidth();
  const created = isoMoment(order.createdAt);
  // Without an id, the page is opened for order 0.
  const open = () => void navigatorKey.currentState?.push(pages.orderDetails({ orderId: order.id ?? 0 }));
  // A delivered order gets the reorder button in place of the pill, so its colours from
  // statusColor go unused.
  const delivered = order.orderStatus === 'delivered';
  const look = statusColor(order.orderStatus);
  return (
    <div className={styles.card} data-testid="order-card" onClick={open}>
      <ThumbnailCarousel order={order} />
      <div className={styles.middle}>
        {/* The card's one action for a keyboard and a screen reader; its click reaches the card. */}
        <button type="button" className={styles.orderNo}>
          {getTranslated('order')} <b>{`# ${order.id ?? ''}`}</b>
        </button>
        <div className={styles.date}>{created ? DateConverter.localDateToIsoStringAMPMOrder(created) : ''}</div>
        <div className={styles.amount}>{PriceConverter.convertPrice(undefined, order.orderAmount)}</div>
      </div>
      {delivered ? (
        <button
          type="button"
          className={`${styles.pill} ${styles.pillButton}`}
          style={{ color: '#fff', background: ColorResources.getGreen() }}
          disabled={reOrder.isLoading}
          onClick={(e) => {
            // Without this the click would also reach the card and push the details page while the
            // reorder runs.
            e.stopPropagation();
            void readController(ReOrderController).reorder(String(order.id ?? ''));
          }}
        >
          {getTranslated('order_again')}
        </button>
      ) : (
        <span className={styles.pill} style={look} data-testid="order-status">
          {getTranslated(order.orderStatus ?? '')}
        </span>
      )}
      <span className={styles.badge} style={{ left: rtl ? screenWidth - 50 : 90 }}>
        {order.orderDetailsCount}
      </span>
    </div>
  );
}
