/*
 * Checks that a screen whose data is slow, failing or unreadable never shows data belonging to
 * something else and never passes a failure off as an empty result. Most tests follow one path:
 * load good data and note its texts, set a fault on the next request, open the next screen,
 * compare, then clear the fault and recover. The order matters, because a fault set too early
 * would hit the first load and leave nothing to compare with. Several tests also read or edit the
 * backend's live records through the shared state object, so figures on screen can be checked
 * against the source.
 */
import type { Locator, Page } from '@playwright/test';
import { openSellerList, pullDown } from './browse_steps';
import { seedOneLineCart } from './checkout_steps';
import { test, expect, openApp, type Backend } from './fixtures';
import { SWITCH_FAULTS as FAULTS, type SwitchFaultName as FaultName } from './resilience_faults';
import { state } from '../demo-backend/src/state';
import type { OrderRecord } from '../demo-backend/src/seed/storefront';

// Going from one shop, product or search to a second one whose requests are
// slow, fail or cannot be read: the second one's screen never shows the first
// one's data under its name, says when its load failed, and loads once the
// fault is gone.

/** Every request a shop page sends for one seller, by path. */
const shopPaths = (sellerId: number) => [
  '/api/v1/seller',
  `/api/v1/seller/${sellerId}/products`,
  `/api/v1/seller/${sellerId}/seller-featured-product`,
  `/api/v1/seller/${sellerId}/seller-recommended-products`,
  `/api/v1/coupons/${sellerId}/seller-wise-coupons`,
];

/**
 * Sets the same fault on each path in turn. It returns only when all of them are in place, so the
 * page opened next cannot slip a request past it.
 */
async function faultAll(backend: Backend, paths: string[], fault: (typeof FAULTS)[FaultName]): Promise<void> {
  for (const path of paths) await backend.fault({ path, ...fault });
}

/** The visible texts of a shop page that come from its loads: figures, coupon codes, product names. */
async function shopTexts(shop: Locator): Promise<{ figures: string; coupons: string[]; products: string[] }> {
  // innerText waits for the element to exist, while the two allInnerTexts calls below take
  // whatever is there and give an empty list for nothing. Callers therefore wait for the shop's
  // info block first. Runs of white space become one space, so line breaks in the layout do not
  // count.
  const figures = (await shop.getByTestId('shop-info').innerText()).replace(/\s+/g, ' ');
  const coupons = await shop.getByTestId('shop-coupon').allInnerTexts();
  const products = await shop.getByTestId('product-card').allInnerTexts();
  return { figures, coupons, products };
}

