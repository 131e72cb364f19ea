import type { BaseUrls, ConfigModel } from '../../splash/domain/models/config_model';
import type { Chat, Shops } from '../domain/models/chat_model';

export const SHOP_NOT_FOUND = 'Shop not found';
const DAY_MS = 86_400_000;

/** A date or date-time text read in the device's time zone (a bare date is its local midnight); undefined when it is none. */
function localTime(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  const time = bare ? new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3])).getTime() : new Date(trimmed.replace(' ', 'T')).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Whether the inbox shows a shop as closed: on vacation from the day before
 * its first vacation day until its last day is over (whole days from now,
 * cut toward zero), otherwise when it is temporarily closed. A shop without
 * a readable last vacation day counts as open; one whose first day is
 * missing or unreadable counts as on vacation until its last day.
 */
export function isShopClosed(shop: Shops | undefined, now: Date = new Date()): boolean {
  const end = localTime(shop?.vacationEndDate);
  if (!shop || end === undefined) return false;
  const start = localTime(shop.vacationStartDate);
  const endDays = Math.trunc((end - now.getTime()) / DAY_MS);
  const startDays = start === undefined ? 0 : Math.trunc((start - now.getTime()) / DAY_MS);
  if (endDays >= 0 && shop.vacationStatus === true && startDays <= 0) return true;
  return shop.temporaryClose === true;
}

export interface ChatRowValues {
  /** The partner's picture: the company's icon for the in-house shop, else the prefix, "/" and the file name (none without a name). */
  imageUrl: string;
  /** What the conversation's own picture is, as handed to the conversation page. */
  partnerImage: string;
  name: string;
  /** The number the conversation's call button dials (delivery men only). */
  call: string;
  partnerId?: number;
  shopClosed: boolean;
}

/** A picture's address: the prefix, "/" and the file name; none for a missing or empty name (that address is only a 404). */
export function pictureUrl(prefix: string | undefined, name: string | undefined): string {
  return name === undefined || name.trim() === '' ? '' : `${prefix ?? ''}/${name}`;
}

/** What a row of the inbox shows and hands on to the conversation, for the inbox's user type (0 seller, 1 delivery man). */
export function chatRowValues(chat: Chat, userTypeIndex: number, config: ConfigModel | undefined, baseUrls: BaseUrls | undefined, now = new Date()): ChatRowValues {
  if (userTypeIndex === 1) {
    const man = chat.deliveryMan;
    const partnerImage = pictureUrl(baseUrls?.deliveryManImageUrl, man?.image);
    return {
      imageUrl: partnerImage,
      partnerImage,
      name: `${man?.fName ?? ''} ${man?.lName ?? ''}`,
      call: `${man?.countryCode ?? ''}${man?.phone ?? ''}`,
      partnerId: chat.deliveryManId,
      shopClosed: false,
    };
  }
  const shop = chat.sellerInfo?.shops?.[0];
  let name: string;
  if (chat.sellerInfo && chat.adminId === undefined) name = shop?.name ?? '';
  else if (chat.adminId === 0) name = config?.companyName ?? '';
  else name = SHOP_NOT_FOUND;
  const partnerImage = chat.sellerInfo ? pictureUrl(baseUrls?.shopImageUrl, shop?.image) : '';
  return {
    imageUrl: chat.adminId === 0 ? (config?.companyFavIcon ?? '') : partnerImage,
    partnerImage,
    name,
    call: '',
    partnerId: chat.sellerId ?? chat.adminId,
    shopClosed: chat.sellerInfo ? isShopClosed(shop, now) : false,
  };
}

/** A row that opens nothing: its partner's account is gone. */
export function isDeletedPartner(chat: Chat, values: ChatRowValues): boolean {
  const name = values.name.trim();
  return (name === '' || name === SHOP_NOT_FOUND) && chat.adminId === undefined;
}
