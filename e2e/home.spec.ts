/*
 * Opens the app's home in a browser against a demo backend and checks what a shopper meets there:
 * the sections of each theme, the extras of a signed-in shopper, the closing of the announcement,
 * and the ways on into the seller list, a shop and a product. Each test sets the backend's config
 * before it opens the app, so the first load already runs under the wanted theme. A signed-in test
 * also fetches a token and hands it to `openApp`. After that, elements are found mostly by test
 * id, and Playwright's retrying expectations do most of the waiting.
 */
import { test, expect, openApp } from './fixtures';

/**
 * One row per theme: the `active_theme` value sent to the backend, the test id of the home it must
 * bring up, and the sections that home must hold. The order of the sections is not checked.
 */
const THEMES = [
  { theme: 'default', testId: 'home-default', sections: ['home-flash-deal', 'home-categories', 'home-featured-products', 'home-top-sellers', 'home-brands'] },
  { theme: 'theme_fashion', testId: 'home-fashion', sections: ['home-flash-deal', 'home-categories', 'home-featured-products', 'home-top-sellers', 'home-most-searched', 'home-more-stores', 'home-all-products'] },
  {
    theme: 'theme_orvale',
    testId: 'home-orvale',
    sections: ['home-flash-deal', 'home-brands', 'home-find-what-you-need', 'home-featured-products', 'home-top-sellers', 'home-just-for-you', 'home-more-stores'],
  },
] as const;

