import type { PageReply } from './dio/dio_client';

/** Where the page's start script (see `startScript` in vite.config.ts) leaves its configuration request. */
interface StartWindow {
  __zentoraConfig?: Promise<PageReply>;
}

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
