/*
 * Declares the two calls the notification controller makes, with a token that stands for the
 * interface at run time.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface NotificationServiceInterface {
  getList(offset: number): Promise<ApiResponse>;
  seenNotification(id: number): Promise<ApiResponse>;
}
export const NotificationServiceInterface = token<NotificationServiceInterface>('NotificationServiceInterface');
