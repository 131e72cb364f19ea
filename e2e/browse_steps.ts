import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type Backend } from './fixtures';

// Steps of the browsing screens that several browser tests take.

/** The default home's "View all" of the top sellers, then every seller listed. */
export async function openSellerList(page: Page, backend: Backend): Promise<Locator> {
  await backend.config({ active_theme: 'default' });
  await openApp(page, backend, '/', { intro: false });
  const topSellers = page.getByTestId('home-default').getByTestId('home-top-sellers');
  await expect(topSellers).toBeVisible({ timeout: 15_000 });
  await topSellers.getByRole('button', { name: 'View all' }).click();
  const list = page.getByTestId('all-seller-screen');
  await list.getByRole('button', { name: 'Seller type' }).click();
  await page.getByRole('menuitem', { name: 'All Sellers' }).click();
  await expect(list.getByRole('heading', { name: 'All Sellers' })).toBeVisible();
  return list;
}
