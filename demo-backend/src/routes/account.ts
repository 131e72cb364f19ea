import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badInput, bodyOf, errorBody, forbidden, requireTexts, type Body } from '../http';
import { hashPassword, hashPasswordAsync, verifyPasswordAsync } from '../passwords';
import { endSessionsOf, issueToken } from '../sessions';
import { removeUpload } from '../uploads';
import { checkLineTexts } from '../text_check';
import { dropChatsOf } from './chat';
import { findCustomer, findCustomerByEmail, findCustomerByPhone, state } from '../state';
import { configValue } from '../marketplace_config';
import { carryGuestCart } from './cart';
import type { Customer } from '../seed/customers';
import { clientKey, defineLimit } from '../rate_limit';
import {
  allowCodeRequest,
  checkCode,
  dropCode,
  endPendingSignIn,
  issueCode,
  pendingSignIn,
  startPendingSignIn,
  type CheckResult,
  type IssueResult,
  type PendingSignIn,
  RESEND_SECONDS,
} from '../account_codes';
import { rememberDevice, trustedDevice } from '../device_cookies';
import { DEMO_GOOGLE_ACCOUNTS, googleClientId, issueDemoGoogleToken, verifyGoogleToken } from '../google_identity';

// Accounts: registration, sign-in with a password or a Google account, the
// e-mail and phone codes that verify an account, and password recovery.
//
// A sign-in or registration whose e-mail or phone still needs verifying (as
// the configuration's "email_verification" and "phone_verification" ask)
// answers a "temporary_token" instead of a "token"; the code requests and
// verifications name it. Codes: account_codes.ts.
//
// Against guessing and probing (limits: rate_limit.ts):
// - wrong passwords count per identity typed and client together, per client,
//   and per identity typed with a far higher bar; past a limit sign-in answers
//   429 for a growing time, the right password included, so a stranger's
//   client is held off while the owner's still signs in; a device that signed
//   in to the account before (its device cookie, device_cookies.ts) is not
//   held by the identity's own bars, only by its client's, so strangers
//   reaching those bars from many clients lock out strangers, not the owner;
// - registration counts per client and hashes before it looks anything up,
//   so telling which e-mails and phones have an account is as slow as sign-in;
// - an unknown identity, a wrong password and a closed account get one answer
//   in about the same time (a password is hashed either way);
// - forgot-password answers alike whether or not an account has the identity;
// - a Google sign-in proves the address: a password account of that address
//   whose e-mail was never verified is taken over by the Google account's
//   owner, and what its unverified registrant set (password, unverified
//   phone, sessions, waiting sign-ins, codes) is dropped.

/**
 * Wrong passwords per identity typed (known or not) and client together: a
 * stranger's client trying an account is held off, while its owner on a
 * client that has not failed still signs in.
 */
export const signInByIdentityClient = defineLimit('sign_in_identity_client', {
  max: 5,
  windowSeconds: 900,
  lockSeconds: 60,
  maxLockSeconds: 3600,
  message: 'Too many failed sign-in attempts for this account.',
});

/** Wrong passwords per identity typed from every client: a bar far above one client's, against guessing from many. */
export const signInByIdentity = defineLimit('sign_in_identity', {
  max: 50,
  windowSeconds: 900,
  lockSeconds: 900,
  maxLockSeconds: 86_400,
  message: 'Too many failed sign-in attempts for this account.',
});

/** Wrong passwords per client, across identities. */
export const signInByClient = defineLimit('sign_in_client', {
  max: 20,
  windowSeconds: 900,
  lockSeconds: 300,
  maxLockSeconds: 3600,
  message: 'Too many failed sign-in attempts from this network.',
});

/**
 * Registrations tried per client, taken or not: each hashes a password, and
 * each tells whether an e-mail or phone has an account.
 */
export const registrationsByClient = defineLimit('register_client', {
  max: 10,
  windowSeconds: 3600,
  lockSeconds: 3600,
  maxLockSeconds: 86_400,
  message: 'Too many registrations from this network.',
});

/** The lane of the hashing threads a request's hash waits in: its client's (passwords.ts). */
function hashLane(req: FastifyRequest): string {
  return `client:${clientKey(req)}`;
}

/** The identity a sign-in counts against: an e-mail in lower case, a phone as digits. */
function signInKey(identity: string): string {
  return identity.includes('@') ? `email:${identity.trim().toLowerCase()}` : `phone:${identity.replace(/[^0-9]/g, '')}`;
}

let standInHashValue: string | undefined;
/** A stored hash no password matches, checked when no account has the identity so that the answer takes as long. */
function standInHash(): string {
  standInHashValue ??= hashPassword(randomBytes(16).toString('hex'), newSalt());
  return standInHashValue;
}

