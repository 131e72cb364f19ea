import { actionKeys, type LostReply } from '../data/datasource/remote/dio/action_keys';

/** What a read-back found of an action whose reply was lost. */
export type LostReplyOutcome = 'done' | 'not_done' | 'unknown';

/** The topic of the shopper's cart: a fresh read of it, or a change to it, settles the actions on it. */
export const CART_TOPIC = 'cart';

/** One shopper action, as the screen saw it at the tap. */
export interface ActionTap {
  /** Which action (one attempt of it is held at a time): "place-order", "cart-update:12"... */
  action: string;
  /** What the tap covers: the cart, the line, the amount, the text. */
  covers: string;
  /** Topics whose fresh read or change settles the attempt. */
  topics?: readonly string[];
}

/**
 * Sends the request of a shopper's tap (`send`, whose request goes by this
 * method to this path) under its attempt's idempotency key: the key of the
 * same attempt whose outcome is still unknown, else a new one.
 */
export function sendAsAttempt<T>(tap: ActionTap, method: string, path: string, send: () => Promise<T>): Promise<T> {
  return actionKeys.send(actionKeys.attempt(tap.action, tap.covers, tap.topics), method, path, send);
}

/** The topic was read afresh or changed: the attempts on it are settled, and a tap on them is a new action. */
export function settleTopic(topic: string): void {
  actionKeys.settleTopic(topic);
}

/**
 * After a changing request got no reply, reads back from the backend whether
 * its action happened, instead of taking the silence for a failure. `readBack`
 * loads what the action changes and says whether the action shows in it
 * (undefined when the read-back itself failed). Done: the attempt's key is let
 * go, and the caller shows the action as done. Not done or unknown: the key
 * stays, so the shopper's repeat of the same attempt is sent with it and a
 * backend that honours keys never does it twice.
 */
export async function readBackLostReply(lostReply: LostReply, readBack: () => Promise<boolean | undefined>): Promise<LostReplyOutcome> {
  let found: boolean | undefined;
  try {
    found = await readBack();
  } catch {
    found = undefined;
  }
  if (found === true) {
    lostReply.settle();
    return 'done';
  }
  return found === false ? 'not_done' : 'unknown';
}
