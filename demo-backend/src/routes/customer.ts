import type { FastifyInstance } from 'fastify';
import { badInput, bodyOf, optionalCustomer, parseGuestId, requireCustomer, requireTexts, unauthenticated } from '../http';
import { knownGuest } from '../guests';
import { envCount } from '../settings';

// The customer's own settings: push token and language. The app posts them
// with "_method": "put".

/** A device's push token is a few hundred characters; this bounds what every guest and customer may keep. */
export const pushTokenLimits = {
  maxCharacters: envCount('DEMO_PUSH_TOKEN_MAX_CHARACTERS', 1024),
};

const LANGUAGE_CODE = /^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{2,8})?$/;

export default async function customerRoutes(app: FastifyInstance): Promise<void> {
  // Signed-in customers are known by their token, guests by a "guest_id" this
  // backend handed out (401 for any other, the placeholder "1" included).
  app.post('/api/v1/customer/cm-firebase-token', async (req) => {
    const body = bodyOf(req);
    const pushToken = body.cm_firebase_token ?? null;
    if (pushToken !== null && typeof pushToken !== 'string') {
      throw badInput({ code: 'cm_firebase_token', message: 'The cm firebase token must be a string.' });
    }
    if (typeof pushToken === 'string' && pushToken.length > pushTokenLimits.maxCharacters) {
      throw badInput({ code: 'cm_firebase_token', message: `The cm firebase token may have at most ${pushTokenLimits.maxCharacters} characters.` });
    }

    const customer = optionalCustomer(req);
    if (customer) {
      customer.cm_firebase_token = pushToken;
      return { message: 'Token updated' };
    }

    const guestId = parseGuestId(body.guest_id);
    const guest = guestId === undefined ? undefined : knownGuest(guestId);
    if (!guest) throw unauthenticated();
    guest.cm_firebase_token = pushToken;
    return { message: 'Token updated' };
  });

  app.post('/api/v1/customer/language-change', async (req) => {
    const customer = requireCustomer(req);
    const { current_language } = requireTexts(bodyOf(req), 'current_language');
    if (!LANGUAGE_CODE.test(current_language)) {
      throw badInput({ code: 'current_language', message: 'The current language is not a language code.' });
    }
    customer.language = current_language;
    return { message: 'Language changed successfully' };
  });
}
