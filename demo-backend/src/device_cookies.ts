import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { envCount } from './settings';
import { publicOrigin } from './site';

// Devices an account has signed in on. A sign-in that proved the account
// (the right password, a reset code, a verified code, a Google sign-in)
// leaves a cookie on the device for that account: "zentora_device_<id>",
// the time it was set and an HMAC-SHA256 of the account id and that time
// under a secret key. HttpOnly (no script reads it), SameSite=Strict, only
// sent to the account paths ("/api/v1/auth"), Secure when the shop is
// served over https; the app sends it without doing anything, as its
// requests go to its own origin.
//
// A device showing a valid cookie for the account it names is not held by
// the account-wide bars against guessing from many clients (wrong passwords,
// wrong codes, codes asked for): strangers reaching those bars lock out
// strangers, not the owner on a device that signed in before. The limits per
// client, and per account and client, hold that device like any other.
//
// Settings: DEMO_DEVICE_COOKIE_SECRET (32 characters or more; by default a
// key drawn at every start, so that the cookies end with the process) and
// DEMO_DEVICE_COOKIE_DAYS (default 180), how long a device stays known after
// its last sign-in.

const NAME_PREFIX = 'zentora_device_';
const PATH = '/api/v1/auth';

let secret: Buffer = randomBytes(32);
let lifetimeSeconds = 180 * 86_400;

/** Reads the settings; called when a server is built. Refuses a secret too short to be one. */
export function configureDeviceCookies(env: NodeJS.ProcessEnv = process.env): void {
  const text = env.DEMO_DEVICE_COOKIE_SECRET;
  if (text !== undefined && text.trim() !== '') {
    if (text.length < 32) throw new Error('DEMO_DEVICE_COOKIE_SECRET must be at least 32 characters.');
    secret = Buffer.from(text, 'utf8');
  } else {
    secret = randomBytes(32);
  }
  lifetimeSeconds = envCount('DEMO_DEVICE_COOKIE_DAYS', 180, env) * 86_400;
}

function signature(customerId: number, issued: number): Buffer {
  return createHmac('sha256', secret).update(`${customerId}.${issued}`).digest();
}

/** The cookie's value as the request sent it, if any. */
function sentValue(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (typeof header !== 'string' || header.length > 8192) return undefined;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** Whether the request comes from a device that signed in to the account within the cookie's lifetime. */
export function trustedDevice(req: FastifyRequest, customerId: number | undefined): boolean {
  if (customerId === undefined || lifetimeSeconds === 0) return false;
  const value = sentValue(req, `${NAME_PREFIX}${customerId}`);
  const match = value === undefined ? null : /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(value);
  if (!match) return false;
  const issued = Number(match[1]);
  const now = Math.floor(Date.now() / 1000);
  if (issued > now + 60 || now - issued >= lifetimeSeconds) return false;
  const sent = Buffer.from(match[2] as string, 'base64url');
  const expected = signature(customerId, issued);
  return sent.length === expected.length && timingSafeEqual(sent, expected);
}

/** Leaves (or renews) the account's cookie on the device the request came from. */
export function rememberDevice(reply: FastifyReply, customerId: number): void {
  if (lifetimeSeconds === 0) return;
  const issued = Math.floor(Date.now() / 1000);
  const value = `${issued}.${signature(customerId, issued).toString('base64url')}`;
  const secure = publicOrigin().startsWith('https:') ? '; Secure' : '';
  reply.header('set-cookie', `${NAME_PREFIX}${customerId}=${value}; Max-Age=${lifetimeSeconds}; Path=${PATH}; HttpOnly; SameSite=Strict${secure}`);
}
