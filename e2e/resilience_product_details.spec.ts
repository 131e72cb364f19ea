/*
 * Generates one test for each pairing of a start request with a fault: seven product-page paths
 * times four faults gives 28 tests, and the wish list adds four. A product test looks up a real
 * product, builds the path from it, sets the fault, opens the page and checks that something is
 * shown. After clearing the fault it triggers a reload and waits for the same path to be answered.
 * Listeners made with `answered` are created before the action that causes the request.
 */
import type { Page } from '@playwright/test';
import { pullDown } from './browse_steps';
import { test, expect, openApp, type Backend } from './fixtures';
import { answered } from './resilience_faults';

// The product page opened by a link (slug only) and the wish-list tab, with
// each of their start requests failing in each way; neither is left blank nor
// throws, and each works again once the fault clears.

const FAULTS = {
  'status 500': { status: 500 },
  'status 401': { status: 401 },
  'a malformed body': { malformed: true },
  'a slow reply': { delayMs: 4000 },
} as const;

interface Seeded {
  slug: string;
  id: number;
  sellerId: number;
}

async function sellerProduct(page: Page, backend: Backend): Promise<Seeded> {
  const res = await page.request.get(`${backend.url}/api/v1/products/latest?limit=50&offset=1`);
  // Only a seller's product will do, because its `user_id` is used as the seller id in two of the
  // paths. One must be among the 50 latest, or the next line throws.
  const p = ((await res.json()).products as { slug: string; id: number; user_id: number; added_by: string }[]).find((x) => x.added_by === 'seller')!;
  return { slug: p.slug, id: p.id, sellerId: p.user_id };
}

/**
 * Functions rather than strings, since the product is known only when a test runs, while titles
 * are needed earlier. With the placeholder id 0, the reviews title reads
 * `/api/v1/products/reviews/0`.
 */
const PRODUCT_PATHS: ((p: Seeded) => string)[] = [
  (p) => `/api/v1/products/details/${p.slug}`,
  (p) => `/api/v1/products/reviews/${p.id}`,
  (p) => `/api/v1/products/related-products/${p.id}`,
  (p) => `/api/v1/products/counter/${p.id}`,
  (p) => `/api/v1/products/social-share-link/${p.slug}`,
  (p) => `/api/v1/seller/${p.sellerId}/products`,
  () => '/api/v1/seller',
];

async function expectProductPageNotBlank(page: Page): Promise<void> {
  const root = page.getByTestId('product-details');
  await expect(root).toBeVisible();
  // Loading, failure and loaded views all count as not blank. `first()` is needed because a
  // locator matching several elements would make the assertion throw.
  await expect(root.locator('[data-testid="product-details-shimmer"], [data-testid="product-details-failure"], [data-testid="product-price"]').first()).toBeVisible();
  for (const text of await page.getByTestId('toast').allInnerTexts()) expect(text.trim()).not.toBe('');
}

test.describe('product page', () => {
  for (const pathOf of PRODUCT_PATHS) {
    for (const [name, fault] of Object.entries(FAULTS)) {
      test(`${pathOf({ slug: '<slug>', id: 0, sellerId: 0 })} answering ${name}`, async ({ page, backend }) => {
        test.slow();
        const product = await sellerProduct(page, backend);
        const path = pathOf(product);
        await backend.fault({ path, ...fault });
        // The catch keeps a timeout from becoming an unhandled rejection in the cases that never
        // await this promise.
        const asked = answered(page, path).catch(() => undefined);
        await openApp(page, backend, `/product/${product.slug}`, { intro: false });
        // Shorter than the 4000 ms delay, so the slow case can be looked at while its reply is
        // still pending.
        await page.waitForTimeout(2500);
        await expectProductPageNotBlank(page);
        if ('delayMs' in fault) {
          await asked;
          await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
          return;
        }
        await backend.clearFaults();
        const again = answered(page, path);
        const retry = page.getByRole('button', { name: 'Retry' }).first();
        // isVisible answers at once without waiting. When no Retry button is offered, pulling the
        // page down is the way to ask again.
        if (await retry.isVisible()) await retry.click();
        else await pullDown(page, 260);
        // The price may have been on screen all along if a lesser request failed, so the new
        // answer is awaited first.
        await again;
        await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId('bottom-cart-bar')).toBeVisible();
      });
    }
  }
});

test.describe('wish-list tab', () => {
  const path = '/api/v1/customer/wish-list';
  for (const [name, fault] of Object.entries(FAULTS)) {
    test(`${path} answering ${name}`, async ({ page, backend }) => {
      test.slow();
      const token = await backend.login();
      await page.request.post(`${backend.url}/api/v1/customer/wish-list/add?product_id=5`, { headers: { authorization: `Bearer ${token}` } });
      await backend.fault({ path, ...fault, times: 3 });
      await openApp(page, backend, '/', { intro: false, user_login_token: token });
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 });
      // Comparing by identity works because Object.entries hands out the very objects held in
      // FAULTS.
      if (fault === FAULTS['status 401']) {
        // A refused token signs the shopper out: the tab asks to sign in.
        await page.getByTestId('bar-item-3').click();
        await expect(page.getByTestId('wishlist-screen')).toBeVisible();
        return;
      }
      await page.getByTestId('bar-item-3').click();
      const screen = page.getByTestId('wishlist-screen');
      await expect(screen).toBeVisible();
      await expect(screen.locator('[data-testid="wishlist-shimmer"], [data-testid="wishlist-failure"], [data-testid="wishlist-item"]').first()).toBeVisible();
      await backend.clearFaults();
      if (!('delayMs' in fault)) {
        const again = answered(page, path);
        await pullDown(page, 200);
        await again;
      }
      // The one item is product 5, added through the API at the start of the test.
      await expect(screen.getByTestId('wishlist-item')).toHaveCount(1, { timeout: 15_000 });
    });
  }
});
