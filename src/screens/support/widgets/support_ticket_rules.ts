import { parseDateText } from '../../../helper/date_converter';
import type { SupportReplyModel } from '../domain/models/support_reply_model';

/** The picture of a ticket row by its type text; only the first test ignores letter case. */
export function ticketTypeIcon(type: string | undefined): string {
  if (type?.toLowerCase() === 'website problem') return 'assets/images/website_problem.png';
  if (type === 'Complaint') return 'assets/images/complaint.png';
  if (type === 'Partner request') return 'assets/images/partner_request.png';
  return 'assets/images/info_query.png';
}

export type TicketColor = 'green' | 'primary' | 'error' | 'amber' | 'greenAccent';

/** The status badge: its translation key and colour. Anything but "open" and "pending" reads as closed. */
export function ticketStatusBadge(status: string | undefined): { key: 'open' | 'pending' | 'closed'; color: TicketColor } {
  if (status === 'open') return { key: 'open', color: 'green' };
  if (status === 'pending') return { key: 'pending', color: 'primary' };
  return { key: 'closed', color: 'error' };
}

/** Only a ticket whose status is exactly "close" offers no close action. */
export function canCloseTicket(status: string | undefined): boolean {
  return status !== 'close';
}

/** The colour of the priority text, by the text as stored. */
export function priorityColor(priority: string | undefined): TicketColor {
  if (priority === 'High') return 'amber';
  if (priority === 'Urgent') return 'error';
  if (priority === 'Low' || priority === 'low') return 'primary';
  return 'greenAccent';
}

/** A message is the customer's own unless its admin id is "1" and it has no customer message. */
export function isOwnMessage(reply: Pick<SupportReplyModel, 'adminId' | 'customerMessage'>): boolean {
  return !(reply.adminId === '1' && reply.customerMessage == null);
}

/** The text a message shows: the customer's for an own message, the support team's otherwise. */
export function messageText(reply: Pick<SupportReplyModel, 'adminId' | 'customerMessage' | 'adminMessage'>): string | undefined {
  return isOwnMessage(reply) ? reply.customerMessage : reply.adminMessage;
}

/** A date-time text as a date, or none when it is absent or no date. */
export function parseDate(text: string | undefined): Date | undefined {
  return parseDateText(text);
}
