// The demo shopper's conversations: several shops (one with "&" in its
// name, one on vacation, one closed for now), the in-house shop (admin 0), a
// seller whose account is gone, and the two delivery men of the shopper's
// orders. Messages run over several days, some with pictures (one with six).
// Times are relative to now, so the inbox shows recent labels.

/** Who a message is between: a seller, the in-house shop (admin 0) or a delivery man. */
export type ChatPartner = { kind: 'seller'; sellerId: number } | { kind: 'admin' } | { kind: 'delivery-man'; deliveryManId: number };

export interface ChatMessageRecord {
  id: number;
  customer_id: number;
  partner: ChatPartner;
  message: string | null;
  /** File names under the "chatting" storage folder. */
  attachment: string[];
  sent_by_customer: boolean;
  seen_by_customer: boolean;
  seen_by_partner: boolean;
  created_at: string;
}

export interface ChatSeed {
  chatMessages: ChatMessageRecord[];
  nextChatMessageId: number;
}

/** A seller id with no seller behind it: the shop's account was deleted. */
export const DELETED_SELLER_ID = 41;
export const SHOPPER_ID = 1;

const stampOf = (ms: number) => new Date(ms).toISOString().replace('Z', '000Z');

export function seedChat(now = Date.now()): ChatSeed {
  const messages: ChatMessageRecord[] = [];
  let id = 1;
  const hour = 3_600_000;
  /** One conversation: [hours ago, from the customer?, text, pictures], oldest first; `seen` says whether the shopper saw the partner's last ones. */
  const talk = (partner: ChatPartner, lines: [number, boolean, string | null, string[]?][], unseenLast = 0) => {
    lines.forEach(([hoursAgo, mine, text, pictures], i) => {
      const unseen = !mine && i >= lines.length - unseenLast;
      messages.push({
        id: id++,
        customer_id: SHOPPER_ID,
        partner,
        message: text,
        attachment: pictures ?? [],
        sent_by_customer: mine,
        seen_by_customer: mine || !unseen,
        seen_by_partner: !mine || i < lines.length - 1,
        created_at: stampOf(now - hoursAgo * hour),
      });
    });
  };
  const seller = (sellerId: number): ChatPartner => ({ kind: 'seller', sellerId });

  talk(
    seller(1),
    [
      [3 * 24 + 5, true, 'Hello! Is the linen shirt available in size M?'],
      [3 * 24 + 4, false, 'Hi Sam, yes, size M is in stock in white and sand.'],
      [2 * 24 + 6, true, 'Great. Could you show me the sand colour in daylight?'],
      [2 * 24 + 5, false, 'Here are a few pictures from our studio and the street.', ['cedar-1.png', 'cedar-2.png', 'cedar-3.png', 'cedar-4.png', 'cedar-5.png', 'cedar-6.png']],
      [1 * 24 + 2, false, null, ['cedar-label.png']],
      [3, false, 'We can ship it tomorrow morning if you order today.'],
    ],
    2,
  );
  talk(seller(2), [
    [6 * 24, true, 'Do the wireless earbuds come with a charging case?'],
    [6 * 24 - 1, false, 'They do, with a USB-C cable as well.'],
    [5 * 24, true, 'Thanks!', ['earbuds-box.png', 'earbuds-receipt.png']],
  ]);
  talk(
    seller(3),
    [
      [8 * 24, true, 'When will the ceramic lamp be back?'],
      [8 * 24 - 2, false, 'We are away for a few days; we will write as soon as we are back.'],
    ],
    1,
  );
  talk(seller(5), [
    [12 * 24, true, 'Is the night cream fragrance-free?'],
    [12 * 24 - 3, false, 'Yes, it is fragrance-free and suits sensitive skin.'],
  ]);
  talk(
    { kind: 'admin' },
    [
      [10 * 24, true, 'How do I change the e-mail address of my account?'],
      [10 * 24 - 1, false, 'Open your profile, tap the e-mail field and save; we send a code to the new address.'],
    ],
    1,
  );
  talk(seller(DELETED_SELLER_ID), [
    [40 * 24, true, 'Are the hiking boots waterproof?'],
    [40 * 24 - 5, false, 'Yes, fully waterproof.'],
  ]);
  talk(
    { kind: 'delivery-man', deliveryManId: 1 },
    [
      [4 * 24 + 3, false, 'Hello, I am at your door with your parcel.'],
      [4 * 24 + 2.9, true, 'Coming down now!'],
      [4 * 24 + 2.5, false, 'Delivered, thank you.', ['proof-door.png']],
    ],
    1,
  );
  talk({ kind: 'delivery-man', deliveryManId: 2 }, [
    [20, false, 'Your order is out for delivery and arrives this afternoon.'],
    [19, true, 'Please leave it with the neighbour at number 12 if I am out.'],
  ]);
  return { chatMessages: messages, nextChatMessageId: id };
}
