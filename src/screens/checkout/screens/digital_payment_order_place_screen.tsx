import { useEffect, useRef } from 'react';
import { navigatorKey, usePopHandler } from '../../../toolkit/navigator';
import { readController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { AppConstants } from '../../../utill/app_constants';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { showAnimatedDialog } from '../../../common/basewidget/animated_custom_dialog_widget';
import { OrderPlaceDialogWidget, type OrderPlaceIcon } from '../../../common/basewidget/order_place_dialog_widget';
import { paymentOutcomeOf, type PaymentOutcome } from '../../../platform/in_app_browser';
import { PaymentResultBrowser } from '../../../platform/payment_result_browser';
import { pages } from '../../../pages';
import { markChanged, ORDERS } from '../../../toolkit/change_marks';
import '../checkout_feature';
import { CheckoutController } from '../controllers/checkout_controller';
import { CartController } from '../../cart/controllers/cart_controller';

/** The backend's result pages of an order's digital payment. */
export const DIGITAL_PAYMENT_RESULT_PATHS = { success: '/digital-payment/success', fail: '/digital-payment/fail', cancel: '/digital-payment/cancel' } as const;

/** The outcome a loaded page stands for: only the backend's own result pages count. */
export function digitalPaymentResultOf(address: string | undefined, baseUrl: string): PaymentOutcome | undefined {
  return paymentOutcomeOf(address, baseUrl, DIGITAL_PAYMENT_RESULT_PATHS);
}

/** Checkout's payment browser: settles at the first of the order's result pages or at the first close. */
export class MyInAppBrowser extends PaymentResultBrowser {
  constructor(baseUrl: string, onResult: (outcome: PaymentOutcome, address?: string) => void) {
    super(baseUrl, DIGITAL_PAYMENT_RESULT_PATHS, onResult);
  }
}

type Shown = PaymentOutcome | 'unconfirmed';

const DIALOGS: Record<Shown, { icon: OrderPlaceIcon; title: string; description: string }> = {
  success: { icon: 'tick', title: 'order_placed', description: 'your_order_placed' },
  fail: { icon: 'cross', title: 'payment_failed', description: 'your_payment_failed' },
  cancel: { icon: 'cross', title: 'payment_cancelled', description: 'your_payment_cancelled' },
  unconfirmed: { icon: 'cross', title: 'payment_not_confirmed', description: 'payment_not_confirmed_description' },
};

/**
 * What the shopper is told. A success page is only the gateway's word: the
 * order counts as placed once the backend confirms that this payment was
 * paid and its orders made.
 */
async function confirmedOutcome(outcome: PaymentOutcome, address: string | undefined): Promise<Shown> {
  if (outcome !== 'success') return outcome;
  const paymentId = address ? new URL(address).searchParams.get('payment_id') : null;
  if (!paymentId) return 'unconfirmed';
  // One lost answer is no verdict: asked a few times, with a pause, before it is called not confirmed.
  const status = await readController(CheckoutController).confirmDigitalPayment(paymentId);
  if (status === undefined || status === 'pending') return 'unconfirmed';
  return status === 'paid' ? 'success' : status === 'cancelled' ? 'cancel' : 'fail';
}

async function settle(outcome: PaymentOutcome, address?: string): Promise<void> {
  const shown = await confirmedOutcome(outcome, address);
  const nav = navigatorKey.currentState;
  if (!nav) return;
  // A paid order emptied the cart on the backend: the badges follow at once.
  if (shown === 'success') void readController(CartController).getCartData({ reload: false });
  // Whoever looks next reads the orders afresh.
  if (shown === 'success' || shown === 'unconfirmed') markChanged(ORDERS);
  void nav.pushAndRemoveUntil(pages.dashboard());
  const dialog = DIALOGS[shown];
  void showAnimatedDialog(
    undefined,
    <OrderPlaceDialogWidget icon={dialog.icon} title={getTranslated(dialog.title)} description={getTranslated(dialog.description)} />,
    { willFlip: true },
  );
}

/** The waiting page under the payment browser; it is left only through the result. */
export function DigitalPaymentScreen({ url }: { url?: string }) {
  const browser = useRef<MyInAppBrowser | undefined>(undefined);
  // A back press goes to the browser (its history, then closing it); the page itself stays.
  usePopHandler(() => browser.current?.back());

  useEffect(() => {
    if (browser.current) return;
    const b = new MyInAppBrowser(AppConstants.baseUrl, (outcome, address) => void settle(outcome, address));
    browser.current = b;
    b.open(url);
  }, [url]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--scaffold-bg)' }} data-testid="digital-payment-screen">
      {CoreWidgets.appBarWidget(undefined, { onBackPressed: () => browser.current?.back() })}
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={36} />
      </div>
    </div>
  );
}
