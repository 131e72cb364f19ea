/*
 * Renders the wallet history from controller state and asks for further pages as the given scroll
 * element nears its end. Rows, total and loading flags live in the controller; the component keeps
 * just the last page asked for, in a ref. That ref goes back to 1 whenever the controller's
 * listGeneration changes.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { TransactionShimmer } from '../../home/shimmers/transaction_shimmer';
import { WalletController } from '../controllers/wallet_controller';
import { TransactionWidget } from './transaction_widget';
import '../wallet_feature';

/** The number of further pages worth asking: ten rows a page. */
export function walletPageCount(total: number | undefined): number {
  // A missing total gives 0 pages, so nothing further is asked; 25 rows give ceil(2.5) = 3.
  return Math.ceil((total ?? 0) / 10);
}

/** The history rows; asks the next page when the screen's scroll view reaches its end. */
export function TransactionListView({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const controller = useController(WalletController);
  const offset = useRef(1);
  const generation = useRef(controller.listGeneration);
  // Done during render, so the next scroll event already counts from page 1; a leftover offset of
  // 3 would skip page 2 of the new list.
  if (generation.current !== controller.listGeneration) {
    generation.current = controller.listGeneration;
    offset.current = 1;
  }

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const onScroll = () => {
      // The one pixel of slack is needed because scrollTop can be fractional while the two heights
      // are rounded.
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (!atEnd || controller.transactionList.length === 0 || controller.isLoading) return;
      if (offset.current >= walletPageCount(controller.totalTransactionCount)) return;
      // Raised before the request goes out, so another scroll event cannot ask for the same page
      // again.
      offset.current += 1;
      controller.showBottomLoader();
      void controller.getTransactionList(offset.current, controller.selectedFilterType, { reload: false });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, controller]);

  if (controller.isLoading) return <TransactionShimmer />;
  if (controller.historyFailed) {
    return (
      <LoadFailureWidget
        message="could_not_load_wallet"
        testId="wallet-history-failure"
        onRetry={() => void controller.getTransactionList(1, controller.selectedKey, { reload: true })}
      />
    );
  }
  if (controller.transactionList.length === 0) {
    return <NoInternetOrDataScreenWidget message="no_transaction_history" imageAsset="assets/images/no_transaction.png" />;
  }
  return (
    <div data-testid="wallet-history">
      {controller.transactionList.map((record, i) => (
        <TransactionWidget key={`${record.id ?? 'x'}-${i}`} record={record} />
      ))}
    </div>
  );
}
