/*
 * Lists an order's products in a collapsible panel, passing the order-wide values unchanged to
 * each line. The lines mount only while the panel is open. A finished review comes back through
 * the callback, which shows a success message.
 */
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import type { OrderDetailsModel } from '../domain/models/order_details_model';
import { OrderDetailsWidget } from './order_details_widget';
import { CollapsiblePanel } from './order_info_widgets';

/** The ordered products in a collapsible panel, collapsed when built. */
export function OrderProductListWidget({
  lines,
  orderType,
  orderId,
  paymentStatus,
  temporaryClose,
}: {
  lines: readonly OrderDetailsModel[];
  orderType?: string;
  orderId: string;
  paymentStatus?: string;
  temporaryClose: number;
}) {
  // A line without an id is keyed by its position; an id of 0 still counts as an id.
  return (
    <CollapsiblePanel title="Products Detail" testId="products-detail">
      {lines.map((line, i) => (
        <OrderDetailsWidget
          key={line.id ?? i}
          orderDetailsModel={line}
          orderType={orderType}
          orderId={orderId}
          paymentStatus={paymentStatus}
          temporaryClose={temporaryClose}
          callback={() => showCustomSnackBar(getTranslated('review_submitted_successfully'), undefined, { isError: false })}
        />
      ))}
    </CollapsiblePanel>
  );
}
