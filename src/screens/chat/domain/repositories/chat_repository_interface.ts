/*
 * Sets the contract for chat data access and the token that stands for it at run time. Each
 * operation takes the user type, because a partner id alone does not tell a seller from a delivery
 * man.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import type { PickedImage } from '../../../../platform/image_picker';
import { token } from '../../../../toolkit/service_locator';
import type { MessageBody } from '../models/message_body';

/** "seller" (the in-house shop included) or "delivery-man". */
export type ChatUserType = 'seller' | 'delivery-man';

export interface ChatRepositoryInterface extends RepositoryInterface {
  getChatList(type: ChatUserType): Promise<ApiResponse>;
  getMessageList(type: ChatUserType, partnerId: number, offset: number): Promise<ApiResponse>;
  searchChat(type: ChatUserType, text: string): Promise<ApiResponse>;
  /**
   * The partner id comes first here, unlike in getMessageList.
   */
  seenMessage(partnerId: number, type: ChatUserType): Promise<ApiResponse>;
  sendMessage(body: MessageBody, type: ChatUserType, images: readonly PickedImage[]): Promise<MultipartResponse>;
}
/**
 * Shares the interface's name, which TypeScript allows because types and values live in separate
 * namespaces.
 */
export const ChatRepositoryInterface = token<ChatRepositoryInterface>('ChatRepositoryInterface');
