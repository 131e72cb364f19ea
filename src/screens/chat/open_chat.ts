import { navigatorKey } from '../../toolkit/navigator';
import { pages, type ChatParams } from '../../pages';

/** 0 for a seller or the in-house shop, 1 for a delivery man. */
export type ChatPartnerType = 0 | 1;

/**
 * Opens the conversation with one partner from another feature's page. The
 * chat works with the user type its controller holds, so the partner's type
 * is set first; the chat's code is fetched on the first call.
 */
export async function openChat(partnerType: ChatPartnerType, params: ChatParams): Promise<void> {
  const { chatController } = await import('./chat_feature');
  chatController().setUserTypeIndex(partnerType);
  void navigatorKey.currentState?.push(pages.chat(params));
}