const EMAIL = /^[^\s@]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const PHONE = /^\+?[0-9]{6,15}$/;
export const MIN_PASSWORD = 8;
const MAX_TEXT = 190;
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function configFlag(key: string): unknown {
  return configValue(key);
}

/** Whether the customer still has to verify the e-mail or the phone before a login token is given. */
function needsVerification(customer: Customer): boolean {
  return (configFlag('email_verification') === true && !customer.email_verified_at) || (configFlag('phone_verification') === true && !customer.phone_verified_at);
}

function limited(body: Body, ...fields: string[]): void {
  for (const field of fields) {
    const value = body[field];
    if (typeof value === 'string' && value.length > MAX_TEXT) throw badInput({ code: field, message: `The ${field.replace(/_/g, ' ')} is too long.` });
  }
}

function optionalText(body: Body, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badInput({ code: field, message: `The ${field.replace(/_/g, ' ')} must be a text.` });
  return value.trim();
}

function checkPassword(password: string, field = 'password'): void {
  if (password.length < MIN_PASSWORD) throw badInput({ code: field, message: `The password must be at least ${MIN_PASSWORD} characters.` });
  if (password.length > 128) throw badInput({ code: field, message: 'The password is too long.' });
}

/** A phone as stored: "+" and the digits. */
export function normalPhone(phone: string): string {
  return `+${phone.replace(/[^0-9]/g, '')}`;
}

function checkPhone(phone: string, field = 'phone'): void {
  if (!PHONE.test(phone.trim())) throw badInput({ code: field, message: 'The phone is not a valid phone number.' });
}

/** Refuses a phone that another active customer has. */
export function checkPhoneFree(phone: string, self?: Customer): void {
  const owner = findCustomerByPhone(phone);
  if (owner && owner !== self && owner.is_active) throw badInput({ code: 'phone', message: 'The phone has already been taken.' });
}

function newSalt(): string {
  return randomBytes(16).toString('hex');
}

function newReferralCode(): string {
  const bytes = randomBytes(8);
  return Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
}

function addCustomer(fields: Pick<Customer, 'f_name' | 'l_name' | 'email' | 'phone' | 'password_hash'> & Partial<Customer>): Customer {
  const at = new Date().toISOString();
  const customer: Customer = {
    id: state.customers.reduce((max, c) => Math.max(max, c.id), 0) + 1,
    name: `${fields.f_name} ${fields.l_name}`.trim(),
    image: '',
    email_verified_at: null,
    phone_verified_at: null,
    social_id: null,
    created_at: at,
    updated_at: at,
    wallet_balance: 0,
    loyalty_point: 0,
    referral_code: newReferralCode(),
    language: 'en',
    cm_firebase_token: null,
    is_active: true,
    ...fields,
  };
  state.customers.push(customer);
  return customer;
}

/**
 * A Google sign-in for the address of a password account whose address was
 * never verified: the Google account's owner owns the address, and whoever
 * registered it may not have. Nothing that registrant set stays: its
 * password (no password now, until one is set by recovery), its unverified
 * phone, its sessions, waiting sign-ins and codes, the push token (the
 * owner's notifications would reach the registrant's device), the saved
 * addresses (an order could go to the registrant's door), the cart, wish
 * list, liked banners, chats, photo and names. Orders, wallet and reviews
 * stay: they are records of what was paid.
 */
async function takeOverUnverified(customer: Customer, name: string, lane: string): Promise<void> {
  customer.password_hash = await hashPasswordAsync(randomBytes(32).toString('hex'), newSalt(), lane);
  if (!customer.phone_verified_at) customer.phone = '';
  endSessionsOf(customer.id);
  for (const [key, pending] of state.pendingSignIns) if (pending.customerId === customer.id) state.pendingSignIns.delete(key);
  for (const [key, record] of state.accountCodes) if (record.customerId === customer.id) state.accountCodes.delete(key);
  const owner = `c:${customer.id}`;
  customer.cm_firebase_token = null;
  state.addresses.delete(owner);
  state.carts.delete(owner);
  state.chosenShipping.delete(owner);
  state.wishLists.delete(customer.id);
  state.likes.delete(customer.id);
  dropChatsOf(customer.id);
  if (customer.image) removeUpload('profile', customer.image);
  customer.image = '';
  const [first, ...rest] = name.trim().split(/\s+/);
  customer.f_name = first || customer.email.split('@')[0] || '';
  customer.l_name = rest.join(' ');
  customer.name = `${customer.f_name} ${customer.l_name}`.trim();
  customer.updated_at = new Date().toISOString();
}

