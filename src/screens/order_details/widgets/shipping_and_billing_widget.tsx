/*
 * Shows where an order is sent and billed, as two address blocks inside a collapsible panel. A POS
 * order gets a short notice in place of the panel.
 */
import { getTranslated } from '../../../localization/language_constrants';
import type { BillingAddressData, Orders, ShippingAddressData } from '../../order/domain/models/order_model';
import { CollapsiblePanel, IconWithTextRowWidget } from './order_info_widgets';
import styles from './order_details.module.css';

/**
 * Takes a translation key as title. With no address the rows are still drawn, with empty text. The
 * street address may run to three lines, the others to the default two.
 */
function AddressBlock({ title, address }: { title: string; address?: ShippingAddressData | BillingAddressData }) {
  return (
    <div style={{ marginTop: 8 }}>
      <h4 className={styles.title} style={{ fontSize: 'var(--font-size-default)' }}>
        {getTranslated(title)}
      </h4>
      <IconWithTextRowWidget icon="person" text={address?.contactPersonName ?? ''} />
      <IconWithTextRowWidget icon="call" text={address?.phone ?? ''} />
      <IconWithTextRowWidget icon="location" text={address?.address ?? ''} maxLines={3} />
      <div className={styles.pair}>
        <IconWithTextRowWidget imageIcon="assets/images/country.png" text={address?.country ?? ''} />
        <IconWithTextRowWidget imageIcon="assets/images/city.png" text={address?.zip ?? ''} />
      </div>
    </div>
  );
}

/** The shipping address (only while every line is a physical product) and the billing address of the order. */
export function ShippingAndBillingWidget({ order, isPhysicalOnly }: { order: Orders; isPhysicalOnly: boolean }) {
  // Returns before either address or isPhysicalOnly is looked at.
  if (order.orderType === 'POS') {
    return (
      <div className={`${styles.card} ${styles.centered}`} data-testid="pos-order">
        {getTranslated('pos_order')}
      </div>
    );
  }
  // The two blocks have different conditions: shipping depends on isPhysicalOnly alone and may
  // show blank rows, while billing appears only when the order carries a billing address.
  return (
    <CollapsiblePanel title={getTranslated('address_info')} testId="address-info">
      {isPhysicalOnly && (
        <div data-testid="shipping-address">
          <AddressBlock title="shipping" address={order.shippingAddressData} />
        </div>
      )}
      {order.billingAddressData && (
        <div data-testid="billing-address">
          <AddressBlock title="billing" address={order.billingAddressData} />
        </div>
      )}
    </CollapsiblePanel>
  );
}
