/*
 * Draws one button for each of the controller's filter labels and marks the one at the selected
 * index. The selection is held by the controller, not here: a tap closes the route and hands the
 * choice over.
 */
import { useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { WalletController } from '../controllers/wallet_controller';
import styles from './wallet.module.css';
import '../wallet_feature';

/** The six filter rows; a tap closes the sheet and loads page 1 of the row's type. */
export function TransactionFilterBottomSheetWidget() {
  const controller = useController(WalletController);
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="wallet-filter-sheet">
      <div className={styles.sheetHandle} />
      {controller.filterLabels.map((label, index) => (
        <button
          key={label}
          type="button"
          className={`${styles.sheetRow} ${index === controller.selectedFilterIndex ? styles.sheetRowSelected : ''}`}
          aria-pressed={index === controller.selectedFilterIndex}
          onClick={() => {
            close();
            // Label and index must come from the same entry of filterLabels, since the index
            // decides which row is drawn as selected.
            controller.setSelectedFilterType(label, index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
