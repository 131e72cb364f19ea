import type { FastifyRequest } from 'fastify';
import { badInput, optionalCustomer, parseGuestId } from '../http';

/**
 * Whose data a request reads: the signed-in customer ("c:<id>") when it
 * carries a valid token, else the guest of its "guest_id" ("g:<id>"). A
 * request with neither is refused with 422.
 */
export function ownerKeyOf(req: FastifyRequest, query: Record<string, unknown>): string {
  const customer = optionalCustomer(req);
  if (customer) return `c:${customer.id}`;
  const guestId = parseGuestId(query['guest_id']);
  if (guestId === undefined) throw badInput({ code: 'guest_id', message: 'The guest id field is required.' });
  return `g:${guestId}`;
}
