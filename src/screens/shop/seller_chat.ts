import type { ChatParams } from '../../pages';
import { handedIn } from '../../toolkit/handed_in';

/**
 * The shop page's chat button opens the conversation with the seller. The
 * chat sits above the shop, so the composition root hands in the way to open
 * it (`setSellerChat`) when the catalog registers.
 */
const open = handedIn<(params: ChatParams) => Promise<void>>('The chat has not been handed to the shop page');

export function setSellerChat(openSellerChat: (params: ChatParams) => Promise<void>): void {
  open.set(openSellerChat);
}

export function openSellerChat(params: ChatParams): Promise<void> {
  return open.get()(params);
}
