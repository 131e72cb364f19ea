/*
 * Runs every fault in FAULTS as a step of one test, first against the ticket list and then against
 * one conversation. Each step goes through openTickets, which signs in anew, so a step that ended
 * signed out does not affect the next. The page and backend are shared between steps, so every
 * path out of a step clears its fault.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { FAULTS, expectToastsReadable } from './resilience_faults';

// The support ticket list and a ticket's conversation with their start
// requests failing: no blank screen, no uncaught error, never an empty
// toast, and the screen loads once the fault is gone (a 401 signs out and
// offers the sign-in instead).

async function openTickets(page: Page, backend: Backend): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false });
  // The app is opened once before this because localStorage belongs to the page's origin. The
  // token is stored as JSON, so `abc` becomes `"abc"` with its quotes, and the reload makes the
  // app start with it.
  await page.evaluate((t) => localStorage.setItem('CapacitorStorage.user_login_token', JSON.stringify(t)), token);
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Support tickets' }).click();
}

test('ticket list: /api/v1/customer/support-ticket/get failing in every way', async ({ page, backend }) => {
  test.setTimeout(180_000);
  for (const [name, fault] of Object.entries(FAULTS)) {
    await test.step(name, async () => {
      // Set before openTickets, whose last click is what opens the list.
      await backend.fault({ path: '/api/v1/customer/support-ticket/get', ...fault });
      await openTickets(page, backend);
      const screen = page.getByTestId('support-ticket-screen');
      // One view for each outcome: the shimmer while a slow answer is pending, the failure view
      // after a bad one, and the sign-in offer after a 401.
      await expect(screen.locator('[data-testid="support-ticket-shimmer"], [data-testid="screen-load-failure"], [data-testid="not-logged-in"]').first()).toBeVisible({ timeout: 15_000 });
      await expectToastsReadable(page);
      if ('status' in fault && fault.status === 401) {
        await expect(screen.getByTestId('not-logged-in')).toBeVisible();
        await backend.clearFaults();
        return;
      }
      await backend.clearFaults();
      // The delayed list arrives without help, so there is no failure view to press Retry in.
      if (!('delayMs' in fault)) await screen.getByTestId('screen-load-failure').getByRole('button', { name: 'Retry' }).click();
      await expect(screen.getByTestId('support-ticket-row')).toHaveCount(4, { timeout: 20_000 });
    });
  }
});

test('conversation: /api/v1/customer/support-ticket/conv/1 failing in every way', async ({ page, backend }) => {
  test.setTimeout(180_000);
  for (const [name, fault] of Object.entries(FAULTS)) {
    await test.step(name, async () => {
      // The opposite order to the list test: the tickets must load first, as the conversation is
      // reached through one of their rows.
      await openTickets(page, backend);
      // The fault path is fixed to `conv/1`, so this subject has to belong to ticket 1; another
      // row would send a request the fault does not touch.
      const row = page.getByTestId('support-ticket-row').filter({ hasText: 'Checkout page freezes' });
      await backend.fault({ path: '/api/v1/customer/support-ticket/conv/1', ...fault });
      await row.getByRole('button').first().click();
      const screen = page.getByTestId('support-conversation-screen');
      await expect(screen).toBeVisible();
      await expect(screen.locator('[role="progressbar"], [data-testid="screen-load-failure"], [data-testid="not-logged-in"]').first()).toBeVisible({ timeout: 15_000 });
      await expectToastsReadable(page);
      if ('status' in fault && fault.status === 401) {
        await expect(screen.getByTestId('not-logged-in')).toBeVisible();
        await backend.clearFaults();
        return;
      }
      await backend.clearFaults();
      if (!('delayMs' in fault)) await screen.getByTestId('screen-load-failure').getByRole('button', { name: 'Retry' }).click();
      // The count is exact, so the test depends on the demo data giving this ticket four replies.
      await expect(screen.getByTestId('support-reply')).toHaveCount(4, { timeout: 20_000 });
    });
  }
});
