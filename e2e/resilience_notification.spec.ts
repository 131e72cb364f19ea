import type { Page } from '@playwright/test';
import { test, expect, openApp, waitForStart } from './fixtures';
import { TEST_HOOKS_DIST } from './global_setup';
import { FAULTS } from './resilience_faults';

// The notification list's start request, broken in every way, from both ways
// in: the home's bell (the home loaded the list) and a tapped push message
// (the screen loads it itself). No blank screen, no uncaught error, and the
// list comes once the fault is gone.

test.use({ distDir: TEST_HOOKS_DIST });

const PATH = '/api/v1/notifications';

const ENTRIES: Record<string, (page: Page) => Promise<void>> = {
  'the home bell': async (page) => {
    await page.getByRole('button', { name: 'Notifications' }).first().click();
  },
  'a tapped push message': async (page) => {
    await page.waitForFunction(() => '__zentoraTestPush' in window);
    await page.evaluate(() =>
      (window as unknown as { __zentoraTestPush: { deliver(m: unknown, o: boolean): void } }).__zentoraTestPush.deliver({ data: { type: 'notification' } }, true),
    );
  },
};

for (const [entry, open] of Object.entries(ENTRIES)) {
  test.describe(`notification list from ${entry}`, () => {
    for (const [name, fault] of Object.entries(FAULTS)) {
      test(`${PATH} answering ${name}`, async ({ page, backend }) => {
        test.slow();
        await backend.fault({ path: PATH, ...fault });
        await openApp(page, backend, '/', { intro: false });
        await waitForStart(page);
        await open(page);
        const screen = page.getByTestId('notification-screen');
        await expect(screen).toBeVisible();
        // Something is on screen: the placeholder while waiting, or the offer to try again.
        await expect(screen.locator('[data-testid="notification-shimmer"], [data-testid="screen-load-failure"]').first()).toBeVisible({ timeout: 15_000 });
        for (const text of await page.getByTestId('toast').allInnerTexts()) expect(text.trim()).not.toBe('');

        await backend.clearFaults();
        if (!('delayMs' in fault)) {
          await screen.getByTestId('screen-load-failure').getByRole('button', { name: 'Retry' }).click();
        }
        await expect(screen.getByTestId('notification-item').first()).toBeVisible({ timeout: 20_000 });
      });
    }
  });
}
