const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Reads a date or date-time text. Without a zone it is local time (a date
 * alone is that day's local midnight); with "Z" or an offset it is that
 * instant. Undefined when the text is no date.
 */
export function parseShopDate(text: string | undefined | null): Date | undefined {
  if (text == null) return undefined;
  const value = text.trim();
  const m = LOCAL_DATE_TIME.exec(value);
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(frac.padEnd(3, '0').slice(0, 3)));
    // Reject impossible dates such as 2024-02-31 rather than rolling them over.
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
    return date;
  }
  if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i.test(value)) {
    const date = new Date(value.replace(' ', 'T'));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** Whole days of a difference, truncated toward zero (-23 h and +23 h are both 0). */
function wholeDays(ms: number): number {
  return Math.trunc(ms / DAY_MS);
}

/**
 * Whether a shop is on vacation now: the switch is on, the end lies no more
 * than a part of a day behind, and the start no more than a part of a day
 * ahead. A shop without an end date, or with a date that cannot be read, is
 * not on vacation.
 */
export function isShopOnVacation(
  vacationStatus: boolean | undefined,
  vacationStartDate: string | undefined | null,
  vacationEndDate: string | undefined | null,
  now: Date = new Date(),
): boolean {
  if (!vacationEndDate) return false;
  const end = parseShopDate(vacationEndDate);
  const start = parseShopDate(vacationStartDate);
  if (!end || !start) return false;
  const endDays = wholeDays(end.getTime() - now.getTime());
  const startDays = wholeDays(start.getTime() - now.getTime());
  return endDays >= 0 && vacationStatus === true && startDays <= 0;
}
