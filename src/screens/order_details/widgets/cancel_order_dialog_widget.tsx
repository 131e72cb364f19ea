import { useRef } from 'react';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { asset } from '../../../utill/images';
import { OrderController } from '../../order/controllers/order_controller';
import { OrderDetailsController } from '../controllers/order_details_controller';
import styles from './order_details.module.css';
import '../../order/order_feature';

/** Asks before cancelling; on success the list reloads, the dialog closes and the order details close or show the cancelled order. */
export function CancelOrderDialogWidget({ orderId }: { orderId: number }) {
  const orders = useController(OrderController);
  const close = useCloseRoute();
  const running = useRef(false);
  const busy = orders.cancellingOrderId === orderId;

  const onYes = async () => {
    // A second tap while the request runs does nothing.
    if (running.current) return;
    running.current = true;
    try {
      const response = await readController(OrderController).cancelOrder(orderId);
      if (response.isOk) {
        const controller = readController(OrderController);
        void controller.getOrderList(1, controller.selectedType).catch(() => undefined);
        close();
        // The order details close when a page lies under them; when they are the only page (opened from a
        // notification) they stay, and show the order as it is now.
        const navigator = navigatorKey.currentState;
        if (navigator?.canPop()) navigator.pop();
        void readController(OrderDetailsController).getOrderFromOrderId(String(orderId)).catch(() => undefined);
        showCustomSnackBar(getTranslated('order_cancelled_successfully'), undefined, { isError: false });
      }
    } finally {
      running.current = false;
    }
  };

  return (
    <div className={styles.dialog} data-testid="cancel-order-dialog">
      <button type="button" className={styles.close} aria-label={getTranslated('close')} onClick={() => close()}>
        ×
      </button>
      <div className={styles.dialogCard}>
        <img src={asset('assets/images/cancel_order.png')} alt="" height={60} />
        <b>{getTranslated('are_you_sure_you_want_to_cancel_your_order')}</b>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.noButton} onClick={() => close()}>
            {getTranslated('NO')}
          </button>
          {busy ? (
            <div className={styles.spinnerBox}>
              <CircularProgress />
            </div>
          ) : (
            <CustomButton label={getTranslated('YES')} style={{ height: 50 }} onTap={() => void onYes()} />
          )}
        </div>
      </div>
    </div>
  );
}
