/*
 * Turns support-ticket operations into HTTP calls. The list, conversation and close requests go
 * through `apiCall` around a GET of the shared `DioClient` and resolve to an `ApiResponse`.
 * Creating a ticket and replying instead build an ordered list of multipart parts and hand it to
 * the injected upload function, which yields a `MultipartResponse`. The part builders are plain
 * exported functions that keep no state, so the form layout can be checked without a client.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { uploadMultipart, type MultipartPart, type MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { PickedImage } from '../../../../platform/image_picker';
import type { SupportTicketBody } from '../models/support_ticket_body';
import type { SupportTicketRepositoryInterface } from './support_ticket_repository_interface';

export const SUPPORT_TICKET_URI = '/api/v1/customer/support-ticket/get';
/**
 * The conversation, close and reply paths end in a slash because the ticket id is appended
 * directly; dropping it would fuse the id with the last word.
 */
export const SUPPORT_TICKET_CONV_URI = '/api/v1/customer/support-ticket/conv/';
export const SUPPORT_TICKET_CLOSE_URI = '/api/v1/customer/support-ticket/close/';
export const CREATE_SUPPORT_TICKET_URI = '/api/v1/customer/support-ticket/create';
export const SUPPORT_TICKET_REPLY_URI = '/api/v1/customer/support-ticket/reply/';

/** One "image[]" part per picture, in picking order, named by the last segment of its name and typed as "image/jpg". */
export function pictureParts(images: readonly PickedImage[]): MultipartPart[] {
  // Wrapping the picked blob in a new one replaces whatever type it carried. Splitting on both
  // kinds of slash turns `C:\pics\a.png` or `pics/a.png` into `a.png`; a name without a slash
  // stays whole.
  return images.map((image) => ({
    name: 'image[]',
    file: new Blob([image.blob], { type: 'image/jpg' }),
    filename: image.name.split(/[\\/]/).pop() ?? image.name,
  }));
}

/** The parts of a new ticket: its four texts in order (an absent one as ""), then the pictures. */
export function createTicketParts(body: SupportTicketBody, images: readonly PickedImage[]): MultipartPart[] {
  // `??` replaces just a missing text, so all four fields are present in the form even when the
  // body leaves some undefined.
  return [
    { name: 'type', value: body.type ?? '' },
    { name: 'subject', value: body.subject ?? '' },
    { name: 'description', value: body.description ?? '' },
    { name: 'priority', value: body.priority ?? '' },
    ...pictureParts(images),
  ];
}

/** The parts of a reply: the message as typed, then the pictures. */
export function replyParts(message: string, images: readonly PickedImage[]): MultipartPart[] {
  return [{ name: 'message', value: message }, ...pictureParts(images)];
}

export class SupportTicketRepository extends BaseRepository<SupportTicketBody> implements SupportTicketRepositoryInterface {
  /**
   * The upload function is a parameter with a default, so a caller may pass a substitute while the
   * feature's registration passes the client alone.
   */
  constructor(
    private readonly dioClient: DioClient,
    private readonly upload: typeof uploadMultipart = uploadMultipart,
  ) {
    super();
  }

  override getList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(SUPPORT_TICKET_URI));
  }

  getSupportReplyList(ticketId: string): Promise<ApiResponse> {
    // Encoding keeps the id within one path segment: `12` stays `12`, while `a/b` becomes `a%2Fb`.
    return apiCall(() => this.dioClient.get(`${SUPPORT_TICKET_CONV_URI}${encodeURIComponent(ticketId)}`));
  }

  closeSupportTicket(ticketId: string): Promise<ApiResponse> {
    // Closing is sent as a GET too, but carries the `changes` flag that the two reading calls
    // leave out.
    return apiCall(() => this.dioClient.get(`${SUPPORT_TICKET_CLOSE_URI}${encodeURIComponent(ticketId)}`, { changes: true }));
  }

  createNewSupportTicket(body: SupportTicketBody, images: readonly PickedImage[]): Promise<MultipartResponse> {
    return this.upload(this.dioClient, CREATE_SUPPORT_TICKET_URI, createTicketParts(body, images));
  }

  sendReply(ticketId: string, message: string, images: readonly PickedImage[]): Promise<MultipartResponse> {
    return this.upload(this.dioClient, `${SUPPORT_TICKET_REPLY_URI}${encodeURIComponent(ticketId)}`, replyParts(message, images));
  }
}
