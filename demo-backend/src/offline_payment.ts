import { badInput, type Body } from './http';
import type { OfflineMethodRecord } from './seed/checkout';
import { state } from './state';

// What an offline placement tells about the payment: the account paid into
// and the shopper's answers to its fields, as the app sends them ("method_id"
// and "method_informations", the Base64 of a JSON object of texts).

const MAX_VALUE = 255;
const MAX_NOTE = 1000;
const MAX_ENCODED = 16 * 1024;

export interface OfflinePaymentInfo {
  method_id: number;
  method_name: string;
  /** The shopper's answers by field name, only the method's own fields, trimmed. */
  method_informations: Record<string, string>;
  payment_note: string;
}

export function activeOfflineMethods(): OfflineMethodRecord[] {
  return state.offlineMethods.filter((m) => m.status === 1);
}

function decodeInformations(value: unknown): Record<string, unknown> {
  const invalid = badInput({ code: 'method_informations', message: 'The payment details must be a Base64 encoded JSON object.' });
  if (typeof value !== 'string' || value.length > MAX_ENCODED || !/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) throw invalid;
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(value, 'base64').toString('utf8'));
  } catch {
    throw invalid;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw invalid;
  return parsed as Record<string, unknown>;
}

/** The offline payment of a placement body, checked against the chosen method; a 422 names what is wrong. */
export function offlinePaymentOf(body: Body): OfflinePaymentInfo {
  const idText = typeof body.method_id === 'number' ? String(body.method_id) : typeof body.method_id === 'string' ? body.method_id.trim() : '';
  const method = /^[1-9][0-9]{0,8}$/.test(idText) ? activeOfflineMethods().find((m) => m.id === Number(idText)) : undefined;
  if (!method) throw badInput({ code: 'method_id', message: 'The offline payment method is not one the shop offers.' });

  const given = decodeInformations(body.method_informations);
  const answers: Record<string, string> = {};
  const missing = [];
  for (const field of method.method_informations) {
    const raw = Object.hasOwn(given, field.customer_input) ? given[field.customer_input] : undefined;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      throw badInput({ code: field.customer_input, message: `The ${field.customer_input.replace(/_/g, ' ')} must be text.` });
    }
    const text = (raw ?? '').trim();
    if (text.length > MAX_VALUE) throw badInput({ code: field.customer_input, message: `The ${field.customer_input.replace(/_/g, ' ')} is too long.` });
    if (field.is_required === 1 && text === '') {
      missing.push({ code: field.customer_input, message: `The ${field.customer_input.replace(/_/g, ' ')} field is required.` });
    }
    if (text !== '') answers[field.customer_input] = text;
  }
  if (missing.length > 0) throw badInput(...missing);

  const note = typeof body.payment_note === 'string' ? body.payment_note.trim() : '';
  if (note.length > MAX_NOTE) throw badInput({ code: 'payment_note', message: 'The payment note is too long.' });
  return { method_id: method.id, method_name: method.method_name, method_informations: answers, payment_note: note };
}
