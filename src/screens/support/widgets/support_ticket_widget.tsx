/*
 * Renders a ticket as a swipeable card. The raw ticket texts pass through the row rules, which
 * name an icon, a badge and colours, and ticketColor turns those colour names into CSS values. A
 * tap pushes the conversation page, and the swipe action asks the ticket controller to close the
 * ticket by its id.
 */
import { SlidableWidget, type SlidableAction } from '../../../common/basewidget/slidable_widget';
import { DateConverter } from '../../../helper/date_converter';
import { StringExtension } from '../../../helper/string_extension';
import { getTranslated } from '../../../localization/language_constrants';
import { pages } from '../../../pages';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { asset } from '../../../utill/images';
import { SupportTicketController } from '../controllers/support_ticket_controller';
import type { SupportTicketModel } from '../../../data/model/support_ticket_model';
import { ticketColor } from './support_ticket_colors';
import { canCloseTicket, parseDate, priorityColor, ticketStatusBadge, ticketTypeIcon } from './support_ticket_rules';
import styles from './support.module.css';

/**
 * The stroke is currentColor, so the cross takes the text colour of whatever holds it. It is
 * hidden from screen readers because the action has its own label.
 */
function CrossIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/** One ticket of the list: type, status, subject, priority and date; tapped it opens the conversation, swiped it offers to close the ticket. */
export function SupportTicketWidget({ ticket }: { ticket: SupportTicketModel }) {
  // The result is dropped on purpose: the call ties the row to the theme, so it renders again on a
  // switch. ticketColor may return a value read from ColorResources during rendering, which would
  // otherwise stay as it was.
  useController(ThemeController);
  const badge = ticketStatusBadge(ticket.status);
  const badgeColor = ticketColor(badge.color);
  // An absent or unreadable date gives undefined, and the row then shows an empty date instead of
  // formatting it.
  const created = parseDate(ticket.createdAt);
  const closable = canCloseTicket(ticket.status);
  // A status of exactly "close" yields no actions, and the extent ratio below drops from 0.25 to
  // 0.01 to match. Keep the two in step, as both depend on closable.
  const actions: SlidableAction[] = closable
    ? [
        {
          label: getTranslated('close'),
          icon: <CrossIcon />,
          background: 'var(--error-color)',
          // The controller is read at the moment of the press, since a hook cannot be called
          // inside an event handler.
          onPressed: () => void readController(SupportTicketController).closeSupportTicket(ticket.id),
        },
      ]
    : [];
  // The badge background is the badge colour at 12.5% strength. color-mix accepts both forms
  // ticketColor returns, a hex value and a var() reference, whereas adding alpha digits to the
  // text would work for hex alone.
  return (
    <SlidableWidget actions={actions} extentRatio={closable ? 0.25 : 0.01} testId="support-ticket-row">
      <button
        type="button"
        className={styles.card}
        data-ticket-id={ticket.id}
        onClick={() => void navigatorKey.currentState?.push(pages.supportConversation({ ticket }))}
      >
        <span className={styles.rowTop}>
          <img className={styles.typeIcon} src={asset(ticketTypeIcon(ticket.type))} alt="" data-testid="ticket-type-icon" />
          <span className={styles.typeText}>{ticket.type ?? ''}</span>
          <span className={styles.badge} style={{ color: badgeColor, background: `color-mix(in srgb, ${badgeColor} 12.5%, transparent)` }} data-testid="ticket-status">
            {getTranslated(badge.key)}
          </span>
        </span>
        <span className={styles.topic} style={{ display: 'block' }}>
          <span className={styles.topicLabel}>{getTranslated('topic')} : </span>
          {ticket.subject ?? ''}
        </span>
        <span className={styles.rowBottom}>
          <span>
            {getTranslated('priority')}:{' '}
            <span style={{ color: ticketColor(priorityColor(ticket.priority)), fontWeight: 600 }} data-testid="ticket-priority">
              {StringExtension.capitalize(ticket.priority ?? '')}
            </span>
          </span>
          <span className={styles.date}>{created ? DateConverter.supportTicketDateFormat(created) : ''}</span>
        </span>
      </button>
    </SlidableWidget>
  );
}
