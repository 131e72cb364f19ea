import { optInt, optText, requireObject } from '../../utill/strict_json';

/** One support ticket as the ticket list returns it. */
export class SupportTicketModel {
  id?: number;
  customerId?: number;
  subject?: string;
  /** The type's display text, as the new-ticket page sent it ("Website problem"). */
  type?: string;
  /** The priority's display text, as sent ("High"). */
  priority?: string;
  description?: string;
  reply?: string;
  /** "open", "pending" or "close". */
  status?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): SupportTicketModel {
    const j = requireObject(json, 'ticket');
    const t = new SupportTicketModel();
    t.id = optInt(j, 'id');
    t.customerId = optInt(j, 'customer_id');
    t.subject = optText(j, 'subject');
    t.type = optText(j, 'type');
    t.priority = optText(j, 'priority');
    t.description = optText(j, 'description');
    t.reply = optText(j, 'reply');
    t.status = optText(j, 'status');
    t.createdAt = optText(j, 'created_at');
    t.updatedAt = optText(j, 'updated_at');
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      customer_id: this.customerId ?? null,
      subject: this.subject ?? null,
      type: this.type ?? null,
      priority: this.priority ?? null,
      description: this.description ?? null,
      reply: this.reply ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
