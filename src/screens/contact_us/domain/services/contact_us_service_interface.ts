/*
 * The contract the contact controller sends through, with a same-named token for looking it up at
 * run time.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';
import type { ContactUsBody } from '../models/contact_us_body';

export interface ContactUsServiceInterface {
  add(body: ContactUsBody): Promise<ApiResponse>;
}
export const ContactUsServiceInterface = token<ContactUsServiceInterface>('ContactUsServiceInterface');
