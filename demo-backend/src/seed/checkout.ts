/*
 * Builds the checkout seed data in one pass: a shipping list drawn partly from the shared
 * generator, and a fixed list of offline payment methods. Shipping records refer to their shop by
 * id alone, so the caller passes the seller ids and the in-house shop is added here. Each call to
 * the generator moves it on, so adding or reordering draws changes these costs and whatever the
 * caller draws from it afterwards.
 */
import type { Random } from './random';

// What checkout offers: the shipping methods of every shop (seller 0 is the
// in-house shop, asked for as "admin") and the offline payment accounts.

export interface ShippingMethodRecord {
  id: number;
  /** 0 with creator_type "admin" for the in-house shop. */
  creator_id: number;
  creator_type: 'admin' | 'seller';
  title: string;
  cost: number;
  duration: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface OfflineMethodRecord {
  id: number;
  method_name: string;
  /**
   * The details of the account to pay into; method_informations holds what the customer fills in,
   * with is_required as 1 or 0.
   */
  method_fields: { input_name: string; input_data: string }[];
  method_informations: { customer_input: string; customer_placeholder: string; is_required: number }[];
  status: number;
  created_at: string;
  updated_at: string;
}

export interface CheckoutSeed {
  shippingMethods: ShippingMethodRecord[];
  offlineMethods: OfflineMethodRecord[];
}

/**
 * Order matters: seedCheckout takes entries from the front and sets the cost by index, so a shop
 * with two methods has no pick-up point.
 */
const KINDS: [string, string][] = [
  ['Standard delivery', '5-7'],
  ['Express delivery', '1-2'],
  ['Pick-up point', '3-4'],
];

/**
 * The ids passed in must not include 0, or the in-house methods would be listed twice.
 */
export function seedCheckout(rng: Random, sellerIds: number[]): CheckoutSeed {
  const stamp = '2024-04-01T08:00:00.000000Z';
  const shippingMethods: ShippingMethodRecord[] = [];
  // Ids run on across shops: the in-house shop takes 1 to 3, and if the next shop has two methods
  // they get 4 and 5.
  let id = 1;
  for (const sellerId of [0, ...sellerIds]) {
    const count = sellerId === 0 ? 3 : rng.int(2, 3);
    for (let i = 0; i < count; i++) {
      const [title, duration] = KINDS[i] as [string, string];
      shippingMethods.push({
        id: id++,
        creator_id: sellerId,
        creator_type: sellerId === 0 ? 'admin' : 'seller',
        title,
        cost: i === 2 ? 0 : rng.pick(i === 0 ? [3, 4.5, 5] : [9, 12, 15]),
        duration,
        status: 1,
        created_at: stamp,
        updated_at: stamp,
      });
    }
  }
  const offlineMethods: OfflineMethodRecord[] = [
    {
      id: 1,
      method_name: 'Bank transfer',
      method_fields: [
        { input_name: 'bank_name', input_data: 'Riverton Savings Bank' },
        { input_name: 'account_name', input_data: 'Zentora Marketplace Ltd' },
        { input_name: 'account_no', input_data: 'RS-2210-4471-09' },
      ],
      method_informations: [
        { customer_input: 'transaction_id', customer_placeholder: 'enter_the_transfer_reference', is_required: 1 },
        { customer_input: 'sender_name', customer_placeholder: 'name_on_the_sending_account', is_required: 1 },
        { customer_input: 'sender_bank', customer_placeholder: 'your_bank', is_required: 0 },
      ],
      status: 1,
      created_at: stamp,
      updated_at: stamp,
    },
    {
      id: 2,
      method_name: 'Mobile money',
      method_fields: [
        { input_name: 'wallet_number', input_data: '+1 202 555 0190' },
        { input_name: 'account_type', input_data: 'Merchant' },
      ],
      method_informations: [{ customer_input: 'sender_number', customer_placeholder: 'number_you_paid_from', is_required: 1 }],
      status: 1,
      created_at: stamp,
      updated_at: stamp,
    },
  ];
  return { shippingMethods, offlineMethods };
}
