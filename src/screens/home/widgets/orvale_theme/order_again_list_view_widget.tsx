/*
 * Invites the customer to repeat a delivered order. The view takes the first orders from
 * OrderController's delivered list and draws a card for each; a card's button passes the order id
 * to ReOrderController, which does the rest. The two imports without names are there for what
 * their modules do when loaded, so they must stay although nothing here refers to them.
 */
import { createElement } from 'react';
import { CustomButton } from '../../../../common/basewidget/custom_button_widget';
import { CustomImageWidget } from '../../../../common/basewidget/custom_image_widget';
import { ImageDialog } from '../../../../common/basewidget/image_diaglog_widget';
import { DateConverter } from '../../../../helper/date_converter';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/language_constrants';
import { readController, useController } from '../../../../toolkit/controller_scope';
import { navigatorKey } from '../../../../toolkit/navigator';
import { ColorResources } from '../../../../theme/color_resources';
import { OrderController } from '../../../order/controllers/order_controller';
import type { Orders } from '../../../order/domain/models/order_model';
import { ReOrderController } from '../../../reorder/controllers/reorder_controller';
import { SplashController } from '../../../splash/controllers/splash_controller';
import styles from '../sections.module.css';
import '../../../order/order_feature';
import '../../../reorder/reorder_feature';

/** One delivered order with up to three product pictures and its re-order button. */
export function OrderAgainCard({ order }: { order: Orders }) {
  const splash = useController(SplashController);
  // A missing list counts as empty, which leaves out the whole row of pictures.
  const details = order.details ?? [];
  const prefix = splash.baseUrls?.productThumbnailUrl ?? '';
  // Counts the products beyond the three shown: 5 details give "+2", while 3 give 0 and fewer give
  // a negative number, and neither of those draws the label.
  const extra = details.length - 3;
  return (
    <div className={styles.orderCard} data-testid="order-again-card">
      <div style={{ fontWeight: 700, color: ColorResources.getGreen() }}>{getTranslated('delivered')}</div>
      <div style={{ height: 5 }} />
      <div style={{ fontSize: 'var(--font-size-small)' }}>
        {getTranslated('on')} {order.createdAt ? DateConverter.dateTimeStringToDateTime(order.createdAt) : ''}
      </div>
      <div style={{ height: 10 }} />
      {details.length > 0 && (
        <div className={styles.thumbs}>
          {details.slice(0, 3).map((d, i) => {
            // The small picture and the dialog use the same address, so a tap enlarges exactly the
            // image shown.
            const url = `${prefix}/${d.product?.thumbnail ?? ''}`;
            // The index can serve as key because the pictures are the first three in list order
            // and hold no state here.
            return (
              <button
                key={i}
                type="button"
                className={styles.thumbButton}
                aria-label={getTranslated('image')}
                onClick={() => void navigatorKey.currentState?.push(createElement(ImageDialog, { imageUrl: url }), { kind: 'dialog' })}
              >
                <CustomImageWidget image={url} width={45} height={45} />
              </button>
            );
          })}
          {extra > 0 && <span className={styles.more}>{`+${extra}\n ${getTranslated('more')}`}</span>}
        </div>
      )}
      <div className={styles.orderFooter}>
        <div>
          <div style={{ fontSize: 'var(--font-size-small)', fontWeight: 700 }}>Order ID : #{order.id ?? ''}</div>
          <div style={{ height: 5 }} />
          <div style={{ fontSize: 'var(--font-size-large)', fontWeight: 700 }}>Final Total : {PriceConverter.convertPrice(undefined, order.orderAmount ?? 0)}</div>
        </div>
        <div style={{ width: 100, height: 36, flex: 'none' }}>
          <CustomButton
            label={getTranslated('order_again')}
            buttonColor={ColorResources.getGreen()}
            labelColor="#FFFFFF"
            fontSize={12}
            style={{ height: 36, width: 100 }}
            onTap={() => void readController(ReOrderController).reorder(String(order.id ?? ''))}
          />
        </div>
      </div>
    </div>
  );
}

/** The invitation to re-order, with the first two delivered orders. */
export function OrderAgainView() {
  const orders = useController(OrderController);
  // While no delivered orders are loaded the list is empty, and the heading and invitation are
  // still drawn, just without cards. The view has no placeholder and does not hide itself, so a
  // caller that wants it gone without orders has to check that first.
  const list = orders.deliveredOrderModel?.orders ?? [];
  return (
    <div className={styles.orderAgain} data-testid="order-again">
      <h3 className={styles.orderAgainTitle}>{getTranslated('order_again')}</h3>
      <div style={{ height: 10 }} />
      <p style={{ margin: 0, fontSize: 'var(--font-size-small)' }}>{getTranslated('want_to_order_your_usuals_just_reorder_from_your_previous_orders')}</p>
      <div style={{ height: 10 }} />
      {list.slice(0, 2).map((order, i) => (
        <OrderAgainCard key={order.id ?? i} order={order} />
      ))}
    </div>
  );
}
