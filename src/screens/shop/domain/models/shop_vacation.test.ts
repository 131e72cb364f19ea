import { describe, expect, it } from 'vitest';
import { isShopOnVacation, parseShopDate } from './shop_vacation';

/** Local date text of `now` moved by whole days. */
function day(offsetDays: number, base = new Date(2024, 5, 15, 14, 30)): string {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function at(hoursFromNow: number, base: Date): string {
  const d = new Date(base.getTime() + hoursFromNow * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

describe('parseShopDate', () => {
  it('reads a plain date as local midnight and a date-time without zone as local time', () => {
    expect(parseShopDate('2024-06-15')?.getTime()).toBe(new Date(2024, 5, 15).getTime());
    expect(parseShopDate('2024-06-15 10:20:30')?.getTime()).toBe(new Date(2024, 5, 15, 10, 20, 30).getTime());
    expect(parseShopDate('2024-06-15T10:20:30.000000')?.getTime()).toBe(new Date(2024, 5, 15, 10, 20, 30).getTime());
    expect(parseShopDate('2024-06-15T10:20:30Z')?.getTime()).toBe(Date.UTC(2024, 5, 15, 10, 20, 30));
  });

  it.each(['', 'tomorrow', '2024-02-31', '15/06/2024', undefined, null])('%j is no date', (text) => {
    expect(parseShopDate(text)).toBeUndefined();
  });
});

describe('isShopOnVacation with plain dates, now = 15 June 14:30', () => {
  const now = new Date(2024, 5, 15, 14, 30);
  it.each([
    // switch, start, end, on vacation
    [true, day(-1), day(0), true], // ends today: the whole of today still counts
    [true, day(-3), day(-1), false], // ended yesterday
    [true, day(1), day(5), true], // starts tomorrow, less than a day ahead
    [true, day(2), day(5), false], // starts the day after tomorrow
    [true, day(-5), day(5), true],
    [false, day(-5), day(5), false], // switch off: never
    [true, undefined, day(5), false], // no start date
    [true, day(-5), undefined, false], // no end date
    [true, 'soon', day(5), false], // unreadable start
  ])('switch %j, %s to %s: %j', (status, start, end, expected) => {
    expect(isShopOnVacation(status, start, end, now)).toBe(expected);
  });
});

describe('isShopOnVacation with times', () => {
  const now = new Date(2024, 5, 15, 12, 0);
  it.each([
    [-12, 48, true], // started 12 h ago
    [12, 48, true], // starts in 12 h: already counts
    [48, 96, false], // starts in 2 days
    [-48, -12, true], // ended 12 h ago: still counts
    [-96, -48, false], // ended 2 days ago
  ])('start %d h, end %d h: %j', (startH, endH, expected) => {
    expect(isShopOnVacation(true, at(startH, now), at(endH, now), now)).toBe(expected);
  });
});
