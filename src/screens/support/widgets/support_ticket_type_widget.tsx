import { DragHandle } from '../../../common/basewidget/choice_sheet_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { navigatorKey } from '../../../toolkit/navigator';
import { asset } from '../../../utill/images';
import { TICKET_TYPES } from '../../../data/model/ticket_model';
import styles from './support.module.css';

/** One ticket type of the chooser: its picture over its title. */
export function TypeButton({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.typeButton} onClick={onTap}>
      <img src={asset(icon)} alt="" />
      <span>{getTranslated(title)}</span>
    </button>
  );
}

/** The sheet that chooses a new ticket's type; the choice replaces it by the new-ticket page. */
export function SupportTicketTypeWidget() {
  return (
    <div className={`${styles.sheet} ${styles.typeSheet}`} data-testid="ticket-type-sheet">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DragHandle />
      </div>
      <h2 className={styles.sheetTitle}>{getTranslated('select_your_category')}</h2>
      <div className={styles.typeGrid}>
        {TICKET_TYPES.map((type) => (
          <TypeButton key={type.title} icon={type.icon} title={type.title} onTap={() => void navigatorKey.currentState?.pushReplacement(pages.addTicket({ ticketModel: type }))} />
        ))}
      </div>
    </div>
  );
}
