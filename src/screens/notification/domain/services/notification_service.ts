/*
 * Passes calls on to the repository and hands back its promises untouched, rejections included.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { NotificationRepositoryInterface } from '../repositories/notification_repository_interface';
import type { NotificationServiceInterface } from './notification_service_interface';

export class NotificationService implements NotificationServiceInterface {
  constructor(private readonly notificationRepositoryInterface: NotificationRepositoryInterface) {}

  getList(offset: number): Promise<ApiResponse> {
    // The repository takes an options object; the page is named here, so its default of 1 applies
    // only to undefined.
    return this.notificationRepositoryInterface.getList({ offset });
  }

  seenNotification(id: number): Promise<ApiResponse> {
    return this.notificationRepositoryInterface.seenNotification(id);
  }
}
