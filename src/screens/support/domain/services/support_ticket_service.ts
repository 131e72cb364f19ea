/*
 * Stands between the support controller and the repository, passing each call on with its
 * arguments unchanged and returning the repository's own promise. It adds no checks, caching or
 * error handling, so a failed status or a rejection reaches the caller just as the repository
 * delivers it.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { PickedImage } from '../../../../platform/image_picker';
import type { SupportTicketBody } from '../models/support_ticket_body';
import type { SupportTicketRepositoryInterface } from '../repositories/support_ticket_repository_interface';
import type { SupportTicketServiceInterface } from './support_ticket_service_interface';

export class SupportTicketService implements SupportTicketServiceInterface {
  /**
   * Typed by the interface rather than the concrete class; the feature's registration supplies
   * whatever the locator holds under that key.
   */
  constructor(private readonly supportTicketRepositoryInterface: SupportTicketRepositoryInterface) {}

  getList(): Promise<ApiResponse> {
    return this.supportTicketRepositoryInterface.getList();
  }

  createNewSupportTicket(body: SupportTicketBody, images: readonly PickedImage[]): Promise<MultipartResponse> {
    return this.supportTicketRepositoryInterface.createNewSupportTicket(body, images);
  }

  getSupportReplyList(ticketId: string): Promise<ApiResponse> {
    return this.supportTicketRepositoryInterface.getSupportReplyList(ticketId);
  }

  sendReply(ticketId: string, message: string, images: readonly PickedImage[]): Promise<MultipartResponse> {
    return this.supportTicketRepositoryInterface.sendReply(ticketId, message, images);
  }

  closeSupportTicket(ticketId: string): Promise<ApiResponse> {
    return this.supportTicketRepositoryInterface.closeSupportTicket(ticketId);
  }
}
