import type { Page } from '@playwright/test';
import { openSellerList } from './browse_steps';
import { test, expect, openApp, type Backend } from './fixtures';
import { FAULTS_SHORT_DELAY, expectToastsReadable } from './resilience_faults';

// The shop page, the search and a brand page with each of their requests
// failing in each way: never blank, never an uncaught error, every failure
// said as one, and the screen loads once the fault clears.

interface Screen {
  paths: string[];
  open(page: Page, backend: Backend): Promise<void>;
  root: string;
  /** What shows once the screen has loaded. */
  loaded: string;
}

const SCREENS: Record<string, Screen> = {
  'shop page': {
    paths: ['/api/v1/seller', '/api/v1/seller/1/products', '/api/v1/seller/1/seller-featured-product', '/api/v1/coupons/1/seller-wise-coupons'],
    root: 'shop-screen',
    loaded: 'shop-rating-line',
    async open(page, backend) {
      const list = await openSellerList(page, backend);
      await list.locator('[data-seller-id="1"]').click();
    },
  },
  search: {
    paths: ['/api/v1/products/filter'],
    root: 'search-screen',
    loaded: 'search-results',
    async open(page, backend) {
      await openApp(page, backend, '/', { intro: false });
      await page.getByTestId('home-search').first().click();
      const field = page.getByRole('searchbox');
      await field.fill('jacket');
      await field.press('Enter');
    },
  },
  'brand page': {
    paths: ['/api/v1/brands/products/1'],
    root: 'brand-category-products',
    loaded: 'product-card',
    async open(page, backend) {
      await backend.config({ active_theme: 'default' });
      await openApp(page, backend, '/', { intro: false });
      const first = page.getByTestId('brand-strip').getByTestId('brand-item').first();
      await expect(first).toBeVisible({ timeout: 15_000 });
      await first.click();
    },
  },
};

for (const [screenName, screen] of Object.entries(SCREENS)) {
  test.describe(screenName, () => {
    for (const path of screen.paths) {
      for (const [name, fault] of Object.entries(FAULTS_SHORT_DELAY)) {
        test(`${path} answering ${name}`, async ({ page, backend }) => {
          test.slow();
          await backend.fault({ path, ...fault });
          await screen.open(page, backend);
          const root = page.getByTestId(screen.root);
          await expect(root).toBeVisible({ timeout: 15_000 });
          // Something of the screen is there: its data, a placeholder, or a failure with Retry.
          await expect(root.locator('[data-testid]:visible').first()).toBeVisible();
          await expectToastsReadable(page);
          // The shop's whole product list is on its second tab.
          if (path.endsWith('/1/products')) await root.getByRole('tab', { name: 'All Products' }).click();
          if (!('delayMs' in fault)) {
            await expect(root.locator('[data-testid$="failure"]').first()).toBeVisible({ timeout: 15_000 });
            await backend.clearFaults();
            await root.locator('[data-testid$="failure"]').first().getByRole('button', { name: 'Retry' }).click();
          } else {
            await backend.clearFaults();
          }
          await expect(root.getByTestId(screen.loaded).first()).toBeVisible({ timeout: 20_000 });
        });
      }
    }
  });
}
