/*
 * Loads the tracking record of one order and shows it as a column of steps. The screen keeps no
 * state of its own: it starts the request through OrderController, then reads the record and the
 * failure flag back by order id. From these it picks one of three bodies, namely the steps, a
 * failure notice with retry, or a spinner.
 */
import { useEffect } from 'react';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { OrderController } from '../../order/controllers/order_controller';
import { useAskWhenMissing } from '../../../toolkit/subject_hooks';
import { OrderLoadFailureWidget } from '../../order/widgets/order_load_failure_widget';
import { trackingSteps } from '../../order_details/domain/models/order_summary';
import { StatusStepperWidget } from '../widgets/status_stepper_widget';
import styles from '../widgets/tracking.module.css';
import '../../order/order_feature';

/** How far one order has come, in five steps. */
export function TrackingResultScreen({ orderID }: { orderID: string }) {
  const orders = useController(OrderController);
  // Runs after the first render and again when the order id changes, so a reused screen asks for
  // the new order.
  useEffect(() => {
    void readController(OrderController).initTrackingInfo(orderID);
  }, [orderID]);
  useAskWhenMissing(orders.tracking.view(orderID).asked, () => void readController(OrderController).initTrackingInfo(orderID));
  const record = orders.trackingFor(orderID);
  // The record is tested first, so one that is present is shown even if a failure is also noted
  // for the order. Only steps with showsDate receive the order's creation date; the others get
  // undefined and show none.
  let body;
  if (record) {
    body = (
      <>
        <p className={styles.yourOrder}>
          {getTranslated('your_order')}
          {'  #'}
          <span className={styles.orderId}>{orderID}</span>
        </p>
        {trackingSteps(record.orderStatus).map((step) => (
          <StatusStepperWidget
            key={step.title}
            title={getTranslated(step.title)}
            icon={step.icon}
            checked={step.lit}
            isLastItem={step.isLast}
            dateTime={step.showsDate ? record.createdAt : undefined}
          />
        ))}
      </>
    );
  } else if (orders.trackingFailed(orderID)) {
    // Retry sends the same request as the first load, for the id currently on screen.
    body = <OrderLoadFailureWidget onRetry={() => void readController(OrderController).initTrackingInfo(orderID)} />;
  } else {
    // Neither a record nor a failure means the answer is still awaited, which includes the first
    // render, before the effect has run.
    body = (
      <div className={styles.center}>
        <CircularProgress />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="tracking-result">
      <CustomAppBar title={getTranslated('TRACK_ORDER')} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
