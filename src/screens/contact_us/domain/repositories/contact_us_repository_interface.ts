/*
 * States what the contact service needs from its repository, sending one form, and pairs the type
 * with a token because interfaces do not exist at run time.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';
import type { ContactUsBody } from '../models/contact_us_body';

export interface ContactUsRepositoryInterface extends RepositoryInterface<ContactUsBody> {
  add(body: ContactUsBody): Promise<ApiResponse>;
}
export const ContactUsRepositoryInterface = token<ContactUsRepositoryInterface>('ContactUsRepositoryInterface');
