import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { envCount } from './settings';

// Links to the file of a bought digital product. The app opens them in a
// browser outside the app, where no bearer token goes along, so the link
// carries its own proof: the order line, the time it runs out and a
// signature over both and the file name, made with a key only this server
// holds (drawn at every start, so a restart ends every link handed out).
//
//   <file name>?line=<order line id>&expires=<unix seconds>&signature=<hex>
//
// The app puts the configured "digital_product_url", a "/" and this text
// together, so the storage path receives the name and the three values.

export const downloadLinkSettings = {
  /** How long a link handed out with the order's lines stays good. */
  seconds: envCount('DEMO_DOWNLOAD_LINK_SECONDS', 15 * 60),
};

const key = randomBytes(32);

function signature(name: string, lineId: number, expires: number): Buffer {
  return createHmac('sha256', key).update(`${name}\n${lineId}\n${expires}`).digest();
}

/** The file name as the buyer's order line carries it: the name and its signed query. */
export function signedFileName(name: string, lineId: number, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + downloadLinkSettings.seconds;
  return `${name}?line=${lineId}&expires=${expires}&signature=${signature(name, lineId, expires).toString('hex')}`;
}

export type LinkCheck = { ok: true; lineId: number } | { ok: false; reason: 'invalid' | 'expired' };

/** Whether the query signs this file name for a line, and whether it still runs. */
export function checkSignedLink(name: string, query: Record<string, unknown>, now = Date.now()): LinkCheck {
  const line = typeof query.line === 'string' ? query.line : '';
  const expires = typeof query.expires === 'string' ? query.expires : '';
  const given = typeof query.signature === 'string' ? query.signature : '';
  if (!/^[1-9][0-9]{0,11}$/.test(line) || !/^[0-9]{1,12}$/.test(expires) || !/^[0-9a-f]{64}$/.test(given)) return { ok: false, reason: 'invalid' };
  const expected = signature(name, Number(line), Number(expires));
  if (!timingSafeEqual(expected, Buffer.from(given, 'hex'))) return { ok: false, reason: 'invalid' };
  if (Number(expires) * 1000 < now) return { ok: false, reason: 'expired' };
  return { ok: true, lineId: Number(line) };
}
