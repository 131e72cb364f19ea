import { randomBytes } from 'node:crypto';

// Guest ids: random 15-digit numbers (never counted up), exact as JSON
// numbers and as the decimal text the app stores, so one guest cannot guess
// another's.

const MIN_ID = 100_000_000_000_000n;
const ID_SPAN = 900_000_000_000_000n;

export function randomGuestId(): number {
  return Number(MIN_ID + (randomBytes(8).readBigUInt64BE() % ID_SPAN));
}
