/*
 * Runs OrderController against a fake service whose methods are spies, so both the requests sent
 * and the state left behind can be checked. Replies are normally immediate; a deferred one is held
 * back so that a test decides in which order overlapping requests finish. The list tests lean on
 * this, since a late reply must not replace the list of the tab now shown. The rest covers failed
 * loads, repeated cancelling and the tracking record of one order at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { PageTracker } from '../../../common/basewidget/paginated_list_view';
import { messenger } from '../../../toolkit/messenger';
import type { OrderServiceInterface } from '../domain/services/order_service_interface';
import { orderJson } from '../test_support/order_fixtures';
import { OrderController } from './order_controller';

/**
 * Stands for any reply that arrived, whatever its status; the tests expect one with 500 or 403 to
 * count as a failure all the same.
 */
const reply = (statusCode: number, data: unknown) => ApiResponse.withSuccess({ statusCode, data, statusMessage: '' });
/**
 * The offset is text on purpose: a numeric one makes the page unreadable, which a test below uses
 * as its bad reply.
 */
const page = (offset: number, total: number, ids: number[]) => ({ total_size: total, limit: '10', offset: String(offset), orders: ids.map((id) => orderJson({ id })) });

function deferred<T>() {
  // The promise runs its executor at once, so resolve is assigned before the function returns; the
  // "!" tells the compiler as much.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A test supplies only the methods it cares about; the others answer with an empty first page, an
 * accepted cancel or a fixture order.
 */
function controllerWith(service: Partial<Record<keyof OrderServiceInterface, (...args: never[]) => Promise<ApiResponse>>>) {
  const fake = {
    getOrderList: vi.fn(service.getOrderList ?? (async () => reply(200, page(1, 0, [])))),
    cancelOrder: vi.fn(service.cancelOrder ?? (async () => reply(200, {}))),
    getTrackingInfo: vi.fn(service.getTrackingInfo ?? (async () => reply(200, orderJson()))),
  };
  return { controller: new OrderController(fake as unknown as OrderServiceInterface), service: fake };
}

describe('the order list', () => {
  it.each([
    [0, 'ongoing'],
    [1, 'delivered'],
    [2, 'canceled'],
  ])('tab %i asks the first page of "%s" and shows the placeholder at once', async (index, status) => {
    const { controller, service } = controllerWith({});
    controller.orderModel = undefined;
    controller.setIndex(index);
    // setIndex does not wait for its request, so these checks run before the reply has been
    // handled.
    expect(controller.orderModel).toBeUndefined();
    expect(service.getOrderList).toHaveBeenCalledWith(1, status);
    expect([controller.orderTypeIndex, controller.selectedType]).toEqual([index, status]);
  });

  it('pages 25 orders: asks pages 2 and 3 once each as the end is reached, never page 4', async () => {
    const { controller, service } = controllerWith({
      // Pages 1 and 2 hold ten orders and page 3 holds five, 25 in all; ids such as 100, 200 and
      // 300 keep the pages apart.
      getOrderList: async (offset: number) => reply(200, page(offset, 25, Array.from({ length: offset < 3 ? 10 : 5 }, (_, i) => offset * 100 + i))),
    });
    await controller.getOrderList(1, 'ongoing');
    const tracker = new PageTracker();
    // Five rounds are more than the list needs: the first two fetch pages 2 and 3, and the other
    // three must send nothing.
    for (let reachEnd = 0; reachEnd < 5; reachEnd++) {
      // The tracker restarts from the offset the controller reports, so this also depends on the
      // offset moving on with each appended page.
      tracker.resetTo(Number(controller.orderModel?.offset ?? '1'));
      const next = tracker.next(controller.orderModel?.totalSize ?? 0);
      if (next !== undefined) await controller.getOrderList(next, controller.selectedType);
    }
    expect(service.getOrderList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(controller.orderModel?.orders).toHaveLength(25);
    expect(controller.orderModel?.offset).toBe('3');
  });

  it.each([
    ['after the tab\'s page is in', false],
    ['while the tab\'s page is still on its way', true],
  ])('a first page of "ongoing" asked by the home while "delivered" is shown leaves the tab its own list, %s', async (_name, inFlight) => {
    const delivered = deferred<ApiResponse>();
    const { controller, service } = controllerWith({
      getOrderList: async (_offset: number, status: string) => (status === 'delivered' ? delivered.promise : reply(200, page(1, 1, [1]))),
    });
    controller.setIndex(1);
    if (!inFlight) {
      delivered.resolve(reply(200, page(1, 1, [9])));
      await vi.waitFor(() => expect(controller.orderModel).toBeDefined());
    }
    // The status differs from the selected one, so the request is sent but its reply, order 1,
    // must never reach the shown list.
    await controller.getOrderList(1, 'ongoing');
    expect(service.getOrderList).toHaveBeenCalledWith(1, 'ongoing');
    if (inFlight) {
      // The tab is still waiting for its own page; the other list's reply must neither fill it nor
      // mark it failed.
      expect(controller.orderModel).toBeUndefined();
      delivered.resolve(reply(200, page(1, 1, [9])));
      await vi.waitFor(() => expect(controller.orderModel).toBeDefined());
    }
    expect(controller.orderModel?.orders?.map((o) => o.id)).toEqual([9]);
    expect(controller.orderListFailed).toBe(false);
  });

  it('the home\'s first page of the shown tab reloads it, and its failure offers Retry', async () => {
    const { controller } = controllerWith({ getOrderList: async () => reply(500, {}) });
    vi.spyOn(messenger, 'showSnackBar').mockImplementation(() => undefined);
    await controller.getOrderList(1, 'ongoing');
    expect([controller.orderModel, controller.orderListFailed]).toEqual([undefined, true]);
  });

  it('drops a later page asked for another tab than the one now shown', async () => {
    const second = deferred<ApiResponse>();
    const { controller } = controllerWith({
      getOrderList: async (offset: number, status: string) => (offset === 2 ? second.promise : reply(200, page(1, 12, status === 'ongoing' ? [1] : [9]))),
    });
    await controller.getOrderList(1, 'ongoing');
    // Left running so that the tab can change while page 2 is on its way.
    const later = controller.getOrderList(2, 'ongoing');
    controller.setIndex(1);
    await Promise.resolve();
    // A zero timer fires after the promise callbacks already queued, so the delivered list is in
    // place before page 2 arrives.
    await new Promise((r) => setTimeout(r, 0));
    second.resolve(reply(200, page(2, 12, [2, 3])));
    await later;
    // Page 2 was asked for "ongoing" before the switch; had it been appended, the ids would read
    // 9, 2, 3.
    expect(controller.orderModel?.orders?.map((o) => o.id)).toEqual([9]);
  });

  it('drops a first page of a tab left before it arrived', async () => {
    const delivered = deferred<ApiResponse>();
    const { controller } = controllerWith({
      getOrderList: async (_offset: number, status: string) => (status === 'delivered' ? delivered.promise : reply(200, page(1, 1, [1]))),
    });
    // Two first pages now overlap: "delivered" is held back while "ongoing" answers straight away,
    // so the older request finishes last.
    controller.setIndex(1);
    controller.setIndex(0);
    await new Promise((r) => setTimeout(r, 0));
    delivered.resolve(reply(200, page(1, 1, [9])));
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.selectedType).toBe('ongoing');
    expect(controller.orderModel?.orders?.map((o) => o.id)).toEqual([1]);
  });

  // The last column tells whether a message is expected. The unreadable page came with status 200,
  // so it skips ApiChecker and shows only through the failed flag.
  it.each([
    ['status 500', reply(500, {}), true],
    ['an unreadable page (offset as a number)', reply(200, { total_size: 1, offset: 1 }), false],
    ['no reply', ApiResponse.withError('Connection refused'), true],
  ])('a first page with %s is marked failed, so the tab offers a retry', async (_name, response, toasts) => {
    // Cleared first, so a message left by an earlier case cannot satisfy the check.
    messenger.toast = undefined;
    const { controller } = controllerWith({ getOrderList: async () => response });
    await controller.getOrderList(1, 'ongoing');
    expect([controller.orderModel, controller.orderListFailed]).toEqual([undefined, true]);
    expect(messenger.toast !== undefined).toBe(toasts);
    // Choosing the tab again asks for its first page, which resets the flag before the new reply
    // arrives.
    controller.setIndex(0);
    expect(controller.orderListFailed).toBe(false);
  });
});

describe('cancelling', () => {
  it('sends one request however often it is asked while it runs, and reports a failure', async () => {
    const answer = deferred<ApiResponse>();
    const { controller, service } = controllerWith({ cancelOrder: async () => answer.promise });
    const first = controller.cancelOrder(5);
    // Finds the first call still pending for the same order and gets its promise instead of
    // sending a request.
    const second = controller.cancelOrder(5);
    expect(controller.cancellingOrderId).toBe(5);
    answer.resolve(reply(403, {}));
    // toBe compares identity, so both callers must receive the very same response object.
    expect(await first).toBe(await second);
    expect(service.cancelOrder).toHaveBeenCalledTimes(1);
    // Cleared after a refusal too; otherwise the order would go on looking as if its cancel were
    // running.
    expect(controller.cancellingOrderId).toBeUndefined();
  });
});

describe('tracking record', () => {
  it('belongs to its order: another order\'s record is never given, a failure is remembered', async () => {
    // The fake reads this on each call, so changing it affects only requests made afterwards.
    let fail = false;
    const { controller } = controllerWith({ getTrackingInfo: async (id: string) => (fail ? reply(500, {}) : reply(200, orderJson({ id: Number(id) }))) });
    await controller.initTrackingInfo('100010');
    expect(controller.trackingFor('100010')?.id).toBe(100010);
    fail = true;
    await controller.initTrackingInfo('100011');
    expect(controller.trackingFor('100011')).toBeUndefined();
    expect(controller.trackingFailed('100011')).toBe(true);
    // One order's record at a time: the first one's page asks again when it is back on screen.
    expect(controller.trackingFor('100010')).toBeUndefined();
    expect(controller.tracking.view('100010').asked).toBe(false);
  });
});
