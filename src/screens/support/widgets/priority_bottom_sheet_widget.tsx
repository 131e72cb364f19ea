/*
 * Offers the controller's priorities as a list of buttons in a sheet. The choice is stored in the
 * shared controller as an index, which is how the new-ticket page beneath can show its text and
 * check that one was made.
 */
import { DragHandle } from '../../../common/basewidget/choice_sheet_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { SupportTicketController } from '../controllers/support_ticket_controller';
import styles from './support.module.css';

/** The priorities in order; the chosen one is marked. Choosing closes the sheet, then sets the priority. */
export function PriorityBottomSheetWidget() {
  const controller = useController(SupportTicketController);
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="priority-sheet" role="listbox" aria-label={getTranslated('priority')}>
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 10 }}>
        <DragHandle />
      </div>
      {controller.priorityList.map((key, index) => {
        // An index of -1 matches no entry, so nothing is marked before the first choice.
        const selected = index === controller.selectedPriorityIndex;
        return (
          <button
            key={key}
            type="button"
            role="option"
            aria-selected={selected}
            className={`${styles.priorityEntry} ${selected ? styles.prioritySelected : ''}`}
            onClick={() => {
              // Closes this sheet's own route; the page below stays open.
              close();
              // Stores the position, not the key: tapping the third entry sets 2.
              readController(SupportTicketController).setSelectedPriority(index);
            }}
          >
            {getTranslated(key) || ''}
          </button>
        );
      })}
    </div>
  );
}