test.describe('the shop page holds only its own shop', () => {
  // One test for each fault. Object.keys is typed as plain strings, hence the cast back to the
  // fault names.
  for (const name of Object.keys(FAULTS) as FaultName[]) {
    test(`Cedar & Co, back, then Urban Threads with ${name}`, async ({ page, backend }) => {
      test.slow();
      const list = await openSellerList(page, backend);
      await list.locator('[data-seller-id="1"]').click();
      const first = page.getByTestId('shop-screen');
      await expect(first).toHaveAttribute('data-seller-id', '1');
      await expect(first.getByTestId('shop-rating-line')).toBeVisible();
      // Rating, coupon and product are all waited for, because the snapshot that follows does not
      // wait for the lists.
      await expect(first.getByTestId('shop-coupon').first()).toBeAttached();
      await expect(first.getByTestId('product-card').first()).toBeVisible();
      const cedar = await shopTexts(first);
      // If the first shop had no coupons, finding none on the second would prove nothing about
      // leftovers.
      expect(cedar.coupons.length).toBeGreaterThan(0);

      await page.goBack();
      await expect(list).toBeVisible();
      // Set only now because '/api/v1/seller' is the same path for both shops: an earlier fault
      // would have broken the first one's load too.
      await faultAll(backend, shopPaths(7), FAULTS[name]);
      await list.locator('[data-seller-id="7"]').click();
      // This is the same locator as the one for the first shop and would match either page, so the
      // seller id is checked before anything is read. The first shop's texts are safe from this,
      // having been copied out as strings.
      const shop = page.getByTestId('shop-screen');
      await expect(shop).toHaveAttribute('data-seller-id', '7');
      // The name is expected even when the seller request fails, so the heading cannot depend on
      // that reply.
      await expect(shop.getByRole('heading', { name: 'Urban Threads' })).toBeVisible();

      // Taken at once, not waited for: what shows the moment the page is there is what a shopper sees.
      await expect(shop.getByTestId('shop-info')).toBeVisible();
      const shown = await shopTexts(shop);
      expect(await shop.getByTestId('shop-rating-line').count()).toBe(0);
      expect(shown.coupons).toEqual([]);
      // On a list, toContain looks for an equal entry. A card therefore counts as left over when
      // its whole text matches one from the first shop.
      for (const product of cedar.products) expect(shown.products).not.toContain(product);
      if (name === 'a slow reply') {
        // While its own replies are on their way the page shows placeholders.
        await expect(shop.getByTestId('product-shimmer').first()).toBeVisible();
      } else {
        // Each section reports its own failure, so one failed request does not have to speak for
        // the others.
        await expect(shop.getByTestId('shop-info-failure')).toBeVisible();
        await expect(shop.getByTestId('shop-coupons-failure')).toBeVisible();
        await expect(shop.getByTestId('shop-featured-grid-failure')).toBeVisible();
        // Read a second time now that the failures are showing, because old data could also come
        // back at the moment the load gives up.
        const failed = await shopTexts(shop);
        expect(await shop.getByTestId('shop-rating-line').count()).toBe(0);
        expect(failed.coupons).toEqual([]);
        for (const product of cedar.products) expect(failed.products).not.toContain(product);
      }
      // Each run of characters that cannot stand in a word becomes one dash, so 'a slow reply'
      // gives a file name ending in a-slow-reply.png.
      await page.screenshot({ path: `test-results/whose-data-shop-${name.replace(/\W+/g, '-')}.png` });

      // Must come before any Retry, or the retried request would run into the same fault.
      await backend.clearFaults();
      // A slow reply shows no failure and so has no Retry: the page has to fill by itself when the
      // reply arrives, hence the longer timeout.
      if (name !== 'a slow reply') await shop.getByTestId('shop-info-failure').getByRole('button', { name: 'Retry' }).click();
      await expect(shop.getByTestId('shop-rating-line')).toBeVisible({ timeout: 20_000 });
      // The info block and the product grid are retried separately, each from its own failure
      // panel.
      if (name !== 'a slow reply') await shop.getByTestId('shop-featured-grid-failure').getByRole('button', { name: 'Retry' }).click();
      await expect(shop.getByTestId('product-card').first()).toBeVisible({ timeout: 20_000 });
      const urban = await shopTexts(shop);
      // The recovered page is checked as well: a late load must bring the second shop's products,
      // not the first one's.
      for (const product of urban.products) expect(cedar.products).not.toContain(product);
    });
  }
});

