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

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** A backend timestamp "yyyy-MM-ddTHH:mm:ss" read as local time; anything after the seconds is ignored. */
export function parseTimestamp(text: string): Date | undefined {
  const m = TIMESTAMP.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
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
    const given = new Date(trimmed);
    if (trimmed === '' || Number.isNaN(given.getTime())) return '';
    const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(trimmed);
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
