import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { FAULTS_SHORT_DELAY, openSignedIn } from './resilience_faults';

// The wallet and loyalty screens under failing start requests: never blank,
// never an uncaught error, and working again once the fault is gone.

const SCREENS = {
  wallet: {
    chip: 'wallet-chip',
    screen: 'wallet-screen',
    paths: ['/api/v1/customer/wallet/list', '/api/v1/customer/wallet/bonus-list', '/api/v1/customer/info'],
    loaded: 'wallet-transaction',
  },
  loyalty: {
    chip: 'loyalty-chip',
    screen: 'loyalty-screen',
    paths: ['/api/v1/customer/loyalty/list', '/api/v1/customer/info'],
    loaded: 'loyalty-row',
  },
} as const;

/** Signs in afresh and opens the account menu. */
async function startSignedIn(page: Page, backend: Backend, first: boolean): Promise<void> {
  await openSignedIn(page, backend, first);
  await page.getByTestId('bar-item-4').click();
}

for (const [name, screen] of Object.entries(SCREENS)) {
  test(`${name} screen survives failing start requests`, async ({ page, backend }) => {
    test.setTimeout(240_000);
    let first = true;
    for (const path of screen.paths) {
      for (const [faultName, fault] of Object.entries(FAULTS_SHORT_DELAY)) {
        await test.step(`${path} answering ${faultName}`, async () => {
          await startSignedIn(page, backend, first);
          first = false;
          await backend.fault({ path, ...fault });
          await page.getByTestId('more-screen').getByTestId(screen.chip).click();
          const view = page.getByTestId(screen.screen);
          await expect(view).toBeVisible();
          await page.waitForTimeout(1_500);
          // Something is on screen: rows, a placeholder, an empty state or the sign-in view.
          await expect(view.locator('[data-testid]:visible').first()).toBeVisible();
          for (const text of await page.getByTestId('toast').allInnerTexts()) expect(text.trim()).not.toBe('');

          await backend.clearFaults();
          if (faultName === 'status 401') return; // signed out by the backend's answer: the next step signs in again
          await page.goBack();
          await page.getByTestId('more-screen').getByTestId(screen.chip).click();
          await expect(page.getByTestId(screen.loaded).first()).toBeVisible({ timeout: 15_000 });
        });
      }
    }
  });
}
