// The demo shopper's support tickets: one of every status the app tells
// apart ("open", "pending", "close"), of the four types and the priorities
// as the app sends them (their display texts), each with a conversation in
// which the support team (admin id 1) has answered some. Dates are relative
// to the moment the server starts, so the list always reads as recent, and
// the ids follow the dates, as a server's would.

export interface SupportTicketRecord {
  id: number;
  customer_id: number;
  subject: string;
  type: string;
  priority: string;
  description: string;
  reply: string | null;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface SupportReplyRecord {
  id: number;
  support_ticket_id: number;
  /** 1 for a message of the support team; null for the customer's own. */
  admin_id: number | null;
  customer_message: string | null;
  admin_message: string | null;
  /** File names under the storage folder "support-ticket". */
  attachment: string[];
  created_at: string;
  updated_at: string;
}

export interface SupportSeed {
  tickets: SupportTicketRecord[];
  replies: SupportReplyRecord[];
  nextTicketId: number;
  nextReplyId: number;
}

/** The display texts of the four ticket types, as the app sends them. */
export const TICKET_TYPES = ['Website problem', 'Partner request', 'Complaint', 'Info inquiry'] as const;
export const TICKET_PRIORITIES = ['Urgent', 'High', 'Medium', 'Low'] as const;

const HOUR = 3_600_000;

export function seedSupport(now = Date.now()): SupportSeed {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const tickets: SupportTicketRecord[] = [];
  const replies: SupportReplyRecord[] = [];
  let replyId = 1;
  const ticket = (
    fields: Omit<SupportTicketRecord, 'id' | 'customer_id' | 'reply' | 'created_at' | 'updated_at'>,
    hoursAgo: number,
    conversation: { admin?: string; customer?: string; files?: string[]; hoursAgo: number }[],
  ) => {
    const id = tickets.length + 1;
    tickets.push({ id, customer_id: 1, reply: null, created_at: at(hoursAgo), updated_at: at(conversation.at(-1)?.hoursAgo ?? hoursAgo), ...fields });
    for (const message of [{ customer: fields.description, hoursAgo }, ...conversation]) {
      replies.push({
        id: replyId++,
        support_ticket_id: id,
        admin_id: message.admin !== undefined ? 1 : null,
        customer_message: message.customer ?? null,
        admin_message: message.admin ?? null,
        attachment: message.files ?? [],
        created_at: at(message.hoursAgo),
        updated_at: at(message.hoursAgo),
      });
    }
  };

  ticket(
    { subject: 'Checkout page freezes', type: 'Website problem', priority: 'Urgent', description: 'The checkout page stops responding when I choose a delivery address.', status: 'open' },
    24 * 5,
    [
      { admin: 'Thank you for telling us. Could you send a screenshot of the page?', hoursAgo: 24 * 5 - 2 },
      { customer: 'Here it is.', files: ['checkout-freeze.png'], hoursAgo: 24 * 5 - 3 },
      { admin: 'We found the cause and a fix is on its way.', files: ['fix-notes.png', 'status-board.png'], hoursAgo: 5 },
    ],
  );
  ticket(
    { subject: 'Selling my handmade lamps', type: 'Partner request', priority: 'Medium', description: 'I would like to open a shop for handmade lamps. What do I need?', status: 'pending' },
    72,
    [{ admin: 'Welcome! Our partner team will write to you with the steps within two days.', hoursAgo: 60 }],
  );
  ticket(
    { subject: 'Parcel arrived damaged', type: 'Complaint', priority: 'High', description: 'The box was crushed and one cup is broken.', status: 'close' },
    48,
    [
      { admin: 'We are sorry. A replacement has been sent.', hoursAgo: 44 },
      { customer: 'The replacement arrived, thank you!', hoursAgo: 8 },
    ],
  );
  ticket({ subject: 'Gift wrapping', type: 'Info inquiry', priority: 'Low', description: 'Do you offer gift wrapping for orders?', status: 'open' }, 3, []);

  return { tickets, replies, nextTicketId: tickets.length + 1, nextReplyId: replyId };
}
