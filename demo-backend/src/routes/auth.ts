import type { FastifyInstance } from 'fastify';
import { bearerToken, requireCustomer } from '../http';
import { revokeToken } from '../sessions';
import { issueGuest } from '../guests';

// Who the shopper is: guest ids for shoppers who are not signed in, and
// the end of a signed-in session.

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  // A new random guest id at every call.
  app.get('/api/v1/get-guest-id', async () => ({ guest_id: issueGuest().id }));

  app.get('/api/v1/auth/logout', async (req) => {
    requireCustomer(req);
    revokeToken(bearerToken(req) as string);
    return { message: 'Logged out' };
  });
}
