/*
 * Draws the wallet page, or a not-logged-in notice for a guest. On mount it starts three loads,
 * for the profile, the bonus offers and the unfiltered history, and the controllers then redraw it
 * as replies arrive. The balance on the card comes with the history reply, not with the profile,
 * so a failed first page blanks it. Changing the filter and adding money happen in routes pushed
 * over this page.
 */
import { useEffect, useRef, useState } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey, usePopHandler } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { PriceConverter } from '../../../helper/price_converter';
import { CoreWidgets, TextEditingController } from '../../../common/basewidget/core_widgets';
import { NotLoggedInWidget } from '../../../common/basewidget/not_loggedin_widget';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { pages } from '../../../pages';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { WalletController } from '../controllers/wallet_controller';
import { BalanceInfoButton, maskedPhone, PaymentCardWidget } from '../widgets/payment_card_widget';
import { WalletBonusWidget } from '../widgets/wallet_bonus_widget';
import { TransactionListView } from '../widgets/transaction_list_view';
import { TransactionFilterBottomSheetWidget } from '../widgets/transaction_filter_bottom_sheet_widget';
import styles from '../widgets/wallet.module.css';
import '../../profile/profile_feature';
import '../wallet_feature';

/** Leaves the wallet: back to the page below, or a fresh dashboard when it is the only page. */
function leaveWallet(): void {
  const nav = navigatorKey.currentState;
  // Without a mounted navigator there is nothing to leave.
  if (!nav) return;
  if (nav.canPop()) nav.pop();
  else void nav.pushAndRemoveUntil(pages.dashboard());
}

/** The wallet: balance card, bonus offers and the filtered history. */
export function WalletScreen(_props: { isBackButtonExist?: boolean }) {
  const auth = useController(AuthController);
  const profile = useController(ProfileController);
  const wallet = useController(WalletController);
  const splash = useController(SplashController);
  // Decided once, when the page mounts: the initializer does not run again on later renders, so
  // the page keeps its guest or customer form for as long as it stays mounted.
  const [isGuest] = useState(() => !auth.isLoggedIn());
  // Created once and handed to every dialog opened from here, so the typed amount belongs to this
  // page and not to the dialog.
  const [amountController] = useState(() => new TextEditingController());
  const scroller = useRef<HTMLDivElement>(null);
  // Pulling down reloads page 1 of the filter currently selected, which also renews the balance.
  // Guests get no pull handlers.
  const refresh = usePullToRefresh(scroller, () => wallet.getTransactionList(1, wallet.selectedKey, { reload: true }));
  // The system back action and the app bar's arrow share one handler, so both end on the same
  // page.
  usePopHandler(leaveWallet);

  useEffect(() => {
    // A guest has no account to load, so none of the three requests is sent.
    if (isGuest) return;
    void profile.getUserInfo();
    void wallet.getWalletBonusBannerList();
    // This resets the filter to the first entry on each mount: the label is found at index 0 of
    // the labels, which gives the key "all". Here `reload: false` only skips the immediate
    // notification; the history request is still sent and notifies when its reply is handled.
    wallet.setSelectedFilterType('All Transaction', 0, { reload: false });
  }, [isGuest, profile, wallet]);

  // The dialog's module is imported on tap instead of together with this page.
  const openAddFund = () =>
    void import('../widgets/add_fund_dialogue_widget').then(({ showAddFundDialogue }) => showAddFundDialogue(amountController));

  // Undefined until the profile has loaded; the name and phone lines stay blank meanwhile.
  const user = profile.userInfoModel;
  // The button needs the setting to be exactly 1, so it is also absent while the configuration has
  // not loaded.
  const actions =
    splash.configModel?.addFundsToWallet === 1 ? (
      <button type="button" className={styles.addButton} onClick={openAddFund} aria-label={getTranslated('add_fund')} data-testid="wallet-add-fund">
        +
      </button>
    ) : undefined;

  return (
    <div className={styles.page} data-testid="wallet-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('wallet'), onBackPressed: leaveWallet, actions })}
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} {...(isGuest ? {} : refresh.handlers)} data-testid="wallet-scroll">
        {isGuest ? (
          <NotLoggedInWidget />
        ) : (
          <>
            <PullIndicator state={refresh} />
            <div className={styles.content}>
              <PaymentCardWidget
                child={
                  <>
                    <p className={styles.faint}>Name</p>
                    <p className={styles.cardLine} data-testid="wallet-name">
                      {user ? `${user.fName ?? ''} ${user.lName ?? ''}` : ''}
                    </p>
                    <p className={styles.cardLine}>{user ? maskedPhone(user.phone) : ''}</p>
                    <p className={styles.faint}>{getTranslated('wallet_amount')}</p>
                    <div className={styles.balance}>
                      <span data-testid="wallet-balance">
                        {/* A balance whose load failed is not shown as if it were the balance. */}
                        {wallet.historyFailed ? '' : PriceConverter.convertPrice(null, wallet.transactionModel?.totalWalletBalance ?? 0)}
                      </span>
                      <BalanceInfoButton />
                    </div>
                  </>
                }
              />
              <WalletBonusWidget />
              <div className={styles.historyHeader}>
                <h2 className={styles.historyTitle}>{getTranslated('wallet_history')}</h2>
                <button
                  type="button"
                  className={styles.filterButton}
                  data-testid="wallet-filter"
                  onClick={() => void navigatorKey.currentState?.push(<TransactionFilterBottomSheetWidget />, { kind: 'sheet', barrierColor: 'rgba(0,0,0,0.3)' })}
                >
                  <span className={styles.filterLabel}>{getTranslated(wallet.selectedFilterType)}</span>
                  <span aria-hidden="true">▾</span>
                </button>
              </div>
              <TransactionListView scroller={scroller} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
