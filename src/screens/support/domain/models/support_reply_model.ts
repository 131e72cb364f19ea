import { optInt, optText, RecordFormatError, requireObject } from '../../../../utill/strict_json';

/** One message of a ticket's conversation: the customer's or the support team's. */
export class SupportReplyModel {
  id?: number;
  customerMessage?: string;
  adminMessage?: string;
  createdAt?: string;
  /** The "admin_id" in its text form; "null" when absent or null. "1" marks the support team. */
  adminId = 'null';
  /** File names of the attached pictures under the storage folder "support-ticket". */
  attachment: string[] = [];

  static fromJson(json: unknown): SupportReplyModel {
    const j = requireObject(json, 'reply');
    const r = new SupportReplyModel();
    r.id = optInt(j, 'id');
    r.customerMessage = optText(j, 'customer_message');
    r.adminMessage = optText(j, 'admin_message');
    r.createdAt = optText(j, 'created_at');
    optText(j, 'updated_at');
    const admin = j['admin_id'];
    r.adminId = admin == null ? 'null' : typeof admin === 'object' ? JSON.stringify(admin) : String(admin);
    const files = j['attachment'];
    if (files != null) {
      if (!Array.isArray(files) || files.some((f) => typeof f !== 'string')) throw new RecordFormatError('attachment', 'a list of texts');
      r.attachment = files as string[];
    }
    return r;
  }
}
