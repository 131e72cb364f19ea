import { useCloseRoute } from '../../toolkit/navigator';
import { getTranslated } from '../../localization/language_constrants';
import { asset } from '../../utill/images';
import { CustomButton } from './custom_button_widget';
import styles from './base_widgets.module.css';

/** Done, failed, or not known (no reply came and nothing could be read back). */
export type OrderPlaceIcon = 'tick' | 'cross' | 'unknown';

const PICTURES: Record<OrderPlaceIcon, string> = {
  tick: 'assets/images/order_place_icon.png',
  cross: 'assets/images/payment_failed_icon.png',
  unknown: 'assets/images/warning.png',
};

/**
 * The result of a payment or an order: a picture, the title in bold, the
 * description and an "ok" button that closes the dialog. A failure (the
 * cross) shows the failure picture, never the success one. `action`: a
 * second button (closing the dialog too), such as a way to check the orders.
 */
export function OrderPlaceDialogWidget({
  icon,
  title,
  description,
  action,
}: {
  icon: OrderPlaceIcon;
  title: string;
  description: string;
  action?: { label: string; onTap: () => void };
}) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} style={{ padding: 20, width: 'min(86vw, 380px)', textAlign: 'center' }} data-testid="order-place-dialog" data-result={icon}>
      <img
        src={asset(PICTURES[icon])}
        alt=""
        style={{ width: 60, display: 'block', margin: '0 auto 12px' }}
      />
      <h2 style={{ margin: '0 0 8px', fontWeight: 700, fontSize: 'var(--font-size-large)' }}>{title}</h2>
      <p style={{ margin: '0 0 16px', textAlign: 'center' }}>{description}</p>
      {action && (
        <div style={{ marginBottom: 8 }}>
          <CustomButton
            label={action.label}
            onTap={() => {
              close();
              action.onTap();
            }}
          />
        </div>
      )}
      <CustomButton label={getTranslated('ok')} onTap={() => close()} />
    </div>
  );
}
