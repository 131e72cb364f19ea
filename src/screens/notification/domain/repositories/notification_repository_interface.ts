/*
 * Declares the notification calls a repository must offer, with a token to look one up by.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface NotificationRepositoryInterface extends RepositoryInterface {
  getList(options?: { offset?: number }): Promise<ApiResponse>;
  seenNotification(id: number): Promise<ApiResponse>;
}
/**
 * Shares the interface's name, as the interface itself does not exist at run time.
 */
export const NotificationRepositoryInterface = token<NotificationRepositoryInterface>('NotificationRepositoryInterface');
