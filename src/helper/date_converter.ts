import { getTranslated } from '../localization/language_constrants';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Fields {
  year: number;
  month: number; // 0-11
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function localFields(date: Date): Fields {
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

function utcFields(date: Date): Fields {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth(),
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Formats by a pattern of the tokens yyyy, MMM, MM, dd, HH, hh, h, mm, ss
 * and a; every other character is copied.
 */
function format(f: Fields, pattern: string): string {
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  const tokens: Record<string, string> = {
    yyyy: String(f.year).padStart(4, '0'),
    MMM: MONTHS[f.month],
    MM: two(f.month + 1),
    dd: two(f.day),
    HH: two(f.hour),
    hh: two(hour12),
    h: String(hour12),
    mm: two(f.minute),
    ss: two(f.second),
    a: f.hour < 12 ? 'AM' : 'PM',
  };
  return pattern.replace(/yyyy|MMM|MM|dd|HH|hh|h|mm|ss|a/g, (t) => tokens[t]);
}

// A timestamp "yyyy-MM-ddTHH:mm:ss" (whatever follows the seconds is ignored),
// or a date alone, "yyyy-MM-dd".
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2})|$)/;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** The local moment of these fields; undefined for a day the month does not have (2027-02-31). */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | undefined {
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/**
 * A backend timestamp "yyyy-MM-ddTHH:mm:ss" read as local time; anything
 * after the seconds is ignored. A date alone is that calendar day (its
 * local midnight), never the UTC midnight a plain `new Date` would make of it.
 */
export function parseTimestamp(text: string): Date | undefined {
  const m = TIMESTAMP.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  return localDate(y, mo, d, h, mi, s);
}

/**
 * A date or date-time text as the screens show it: a date alone
 * ("2027-01-31") is that calendar day wherever the device is; a date-time
 * without a zone is local time; one with "Z" or an offset is that instant
 * (shown in local time). Undefined when the text is no date.
 */
export function parseDateText(text: string | undefined | null): Date | undefined {
  if (text == null) return undefined;
  const value = text.trim();
  const m = LOCAL.exec(value);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
    return localDate(y, mo, d, h, mi, s);
  }
  if (!ZONED.test(value)) return undefined;
  const date = new Date(value.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function fromTimestamp(text: string, pattern: string): string {
  const date = parseTimestamp(text);
  return date ? format(localFields(date), pattern) : '';
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The fixed date and time texts of the screens. A text that is no date gives an empty text. */
export class DateConverter {
  static estimatedDateYear(date: Date): string {
    return format(localFields(date), 'dd-MM-yyyy');
  }

  static estimatedDate(date: Date): string {
    return format(localFields(date), 'dd MMM yyyy');
  }

  static localDateToIsoStringAMPM(date: Date): string {
    return format(localFields(date), 'dd/MM/yyyy');
  }

  static localDateToIsoStringAMPMOrder(date: Date): string {
    return format(localFields(date), 'dd MMM yyyy, h:mm a ');
  }

  static supportTicketDateFormat(date: Date): string {
    return format(localFields(date), 'h:mm a dd MMM,yyyy');
  }

  static dateTimeStringToDateTime(text: string): string {
    return fromTimestamp(text, 'dd MMM, yyyy');
  }

  static refundDateTime(text: string): string {
    return fromTimestamp(text, 'dd MMM yyyy');
  }

  static dateTimeStringToDateAndTime(text: string): string {
    return fromTimestamp(text, 'hh:mm a, dd MMM yyyy');
  }

  /** A relative label: clock time under an hour, "3 hr ago", "yesterday", "5 days ago", or the date. */
  static compareDates(text: string, now: Date = new Date()): string {
    const trimmed = text.trim();
    const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(trimmed);
    // Without a zone the text is local time (a date alone its local midnight).
    const given = zoned ? new Date(trimmed) : (parseDateText(trimmed) ?? new Date(Number.NaN));
    if (trimmed === '' || Number.isNaN(given.getTime())) return '';
    const fields = zoned ? utcFields(given) : localFields(given);
    const diff = now.getTime() - given.getTime();
    const hours = Math.trunc(diff / HOUR_MS);
    const days = Math.trunc(diff / DAY_MS);
    if (hours < 1) return format(fields, 'hh:mm a');
    if (hours < 24) return `${hours} ${getTranslated('hr ago')}`;
    if (days === 1) return getTranslated('yesterday');
    if (days <= 7) return `${days} ${getTranslated('days_ago')}`;
    return format(fields, 'MM/dd/yyyy');
  }
}
