import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { NotificationRepositoryInterface } from './notification_repository_interface';

export const NOTIFICATION_URI = '/api/v1/notifications';

export class NotificationRepository extends BaseRepository implements NotificationRepositoryInterface {
  /** `guestId` gives the stored guest id, waiting for one to be handed out when none is stored yet. */
  constructor(
    private readonly dioClient: DioClient,
    private readonly guestId: () => Promise<string>,
  ) {
    super();
  }

  override async getList({ offset = 1 }: { offset?: number } = {}): Promise<ApiResponse> {
    const guestId = await this.guestId();
    return apiCall(() =>
      this.dioClient.get(`${NOTIFICATION_URI}?limit=10&guest_id=${encodeURIComponent(guestId)}&offset=${offset}`),
    );
  }
}
