/*
 * Describes what the ticket service needs from its data source, on top of the general repository
 * contract. Reads and closing resolve to an `ApiResponse`, the two uploads to a
 * `MultipartResponse`.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import type { PickedImage } from '../../../../platform/image_picker';
import { token } from '../../../../toolkit/service_locator';
import type { SupportTicketBody } from '../models/support_ticket_body';

export interface SupportTicketRepositoryInterface extends RepositoryInterface<SupportTicketBody> {
  getSupportReplyList(ticketId: string): Promise<ApiResponse>;
  closeSupportTicket(ticketId: string): Promise<ApiResponse>;
  createNewSupportTicket(body: SupportTicketBody, images: readonly PickedImage[]): Promise<MultipartResponse>;
  sendReply(ticketId: string, message: string, images: readonly PickedImage[]): Promise<MultipartResponse>;
}
/**
 * Shares the interface's name on purpose: types vanish at run time, so the service locator needs
 * this value as the key to register and look up.
 */
export const SupportTicketRepositoryInterface = token<SupportTicketRepositoryInterface>('SupportTicketRepositoryInterface');