/** The account an identity typed for recovery names, if any. */
function accountOf(identity: string): Customer | undefined {
  return identity.includes('@') ? findCustomerByEmail(identity) : findCustomerByPhone(identity);
}

/**
 * The reply of a sign-in that succeeded: a login token, or a temporary token
 * while verification is due; either way the device is now one the account
 * signed in on.
 */
function signedIn(reply: FastifyReply, customer: Customer, message: string): Record<string, string> {
  rememberDevice(reply, customer.id);
  if (needsVerification(customer)) return { message: `${message} Please verify your account.`, temporary_token: startPendingSignIn(customer.id) };
  return { message, token: issueToken(customer) };
}

function pendingOf(body: Body): { pending: PendingSignIn; customer: Customer; token: string } {
  const token = body.temporary_token;
  const pending = typeof token === 'string' && token !== '' ? pendingSignIn(token) : undefined;
  const customer = pending ? findCustomer(pending.customerId) : undefined;
  if (!pending || !customer || !customer.is_active) {
    throw forbidden('temporary_token', 'This verification has expired. Please sign in again.');
  }
  return { pending, customer, token: token as string };
}

function sent(result: IssueResult, message: string): Record<string, unknown> {
  if (!result.ok) throw badInput({ code: 'resend', message: `Please wait ${result.waitSeconds} seconds before asking for a new code.` });
  return { message, resend_time: result.resendTime };
}

function codeRefused(result: Exclude<CheckResult, { ok: true }>): ApiError {
  const message = result.reason === 'expired' ? 'The code has expired. Please ask for a new one.' : 'The code is not valid.';
  return badInput({ code: 'otp', message });
}

/** Ends a waiting sign-in once nothing is left to verify. */
function settle(customer: Customer, token: string): boolean {
  if (needsVerification(customer)) return false;
  endPendingSignIn(token);
  return true;
}

