/*
 * Sends the contact form to the server as a POST and returns the outcome as an ApiResponse.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { ContactUsBody } from '../models/contact_us_body';
import type { ContactUsRepositoryInterface } from './contact_us_repository_interface';

export const CONTACT_US_URI = '/api/v1/contact-us';

export class ContactUsRepository extends BaseRepository<ContactUsBody> implements ContactUsRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  override add(body: ContactUsBody): Promise<ApiResponse> {
    // The request is passed as a function, so it starts inside apiCall. toJson supplies the
    // server's field names, such as mobile_number for mobileNumber.
    return apiCall(() => this.dioClient.post(CONTACT_US_URI, { data: body.toJson() }));
  }
}
