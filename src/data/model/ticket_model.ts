/** One entry of the ticket type chooser: its picture and the translation key of its title. */
export interface TicketModel {
  icon: string;
  title: string;
}

/** The four ticket types in the chooser's order. */
export const TICKET_TYPES: readonly TicketModel[] = [
  { title: 'website_problem', icon: 'assets/images/website_problem.png' },
  { title: 'partner_request', icon: 'assets/images/partner_request.png' },
  { title: 'complaint', icon: 'assets/images/complaint.png' },
  { title: 'info_inquiry', icon: 'assets/images/info_query.png' },
];
