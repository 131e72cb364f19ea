/*
 * A single long test walks the same screens twice. Under the seeded login it stores the texts of
 * wishes, orders, balance, address and wallet lines in local variables; after a sign-out and a
 * second sign-in it looks for those texts again. The faults are set between the two walks, so the
 * first account loads normally. On the second walk a screen is checked on arrival and again once
 * its load has been refused. The screen locators serve both walks, because a Playwright locator is
 * resolved anew at each use.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';

// Two accounts on one browser: the seeded customer, then another who signs in
// with the demo's Google chooser and whose every load of its own is slow and
// then fails. No screen of the second account, and no badge of the tab bar or
// the home, ever shows anything of the first one.

/** Every request that loads something of the signed-in account, by path. */
const ACCOUNT_PATHS = [
  '/api/v1/customer/info',
  '/api/v1/customer/address/list',
  '/api/v1/customer/wish-list',
  '/api/v1/customer/like-list',
  '/api/v1/cart',
  '/api/v1/customer/order/list',
  '/api/v1/customer/wallet/list',
  '/api/v1/customer/wallet/bonus-list',
  '/api/v1/customer/loyalty/list',
  '/api/v1/notifications',
];

/** The second account's loads: on their way for a while, then refused. */
const SLOW_FAILURE = { delayMs: 2_500, status: 500 };

const shot = (name: string) => `test-results/whose-data-account-${name}.png`;

/**
 * Talks to the backend directly, past the page. The base address loses its trailing slash because
 * each path starts with one, and a reply outside 200 to 299 fails the test with the method and
 * path as its message.
 */
