/*
 * Checks the flash deal's countdown arithmetic and the controller that loads a deal, then its
 * products, and counts down to the deadline. The arithmetic is tested with plain numbers. The
 * controller tests run on fake timers, so the clock moves only when a test moves it, and each
 * `controllerWith` call gives a fresh controller, service and listener. The last group sends
 * malformed deals after a good one and expects the good one to stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import type { FlashDealServiceInterface } from '../domain/services/flash_deal_service_interface';
import { countdownParts, flashDealDeadline, remainingUntil } from './flash_deal_countdown';
import { FlashDealController } from './flash_deal_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

describe('flash deal countdown arithmetic', () => {
  it('the deal runs 48 hours past local midnight at the start of its end date', () => {
    // Months count from zero in `Date`, so 4 is May: midnight of 10 May plus 48 hours is midnight
    // of 12 May.
    expect(flashDealDeadline('2030-05-10')).toEqual(new Date(2030, 4, 12));
    // Only the date is read.
    expect(flashDealDeadline('2030-05-10 18:30:00')).toEqual(new Date(2030, 4, 12));
    expect(flashDealDeadline('2030-12-31')).toEqual(new Date(2031, 0, 2));
  });

  // The last two have the right form but name no real day; `Date` alone would roll 31 February
  // over into March.
  it.each([undefined, '', 'soon', '10/05/2030', '2030-02-31', '2030-13-01'])('no deadline from %j', (text) => {
    expect(flashDealDeadline(text)).toBeUndefined();
  });

  it.each([
    ['a deadline long past', -86_400_000 * 3, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['exactly now', 0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['half a second left', 500, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['under a minute', 59_999, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    ['one minute', 60_000, { days: 0, hours: 0, minutes: 1, seconds: 0 }],
    ['a day, an hour, a minute and a second', 90_061_000, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
  ])('%s', (_label, ms, parts) => {
    const deadline = new Date(1_000_000_000_000);
    // The second argument is the current time, set `ms` before the deadline. A negative `ms`
    // therefore puts it after the deadline, where the time left must be zero.
    const left = remainingUntil(deadline, deadline.getTime() - ms);
    expect(left).toBeGreaterThanOrEqual(0);
    // Part seconds are dropped: 59,999 ms gives 59 seconds. The last case adds up as 86,400,000 +
    // 3,600,000 + 60,000 + 1,000 = 90,061,000.
    expect(countdownParts(left)).toEqual(parts);
  });
});

describe('FlashDealController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // One minute before the deadline of a deal ending on 10 May 2030 (48 hours after that day began).
    vi.setSystemTime(new Date(2030, 4, 11, 23, 59, 0));
    vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  });
  // Puts the real timers back, so a countdown still running on the fake ones cannot reach later
  // tests.
  afterEach(() => vi.useRealTimers());

  // Replies come from functions, so a test can change what the next load receives.
  function controllerWith(deal: () => ApiResponse, products: () => ApiResponse = () => ok([{ id: 1, name: 'A' }, { id: 2, name: 'B' }])) {
    const service: FlashDealServiceInterface = { getFlashDeal: vi.fn(async () => deal()), get: vi.fn(async () => products()) };
    const controller = new FlashDealController(service);
    const notified = vi.fn();
    controller.addListener(notified);
    return { controller, service, notified };
  }

  it('loads the deal and its products and counts down to 48 hours past the start of its end date', async () => {
    const { controller, service } = controllerWith(() => ok({ id: 5, end_date: '2030-05-10' }));
    await controller.getFlashDealList();
    // The deal's numeric id is passed on as text.
    expect(service.get).toHaveBeenCalledWith('5');
    expect(controller.flashDealProducts.map((p) => p.id)).toEqual([1, 2]);
    expect(controller.remainingTime).toBe(60_000);
    // Advancing the fake timers moves the fake clock as well, so the countdown sees one second
    // less.
    vi.advanceTimersByTime(1000);
    expect(controller.remainingTime).toBe(59_000);
  });

  it('stops at zero and never goes negative', async () => {
    const { controller, notified } = controllerWith(() => ok({ id: 5, end_date: '2030-05-10' }));
    await controller.getFlashDealList();
    vi.advanceTimersByTime(60_000);
    expect(controller.remainingTime).toBe(0);
    expect(controller.countdownTimer).toBeUndefined();
    // The count is taken after the countdown has ended; five more seconds must add no
    // notification.
    const calls = notified.mock.calls.length;
    vi.advanceTimersByTime(5000);
    expect(controller.remainingTime).toBe(0);
    expect(notified.mock.calls.length).toBe(calls);
  });

  it('a deal whose end date has passed shows zero at once and runs no timer', async () => {
    // The deadline is midnight of 3 May, days before the clock's 11 May.
    const { controller } = controllerWith(() => ok({ id: 5, end_date: '2030-05-01' }));
    await controller.getFlashDealList();
    expect(controller.remainingTime).toBe(0);
    expect(controller.countdownTimer).toBeUndefined();
  });

  it('follows the clock, so a late timer does not drift', async () => {
    const { controller } = controllerWith(() => ok({ id: 5, end_date: '2030-05-10' }));
    await controller.getFlashDealList();
    // Moves the clock on by 40 seconds without firing a timer. The next tick comes at 23:59:41
    // with 19 seconds left; a countdown that took one second off per tick would say 59.
    vi.setSystemTime(new Date(2030, 4, 11, 23, 59, 40));
    vi.advanceTimersByTime(1000);
    expect(controller.remainingTime).toBe(19_000);
  });

  it('a reload replaces the countdown: one timer runs afterwards', async () => {
    const { controller, notified } = controllerWith(() => ok({ id: 5, end_date: '2030-05-10' }));
    await controller.getFlashDealList();
    await controller.getFlashDealList();
    // Drops the notifications of the two loads, so only ticks are counted. A timer left over from
    // the first load would make it two.
    notified.mockClear();
    vi.advanceTimersByTime(1000);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a load without a deal clears the old deal\'s products and countdown', async () => {
    let deal = ok({ id: 5, end_date: '2030-05-10' });
    const { controller } = controllerWith(() => deal);
    await controller.getFlashDealList();
    // Keeps the array itself: the checks below need the same array to be emptied, not replaced by
    // a new one.
    const products = controller.flashDealProducts;
    deal = ok({ id: null });
    await controller.getFlashDealList();
    expect(controller.flashDeal?.id).toBeUndefined();
    expect(controller.flashDealProducts).toBe(products);
    expect(products).toEqual([]);
    expect(controller.remainingTime).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed load keeps what is shown and reports', async () => {
    let deal = ok({ id: 5, end_date: '2030-05-10' });
    let products = ok([{ id: 1 }]);
    const { controller } = controllerWith(
      () => deal,
      () => products,
    );
    await controller.getFlashDealList();
    // The deal still loads here and only its products fail; the earlier products must stay.
    products = ApiResponse.withError('Receive timeout in connection with API server');
    await controller.getFlashDealList();
    expect(controller.flashDealProducts.map((p) => p.id)).toEqual([1]);
    deal = ApiResponse.withError('boom');
    await controller.getFlashDealList();
    expect(controller.flashDeal?.id).toBe(5);
    // One report for the failed products and one for the failed deal.
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(2);
  });

  it('before the first load there is no deal, no products and no countdown', () => {
    const { controller } = controllerWith(() => ok({}));
    expect(controller.flashDeal).toBeUndefined();
    expect(controller.flashDealProducts).toEqual([]);
    expect(controller.remainingTime).toBeUndefined();
  });
});

describe('a flash deal reply is read strictly', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a body that is no object', [{ id: 6 }]],
    ['an id in text', { id: '6', end_date: '2030-05-10' }],
    ['an end date that is a number', { id: 6, end_date: 20300510 }],
    ['a title that is a number', { id: 6, end_date: '2030-05-10', title: 6 }],
    ['a product id in text', { id: 6, end_date: '2030-05-10', product_id: '3' }],
  ])('%s ends the load before anything changes', async (_name, body) => {
    // The good deal also shows that a null `product_id` is accepted, while the text one in the
    // table is not.
    let reply: unknown = { id: 5, end_date: '2030-05-10', title: 'Weekend', product_id: null };
    const service: FlashDealServiceInterface = { getFlashDeal: vi.fn(async () => ok(reply)), get: vi.fn(async () => ok([{ id: 1 }])) };
    const controller = new FlashDealController(service);
    await controller.getFlashDealList();
    const shown = controller.flashDeal;
    expect(shown?.id).toBe(5);
    reply = body;
    await controller.getFlashDealList();
    // Compares by identity: the deal shown must be the very same object, not an equal copy.
    expect(controller.flashDeal).toBe(shown);
    expect(controller.flashDealProducts.map((p) => p.id)).toEqual([1]);
    // The one call belongs to the first load; a malformed deal ends the second before products are
    // asked for.
    expect(service.get).toHaveBeenCalledTimes(1);
  });
});
