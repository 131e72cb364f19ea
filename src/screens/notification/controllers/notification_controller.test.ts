/*
 * Tests the notification repository on the addresses it asks for, and the controller on how it
 * keeps, extends and reloads its pages. The controller tests feed prepared replies through a fake
 * service and then compare the offsets asked with the model held. Errors that would be reported to
 * the user are counted through a replaced ApiChecker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiChecker } from '../../../helper/api_checker';
import { NotificationRepository } from '../domain/repositories/notification_repository';
import type { NotificationServiceInterface } from '../domain/services/notification_service_interface';
import { NotificationController } from './notification_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
const item = (id: number, seen = false) => ({ id, title: `n${id}`, notification_count: '1', image: 'a.png', notification_seen_by: seen ? { id, user_id: 1, notification_id: id } : null });
/**
 * The defaults describe 14 notifications at 10 a page, so a full list takes two pages, with ids 1
 * to 10 and then 11 to 14. The unread count is separate from the items and is set by hand.
 */
const page = (offset: number, ids: number[], total = 14, unseen = 5) => ok({ total_size: total, limit: 10, offset, new_notification: unseen, notification: ids.map((id) => item(id)) });
/**
 * Both ends are included: range(11, 14) has length 4 and gives 11, 12, 13, 14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A service answering from a queue of list replies, recording the offsets asked. */
function serviceWith(lists: ApiResponse[], seen: ApiResponse = ok({})) {
  const offsets: number[] = [];
  const service: NotificationServiceInterface = {
    getList: vi.fn(async (offset: number) => {
      offsets.push(offset);
      // Replies are used up in order, whatever offset is asked. One request too many gets an error
      // reply, so it shows as a failed load and does not hang the test.
      return lists.shift() ?? ApiResponse.withError('no more replies');
    }),
    seenNotification: vi.fn(async () => seen),
  };
  return { service, offsets };
}

beforeEach(() => {
  // Restoring comes before the new spy, so every test counts the calls of checkApi from zero.
  vi.restoreAllMocks();
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('NotificationRepository', () => {
  it('asks the list and the seen mark with the stored guest id', async () => {
    const get = vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    const repository = new NotificationRepository({ get } as unknown as DioClient, async () => '1042');
    await repository.getList({ offset: 2 });
    await repository.seenNotification(7);
    // The whole call list is compared, so an extra request or a changed order of the query
    // parameters fails as well.
    expect(get.mock.calls).toEqual([['/api/v1/notifications?limit=10&guest_id=1042&offset=2'], ['/api/v1/notifications/seen?id=7&guest_id=1042']]);
  });

  it('a guest id that cannot be had gives an error reply, not an exception', async () => {
    const get = vi.fn();
    // The guest id lookup rejects before any address can be built, so the client must not be
    // called at all.
    const repository = new NotificationRepository({ get } as unknown as DioClient, async () => Promise.reject(new Error('offline')));
    const response = await repository.getList();
    expect(response.isOk).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('NotificationController', () => {
  it('keeps the first page with its unread count', async () => {
    const { service, offsets } = serviceWith([page(1, range(1, 10))]);
    const controller = new NotificationController(service);
    await controller.getNotificationList();
    expect(offsets).toEqual([1]);
    expect(controller.notificationModel?.newNotification).toBe(5);
    expect(controller.notificationModel?.notification).toHaveLength(10);
    expect(controller).toMatchObject({ isLoading: false, loadFailed: false });
  });

  it.each([
    ['a failed request, reported', ApiResponse.withError('offline'), 1],
    ['a reply that cannot be read, not reported', ok({ total_size: '1', notification: [] }), 0],
  ])('%s keeps the model held and marks the load failed', async (_name, failure, reports) => {
    // The first reply fills the model with one item and the second is the failure under test. The
    // unreadable reply arrives with status 200, so it counts as a failed load but is not passed to
    // checkApi.
    const { service } = serviceWith([page(1, [1]), failure]);
    const controller = new NotificationController(service);
    await controller.getNotificationList();
    await controller.getNotificationList();
    expect(controller.notificationModel?.notification).toHaveLength(1);
    expect(controller.loadFailed).toBe(true);
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(reports);
  });

  it('shows loading while a first page is asked for, and not after', async () => {
    let answer: (r: ApiResponse) => void = () => {};
    // The promise is left open and its resolve function kept, so the test can look at the
    // controller in the middle of a load.
    const service: NotificationServiceInterface = { getList: () => new Promise((resolve) => (answer = resolve)), seenNotification: vi.fn() };
    const controller = new NotificationController(service);
    const load = controller.getNotificationList();
    // Checked without awaiting anything, so the flag has to be set synchronously. The service must
    // be called in that same stretch too, or the answer below would go to the empty placeholder
    // function and the load would never end.
    expect(controller.isLoading).toBe(true);
    answer(ApiResponse.withError('offline'));
    await load;
    expect(controller).toMatchObject({ isLoading: false, loadFailed: true, notificationModel: undefined });
  });

  it('joins later pages after the ones held; a page that no longer follows is dropped', async () => {
    // The third reply is page 2 once more, with the id 99, to arrive when page 2 is already held.
    const { service } = serviceWith([page(1, range(1, 10)), page(2, range(11, 14), 14, 4), page(2, [99])]);
    const controller = new NotificationController(service);
    await controller.getNotificationList();
    await controller.loadPage(2);
    expect(controller.notificationModel?.notification?.map((n) => n.id)).toEqual(range(1, 14));
    // Offset and unread count come from the newest page: 2 and 4, no longer 1 and 5.
    expect(controller.notificationModel).toMatchObject({ offset: 2, totalSize: 14, newNotification: 4 });
    // With offset 2 held, only page 3 would follow, so the item 99 is not added and the length
    // stays 14.
    await controller.loadPage(2);
    expect(controller.notificationModel?.notification).toHaveLength(14);
  });

  it('a seen mark the backend took reloads every page held', async () => {
    // Two replies for the first loading and two for the reload; the lower unread count of 3 tells
    // the reloaded pages from the old ones.
    const { service, offsets } = serviceWith([page(1, range(1, 10)), page(2, range(11, 14)), page(1, range(1, 10), 14, 3), page(2, range(11, 14), 14, 3)]);
    const controller = new NotificationController(service);
    await controller.getNotificationList();
    await controller.loadPage(2);
    await controller.seenNotification(3);
    // Polled, because the reload may still be running when seenNotification resolves.
    await vi.waitFor(() => expect(controller.notificationModel?.newNotification).toBe(3));
    // The reload starts again at page 1 and goes on to page 2, the last one held, so the list
    // keeps its length of 14.
    expect(offsets).toEqual([1, 2, 1, 2]);
    expect(controller.notificationModel?.notification).toHaveLength(14);
    expect(service.seenNotification).toHaveBeenCalledWith(3);
  });

  it('a seen mark that failed reloads nothing and reports nothing', async () => {
    // Only one list reply is queued, and the seen mark itself answers with an error.
    const { service, offsets } = serviceWith([page(1, [1])], ApiResponse.withError('offline'));
    const controller = new NotificationController(service);
    await controller.getNotificationList();
    await controller.seenNotification(1);
    expect(offsets).toEqual([1]);
    expect(ApiChecker.checkApi).not.toHaveBeenCalled();
  });
});
