/*
 * Turns the two notification calls into GET requests, run through `apiCall`. Both first wait for
 * the guest id, which goes into the query.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { NotificationRepositoryInterface } from './notification_repository_interface';

export const NOTIFICATION_URI = '/api/v1/notifications';
export const NOTIFICATION_SEEN_URI = '/api/v1/notifications/seen';

export class NotificationRepository extends BaseRepository implements NotificationRepositoryInterface {
  /** `guestId` gives the stored guest id, waiting for one to be handed out when none is stored yet. */
  constructor(
    private readonly dioClient: DioClient,
    private readonly guestId: () => Promise<string>,
  ) {
    super();
  }

  override getList({ offset = 1 }: { offset?: number } = {}): Promise<ApiResponse> {
    return apiCall(async () => {
      // Awaited inside the callback, so a rejected guest id reaches `apiCall` too. Encoding keeps
      // the id a single query value: "a&b" is sent as "a%26b".
      const guestId = encodeURIComponent(await this.guestId());
      // The offset is a page number, not a row count: offset=2 asks for the second page of ten.
      return this.dioClient.get(`${NOTIFICATION_URI}?limit=10&guest_id=${guestId}&offset=${offset}`);
    });
  }

  seenNotification(id: number): Promise<ApiResponse> {
    return apiCall(async () => {
      const guestId = encodeURIComponent(await this.guestId());
      return this.dioClient.get(`${NOTIFICATION_SEEN_URI}?id=${id}&guest_id=${guestId}`);
    });
  }
}
