import type { PageReply } from './dio/http_exchange';

/** A request the page's start script sent with the document, kept until the API client asks for the same. */
interface KeptReply {
  url: string;
  authorization: string;
  lang: string;
  /** When the page sent it (a `performance.now()` time). */
  sentAt: number;
  reply: Promise<PageReply>;
}

/** Where the page's start script (see `startScript` in vite.config.ts) leaves its requests. */
interface StartWindow {
  __zentoraConfig?: Promise<PageReply>;
  __zentoraStart?: KeptReply[];
}

/** A kept reply older than this is not handed out: it belongs to the start, not to a later visit of its screen. */
export const PAGE_REPLY_MAX_AGE_MS = 30_000;

/**
 * The configuration request that the page sent with the document, taken
 * once: the first caller gets it, later callers (a retry) ask anew.
 */
export function takePageConfigReply(): Promise<PageReply> | undefined {
  if (typeof window === 'undefined') return undefined;
  const start = window as unknown as StartWindow;
  const reply = start.__zentoraConfig;
  delete start.__zentoraConfig;
  return reply;
}

/**
 * The reply of a GET the page sent with the document for this very address
 * and these headers (the home's first loads), taken once and only while it
 * is fresh; otherwise undefined, and the caller sends its own request.
 */
export function takePageReply(url: string, headers: Readonly<Record<string, string>>): Promise<PageReply> | undefined {
  if (typeof window === 'undefined') return undefined;
  const kept = (window as unknown as StartWindow).__zentoraStart;
  if (!Array.isArray(kept) || kept.length === 0) return undefined;
  let href: string;
  try {
    href = new URL(url, window.location.href).href;
  } catch {
    return undefined;
  }
  const now = performance.now();
  const at = kept.findIndex((k) => k.url === href && k.authorization === headers['Authorization'] && k.lang === headers['lang']);
  if (at < 0) return undefined;
  const [entry] = kept.splice(at, 1);
  return now - entry.sentAt <= PAGE_REPLY_MAX_AGE_MS ? entry.reply : undefined;
}
