import type { FastifyRequest } from 'fastify';
import { badInput, optionalCustomer, parseGuestId, unauthenticated } from '../http';
import { guestOwnerKey, knownGuest } from '../guests';

/**
 * Whose data a request reads: the signed-in customer ("c:<id>") when it
 * carries a valid token, else the guest of its "guest_id" ("g:<id>"). A
 * request with neither is refused with 422; a guest id this backend did not
 * hand out (or has forgotten) with 401, so the app drops it and asks for a
 * new one. Guest data kept in a state map under this key is dropped with the
 * guest (guests.ts).
 */
export function ownerKeyOf(req: FastifyRequest, query: Record<string, unknown>): string {
  const customer = optionalCustomer(req);
  if (customer) return `c:${customer.id}`;
  const guestId = parseGuestId(query['guest_id']);
  if (guestId === undefined) throw badInput({ code: 'guest_id', message: 'The guest id field is required.' });
  if (!knownGuest(guestId)) throw unauthenticated();
  return guestOwnerKey(guestId);
}
