import type { FastifyInstance } from 'fastify';
import { bearerToken, requireCustomer } from '../http';
import { revokeToken } from '../sessions';
import { issueGuest } from '../guests';
import { clientKey, defineLimit } from '../rate_limit';

/** New guest ids per client: a shopper needs one per device; a flood of them is refused. */
const newGuestsByClient = defineLimit('guest_id_client', {
  max: 60,
  windowSeconds: 10 * 60,
  lockSeconds: 10 * 60,
  maxLockSeconds: 60 * 60,
  message: 'Too many new guest ids.',
});

// Who the shopper is: guest ids for shoppers who are not signed in, and
// the end of a signed-in session.

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  // A new random guest id at every call.
  app.get('/api/v1/get-guest-id', async (req) => {
    const client = clientKey(req);
    newGuestsByClient.take(client);
    return { guest_id: issueGuest(Date.now(), client).id };
  });

  app.get('/api/v1/auth/logout', async (req) => {
    requireCustomer(req);
    revokeToken(bearerToken(req) as string);
    return { message: 'Logged out' };
  });
}
