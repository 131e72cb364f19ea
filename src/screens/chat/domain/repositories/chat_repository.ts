/*
 * Turns the chat operations into HTTP requests, with the user type as a path segment after a fixed
 * prefix. Reads and the seen mark go through apiCall and give an ApiResponse; a send goes through
 * the multipart upload and gives a MultipartResponse instead. Replies are passed on without being
 * parsed into chat records here.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { uploadMultipart, type MultipartPart, type MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { PickedImage } from '../../../../platform/image_picker';
import type { MessageBody } from '../models/message_body';
import type { ChatRepositoryInterface, ChatUserType } from './chat_repository_interface';

export const CHAT_LIST_URI = '/api/v1/customer/chat/list/';
export const MESSAGE_LIST_URI = '/api/v1/customer/chat/get-messages/';
export const SEARCH_CHAT_URI = '/api/v1/customer/chat/search/';
export const SEEN_MESSAGE_URI = '/api/v1/customer/chat/seen-message/';
/**
 * Shared with the controller, which builds the same address to identify a send attempt; both must
 * keep appending the user type in the same way.
 */
export const SEND_MESSAGE_URI = '/api/v1/customer/chat/send-message/';

/** The parts of a send: one "image[]" picture per picked image, in picking order, then "id" and "message". */
export function messageParts(body: MessageBody, images: readonly PickedImage[]): MultipartPart[] {
  // The id becomes text because it travels as a form field, and a missing message is sent as empty
  // text. A picture name such as "photos/a.png" is cut to "a.png", with either kind of slash.
  return [
    ...images.map((image) => ({
      name: 'image[]',
      file: new Blob([image.blob], { type: 'image/jpg' }),
      filename: image.name.split(/[\\/]/).pop() ?? image.name,
    })),
    { name: 'id', value: String(body.id) },
    { name: 'message', value: body.message ?? '' },
  ];
}

export class ChatRepository extends BaseRepository implements ChatRepositoryInterface {
  /**
   * The upload function can be replaced through the constructor, so a send can run without the
   * real multipart transport.
   */
  constructor(
    private readonly dioClient: DioClient,
    private readonly upload: typeof uploadMultipart = uploadMultipart,
  ) {
    super();
  }

  /**
   * The page is fixed at the first ten conversations; callers cannot ask for a later one.
   */
  getChatList(type: ChatUserType): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${CHAT_LIST_URI}${type}?limit=10&offset=1`));
  }

  /**
   * The offset comes from the caller, while the page size stays at 3000.
   */
  getMessageList(type: ChatUserType, partnerId: number, offset: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${MESSAGE_LIST_URI}${type}/${partnerId}?limit=3000&offset=${offset}`));
  }

  /** The text is sent as a query value of its own: "&", "#", "?" and blanks are searched for, not read as syntax. */
  searchChat(type: ChatUserType, text: string): Promise<ApiResponse> {
    // Without the encoding, a search for "a&b" would end at "a"; encoded it travels as "a%26b".
    return apiCall(() => this.dioClient.get(`${SEARCH_CHAT_URI}${type}?search=${encodeURIComponent(text)}`));
  }

  seenMessage(partnerId: number, type: ChatUserType): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(`${SEEN_MESSAGE_URI}${type}`, { data: { id: partnerId } }));
  }

  /**
   * Callers judge a send by the statusCode of this result, not by isOk as with the other calls.
   */
  sendMessage(body: MessageBody, type: ChatUserType, images: readonly PickedImage[]): Promise<MultipartResponse> {
    return this.upload(this.dioClient, `${SEND_MESSAGE_URI}${type}`, messageParts(body, images));
  }
}
