/*
 * Draws the link to the support centre and, below it, the single action worked out from the
 * order's header and the shopper's session. Cancelling goes through a confirmation dialog,
 * ordering again calls its controller straight away, and tracking opens the result page. The
 * order's lines matter for cancelling alone, where a downloaded file turns the button into a note.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { AuthController } from '../../auth/controllers/auth_controller';
import type { Orders } from '../../order/domain/models/order_model';
import type { OrderDetailsModel } from '../domain/models/order_details_model';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { ReOrderController } from '../../reorder/controllers/reorder_controller';
import { orderAction } from '../domain/models/order_summary';
import { CancelOrderDialogWidget } from './cancel_order_dialog_widget';
import styles from './order_details.module.css';
import '../../profile/profile_feature';
import '../../reorder/reorder_feature';

/**
 * The link to the support centre and the one action the order offers. A
 * pending order whose digital file was downloaded is no longer cancelled:
 * the page says so in place of the button.
 */
export function CancelAndSupportWidget({ orderModel, lines = [] }: { orderModel: Orders; lines?: readonly OrderDetailsModel[] }) {
  const profile = useController(ProfileController);
  // Used as a hook so that the button below gives way to a spinner while `isLoading` is set; the
  // tap handler itself reads the controller afresh.
  const reOrder = useController(ReOrderController);
  // Gives one value, so at most one of the blocks below is drawn; for a value none of them names,
  // the support link stands alone.
  const action = orderAction({ header: orderModel, profileUserId: profile.userId, isLoggedIn: readController(AuthController).isLoggedIn() });
  // A header without an id falls back to 0, which is then what the dialog, the new order and the
  // tracking page receive.
  const id = orderModel.id ?? 0;
  // One downloaded line blocks cancelling the whole order: flags 0, 1, 0 give true. Without
  // `lines` the list is empty, this is false, and the cancel button is offered.
  const downloaded = lines.some((line) => line.isDownloaded === 1);
  // The cancel button only opens the dialog; the request is sent from there after a yes, and on
  // success the dialog closes itself and the page under it when there is one to go back to.
  return (
    <div>
      <p className={styles.support}>
        {getTranslated('if_you_cannot_contact_with_seller_or_facing_any_trouble_then_contact')}{' '}
        <button type="button" className={styles.link} onClick={() => void navigatorKey.currentState?.push(pages.supportTickets())}>
          {getTranslated('SUPPORT_CENTER')}
        </button>
      </p>
      {action === 'cancel_order' && downloaded && (
        <p className={styles.cancelNote} data-testid="cancel-order-downloaded">
          {getTranslated('order_not_cancellable_digital_downloaded')}
        </p>
      )}
      {action === 'cancel_order' && !downloaded && (
        <CustomStretchedTextButtonWidget
          label={getTranslated('cancel_order')}
          onTap={() => void navigatorKey.currentState?.push(<CancelOrderDialogWidget orderId={id} />, { kind: 'dialog', barrierColor: 'rgba(0,0,0,0.54)', name: 'cancel_order' })}
        />
      )}
      {action === 're_order' &&
        (reOrder.isLoading ? (
          <div className={styles.spinnerBox}>
            <CircularProgress />
          </div>
        ) : (
          <CustomStretchedTextButtonWidget label={getTranslated('re_order')} onTap={() => void readController(ReOrderController).reorder(String(id))} />
        ))}
      {action === 'TRACK_ORDER' && (
        <CustomStretchedTextButtonWidget label={getTranslated('TRACK_ORDER')} onTap={() => void navigatorKey.currentState?.push(pages.trackingResult({ orderId: String(id) }))} />
      )}
    </div>
  );
}
