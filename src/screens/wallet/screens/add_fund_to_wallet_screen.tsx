import { useEffect, useRef } from 'react';
import { markChanged, WALLET_AND_POINTS } from '../../../toolkit/change_marks';
import { navigatorKey, usePopHandler } from '../../../toolkit/navigator';
import { readController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { AppConstants } from '../../../utill/app_constants';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { showAnimatedDialog } from '../../../common/basewidget/animated_custom_dialog_widget';
import { paymentOutcomeOf, type PaymentOutcome } from '../../../platform/in_app_browser';
import { PaymentResultBrowser } from '../../../platform/payment_result_browser';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { WalletController } from '../controllers/wallet_controller';
import { OrderPlaceDialogWidget } from '../../../common/basewidget/order_place_dialog_widget';
import '../../profile/profile_feature';
import '../wallet_feature';

/** The backend's result pages of adding money, in the order they are tested. */
export const ADD_FUND_RESULT_PATHS = { success: '/add-fund/success', fail: '/add-fund/fail', cancel: '/add-fund/cancel' } as const;
export type AddFundResult = PaymentOutcome;

/** Which result an address stands for: only a loaded page of the backend at one of its result paths counts. */
export function addFundResultOf(address: string, baseUrl: string): AddFundResult | undefined {
  return paymentOutcomeOf(address, baseUrl, ADD_FUND_RESULT_PATHS);
}

const DIALOGS: Record<AddFundResult, { icon: 'tick' | 'cross'; title: string; description: string }> = {
  success: { icon: 'tick', title: 'fund_added_into_wallet', description: 'your_fund_successfully_added_to_your_wallet' },
  fail: { icon: 'cross', title: 'payment_failed', description: 'your_payment_failed' },
  cancel: { icon: 'cross', title: 'payment_cancelled', description: 'your_payment_cancelled' },
};

/** The wallet's own browser: settles at the first of the add-fund result pages or at the first close. */
export class MyInAppBrowser extends PaymentResultBrowser {
  constructor(baseUrl: string, onResult: (result: AddFundResult) => void) {
    super(baseUrl, ADD_FUND_RESULT_PATHS, onResult);
  }

  get isPending(): boolean {
    return this.resultPending;
  }
}

/** Shows the result over the wallet and brings the wallet and the profile up to date. */
function settle(result: AddFundResult): void {
  const nav = navigatorKey.currentState;
  nav?.pop();
  const wallet = readController(WalletController);
  markChanged(WALLET_AND_POINTS);
  void wallet.getTransactionList(1, wallet.selectedKey, { reload: true });
  void readController(ProfileController).getUserInfo();
  const dialog = DIALOGS[result];
  void showAnimatedDialog(
    undefined,
    <OrderPlaceDialogWidget icon={dialog.icon} title={getTranslated(dialog.title)} description={getTranslated(dialog.description)} />,
    { willFlip: true },
  );
}

/** The payment page under the browser; it cannot be left but through a result or the browser's close. */
export function AddFundToWalletScreen({ url }: { url: string }) {
  const browser = useRef<MyInAppBrowser | undefined>(undefined);
  usePopHandler(() => browser.current?.back());

  useEffect(() => {
    const b = new MyInAppBrowser(AppConstants.baseUrl, settle);
    browser.current = b;
    b.open(url);
  }, [url]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--scaffold-bg)' }} data-testid="add-fund-payment">
      {CoreWidgets.appBarWidget(undefined, { onBackPressed: () => browser.current?.back() })}
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={36} />
      </div>
    </div>
  );
}
