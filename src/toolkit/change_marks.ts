/**
 * Marks that something the backend holds has changed through an action of
 * the app (a cancel credits the wallet, a conversion moves points into it):
 * every copy of it read before the mark is out of date. The action marks its
 * topic; the holder of a copy notes the mark it read at, and a screen that
 * shows the copy reads it again when it comes on screen out of date.
 */
const marks = new Map<string, number>();
let counter = 0;

/** Topics marked by actions. */
export const WALLET_AND_POINTS = 'wallet_and_points';
/** The customer's orders (a placement, or one whose outcome is not known). */
export const ORDERS = 'orders';

/** The topic changed now. */
export function markChanged(topic: string): void {
  marks.set(topic, ++counter);
}

/** The newest mark of the topic (0 when it never changed); a copy read from now on is newer. */
export function changeMark(topic: string): number {
  return marks.get(topic) ?? 0;
}
