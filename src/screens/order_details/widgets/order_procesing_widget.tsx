/*
 * Draws an order's progress as a row of labelled circles joined by bars. progressSteps turns the
 * order status into steps, and the component only maps their filled and barFilled flags to
 * colours, borders and icons.
 */
import { Fragment } from 'react';
import { asset } from '../../../utill/images';
import type { Orders } from '../../order/domain/models/order_model';
import { progressSteps } from '../domain/models/order_summary';
import styles from './order_details.module.css';

/**
 * Fills a reached step and also outlines an open one, so the two kinds stay a matching pair.
 */
const filledColor = 'var(--primary-color)';
const openColor = 'var(--on-primary-color)';

/** Five steps from placing to delivery, each lit as far as the order has come. */
export function OrderProcesingWidget({ orderModel }: { orderModel: Orders }) {
  // Labels double as React keys and must differ. The last step gets no bar, so five steps have
  // four bars between them.
  const steps = progressSteps(orderModel.orderStatus);
  return (
    <div className={styles.steps} data-testid="order-progress">
      {steps.map((step, i) => (
        <Fragment key={step.label}>
          <div className={styles.step} data-filled={step.filled}>
            <span className={styles.stepCircle} style={{ background: step.filled ? filledColor : openColor, border: step.filled ? 'none' : `1px solid ${filledColor}` }}>
              <img src={asset(step.filled ? 'assets/icons/active.svg' : 'assets/icons/cart1.svg')} alt="" width={16} height={16} />
            </span>
            <span>{step.label}</span>
          </div>
          {i < steps.length - 1 && <span className={styles.stepBar} data-filled={step.barFilled} style={{ background: step.barFilled ? filledColor : openColor, border: step.barFilled ? 'none' : `1px solid color-mix(in srgb, ${filledColor} 30%, transparent)` }} />}
        </Fragment>
      ))}
    </div>
  );
}
