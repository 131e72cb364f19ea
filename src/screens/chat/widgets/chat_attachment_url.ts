import { AppConstants } from '../../../utill/app_constants';

/** Where an attached picture is stored: the base URL, the chat's storage folder and the file name. */
export function chatAttachmentUrl(name: string): string {
  return `${AppConstants.baseUrl}/storage/app/public/chatting/${name}`;
}
