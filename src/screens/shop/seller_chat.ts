import type { ChatParams } from '../../pages';

/**
 * The shop page's chat button opens the conversation with the seller. The
 * chat sits above the shop, so the composition root hands in the way to open
 * it (`setSellerChat`) when the catalog registers.
 */
let open: ((params: ChatParams) => Promise<void>) | undefined;

export function setSellerChat(openSellerChat: (params: ChatParams) => Promise<void>): void {
  open = openSellerChat;
}

export function openSellerChat(params: ChatParams): Promise<void> {
  if (!open) throw new Error('The chat has not been handed to the shop page');
  return open(params);
}
