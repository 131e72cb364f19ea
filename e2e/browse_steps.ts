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

/**
 * Drags the page on show down 220 px from `y0`, as a thumb pulls to refresh,
 * once no page is sliding or fading in: a thumb pulls the page it sees
 * standing, and a page pushed a moment ago may not yet be under it (its
 * content shows while it slides in, and on a busy machine a test gets there
 * first: the touch then lands beside the page and reloads nothing).
 */
export async function pullDown(page: Page, y0: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState !== 'finished' && a.effect instanceof KeyframeEffect && a.effect.target?.matches('[data-route]')).length))
    .toBe(0);
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let y = y0 + 20; y <= y0 + 220; y += 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