async function api(backend: Backend, token: string, method: string, path: string): Promise<void> {
  const res = await fetch(backend.url.replace(/\/$/, '') + path, { method, headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok, `${method} ${path}`).toBe(true);
}

/** Counts the refused replies by path; `after(path, n)` waits for one more than `n`. */
function watchRefusals(page: Page) {
  // A path with no refusal yet has no entry and counts as 0, so a baseline can be taken at any
  // time.
  const counts = new Map<string, number>();
  page.on('response', (r) => {
    if (r.status() !== 500) return;
    // The query is dropped, so two pages of one list add to the same count.
    const path = new URL(r.url()).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  const count = (path: string) => counts.get(path) ?? 0;
  // Strictly greater: with `n` = 2 it takes a third refusal to end the wait. Polling is needed
  // because the listener fills the map while the test runs.
  const after = (path: string, n: number) => expect.poll(() => count(path), { timeout: 20_000, message: path }).toBeGreaterThan(n);
  return { count, after };
}

/** The texts of the matching elements, white space folded. */
async function textsOf(items: Locator): Promise<string[]> {
  // Empty texts must go: every string contains the empty string, so one of them would make
  // `expectNoneOf` fail on any screen.
  return (await items.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()).filter((t) => t !== '');
}

/** Nothing of `shown` is on the screen `screen`, and none of `items` is there. */
async function expectNoneOf(screen: Locator, items: Locator, shown: string[]): Promise<void> {
  // Read once, without retrying. A retrying check would wait for old items to disappear and then
  // pass, although they had been on screen.
  expect(await items.count()).toBe(0);
  // Folded the same way as in `textsOf`, otherwise a line break inside an item would hide a match.
  const text = (await screen.innerText()).replace(/\s+/g, ' ');
  for (const s of shown) expect(text).not.toContain(s);
}

test('the second account on one browser sees nothing of the first, while its own loads are slow and after they fail', async ({ page, backend }) => {
  test.setTimeout(180_000);
  const token = await backend.login();
  // The first account wishes two products the home shows; its cart, address, orders, wallet and notifications are seeded.
  for (const id of [2, 61]) await api(backend, token, 'POST', `/api/v1/customer/wish-list/add?product_id=${id}`);
  // The wishes are already stored at this point, so the app's first load of the wish list includes
  // them.
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });

  // What the first account's screens show.
  const home = page.locator('[data-tab="0"]');
  // These checks prove that the first account has something to leave behind. Without them the
  // zeros expected later would also hold for an account that never had anything.
  await expect(home.getByTestId('cart-badge')).toHaveText('2', { timeout: 15_000 });
  await expect(home.getByTestId('notification-badge')).not.toHaveText('0');
  await expect(page.getByTestId('bar-item-3')).toHaveAttribute('aria-label', /: 2$/);
  await expect(home.locator('[data-testid="favourite-button"][aria-pressed="true"]').first()).toBeAttached();

  await page.getByTestId('bar-item-3').click();
  const wishScreen = page.getByTestId('wishlist-screen');
  // Waiting for the count comes first, since `allInnerTexts` takes whatever is there without
  // waiting.
  await expect(wishScreen.getByTestId('wishlist-item')).toHaveCount(2);
  const wishes = await textsOf(wishScreen.getByTestId('wishlist-item'));

  await page.getByTestId('bar-item-2').click();
  const orderScreen = page.getByTestId('order-screen');
  await expect(orderScreen.getByTestId('order-card').first()).toBeVisible({ timeout: 15_000 });
  // Only the number is kept, so a card reading "Order # 1001 Pending" gives "# 1001", and a later
  // match can't come from a word that other screens use too. A card without a number throws here.
  const orders = (await textsOf(orderScreen.getByTestId('order-card'))).map((t) => /#\s*\d+/.exec(t)![0]);

  await page.getByTestId('bar-item-4').click();
  const more = page.getByTestId('more-screen');
  await expect(page.getByTestId('more-name')).toHaveText('Sam Rivera');
  // A balance of 0 would be useless for telling the two accounts apart.
  await expect(more.getByTestId('wallet-chip')).not.toHaveText(/^\s*0\s*$/);
  const balance = (await more.getByTestId('wallet-chip').innerText()).trim();

  await more.getByRole('button', { name: 'Addresses' }).click();
  const addressScreen = page.getByTestId('address-list-screen');
  await expect(addressScreen.getByTestId('address-card')).toHaveCount(1, { timeout: 15_000 });
  const address = await textsOf(addressScreen.getByTestId('address-card'));
  await page.goBack();

  await more.getByTestId('wallet-chip').click();
  const walletScreen = page.getByTestId('wallet-screen');
  await expect(walletScreen.getByTestId('wallet-transaction').first()).toBeVisible({ timeout: 15_000 });
  const transactions = await textsOf(walletScreen.getByTestId('wallet-transaction'));
  await page.goBack();

  // Sign out, and sign in as another account whose own loads are slow, then fail.
  await page.getByTestId('sign-in-out').click();
  await page.getByTestId('sign-out-sheet').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  for (const path of ACCOUNT_PATHS) await backend.fault({ path, ...SLOW_FAILURE });
  // Listening starts before the sign-in, so that refusals of the very first loads are counted.
  const refusals = watchRefusals(page);
  await page.getByTestId('google-sign-in').click();
  await page.getByTestId('google-account-chooser').getByRole('button', { name: /Robin Demo/ }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });

  const second = page.locator('[data-tab="0"]');
  // The badge checks retry until they pass or time out, while the last two read the page once.
  const checkHome = async (when: string) => {
    await expect(second.getByTestId('cart-badge')).toHaveText('0');
    await expect(second.getByTestId('notification-badge')).toHaveText('0');
    expect(await page.getByTestId('bar-item-3').getAttribute('aria-label')).not.toMatch(/:\s*\d/);
    expect(await page.locator('[data-testid="favourite-button"][aria-pressed="true"]').count(), when).toBe(0);
  };
  // At once, while the second account's loads are on their way; then once they have failed.
  await checkHome('while loading');
  // A baseline of 0 fits here because counting began just before this sign-in; a refusal that has
  // already arrived ends the wait at once.
  for (const path of ['/api/v1/cart', '/api/v1/customer/wish-list', '/api/v1/notifications']) await refusals.after(path, 0);
  await checkHome('after the failures');
  await page.screenshot({ path: shot('home') });

  await page.getByTestId('bar-item-3').click();
  await expect(wishScreen).toBeVisible();
  await expectNoneOf(wishScreen, wishScreen.getByTestId('wishlist-item'), wishes);
  await expect(wishScreen.getByTestId('wishlist-failure')).toBeVisible({ timeout: 15_000 });
  await expectNoneOf(wishScreen, wishScreen.getByTestId('wishlist-item'), wishes);
  await page.screenshot({ path: shot('wish-list') });

  await page.getByTestId('bar-item-2').click();
  await expect(orderScreen).toBeVisible();
  await expectNoneOf(orderScreen, orderScreen.getByTestId('order-card'), orders);
  await refusals.after('/api/v1/customer/order/list', 0);
  // The response event can come before the page has drawn its reaction, and the next check doesn't
  // retry, so the page gets a moment to settle.
  await page.waitForTimeout(300);
  await expectNoneOf(orderScreen, orderScreen.getByTestId('order-card'), orders);
  await page.screenshot({ path: shot('orders') });

  // Taken before the tab opens. This path may have been refused since the sign-in, and with a
  // baseline of 0 that older reply would end the wait below too early.
  const infoRefused = refusals.count('/api/v1/customer/info');
  await page.getByTestId('bar-item-4').click();
  await expect(more).toBeVisible();
  const checkMore = async () => {
    expect(await page.getByTestId('more-name').innerText()).not.toContain('Sam Rivera');
    expect((await more.getByTestId('wallet-chip').innerText()).trim()).not.toBe(balance);
  };
  await checkMore();
  await refusals.after('/api/v1/customer/info', infoRefused);
  await page.waitForTimeout(300);
  await checkMore();
  await page.screenshot({ path: shot('account-menu') });

  await more.getByRole('button', { name: 'Addresses' }).click();
  await expect(addressScreen).toBeVisible();
  await expectNoneOf(addressScreen, addressScreen.getByTestId('address-card'), address);
  await refusals.after('/api/v1/customer/address/list', 0);
  await page.waitForTimeout(300);
  await expectNoneOf(addressScreen, addressScreen.getByTestId('address-card'), address);
  await page.screenshot({ path: shot('addresses') });
  await page.goBack();

  const walletRefused = refusals.count('/api/v1/customer/wallet/list');
  await more.getByTestId('wallet-chip').click();
  await expect(walletScreen).toBeVisible();
  await expectNoneOf(walletScreen, walletScreen.getByTestId('wallet-transaction'), transactions);
  // The balance stands apart from the transaction lines, so it needs its own check.
  expect((await walletScreen.innerText()).replace(/\s+/g, ' ')).not.toContain(balance);
  await refusals.after('/api/v1/customer/wallet/list', walletRefused);
  await page.waitForTimeout(300);
  await expectNoneOf(walletScreen, walletScreen.getByTestId('wallet-transaction'), transactions);
  await page.screenshot({ path: shot('wallet') });
  await page.goBack();

  await page.getByTestId('bar-item-0').click();
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  const notificationScreen = page.getByTestId('notification-screen');
  await expect(notificationScreen).toBeVisible();
  // No notification texts were stored on the first walk, so the check is that no item is there at
  // all.
  expect(await notificationScreen.getByTestId('notification-item').count()).toBe(0);
  // Either state is right, depending on whether the reply has come yet. `first()` keeps the
  // locator valid if both match.
  await expect(notificationScreen.locator('[data-testid="notification-shimmer"], [data-testid="screen-load-failure"]').first()).toBeVisible({ timeout: 15_000 });
  expect(await notificationScreen.getByTestId('notification-item').count()).toBe(0);
  await page.screenshot({ path: shot('notifications') });
});
