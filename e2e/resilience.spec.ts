/*
 * Breaks one start-up request at a time, for each home variant and each entry of FAULTS, and
 * checks that the home still shows something. A first test per variant proves that the listed
 * paths are really requested, since a fault on a path nobody asks for would test nothing. The
 * fault is set before the app opens. A delayed reply is simply awaited; other faults are cleared
 * and the home is refreshed to show that it recovers.
 */
import type { Page } from '@playwright/test';
import { pullDown } from './browse_steps';
import { test, expect, openApp, waitForStart, type Backend } from './fixtures';
import { FAULTS, answered } from './resilience_faults';

// Every path the three homes ask for at start, per home variant.
const HOME_PATHS: Record<string, string[]> = {
  default: [
    '/api/v1/banners',
    '/api/v1/categories',
    '/api/v1/brands',
    '/api/v1/flash-deals',
    '/api/v1/flash-deals/products/1',
    '/api/v1/products/latest',
    '/api/v1/products/featured',
    '/api/v1/products/home-categories',
    '/api/v1/deals/featured',
    '/api/v1/dealsoftheday/deal-of-the-day',
    '/api/v1/seller/list/top',
    '/api/v1/cart',
    '/api/v1/notifications',
  ],
  theme_fashion: ['/api/v1/products/most-demanded-product', '/api/v1/products/most-searching', '/api/v1/seller/more'],
  theme_orvale: ['/api/v1/categories/find-what-you-need', '/api/v1/products/just-for-you'],
};

/** The home is on screen with something in it: content or its loading placeholders. */
async function expectHomeNotBlank(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByRole('navigation')).toBeVisible();
  // Loading placeholders count as filled, so a home still waiting for the broken reply passes,
  // while a bare frame with only its navigation does not.
  const filled = page.locator('[data-testid="product-card"]:visible, [aria-busy="true"]:visible, section:visible img:visible');
  await expect(filled.first()).toBeVisible();
  // A toast, when one shows, says something.
  for (const text of await page.getByTestId('toast').allInnerTexts()) expect(text.trim()).not.toBe('');
}

async function start(page: Page, backend: Backend, theme: string): Promise<void> {
  await backend.config({ active_theme: theme });
  await openApp(page, backend, '/', { intro: false });
  await waitForStart(page);
}

for (const [theme, paths] of Object.entries(HOME_PATHS)) {
  test.describe(`${theme} home`, () => {
    test('asks for the paths this test breaks', async ({ page, backend }) => {
      const asked = new Set<string>();
      // Listening starts before the app opens, so the earliest requests are counted too.
      page.on('request', (r) => asked.add(new URL(r.url()).pathname));
      await start(page, backend, theme);
      await expect.poll(() => paths.filter((p) => !asked.has(p)), { timeout: 15_000 }).toEqual([]);
    });

    for (const path of paths) {
      for (const [name, fault] of Object.entries(FAULTS)) {
        test(`${path} answering ${name}`, async ({ page, backend }) => {
          // Triples the time limit, as the fixed pause, the wait for a refresh and a possible
          // reload add up.
          test.slow();
          await backend.fault({ path, ...fault });
          await start(page, backend, theme);
          await page.waitForTimeout(2500);
          await expectHomeNotBlank(page);

          if ('delayMs' in fault) {
            // The late reply still lands and the home goes on working.
            await answered(page, path);
            await expectHomeNotBlank(page);
            return;
          }
          await backend.clearFaults();
          // Set up before the pull so a quick reply is not missed. A rejected wait becomes false
          // instead of failing the test, and leads to the reload below.
          const again = answered(page, path);
          await pullDown(page, 260);
          const refreshed = await again.then(
            () => true,
            () => false,
          );
          if (!refreshed) {
            // Paths a pull does not reload come back with the next start.
            const afterReload = answered(page, path);
            await page.reload({ waitUntil: 'domcontentloaded', timeout: 20_000 });
            await afterReload;
          }
          await expectHomeNotBlank(page);
          // Placeholders are not enough here: with the fault gone, a real product card must
          // appear.
          await expect(page.locator('[data-testid="product-card"]:visible').first()).toBeVisible({ timeout: 15_000 });
        });
      }
    }
  });
}
