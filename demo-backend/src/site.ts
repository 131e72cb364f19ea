import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, errorBody } from './errors';

// Where the server is reached and what its pages may load.
//
// - The public origin (a setting, e.g. "https://shop.example.com"; by default
//   the address the server listens on) is the one origin the replies' absolute
//   addresses use ("base_urls" of the configuration, payment links, ...).
//   Nothing in a reply is built from the request's Host header.
// - A request must name the server by one of its own names: the public
//   origin's host, a loopback name (localhost, 127.0.0.1, [::1]) or the IP
//   address the connection came in on. Any other Host gets 421, so a page of
//   another site cannot reach this server through a name of its own (DNS
//   rebinding).
// - Every reply carries X-Content-Type-Options: nosniff and a Referrer-Policy.
//   HTML without a policy of its own gets the app's Content-Security-Policy;
//   any other reply without one gets a policy that allows nothing. A route
//   that serves a page needing other rules (a payment page, a stand-in embed
//   page) sets its own Content-Security-Policy header, e.g. from
//   `contentSecurityPolicy({...})`, and the hook leaves it as it is.

export interface SiteSettings {
  /** "scheme://host[:port]" without a trailing slash. */
  publicOrigin: string;
  /** Origins of outside pages the app shows in a frame (the video site's embed page). */
  frameOrigins: readonly string[];
  /** Other origins the app loads pictures from (a map tile service). */
  imageOrigins: readonly string[];
  /** Other origins the app sends requests to (a backend elsewhere). */
  connectOrigins: readonly string[];
  /** Other origins whose scripts (and their frames and styles) the app loads (a sign-in service). */
  scriptOrigins: readonly string[];
  /**
   * No video site is named (VITE_VIDEO_EMBED_URL unset): the app frames this
   * server's stand-in embed page under the public origin's other loopback
   * name, which its pages may then frame.
   */
  videoSiteStandIn?: boolean;
}

/**
 * The same server under its other loopback name ("localhost" and
 * "127.0.0.1" or "[::1]" swapped): another origin on the same port. Undefined
 * for an origin that is no loopback one.
 */
export function otherLoopbackOrigin(origin: string): string | undefined {
  try {
    const url = new URL(origin);
    const other = url.hostname === 'localhost' ? '127.0.0.1' : url.hostname === '127.0.0.1' || url.hostname === '[::1]' ? 'localhost' : undefined;
    if (!other) return undefined;
    url.hostname = other;
    return url.origin;
  } catch {
    return undefined;
  }
}

/** The origin of an address, or undefined when it is none (or not http/https). */
export function originOfUrl(value: string | undefined): string | undefined {
  if (!value || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const present = (values: (string | undefined)[]): string[] => [...new Set(values.filter((v): v is string => v !== undefined))];

/** Outside origins the app's build settings name (read by the build from the same variables). */
export function settingsFromEnv(env: NodeJS.ProcessEnv, publicOrigin: string): SiteSettings {
  const backend = originOfUrl(env.VITE_BASE_URL);
  const google = env.VITE_GOOGLE_CLIENT_ID?.trim() ? 'https://accounts.google.com' : undefined;
  return {
    publicOrigin,
    frameOrigins: present([originOfUrl(env.VITE_VIDEO_EMBED_URL), google]),
    imageOrigins: present([originOfUrl(env.VITE_MAP_TILE_URL), backend]),
    connectOrigins: present([backend]),
    scriptOrigins: present([google]),
    videoSiteStandIn: originOfUrl(env.VITE_VIDEO_EMBED_URL) === undefined,
  };
}

let settings: SiteSettings = {
  publicOrigin: 'http://localhost',
  frameOrigins: [],
  imageOrigins: [],
  connectOrigins: [],
  scriptOrigins: [],
};

export function siteSettings(): SiteSettings {
  return settings;
}

export function configureSite(next: SiteSettings): void {
  const origin = originOfUrl(next.publicOrigin);
  if (!origin) throw new Error(`The public origin must be an http or https address, not "${next.publicOrigin}".`);
  settings = { ...next, publicOrigin: origin };
}

/** The public origin, for absolute addresses in replies. */
export function publicOrigin(): string {
  return settings.publicOrigin;
}

// ---------------------------------------------------------------------------
// Host names

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host name of a Host header in lower case ("[::1]" keeps its brackets), with its port. */
function splitHost(host: string): { name: string; port: string } | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!match) return undefined;
  return { name: (match[1] as string).toLowerCase().replace(/\.$/, ''), port: match[2] ?? '' };
}

