import { useEffect, useRef } from 'react';
import { navigatorKey, usePopHandler } from '../../../toolkit/navigator';
import { readController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { AppConstants } from '../../../utill/app_constants';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { CoreWidgets } from '../../../utill/core_widgets';
import { showAnimatedDialog } from '../../../common/basewidget/animated_custom_dialog_widget';
import { inAppBrowser, isOpenableAddress, paymentOutcomeOf, type InAppBrowserSession, type PaymentOutcome } from '../../../platform/in_app_browser';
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

/**
 * The wallet's own browser: settles once, at the first result page or at the
 * first close, whichever comes first.
 */
export class MyInAppBrowser {
  private pending = true;
  private session?: InAppBrowserSession;

  constructor(
    private readonly baseUrl: string,
    private readonly onResult: (result: AddFundResult) => void,
  ) {}

  get isPending(): boolean {
    return this.pending;
  }

  /** A page that cannot be opened at all settles at once as a failure. */
  open(url: string): void {
    if (!isOpenableAddress(url)) {
      this.onExit();
      return;
    }
    try {
      this.session = inAppBrowser.open(url, { onLoadStop: (address) => this.pageRedirect(address), onExit: () => this.onExit() });
    } catch {
      this.onExit();
    }
  }

  back(): void {
    this.session?.back();
  }

  pageRedirect(address: string): void {
    if (!this.pending) return;
    const result = addFundResultOf(address, this.baseUrl);
    if (!result) return;
    this.pending = false;
    this.session?.close();
    this.onResult(result);
  }

  onExit(): void {
    if (!this.pending) return;
    this.pending = false;
    this.onResult('fail');
  }
}

/** Shows the result over the wallet and brings the wallet and the profile up to date. */
function settle(result: AddFundResult): void {
  const nav = navigatorKey.currentState;
  nav?.pop();
  const wallet = readController(WalletController);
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
