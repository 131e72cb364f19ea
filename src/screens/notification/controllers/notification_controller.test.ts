import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiChecker } from '../../../helper/api_checker';
import { NotificationRepository } from '../domain/repositories/notification_repository';
import { NotificationController } from './notification_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('NotificationController', () => {
  it('asks page 1 with the guest id and keeps the unread count', async () => {
    const get = vi.fn(async () => ({ statusCode: 200, data: {}, statusMessage: 'OK' }));
    await new NotificationRepository({ get } as unknown as DioClient, async () => '1042').getList({ offset: 1 });
    expect(get).toHaveBeenCalledWith('/api/v1/notifications?limit=10&guest_id=1042&offset=1');

    const controller = new NotificationController({ getList: vi.fn(async () => ok({ total_size: 3, offset: 1, new_notification: 2, notification: [{ id: 1, notification_seen_by: null }, { id: 2, notification_seen_by: { id: 5 } }] })) });
    await controller.getNotificationList();
    expect(controller.notificationModel?.newNotification).toBe(2);
    expect(controller.notificationModel?.notification?.map((n) => n.notificationSeenBy?.id)).toEqual([undefined, 5]);
  });

  it('a failure reports and keeps the model held; a reply without a list has none', async () => {
    const replies = [ok({ total_size: 0, offset: 1, new_notification: 4 }), ApiResponse.withError('offline')];
    const controller = new NotificationController({ getList: vi.fn(async () => replies.shift() as ApiResponse) });
    await controller.getNotificationList();
    await controller.getNotificationList();
    expect(controller.notificationModel?.newNotification).toBe(4);
    expect(controller.notificationModel?.notification).toBeUndefined();
    expect(ApiChecker.checkApi).toHaveBeenCalledTimes(1);
  });
});
