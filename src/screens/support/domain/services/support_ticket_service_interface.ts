/*
 * Sets out the ticket operations offered to the support controller, with the same signatures as
 * the repository's, so the service can forward them directly.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { PickedImage } from '../../../../platform/image_picker';
import { token } from '../../../../toolkit/service_locator';
import type { SupportTicketBody } from '../models/support_ticket_body';

export interface SupportTicketServiceInterface {
  getList(): Promise<ApiResponse>;
  createNewSupportTicket(body: SupportTicketBody, images: readonly PickedImage[]): Promise<MultipartResponse>;
  getSupportReplyList(ticketId: string): Promise<ApiResponse>;
  sendReply(ticketId: string, message: string, images: readonly PickedImage[]): Promise<MultipartResponse>;
  closeSupportTicket(ticketId: string): Promise<ApiResponse>;
}
/**
 * The run-time key for the interface of the same name; the registration uses it to build the
 * controller.
 */
export const SupportTicketServiceInterface = token<SupportTicketServiceInterface>('SupportTicketServiceInterface');