function defaultPort(protocol: string): string {
  return protocol === 'https:' ? '443' : '80';
}

/** Whether a Host header names this server (see the top of this file). */
export function isOwnHost(host: string | undefined, localAddress: string | undefined): boolean {
  if (typeof host !== 'string') return false;
  const given = splitHost(host);
  if (!given) return false;
  if (LOOPBACK_NAMES.has(given.name)) return true;
  if (localAddress) {
    const local = localAddress.startsWith('::ffff:') ? localAddress.slice(7) : localAddress;
    if (given.name === (local.includes(':') ? `[${local.toLowerCase()}]` : local)) return true;
  }
  const url = new URL(settings.publicOrigin);
  const publicName = url.hostname.toLowerCase();
  const publicPort = url.port || defaultPort(url.protocol);
  return given.name === publicName && (given.port || defaultPort(url.protocol)) === publicPort;
}

export async function hostHook(req: FastifyRequest, _reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (isOwnHost(req.headers.host, req.socket?.localAddress)) return undefined;
  throw new ApiError(421, errorBody('misdirected_request', 'This server does not answer for that host name.'));
}

// ---------------------------------------------------------------------------
// Response headers

export interface PolicyOptions {
  /** Who may show the page in a frame: "'none'" or "'self'" (the app). */
  frameAncestors?: "'none'" | "'self'";
  /** Inline scripts of the page allowed by their hashes ("'sha256-...'"). */
  scriptHashes?: readonly string[];
}

/** The CSP hashes of a page's inline scripts (those without a src), so exactly these may run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2] ?? '', 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The Content-Security-Policy of the app's pages: its own scripts and styles, and only the outside origins its settings name. */
export function contentSecurityPolicy(site: SiteSettings = settings, options: PolicyOptions = {}): string {
  const own = (...extra: readonly string[]) => ["'self'", ...(site.publicOrigin ? [site.publicOrigin] : []), ...extra].join(' ');
  const standIn = site.videoSiteStandIn ? otherLoopbackOrigin(site.publicOrigin) : undefined;
  return [
    "default-src 'self'",
    `script-src ${own(...site.scriptOrigins, ...(options.scriptHashes ?? []))}`,
    // Some widgets add <style> elements and style attributes at run time.
    `style-src ${own(...site.scriptOrigins)} 'unsafe-inline'`,
    // Pictures from the backend and the map tiles; data: and blob: for pictures picked on the device.
    `img-src ${own(...site.imageOrigins)} data: blob:`,
    `font-src ${own()} data:`,
    `connect-src ${own(...site.connectOrigins, ...site.scriptOrigins)}`,
    `media-src ${own()} blob:`,
    // The payment pages of this server and the video site's embed page.
    `frame-src ${own(...site.frameOrigins, ...(standIn ? [standIn] : []))}`,
    `worker-src ${own()} blob:`,
    `manifest-src ${own()}`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${own()}`,
    `frame-ancestors ${options.frameAncestors ?? "'self'"}`,
  ].join('; ');
}

/** For replies that are no page (JSON, files): nothing may load or frame them. */
export const NOTHING_POLICY = "default-src 'none'; frame-ancestors 'none'";

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

export async function securityHeadersHook(_req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  reply.header('x-content-type-options', 'nosniff');
  if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', REFERRER_POLICY);
  if (!reply.hasHeader('content-security-policy')) {
    const type = String(reply.getHeader('content-type') ?? '');
    reply.header('content-security-policy', type.startsWith('text/html') ? contentSecurityPolicy() : NOTHING_POLICY);
  }
  return payload;
}
