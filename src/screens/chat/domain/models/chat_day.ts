import { RecordFormatError } from '../../../../utill/strict_json';
import type { Message } from './message_model';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The day a message belongs to, "d MMM,y" ("5 Mar,2024"): the calendar day
 * of its time as written, never moved into the device's time zone. A time
 * with an offset counts in UTC, as a "Z" time does. A text that is no
 * ISO-8601 time makes the message unreadable.
 */
export function messageDayKey(createdAt: string | undefined): string {
  const m = ISO_TIME.exec((createdAt ?? '').trim());
  if (!m) throw new RecordFormatError('created_at', 'an ISO-8601 time');
  let [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const zone = m[7];
  if (zone && zone.toUpperCase() !== 'Z') {
    const utc = new Date(Date.UTC(year, month - 1, day, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)));
    const [, sign, hours, minutes] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
    const offsetMs = (Number(hours) * 60 + Number(minutes ?? 0)) * 60_000 * (sign === '-' ? -1 : 1);
    const shifted = new Date(utc.getTime() - offsetMs);
    [year, month, day] = [shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()];
  }
  const monthName = MONTHS[month - 1];
  if (!monthName || day < 1 || day > 31) throw new RecordFormatError('created_at', 'an ISO-8601 time');
  return `${day} ${monthName},${year}`;
}

/** The messages of a conversation by day: the day keys in order of first appearance, each with its messages in reply order. */
export function groupByDay(messages: readonly Message[]): { dateList: string[]; messagesByDate: Message[][] } {
  const dateList: string[] = [];
  const byKey = new Map<string, Message[]>();
  for (const message of messages) {
    const key = messageDayKey(message.createdAt);
    let list = byKey.get(key);
    if (!list) {
      list = [];
      byKey.set(key, list);
      dateList.push(key);
    }
    list.push(message);
  }
  return { dateList, messagesByDate: dateList.map((key) => byKey.get(key) ?? []) };
}
