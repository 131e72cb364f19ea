/*
 * Pins the texts that the date formats give, the relative labels of `compareDates`, and the
 * calendar day read from date texts in three time zones. The first groups mostly build their dates
 * from local parts, so their expectations do not assume a particular zone. The last group switches
 * the process's zone itself and puts it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateConverter, parseDateText, parseTimestamp } from './date_converter';

// 5 March 2024, 14:07:09 local time.
const when = new Date(2024, 2, 5, 14, 7, 9);

describe('DateConverter formats', () => {
  // The methods are passed unbound and called as plain functions, so they must work without
  // `this`.
  it.each<[string, (d: Date) => string, string]>([
    ['estimatedDateYear', DateConverter.estimatedDateYear, '05-03-2024'],
    ['estimatedDate', DateConverter.estimatedDate, '05 Mar 2024'],
    ['localDateToIsoStringAMPM', DateConverter.localDateToIsoStringAMPM, '05/03/2024'],
    ['localDateToIsoStringAMPMOrder', DateConverter.localDateToIsoStringAMPMOrder, '05 Mar 2024, 2:07 PM '],
    ['supportTicketDateFormat', DateConverter.supportTicketDateFormat, '2:07 PM 05 Mar,2024'],
  ])('%s', (_name, fn, expected) => expect(fn(when)).toBe(expected));

  // The inputs vary in fraction and zone mark, yet 14:07 stays 02:07 PM. Five past midnight must
  // become 12:05 AM, not 00:05.
  it.each<[string, (t: string) => string, string, string]>([
    ['dateTimeStringToDateTime', DateConverter.dateTimeStringToDateTime, '2024-03-05T14:07:09', '05 Mar, 2024'],
    ['refundDateTime', DateConverter.refundDateTime, '2024-03-05T14:07:09.000000Z', '05 Mar 2024'],
    ['dateTimeStringToDateAndTime', DateConverter.dateTimeStringToDateAndTime, '2024-03-05T14:07:09.123Z', '02:07 PM, 05 Mar 2024'],
    ['midnight and noon in 12-hour form', DateConverter.dateTimeStringToDateAndTime, '2024-12-31T00:05:00', '12:05 AM, 31 Dec 2024'],
    ['a text that is no date', DateConverter.refundDateTime, 'yesterday', ''],
  ])('%s', (_name, fn, input, expected) => expect(fn(input)).toBe(expected));

  it('reads backend timestamps as local time, ignoring a zone mark', () => {
    // If the zone mark were applied, 14 would come out only where local time equals UTC.
    expect(parseTimestamp('2024-03-05T14:07:09Z')?.getHours()).toBe(14);
  });
});

describe('DateConverter.compareDates', () => {
  // A fixed moment handed to `compareDates` as its second argument, so the labels do not depend on
  // the real clock.
  const now = new Date(2024, 5, 20, 12, 0, 0);
  // Writes the moment `ms` before `now` as local text without a zone: 59 minutes gives
  // 2024-06-20T11:01:00. A negative value lies in the future, so -3 hours gives 15:00. The month
  // needs +1 because `getMonth` counts from 0.
  const ago = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // The rows sit on both sides of the limits: 59 minutes still shows the clock, 60 counts as an
  // hour, and 24 hours turns into yesterday. Units round down, so 23 h 59 min is 23 hours and 7
  // days 23 hours is 7 days. From 8 days on a date appears, month first.
  it.each([
    ['59 minutes ago', 59 * MIN, '11:01 AM'],
    ['in the future', -3 * HOUR, '03:00 PM'],
    ['60 minutes ago', 60 * MIN, '1 hr ago'],
    ['23 h 59 min ago', 23 * HOUR + 59 * MIN, '23 hr ago'],
    ['24 hours ago', DAY, 'yesterday'],
    ['47 hours ago', 47 * HOUR, 'yesterday'],
    ['7 days 23 hours ago', 7 * DAY + 23 * HOUR, '7 days_ago'],
    ['8 days ago', 8 * DAY, '06/12/2024'],
  ])('%s', (_name, ms, expected) => expect(DateConverter.compareDates(ago(ms), now)).toBe(expected));

  it('gives the clock time of a zoned text in UTC', () => {
    // Built from UTC parts to match the Z in the text, 30 minutes earlier. The label must read
    // 11:30 AM even where the local clock shows another hour.
    const utcNow = new Date(Date.UTC(2024, 5, 20, 12, 0, 0));
    expect(DateConverter.compareDates('2024-06-20T11:30:00Z', utcNow)).toBe('11:30 AM');
  });

  it('gives an empty text for no date', () => expect(DateConverter.compareDates('soon', now)).toBe(''));
});

// Date-only texts ("2027-01-31": a coupon's last day, an offer's end) name a
// calendar day, not an instant: they must show as that day in every zone.
// Node applies a change of TZ at once, so one file runs the table in a zone
// west of UTC and one east of it.
describe.each(['America/New_York', 'Asia/Tokyo', 'UTC'])('date texts in %s', (zone) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // A variable that was unset has to be deleted, since assigning undefined to `process.env`
    // stores the text "undefined".
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // Turns a refused date into an empty text, so valid and invalid inputs fit the same table.
  const dayOf = (d: Date | undefined) => (d ? DateConverter.estimatedDateYear(d) : '');
  // 2027-01-31 23:30 UTC is the 31st in New York and in UTC, the 1st of February in Tokyo.
  const zonedDay = zone === 'Asia/Tokyo' ? '01-02-2027' : '31-01-2027';

  // Each row holds a function because the table is built before `beforeAll` sets the zone; dates
  // made directly in the rows would use the old one. Plain `new Date('2027-01-31')` means midnight
  // UTC, which is still 30 January in New York, and 31 February must be refused instead of rolling
  // into March. `parseDateText` honours a Z, while the timestamp formats ignore it and keep 11:30
  // PM.
  it.each<[string, () => string, string]>([
    ['a coupon\'s last day', () => dayOf(parseDateText('2027-01-31')), '31-01-2027'],
    ['a first of the month', () => dayOf(parseDateText('2027-03-01')), '01-03-2027'],
    ['a local date-time without a zone', () => dayOf(parseDateText('2027-01-31T23:30:00')), '31-01-2027'],
    ['a date-time with a space', () => dayOf(parseDateText('2027-01-31 00:10:00')), '31-01-2027'],
    ['an instant in UTC is shown in local time', () => dayOf(parseDateText('2027-01-31T23:30:00.000000Z')), zonedDay],
    ['an impossible date', () => dayOf(parseDateText('2027-02-31')), ''],
    ['no date', () => dayOf(parseDateText('soon')), ''],
    ['a backend date-only text through the timestamp formats', () => DateConverter.dateTimeStringToDateTime('2027-01-31'), '31 Jan, 2027'],
    ['the same through the refund date', () => DateConverter.refundDateTime('2027-01-31'), '31 Jan 2027'],
    ['a timestamp keeps its clock time, zone mark ignored', () => DateConverter.dateTimeStringToDateAndTime('2027-01-31T23:30:00Z'), '11:30 PM, 31 Jan 2027'],
    ['a relative label of an old date-only text', () => DateConverter.compareDates('2027-01-31', new Date(2027, 2, 1, 12)), '01/31/2027'],
    ['a relative label of a date-only text of today', () => DateConverter.compareDates('2027-01-31', new Date(2027, 0, 31, 0, 30)), '12:00 AM'],
  ])('%s', (_name, run, expected) => expect(run()).toBe(expected));
});
