import type { Page } from '@playwright/test';
import { expect, openApp, type Backend } from './fixtures';

// What the resilience tests put a screen's start requests through, and the
// checks they share: never a blank screen, never an empty toast, and the
// screen loads once the fault has cleared.

/** The faults by the name each test title carries. */
export const FAULTS = {
  'status 500': { status: 500 },
  'status 401': { status: 401 },
  'a malformed body': { malformed: true },
  'a 10-second delay': { delayMs: 10_000 },
} as const;

/** The same faults with a shorter delay, for screens reached through several slow steps. */
export const FAULTS_SHORT_DELAY = {
  'status 500': { status: 500 },
  'status 401': { status: 401 },
  'a malformed body': { malformed: true },
  'a 4-second delay': { delayMs: 4_000 },
} as const;

/** What the second subject's requests meet when a test goes from one shop, order or chat to another. */
export const SWITCH_FAULTS = {
  'a slow reply': { delayMs: 6_000 },
  'status 500': { status: 500 },
  'a malformed body': { malformed: true },
} as const;
export type SwitchFaultName = keyof typeof SWITCH_FAULTS;

/** Waits for a path's first good reply (the slow one, once its delay is over). */
export function answered(page: Page, path: string) {
  return page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 200, { timeout: 20_000 });
}

/** Toasts, when any show, say something. */
export async function expectToastsReadable(page: Page): Promise<void> {
  for (const text of await page.getByTestId('toast').allInnerTexts()) expect(text.trim()).not.toBe('');
}

/**
 * Signs in afresh and waits for the dashboard: the first time by opening the
 * app, later by putting the new token in place and loading the page again.
 */
export async function openSignedIn(page: Page, backend: Backend, first: boolean): Promise<void> {
  const token = await backend.login();
  if (first) await openApp(page, backend, '/', { intro: false, user_login_token: token });
  else {
    await page.evaluate((t) => localStorage.setItem('CapacitorStorage.user_login_token', JSON.stringify(t)), token);
    await page.goto(backend.url + '/');
  }
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}
