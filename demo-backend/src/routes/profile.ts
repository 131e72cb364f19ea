import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { badInput, bearerToken, forbidden, notFound, requireCustomer, unauthenticated } from '../http';
import { hashPasswordAsync } from '../passwords';
import { clientKey, defineLimit } from '../rate_limit';
import { customerForToken, endSessionsOf } from '../sessions';
import { randomBytes } from 'node:crypto';
import { state } from '../state';
import type { Customer } from '../seed/customers';
import { MAX_UPLOAD_BYTES, findUpload, pictureType, removeUpload, storePicture } from '../uploads';
import { checkUploadRoom } from '../upload_quota';
import { checkLineTexts } from '../text_check';
import { dropChatsOf } from './chat';
import { dropTicketsOf } from './support';
import { MIN_PASSWORD, checkPhoneFree, normalPhone } from './account';

// The signed-in customer's own record, its update (names, phone, password,
// photo) and the deletion of the account.

/**
 * Password changes per account: each is hashed, and a shopper sets a new
 * password now and then, not dozens of times an hour.
 */
export const passwordChangesByAccount = defineLimit('password_change_account', {
  max: 5,
  windowSeconds: 3600,
  lockSeconds: 900,
  maxLockSeconds: 86_400,
  message: 'Too many password changes for this account.',
});

/** Password changes per client, across accounts. */
export const passwordChangesByClient = defineLimit('password_change_client', {
  max: 10,
  windowSeconds: 3600,
  lockSeconds: 900,
  maxLockSeconds: 86_400,
  message: 'Too many password changes from this network.',
});

const PROFILE_FOLDER = 'profile';
const TEXT_FIELDS = new Set(['_method', 'f_name', 'l_name', 'phone', 'password']);

/** The customer as the app's profile reads it; the password hash and push token never leave. */
export function profileOf(customer: Customer): Record<string, unknown> {
  return {
    id: customer.id,
    name: customer.name,
    f_name: customer.f_name,
    l_name: customer.l_name,
    phone: customer.phone,
    image: customer.image,
    email: customer.email,
    email_verified_at: customer.email_verified_at,
    created_at: customer.created_at,
    updated_at: customer.updated_at,
    wallet_balance: customer.wallet_balance,
    loyalty_point: customer.loyalty_point,
    referral_code: customer.referral_code,
    // Referrals and orders come with their own features; the demo has none yet.
    referral_user_count: 0,
    orders_count: 0,
  };
}

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, parts: 9, fieldSize: 1024, fieldNameSize: 64, headerPairs: 20 },
    throwFileSizeLimit: true,
  });

  app.get('/api/v1/customer/info', async (req) => profileOf(requireCustomer(req)));

  // Multipart: "_method" "put", "f_name", "l_name", "phone", "password" (only
  // to change it) and an optional picture "image". Everything is checked
  // before anything is changed.
  app.post('/api/v1/customer/update-profile', async (req) => {
    const customer = requireCustomer(req);
    if (!req.isMultipart()) throw badInput({ code: 'body', message: 'The profile update is sent as a multipart form.' });
    const fields: Record<string, string> = {};
    let picture: { bytes: Buffer; kind: { type: string; ext: string } } | undefined;
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'image') throw badInput({ code: part.fieldname, message: 'Only the picture "image" can be uploaded.' });
        if (bytes.length === 0) continue;
        const kind = pictureType(bytes);
        if (!kind) throw badInput({ code: 'image', message: 'The image must be a JPEG, PNG or WebP picture.' });
        picture = { bytes, kind };
      } else if (TEXT_FIELDS.has(part.fieldname) && typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    const fName = (fields.f_name ?? '').trim();
    const lName = (fields.l_name ?? '').trim();
    const phone = (fields.phone ?? '').trim();
    if (fName === '' || lName === '') throw badInput({ code: 'f_name', message: 'The first and last name are required.' });
    if (fName.length > 100 || lName.length > 100) throw badInput({ code: 'f_name', message: 'The name is too long.' });
    checkLineTexts({ f_name: fName, l_name: lName }, 'f_name', 'l_name');
    // The phone the customer already has goes back unchanged, even when it is none (a Google sign-in's).
    const samePhone = phone === customer.phone;
    if (!samePhone && !/^\+?[0-9]{6,15}$/.test(phone)) throw badInput({ code: 'phone', message: 'The phone is not a valid phone number.' });
    if (!samePhone) checkPhoneFree(phone, customer);
    const password = fields.password;
    if (password !== undefined && password !== '' && (password.length < MIN_PASSWORD || password.length > 128)) {
      throw badInput({ code: 'password', message: `The password must be at least ${MIN_PASSWORD} characters.` });
    }

    if (picture) {
      // The new photo takes the old one's place in the account's quota.
      const old = findUpload(PROFILE_FOLDER, customer.image);
      checkUploadRoom({ owner: `c:${customer.id}`, client: clientKey(req) }, [picture.bytes], old?.owner === `c:${customer.id}` ? { pictures: 1, bytes: old.bytes.length } : undefined);
    }
    // Only a new password is hashed and counted; hashed off the event loop,
    // in the account's own lane, before anything changes.
    let passwordHash: string | undefined;
    if (password) {
      passwordChangesByClient.take(clientKey(req));
      passwordChangesByAccount.take(`c:${customer.id}`);
      passwordHash = await hashPasswordAsync(password, randomBytes(16).toString('hex'), `account:${customer.id}`);
      // While it was hashed, the session may have ended (another session's
      // new password, the account deleted) and the phone may have been taken:
      // checked again, and nothing awaited from here until it is all stored.
      if (customerForToken(bearerToken(req) ?? '') !== customer) throw unauthenticated();
      if (!samePhone) checkPhoneFree(phone, customer);
    }
    customer.f_name = fName;
    customer.l_name = lName;
    customer.name = `${fName} ${lName}`;
    if (!samePhone && normalPhone(phone) !== normalPhone(customer.phone)) {
      customer.phone = normalPhone(phone);
    }
    if (passwordHash) {
      customer.password_hash = passwordHash;
      // A new password ends every other session of the account; the one that set it goes on.
      endSessionsOf(customer.id, bearerToken(req));
    }
    if (picture) {
      if (findUpload(PROFILE_FOLDER, customer.image)) removeUpload(PROFILE_FOLDER, customer.image);
      customer.image = storePicture(PROFILE_FOLDER, picture.bytes, picture.kind, { owner: `c:${customer.id}`, client: clientKey(req) });
    }
    customer.updated_at = new Date().toISOString();
    return { message: 'Successfully updated!' };
  });

  // A customer may delete only their own account; every session of it ends.
  app.get<{ Params: { id: string } }>('/api/v1/customer/account-delete/:id', async (req) => {
    const customer = requireCustomer(req);
    if (!/^-?\d{1,15}$/.test(req.params.id)) throw notFound('customer_not_found', 'Customer not found.');
    const id = Number(req.params.id);
    if (id !== customer.id) throw forbidden('forbidden', 'You can only delete your own account.');
    customer.is_active = false;
    // What only the account could read goes with it, and frees its room for pictures.
    dropChatsOf(customer.id);
    dropTicketsOf(customer.id);
    if (findUpload(PROFILE_FOLDER, customer.image)) removeUpload(PROFILE_FOLDER, customer.image);
    customer.image = '';
    for (const [key, session] of state.sessions) {
      if (session.customerId === customer.id) state.sessions.delete(key);
    }
    return { message: 'Your account has been deleted.' };
  });
}