test.describe("the product page's shop card names the product's own seller", () => {
  for (const name of Object.keys(FAULTS) as FaultName[]) {
    test(`the Deluxe Quilted Bomber Jacket, then the related Heritage Leather Jacket with its seller's request answering ${name}`, async ({ page, backend }) => {
      test.slow();
      await openApp(page, backend, '/product/deluxe-quilted-bomber-jacket', { intro: false });
      // Both product pages share a test id, so each locator is tied to its slug. An assertion on
      // one can then never be met by the other.
      const first = page.locator('[data-testid="product-details"][data-slug="deluxe-quilted-bomber-jacket"]');
      await expect(first.getByTestId('product-shop-card')).toContainText('Urban Threads', { timeout: 15_000 });
      const related = first.getByTestId('related-products').getByTestId('product-card').filter({ hasText: 'Heritage Leather Jacket' });
      await related.scrollIntoViewIfNeeded();

      // The seller path does not name the seller, so the fault waits until the first product's
      // shop card has loaded.
      await backend.fault({ path: '/api/v1/seller', ...FAULTS[name] });
      await related.click();
      const second = page.locator('[data-testid="product-details"][data-slug="heritage-leather-jacket"]');
      // The product itself loads normally. Only its seller is held back, which is what leaves the
      // shop card without data.
      await expect(second.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
      // Matches the start of the test id, so it finds the card in any of its forms: loaded,
      // -loading or -failure. getByTestId with a string needs the full id and so finds the loaded
      // one alone.
      const card = second.locator('[data-testid^="product-shop-card"]');
      await card.scrollIntoViewIfNeeded();
      // Taken at once, not waited for: the card that shows while the seller's reply is out.
      expect(await second.getByText('Urban Threads').count()).toBe(0);
      expect(await second.getByTestId('product-shop-card').count()).toBe(0);
      if (name === 'a slow reply') await expect(second.getByTestId('product-shop-card-loading')).toBeAttached();
      else await expect(second.getByTestId('product-shop-card-failure')).toBeVisible();
      // Repeated after the loading or failure form has shown, this time with retrying checks, so
      // the wrong shop must not turn up in that state either.
      await expect(second.getByTestId('product-shop-card')).toHaveCount(0);
      await expect(second.getByText('Urban Threads')).toHaveCount(0);
      await page.screenshot({ path: `test-results/whose-data-shop-card-${name.replace(/\W+/g, '-')}.png` });

      await backend.clearFaults();
      if (name !== 'a slow reply') await second.getByTestId('product-shop-card-failure').getByRole('button', { name: 'Retry' }).click();
      // The right seller differs from the first product's, so a card kept from before could not
      // pass here.
      await expect(second.getByTestId('product-shop-card')).toContainText('Cedar & Co', { timeout: 20_000 });
      // Visit store opens the product's own shop.
      await second.getByTestId('product-shop-card').getByRole('button', { name: 'Visit store' }).click();
      // Seller 1 is Cedar & Co, the name the card has just shown.
      await expect(page.getByTestId('shop-screen')).toHaveAttribute('data-seller-id', '1');
    });
  }
});

/**
 * The last case is valid JSON with the usual outer fields, but its one product has text for an id
 * and a number for a name. The test below expects a failure from it, so a bad row must not be
 * dropped quietly to leave an empty list.
 */
const SEARCH_FAULTS = {
  'a slow reply': { delayMs: 6_000 },
  'status 500': { status: 500 },
  'a reply holding one wrong-typed product': {
    body: { total_size: 2, limit: 10, offset: 1, products: [{ id: 'x', name: 7, slug: 'dress' }] },
  },
} as const;

test.describe('a search shows only its own results', () => {
  for (const [name, fault] of Object.entries(SEARCH_FAULTS)) {
    test(`"jacket", then "dress" answering ${name}`, async ({ page, backend }) => {
      test.slow();
      await openApp(page, backend, '/', { intro: false });
      await page.getByTestId('home-search').first().click();
      await expect(page.getByTestId('search-screen')).toBeVisible({ timeout: 15_000 });
      const field = page.getByRole('searchbox');
      await field.fill('jacket');
      await field.press('Enter');
      const results = page.getByTestId('search-results').getByTestId('product-card');
      // The first search has to succeed, so that there are jackets on the screen that could be
      // left behind.
      await expect(results.first()).toContainText(/jacket/i);

      await backend.fault({ path: '/api/v1/products/filter', method: 'POST', ...fault });
      await field.fill('dress');
      // Listening starts before Enter is pressed, so a quick failing reply is not missed. The path
      // is compared without its query.
      const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/products/filter');
      await field.press('Enter');
      await expect(field).toHaveValue('dress');
      // The slow case does not wait for the reply, since its placeholders can be seen only while
      // the 6 seconds are running.
      if (name !== 'a slow reply') {
        await replied;
        // The reply is in: none of the jackets may be left under "dress".
        await expect(page.getByTestId('search-screen').getByTestId('product-card').filter({ hasText: /jacket/i })).toHaveCount(0);
      }
      if (name === 'a slow reply') await expect(page.getByTestId('search-screen').getByTestId('product-shimmer').first()).toBeVisible();
      else await expect(page.getByTestId('search-failure')).toBeVisible();
      // Covers any text on the search screen, not just the product cards.
      await expect(page.getByTestId('search-screen').getByText(/jacket/i)).toHaveCount(0);
      await page.screenshot({ path: `test-results/whose-data-search-${name.replace(/\W+/g, '-')}.png` });

      await backend.clearFaults();
      if (name !== 'a slow reply') await page.getByTestId('search-failure').getByRole('button', { name: 'Retry' }).click();
      await expect(results.first()).toContainText(/dress/i, { timeout: 20_000 });
      // Every result is checked after recovery, so a list mixing the old search with the new one
      // fails.
      for (const text of await results.allInnerTexts()) expect(text).not.toMatch(/jacket/i);
    });
  }
});

test.describe('the product page tells a failure from a product that does not exist', () => {
  // Two causes are set in the backend and one in the browser. Aborting the route makes the request
  // end without any response, as it does when the device is offline, which an error status cannot
  // imitate. All take the same arguments, so the loop can call them alike.
  const cases = {
    'status 500': async (backend: Backend) => backend.fault({ path: '/api/v1/products/details/deluxe-quilted-bomber-jacket', status: 500 }),
    'a malformed body': async (backend: Backend) => backend.fault({ path: '/api/v1/products/details/deluxe-quilted-bomber-jacket', malformed: true }),
    'no connection': async (_backend: Backend, page?: Page) =>
      void (await page!.route('**/api/v1/products/details/**', (route) => route.abort('internetdisconnected'))),
  } as const;
  for (const [name, cause] of Object.entries(cases)) {
    test(`${name}: says it failed, offers Retry, and shows nothing of a product`, async ({ page, backend }) => {
      // Set before the app opens, because the address leads straight to the product and its first
      // request is the one that must fail.
      await cause(backend, page);
      await openApp(page, backend, '/product/deluxe-quilted-bomber-jacket', { intro: false });
      const root = page.getByTestId('product-details');
      await expect(root.getByTestId('product-details-failure')).toBeVisible({ timeout: 15_000 });
      // That sentence belongs to a product that does not exist. Showing it here would tell the
      // shopper something the failed request never said.
      await expect(root.getByText('This product could not be found.')).toHaveCount(0);
      // Tabs, placeholders and the review count are parts of a product page; one left standing
      // would suggest that a product had loaded or was still loading.
      await expect(root.getByRole('tab')).toHaveCount(0);
      await expect(root.getByTestId('product-shimmer')).toHaveCount(0);
      await expect(root.getByTestId('review-count-badge')).toHaveCount(0);
      await page.screenshot({ path: `test-results/whose-data-product-failure-${name.replace(/\W+/g, '-')}.png` });

      // Both kinds of cause are undone without asking which one was used. The pattern must be the
      // same as the one given to route, or the handler would stay and Retry would fail again.
      await page.unroute('**/api/v1/products/details/**');
      await backend.clearFaults();
      await root.getByTestId('product-details-failure').getByRole('button', { name: 'Retry' }).click();
      await expect(root.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
    });
  }
});

test.describe('a failed catalog load never reads as an empty shelf', () => {
  for (const [name, fault] of Object.entries({ 'status 500': { status: 500 }, 'a malformed body': { malformed: true } })) {
    test(`the home's product grid with its first page answering ${name}`, async ({ page, backend }) => {
      // The theme is chosen before the app opens, since the checks below look inside the default
      // theme's home.
      await backend.config({ active_theme: 'default' });
      await backend.fault({ path: '/api/v1/products/latest', ...fault });
      await openApp(page, backend, '/', { intro: false });
      const failure = page.getByTestId('home-default').getByTestId('product-list-failure');
      await expect(failure).toBeVisible({ timeout: 20_000 });
      // This is the text for a list that is really empty, so it must not stand beside the failure.
      await expect(page.getByTestId('home-default').getByText('Nothing found')).toHaveCount(0);
      await backend.clearFaults();
      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByTestId('home-default').getByTestId('product-list').getByTestId('product-card').first()).toBeAttached({ timeout: 15_000 });
    });
  }

  for (const [name, fault] of Object.entries(FAULTS)) {
    test(`one brand, back, then another brand answering ${name}; a pull reloads it`, async ({ page, backend }) => {
      test.slow();
      // Drops a trailing slash, so that joining the path does not give two.
      const origin = backend.url.replace(/\/$/, '');
      // Asks the backend directly, because the strip shows no ids and the fault needs one in its
      // path. This relies on the strip keeping the order of the reply: brands[1] must be the item
      // at nth(1).
      const brands = (await (await fetch(`${origin}/api/v1/brands?guest_id=1`)).json()) as { id: number; name: string }[];
      await backend.config({ active_theme: 'default' });
      await openApp(page, backend, '/', { intro: false });
      const strip = page.getByTestId('brand-strip').getByTestId('brand-item');
      await expect(strip.nth(1)).toBeVisible({ timeout: 15_000 });
      await strip.first().click();
      const brandPage = page.getByTestId('brand-category-products');
      await expect(brandPage.getByTestId('product-card').first()).toBeVisible();
      const firstNames = await brandPage.getByTestId('product-card').allInnerTexts();
      await page.goBack();
      // The next brand opens a page with the same test id, so the old one has to be gone before
      // that locator is used again.
      await expect(brandPage).toHaveCount(0);

      await backend.fault({ path: `/api/v1/brands/products/${brands[1]!.id}`, ...fault });
      await strip.nth(1).click();
      await expect(brandPage).toBeVisible();
      // Taken without waiting, to catch the first brand's cards in the moment the second page
      // appears.
      const shown = await brandPage.getByTestId('product-card').allInnerTexts();
      for (const text of shown) expect(firstNames).not.toContain(text);
      if (name === 'a slow reply') {
        await expect(brandPage.getByTestId('product-shimmer')).toBeVisible();
      } else {
        await expect(brandPage.getByTestId('brand-category-failure')).toBeVisible();
        await expect(brandPage.getByText('No product found')).toHaveCount(0);
        await expect(brandPage.getByTestId('product-card')).toHaveCount(0);
        await backend.clearFaults();
        // Only a reply with status 200 counts, so an earlier failed answer on the same path cannot
        // end the wait. It is set up before the pull that causes the request.
        const again = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/v1/brands/products/${brands[1]!.id}` && r.status() === 200);
        await pullDown(page, 300);
        await again;
      }
      // Both branches meet here: the slow brand fills by itself, the failed ones after the pull.
      await expect(brandPage.getByTestId('product-card').first()).toBeVisible({ timeout: 20_000 });
      for (const text of await brandPage.getByTestId('product-card').allInnerTexts()) expect(firstNames).not.toContain(text);
    });
  }
});

test('the account menu\'s wallet chip after a wallet-paid order is cancelled shows the credited balance', async ({ page, backend }) => {
  test.slow();
  // Picks a seeded order that the shopper can still cancel: their own, pending and not a POS one.
  // The record is then changed in place to a paid wallet order, so that cancelling it has money to
  // give back.
  const order = state.orders.find((o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'pending' && o.order_type !== 'POS') as OrderRecord;
  order.payment_method = 'pay_by_wallet';
  order.payment_status = 'paid';
  const customer = state.customers.find((c) => c.id === 1)!;
  // Copied as a number now, because the customer object is live and its balance changes when the
  // order is cancelled.
  const before = customer.wallet_balance;
  // The chip shows a bare number with two decimals, without a currency sign or thousands
  // separators: 1234.5 becomes 1234.50.
  const plain = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-4').click();
  const chip = page.getByTestId('more-screen').getByTestId('wallet-chip');
  await expect(chip).toHaveText(plain(before));

  await page.getByTestId('bar-item-2').click();
  const card = page.getByTestId('order-card').filter({ hasText: `# ${order.id}` });
  // The order may not be on the first page, so the list is scrolled up to five times until its
  // card exists. A wait that fails is swallowed on purpose: if the card never comes, the click
  // after the loop is what fails.
  for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
    await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForResponse((r) => r.url().includes('/api/v1/customer/order/list')).catch(() => undefined);
  }
  await card.click();
  await page.getByRole('button', { name: 'Cancel order' }).click();
  await page.getByTestId('cancel-order-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Order cancelled successfully');
  // Checks the backend's own record first, so that a wrong chip below can only be the app's doing.
  // The comparison is close and not exact because the sums are floating point.
  expect(customer.wallet_balance).toBeCloseTo(before + order.order_amount, 2);

  // Goes back through the bottom bar without reloading the app, so the chip cannot be right merely
  // because of a fresh start.
  await page.getByTestId('bar-item-4').click();
  await expect(chip).toHaveText(plain(customer.wallet_balance));
});

test.describe('the wallet and the wish list after a failed load', () => {
  for (const [name, fault] of Object.entries({ 'status 500': { status: 500 }, 'a malformed body': { malformed: true } })) {
    test(`the wallet whose history answers ${name} shows neither an old balance nor "No transactions yet"; a pull reloads it`, async ({ page, backend }) => {
      const token = await backend.login();
      await openApp(page, backend, '/', { intro: false, user_login_token: token });
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('bar-item-4').click();
      await page.getByTestId('more-screen').getByTestId('wallet-chip').click();
      const screen = page.getByTestId('wallet-screen');
      await expect(screen.getByTestId('wallet-transaction').first()).toBeVisible();
      // A good first visit gives the app a balance it could wrongly show again later.
      const balance = (await screen.getByTestId('wallet-balance').innerText()).trim();
      await page.goBack();

      const customer = state.customers.find((c) => c.id === 1)!;
      // Moves the real balance by 20, so that the old figure and the true one can be told apart on
      // the second visit.
      customer.wallet_balance += 20;
      await backend.fault({ path: '/api/v1/customer/wallet/list', ...fault });
      await page.getByTestId('more-screen').getByTestId('wallet-chip').click();
      await expect(screen.getByTestId('wallet-history-failure')).toBeVisible();
      await expect(screen.getByText('No transactions yet')).toHaveCount(0);
      // Passes with the new balance or with none at all. Only the remembered figure is ruled out.
      await expect(screen.getByTestId('wallet-balance')).not.toHaveText(balance);
      await backend.clearFaults();
      await pullDown(page, 250);
      await expect(screen.getByTestId('wallet-transaction').first()).toBeVisible({ timeout: 15_000 });
      // The figure is contained and not equal, which leaves room for the currency sign around it.
      await expect(screen.getByTestId('wallet-balance')).toContainText(customer.wallet_balance.toFixed(2));
    });

    test(`the wish-list tab whose list answers ${name} says so; a pull reloads it`, async ({ page, backend }) => {
      const token = await backend.login();
      // Adds one product through the API before the app starts, so the list is known to hold
      // something and a failure cannot be mistaken for an empty list. The recovered tab must then
      // show exactly this one item.
      await page.request.post(`${backend.url}/api/v1/customer/wish-list/add?product_id=5`, { headers: { authorization: `Bearer ${token}` } });
      await backend.fault({ path: '/api/v1/customer/wish-list', ...fault });
      await openApp(page, backend, '/', { intro: false, user_login_token: token });
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('bar-item-3').click();
      const screen = page.getByTestId('wishlist-screen');
      await expect(screen.getByTestId('wishlist-failure')).toBeVisible({ timeout: 15_000 });
      await backend.clearFaults();
      await pullDown(page, 250);
      await expect(screen.getByTestId('wishlist-item')).toHaveCount(1, { timeout: 15_000 });
    });
  }
});

test('checkout whose address list failed to load says so with Retry, not "Add your address"', async ({ page, backend }) => {
  test.slow();
  // Done before the app opens, so the cart holds a single line, which shows as one seller group
  // below.
  seedOneLineCart();
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  // The pattern fixes only the start of the name, so any text following the word Cart does not
  // matter.
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  await expect(page.getByTestId('seller-group')).toHaveCount(1);
  // Set once the cart is up and just before Checkout is pressed, so that the address request made
  // for checkout is the one that fails.
  await backend.fault({ path: '/api/v1/customer/address/list', status: 500 });
  await page.getByTestId('cart-screen').getByRole('button', { name: 'Checkout' }).click();
  const screen = page.getByTestId('checkout-screen');
  await expect(screen.getByTestId('delivery-address-failure')).toBeVisible({ timeout: 15_000 });
  // That prompt is for a shopper with no address. This one has some, as the choices after Retry
  // show.
  await expect(screen.getByTestId('delivery-card').getByText('Add your address')).toHaveCount(0);
  await backend.clearFaults();
  await screen.getByTestId('delivery-address-failure').getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('delivery-address-choice').first()).toBeVisible({ timeout: 15_000 });
});
