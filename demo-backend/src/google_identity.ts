import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Checks the Google access token that a social sign-in carries.
//
// With GOOGLE_CLIENT_ID set, the token is asked about at Google's token-info
// service: it must have been issued to that client, for the account id and
// e-mail address the app sends. Without it the demo runs its own stand-in
// account chooser: a few fixed Google accounts (DEMO_GOOGLE_ACCOUNTS), whose
// tokens this server signs with a key made at start and takes back only
// within TOKEN_TTL_MS. No real customer's address is among them, so the
// stand-in cannot be used to sign in as someone else.

export interface GoogleIdentity {
  id: string;
  email: string;
  name: string;
}

export const DEMO_GOOGLE_ACCOUNTS: readonly { email: string; name: string }[] = [
  { email: 'robin.demo@gmail.com', name: 'Robin Demo' },
  { email: 'kai.sample@gmail.com', name: 'Kai Sample' },
];

const TOKEN_TTL_MS = 10 * 60_000;
const SIGNING_KEY = randomBytes(32);

export function googleClientId(): string | undefined {
  const id = process.env.GOOGLE_CLIENT_ID?.trim();
  return id ? id : undefined;
}

function demoAccountId(email: string): string {
  // A stable, numeric id per address, as Google's account ids are.
  const hex = createHash('sha256').update(email).digest('hex').slice(0, 15);
  return `1${BigInt(`0x${hex}`).toString().padStart(19, '0').slice(0, 20)}`;
}

function sign(payload: string): string {
  return createHmac('sha256', SIGNING_KEY).update(payload).digest('base64url');
}

/** A stand-in token for one of the demo accounts; none for any other address. */
export function issueDemoGoogleToken(email: string): { identity: GoogleIdentity; accessToken: string } | undefined {
  const account = DEMO_GOOGLE_ACCOUNTS.find((a) => a.email === email.trim().toLowerCase());
  if (!account) return undefined;
  const identity: GoogleIdentity = { id: demoAccountId(account.email), email: account.email, name: account.name };
  const payload = Buffer.from(JSON.stringify({ ...identity, exp: Date.now() + TOKEN_TTL_MS }), 'utf8').toString('base64url');
  return { identity, accessToken: `demo.${payload}.${sign(payload)}` };
}

function verifyDemoToken(token: string): GoogleIdentity | undefined {
  const [scheme, payload, signature] = token.split('.');
  if (scheme !== 'demo' || !payload || !signature) return undefined;
  const expected = Buffer.from(sign(payload));
  const actual = Buffer.from(signature);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
  try {
    const data = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof data.exp !== 'number' || data.exp <= Date.now()) return undefined;
    if (typeof data.id !== 'string' || typeof data.email !== 'string') return undefined;
    return { id: data.id, email: data.email, name: typeof data.name === 'string' ? data.name : '' };
  } catch {
    return undefined;
  }
}

async function verifyAtGoogle(token: string, clientId: string): Promise<GoogleIdentity | undefined> {
  try {
    const res = await fetch(`https://oauth2.googleapis.com/tokeninfo?access_token=${encodeURIComponent(token)}`, {
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) return undefined;
    const info = (await res.json()) as Record<string, unknown>;
    const audience = info.aud ?? info.azp;
    if (audience !== clientId || typeof info.sub !== 'string' || typeof info.email !== 'string') return undefined;
    if (info.email_verified !== true && info.email_verified !== 'true') return undefined;
    return { id: info.sub, email: info.email, name: '' };
  } catch {
    return undefined;
  }
}

/** The Google account the token stands for, when it is valid and names the id and address sent with it. */
export async function verifyGoogleToken(token: string, uniqueId: string, email: string): Promise<GoogleIdentity | undefined> {
  const clientId = googleClientId();
  const identity = clientId ? await verifyAtGoogle(token, clientId) : verifyDemoToken(token);
  if (!identity) return undefined;
  if (identity.id !== uniqueId || identity.email.toLowerCase() !== email.trim().toLowerCase()) return undefined;
  return identity;
}