/** A sign-in that gives a login token takes along the cart of the guest the request names. */
function withGuestCart(body: Body, customer: Customer, reply: Record<string, string>): Record<string, string> {
  if (reply.token !== undefined) carryGuestCart(body.guest_id, customer.id);
  return reply;
}

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/v1/auth/register', async (req, reply) => {
    const body = bodyOf(req);
    const { f_name, l_name, email, password } = requireTexts(body, 'f_name', 'l_name', 'email', 'password');
    limited(body, 'f_name', 'l_name', 'email', 'phone', 'referral_code');
    checkLineTexts(body, 'f_name', 'l_name');
    const phone = optionalText(body, 'phone');
    const referral = optionalText(body, 'referral_code');
    if (!EMAIL.test(email.trim())) throw badInput({ code: 'email', message: 'The email must be a valid email address.' });
    checkPhone(phone);
    checkPassword(password.trim());
    // Counted and hashed before anything is looked up: every answer, taken or
    // not, costs a try of the client's and takes as long.
    registrationsByClient.take(clientKey(req));
    const passwordHash = await hashPasswordAsync(password.trim(), newSalt(), hashLane(req));
    const existing = findCustomerByEmail(email);
    if (existing) throw badInput({ code: 'email', message: 'The email has already been taken.' });
    checkPhoneFree(phone);
    if (referral !== '' && !state.customers.some((c) => c.referral_code === referral.toUpperCase() && c.is_active)) {
      throw badInput({ code: 'referral_code', message: 'The referral code is not valid.' });
    }
    const customer = addCustomer({
      f_name: f_name.trim(),
      l_name: l_name.trim(),
      email: email.trim(),
      phone: normalPhone(phone),
      password_hash: passwordHash,
    });
    return withGuestCart(body, customer, signedIn(reply, customer, 'Registration successful.'));
  });

  app.post('/api/v1/auth/login', async (req, reply) => {
    const body = bodyOf(req);
    const { email: identity, password } = requireTexts(body, 'email', 'password');
    limited(body, 'email');
    const client = clientKey(req);
    const key = signInKey(identity);
    const pair = `${client} ${key}`;
    const customer = accountOf(identity);
    // The owner's device meets only its client's limits, not the identity's own bar.
    const trusted = trustedDevice(req, customer?.id);
    signInByClient.check(client);
    signInByIdentityClient.check(pair);
    if (!trusted) signInByIdentity.check(key);
    // Counted before the (slow) hashing and forgiven when right, so tries sent at once cannot all pass.
    signInByClient.take(client);
    signInByIdentityClient.take(pair);
    if (!trusted) signInByIdentity.take(key);
    // One answer, in about the same time, for an unknown identity, a wrong password and a closed account.
    const stored = customer?.password_hash ?? standInHash();
    const matched = password.length <= 128 && (await verifyPasswordAsync(password, stored, hashLane(req))) && customer !== undefined;
    // A token only for the password still in force: one that a reset or a
    // change replaced while this one was being hashed opens nothing.
    const valid = matched && customer.password_hash === stored;
    if (!customer || !valid || !customer.is_active) {
      throw badInput({ code: 'auth-001', message: 'Credentials do not match or the account has been suspended.' });
    }
    signInByClient.forgive(client);
    signInByIdentityClient.clear(pair);
    if (!trusted) signInByIdentity.forgive(key);
    return withGuestCart(body, customer, signedIn(reply, customer, 'Signed in successfully.'));
  });

  app.post('/api/v1/auth/social-login', async (req, reply) => {
    const body = bodyOf(req);
    const { token, unique_id, medium, email } = requireTexts(body, 'token', 'unique_id', 'medium', 'email');
    if (medium !== 'google') throw badInput({ code: 'medium', message: 'This sign-in service is not offered.' });
    if (token.length > 4096) throw badInput({ code: 'token', message: 'The token is too long.' });
    const identity = await verifyGoogleToken(token, unique_id, email);
    if (!identity) throw forbidden('token', 'The Google sign-in could not be confirmed.');
    let customer = state.customers.find((c) => c.social_id === identity.id) ?? findCustomerByEmail(identity.email);
    if (customer && !customer.is_active) throw forbidden('auth-001', 'This account has been suspended.');
    if (customer && !customer.email_verified_at && customer.social_id !== identity.id) await takeOverUnverified(customer, identity.name, hashLane(req));
    if (!customer) {
      const [first, ...rest] = identity.name.trim().split(/\s+/);
      customer = addCustomer({
        f_name: first || identity.email.split('@')[0],
        l_name: rest.join(' '),
        email: identity.email,
        phone: '',
        // No password: this account signs in with Google until one is set by recovery.
        password_hash: await hashPasswordAsync(randomBytes(32).toString('hex'), newSalt(), hashLane(req)),
        email_verified_at: new Date().toISOString(),
      });
    }
    customer.social_id = identity.id;
    customer.email_verified_at ??= new Date().toISOString();
    return signedIn(reply, customer, 'Signed in successfully.');
  });

  // E-mail codes for a waiting sign-in. The address must be the customer's
  // own (or the phone the customer signed in with); the code goes to the
  // e-mail address on record.
  const emailCode = (resend: boolean) => async (req: FastifyRequest) => {
    const body = bodyOf(req);
    const { email } = requireTexts(body, 'email');
    const { customer } = pendingOf(body);
    const named = email.trim().toLowerCase();
    if (named !== customer.email.toLowerCase() && normalPhone(named) !== normalPhone(customer.phone)) {
      throw forbidden('email', 'This address does not belong to the account.');
    }
    allowCodeRequest('email', customer.email, clientKey(req), trustedDevice(req, customer.id));
    return sent(issueCode('email', customer.email, customer.id, clientKey(req), { resend }), 'A verification code was sent to your email.');
  };
  app.post('/api/v1/auth/check-email', emailCode(false));
  app.post('/api/v1/auth/resend-otp-check-email', emailCode(true));

  app.post('/api/v1/auth/verify-email', async (req, reply) => {
    const body = bodyOf(req);
    const { token: code } = requireTexts(body, 'email', 'token');
    const { customer, token } = pendingOf(body);
    const result = checkCode('email', customer.email, code, clientKey(req), trustedDevice(req, customer.id));
    if (!result.ok) throw codeRefused(result);
    dropCode('email', customer.email);
    customer.email_verified_at = new Date().toISOString();
    customer.updated_at = customer.email_verified_at;
    if (!settle(customer, token)) return { message: 'Your email is verified. Please verify your phone too.' };
    rememberDevice(reply, customer.id);
    return { message: 'Your email is verified.', token: issueToken(customer) };
  });

  // Phone codes: the customer names the phone on the number page; it becomes
  // the account's phone once the code for it is confirmed.
  const phoneCode = (resend: boolean) => async (req: FastifyRequest) => {
    const body = bodyOf(req);
    const { phone } = requireTexts(body, 'phone');
    const { pending, customer } = pendingOf(body);
    checkPhone(phone);
    // Limited before the answer can say the phone is taken: probing which phones have an account runs into the limit.
    allowCodeRequest('phone', phone, clientKey(req));
    checkPhoneFree(phone, customer);
    pending.phone = normalPhone(phone);
    return { ...sent(issueCode('phone', pending.phone, customer.id, clientKey(req), { resend }), 'A verification code was sent to your phone.'), token: 'active' };
  };
  app.post('/api/v1/auth/check-phone', phoneCode(false));
  app.post('/api/v1/auth/resend-otp-check-phone', phoneCode(true));

  app.post('/api/v1/auth/verify-phone', async (req) => {
    const body = bodyOf(req);
    const { phone, otp } = requireTexts(body, 'phone', 'otp');
    const { pending, customer, token } = pendingOf(body);
    if (!pending.phone || normalPhone(phone) !== pending.phone) throw badInput({ code: 'phone', message: 'No code was sent to this phone.' });
    const result = checkCode('phone', pending.phone, otp, clientKey(req));
    if (!result.ok) throw codeRefused(result);
    dropCode('phone', pending.phone);
    checkPhoneFree(pending.phone, customer);
    customer.phone = pending.phone;
    customer.phone_verified_at = new Date().toISOString();
    customer.updated_at = customer.phone_verified_at;
    settle(customer, token);
    return { message: 'Your phone is verified.' };
  });

  // Recovery: by phone ("forgot_password_verification" "phone") a code for
  // the reset page, otherwise the e-mail with the reset code. The answer is
  // the same whether or not an account has the identity: the limits count
  // either alike, and within the resend wait the account's last code is sent
  // again (or, burnt, nothing) while the answer stays the same.
  app.post('/api/v1/auth/forgot-password', async (req) => {
    const body = bodyOf(req);
    const { identity } = requireTexts(body, 'identity');
    limited(body, 'identity');
    const byPhone = configFlag('forgot_password_verification') === 'phone';
    if (byPhone) checkPhone(identity, 'identity');
    else if (!EMAIL.test(identity.trim())) throw badInput({ code: 'identity', message: 'The email must be a valid email address.' });
    const customer = byPhone ? findCustomerByPhone(identity) : findCustomerByEmail(identity);
    allowCodeRequest('reset', identity, clientKey(req), trustedDevice(req, customer?.id));
    if (customer?.is_active) issueCode('reset', identity, customer.id, clientKey(req));
    if (byPhone) return { message: 'A code was sent to your phone.', resend_time: RESEND_SECONDS };
    return { message: 'A password reset link was sent to your email.' };
  });

  app.post('/api/v1/auth/verify-otp', async (req) => {
    const { identity, otp } = requireTexts(bodyOf(req), 'identity', 'otp');
    const result = checkCode('reset', identity, otp, clientKey(req), trustedDevice(req, accountOf(identity)?.id));
    if (!result.ok) throw codeRefused(result);
    result.record.verified = true;
    return { message: 'The code is verified.' };
  });

  app.post('/api/v1/auth/reset-password', async (req, reply) => {
    const body = bodyOf(req);
    const { identity, otp, password, confirm_password } = requireTexts(body, 'identity', 'otp', 'password', 'confirm_password');
    if (password !== confirm_password) throw badInput({ code: 'confirm_password', message: 'The passwords do not match.' });
    checkPassword(password);
    const result = checkCode('reset', identity, otp, clientKey(req), trustedDevice(req, accountOf(identity)?.id));
    if (!result.ok) throw codeRefused(result);
    const customer = findCustomer(result.record.customerId);
    if (!customer?.is_active) throw codeRefused({ ok: false, reason: 'missing' });
    dropCode('reset', identity);
    const passwordHash = await hashPasswordAsync(password, newSalt(), hashLane(req));
    if (!customer.is_active) throw codeRefused({ ok: false, reason: 'missing' });
    customer.password_hash = passwordHash;
    customer.updated_at = new Date().toISOString();
    // A new password ends every session of the account.
    endSessionsOf(customer.id);
    rememberDevice(reply, customer.id);
    return { message: 'Password reset successfully.' };
  });

  // The demo's stand-in for Google's account chooser (google_identity.ts);
  // not offered when a real Google client is configured.
  app.get('/demo-google/accounts', async () => {
    if (googleClientId()) throw new ApiError(404, errorBody('not_found', 'Not found.'));
    return { accounts: DEMO_GOOGLE_ACCOUNTS };
  });

  app.post('/demo-google/token', async (req) => {
    if (googleClientId()) throw new ApiError(404, errorBody('not_found', 'Not found.'));
    const { email } = requireTexts(bodyOf(req), 'email');
    const issued = issueDemoGoogleToken(email);
    if (!issued) throw badInput({ code: 'email', message: 'No such demo Google account.' });
    return { ...issued.identity, access_token: issued.accessToken };
  });
}