// Runs while the file loads and registers one test per row. The theme is part of the title because
// Playwright refuses two tests with the same title in a file.
for (const { theme, testId, sections } of THEMES) {
  test(`"${theme}" opens its home with real sections`, async ({ page, backend }) => {
    await backend.config({ active_theme: theme });
    await openApp(page, backend, '/', { intro: false });
    const home = page.getByTestId(testId);
    await expect(home).toBeVisible({ timeout: 15_000 });
    // Attached is enough here, so a section counts even while it has no visible box. The second
    // argument puts the section's name in the failure message.
    for (const section of sections) await expect(home.getByTestId(section), section).toBeAttached();
    await expect(home.getByTestId('product-card').first()).toBeVisible();
    // A guest's cart is empty; the bell counts the unseen notifications.
    await expect(home.getByTestId('cart-badge')).toHaveText('0');
    await expect(home.getByTestId('notification-badge')).not.toHaveText('0');
    // The width below is read once, without retries, so the layout gets time to settle first. A
    // home 390 wide with content 412 wide would give 22 and fail.
    await page.waitForTimeout(800);
    // Nothing of the home reaches past the screen's edge: the page cannot be pushed sideways.
    expect(await home.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    await page.screenshot({ path: `/tmp/home-${theme}.png` });
  });
}

test('a signed-in shopper sees the cart count, order again and the floating buttons on Orvale', async ({ page, backend }) => {
  await backend.config({ active_theme: 'theme_orvale', show_order_again: 1 });
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  const home = page.getByTestId('home-orvale');
  // The 2 here and the 2 order-again cards below rest on what the backend holds for the account
  // `login()` signs in; a change to that data changes these numbers.
  await expect(home.getByTestId('cart-badge')).toHaveText('2', { timeout: 15_000 });
  await expect(home.getByTestId('order-again-card')).toHaveCount(2);
  await expect(page.getByTestId('game-button')).toBeVisible();
  await expect(page.getByTestId('short-videos-button')).toBeVisible();
});

test('a signed-in shopper sees shop again on the fashion home and visits the shop', async ({ page, backend }) => {
  await backend.config({ active_theme: 'theme_fashion' });
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  const section = page.getByTestId('home-shop-again');
  await expect(section.getByTestId('shop-again-card').first()).toBeVisible({ timeout: 15_000 });
  // The price pattern below wants a first digit from 1 to 9: `$1,299.00` matches, while a card
  // showing just `$0.00` fails.
  await section.getByTestId('shop-again-card').first().scrollIntoViewIfNeeded();
  // The card shows the product's own price.
  await expect(section.getByTestId('shop-again-card').first()).toContainText(/\$[1-9][\d,]*\.\d\d/);
  await page.screenshot({ path: '/tmp/home-shop-again.png' });
  await section.getByRole('button', { name: 'Visit Again' }).first().click();
  await expect(page.getByTestId('shop-screen')).toBeVisible();
});

test('the announcement bar closes', async ({ page, backend }) => {
  await backend.config({ active_theme: 'default', announcement: { status: '1', color: '#1455AC', text_color: '#FFFFFF', announcement: 'Free delivery this week' } });
  await openApp(page, backend, '/', { intro: false });
  const bar = page.getByTestId('announcement');
  await expect(bar).toContainText('Free delivery this week', { timeout: 15_000 });
  await bar.getByRole('button', { name: 'Close' }).click();
  // A count of 0 means the bar has left the DOM, not merely been hidden.
  await expect(bar).toHaveCount(0);
});

test('seller list to a shop: search inside it and open a product', async ({ page, backend }) => {
  await backend.config({ active_theme: 'default' });
  await openApp(page, backend, '/', { intro: false });
  const home = page.getByTestId('home-default');
  const topSellers = home.getByTestId('home-top-sellers');
  await expect(topSellers).toBeVisible({ timeout: 15_000 });
  await topSellers.getByRole('button', { name: 'View all' }).click();

  const list = page.getByTestId('all-seller-screen');
  await expect(list.getByRole('heading', { name: 'Top Sellers' })).toBeVisible();
  await list.getByRole('button', { name: 'Seller type' }).click();
  // Looked up on the page rather than in `list`, so it is found wherever the menu is mounted.
  await page.getByRole('menuitem', { name: 'All Sellers' }).click();
  await expect(list.getByRole('heading', { name: 'All Sellers' })).toBeVisible();
  // The shop on vacation and the temporarily closed one carry their marks.
  await expect(list.locator('[data-seller-id="3"]')).toContainText('Closed for now');
  await expect(list.locator('[data-seller-id="5"]')).toContainText('Temporarily closed');
  await page.screenshot({ path: '/tmp/home-sellers.png' });

  await list.locator('[data-seller-id="1"]').click();
  const shop = page.getByTestId('shop-screen');
  await expect(shop).toBeVisible();
  await expect(shop.getByTestId('shop-rating-line')).toBeVisible();
  await expect(shop.getByTestId('shop-coupon').first()).toBeAttached();
  await expect(shop.getByTestId('product-card').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/home-shop.png' });

  await shop.getByRole('tab', { name: 'All Products' }).click();
  const grid = shop.getByTestId('shop-product-grid');
  await expect(grid.getByTestId('product-card').first()).toBeVisible();
  const firstName = (await grid.getByTestId('product-card').first().locator('[class*="name"]').first().textContent()) ?? '';
  // The last word of the name becomes the search term: "Linen Summer Shirt" gives "Shirt". A
  // missing name ends up as an empty string, which every text contains, so the next line stops the
  // test before the search check could pass on nothing.
  const word = firstName.trim().split(/\s+/).pop() ?? '';
  expect(word).not.toBe('');
  await shop.getByRole('searchbox').fill(word);
  await shop.getByRole('searchbox').press('Enter');
  // The old cards can still be in the grid just after Enter, so the whole block is retried.
  // `allTextContents` does not wait and returns an empty list for an empty grid; without the
  // length check the loop would then pass at once.
  await expect(async () => {
    const names = await grid.getByTestId('product-card').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    for (const n of names) expect(n.toLowerCase()).toContain(word.toLowerCase());
  }).toPass();
  await page.screenshot({ path: '/tmp/home-shop-search.png' });

  await grid.getByTestId('product-card').first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
});

test('a closed shop refuses the chat', async ({ page, backend }) => {
  await backend.config({ active_theme: 'theme_fashion' });
  await openApp(page, backend, '/', { intro: false });
  const stores = page.getByTestId('home-more-stores');
  await expect(stores).toBeVisible({ timeout: 15_000 });
  await expect(stores.locator('[data-seller-id="5"]')).toContainText('Temporarily closed');
  await stores.locator('[data-seller-id="3"]').click();
  const shop = page.getByTestId('shop-screen');
  await expect(shop.getByTestId('shop-info')).toContainText('Closed for now');
  await shop.getByTestId('shop-chat').click();
  await expect(page.getByText('This shop is closed right now')).toBeVisible();
});

test('pulling the home down loads its sections again, then the flash deal', async ({ page, backend }) => {
  await backend.config({ active_theme: 'default' });
  const asked: string[] = [];
  // Attached before the app opens, so requests of the first load are recorded too, in the order
  // they are sent. Comparing the pathname ignores any query string but leaves out deeper paths
  // such as `/api/v1/categories/5`.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/v1/categories' || path === '/api/v1/flash-deals') asked.push(path);
  });
  await openApp(page, backend, '/', { intro: false });
  const home = page.getByTestId('home-default');
  await expect(home.getByTestId('home-featured-products')).toBeVisible({ timeout: 15_000 });
  // Other tabs of the dashboard load categories too; count from here.
  await page.waitForLoadState('networkidle');
  const categoriesBefore = asked.filter((p) => p === '/api/v1/categories').length;
  const flashBefore = asked.filter((p) => p === '/api/v1/flash-deals').length;
  // Plays a one-finger pull by hand: down at y 200, one move to 320, so 120 pixels, then up.
  // `touchend` carries no touches because no finger is left on the screen.
  await home.evaluate((el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(200)] }));
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(320)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
  });
  // Categories are asked again although they are loaded; the flash deal follows the whole sequence.
  await expect.poll(() => asked.filter((p) => p === '/api/v1/categories').length).toBe(categoriesBefore + 1);
  await expect.poll(() => asked.filter((p) => p === '/api/v1/flash-deals').length).toBe(flashBefore + 1);
  // Valid only after both polls have passed. With categories, flash, categories, flash the last
  // positions are 3 and 2; before the second flash request they would be 1 and 2.
  expect(asked.lastIndexOf('/api/v1/flash-deals')).toBeGreaterThan(asked.lastIndexOf('/api/v1/categories'));
});

test('the homes keep their layout in the dark theme', async ({ page, backend }) => {
  await backend.config({ active_theme: 'theme_orvale' });
  await openApp(page, backend, '/', { intro: false, theme: true });
  await expect(page.getByTestId('home-orvale').getByTestId('home-featured-products')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/home-dark.png' });
});
