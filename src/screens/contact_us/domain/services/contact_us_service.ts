/*
 * Stands between the contact controller and the repository, passing the form on and the response
 * back unchanged.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { ContactUsBody } from '../models/contact_us_body';
import type { ContactUsRepositoryInterface } from '../repositories/contact_us_repository_interface';
import type { ContactUsServiceInterface } from './contact_us_service_interface';

export class ContactUsService implements ContactUsServiceInterface {
  /**
   * Typed by the interface, so a test can supply its own repository.
   */
  constructor(private readonly contactUsRepositoryInterface: ContactUsRepositoryInterface) {}

  add(body: ContactUsBody): Promise<ApiResponse> {
    return this.contactUsRepositoryInterface.add(body);
  }
}
