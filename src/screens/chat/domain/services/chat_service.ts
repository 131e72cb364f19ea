/*
 * Passes the chat's requests straight to the repository given to the constructor. Each method
 * returns the repository's own promise, so a rejection or an unsuccessful response reaches the
 * caller unchanged. The user type travels with each call; nothing here remembers which one is on
 * show.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { PickedImage } from '../../../../platform/image_picker';
import type { MessageBody } from '../models/message_body';
import type { ChatRepositoryInterface, ChatUserType } from '../repositories/chat_repository_interface';
import type { ChatServiceInterface } from './chat_service_interface';

export class ChatService implements ChatServiceInterface {
  constructor(private readonly chatRepositoryInterface: ChatRepositoryInterface) {}

  getChatList(type: ChatUserType): Promise<ApiResponse> {
    return this.chatRepositoryInterface.getChatList(type);
  }

  getMessageList(type: ChatUserType, partnerId: number, offset: number): Promise<ApiResponse> {
    return this.chatRepositoryInterface.getMessageList(type, partnerId, offset);
  }

  searchChat(type: ChatUserType, text: string): Promise<ApiResponse> {
    return this.chatRepositoryInterface.searchChat(type, text);
  }

  /**
   * Takes the partner first and the type second, the reverse of getMessageList, so the argument
   * order can't be carried over from one to the other.
   */
  seenMessage(partnerId: number, type: ChatUserType): Promise<ApiResponse> {
    return this.chatRepositoryInterface.seenMessage(partnerId, type);
  }

  /**
   * Resolves to a MultipartResponse, not the ApiResponse the other methods give.
   */
  sendMessage(body: MessageBody, type: ChatUserType, images: readonly PickedImage[]): Promise<MultipartResponse> {
    return this.chatRepositoryInterface.sendMessage(body, type, images);
  }
}
