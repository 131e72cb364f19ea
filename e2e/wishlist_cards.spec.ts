/*
 * The tests press the heart on product cards of the home, as a guest in two themes and as a
 * signed-in customer in the default one. `firstCard` finds a card whose heart can really be
 * pressed; the tests then follow the outcome through the heart's `aria-pressed`, the toast and the
 * wish-list tab. Refusals come from faults limited to one use, so the next press of the same heart
 * goes through.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';

// The wish-list heart on the cards of the homes: every kind of card carries
// it, a guest is asked to sign in, a customer's wish shows on the wish-list
// tab and its count, and a change the backend refuses is taken back.

async function signedIn(page: Page, backend: Backend): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

/**
 * A card of a kind whose heart is on screen and on top (carousels and the
 * stacked swipers keep cards beside or behind the front one), and its product id.
 */
async function firstCard(home: Locator, testId: string): Promise<{ card: Locator; productId: string }> {
  const cards = home.getByTestId(testId);
  await expect(cards.first()).toBeAttached({ timeout: 15_000 });
  // Brings the section into view; the card chosen below may still be another one of the same kind.
  await cards.first().scrollIntoViewIfNeeded();
  let index = -1;
  // Polled because a carousel may be moving or the layout still settling. The callback leaves the
  // latest position in `index`, and -1 means that no card qualifies yet.
  await expect
    .poll(async () => {
      index = await cards.evaluateAll((elements) =>
        elements.findIndex((card) => {
          const heart = card.querySelector('[data-testid="favourite-button"]');
          if (!heart) return false;
          const box = heart.getBoundingClientRect();
          // The middle of the heart: a left edge at 100 and a width of 24 give x = 112.
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
          // The topmost element at that point may be an icon inside the button, so `closest`
          // climbs to the heart. If another card lies on top, this finds a different heart or
          // none, and the card is passed over.
          return document.elementFromPoint(x, y)?.closest('[data-testid="favourite-button"]') === heart;
        }),
      );
      return index;
    }, { message: `a ${testId} with its heart on screen` })
    .toBeGreaterThanOrEqual(0);
  const card = cards.nth(index);
  // A missing id becomes an empty string, which the guest test's digits check rejects.
  return { card, productId: (await card.getByTestId('favourite-button').getAttribute('data-product-id')) ?? '' };
}

const CARDS = [
  { theme: 'default', home: 'home-default', cards: ['flash-deal-card', 'featured-deal-card', 'deal-of-the-day', 'latest-product-card', 'product-card'] },
  { theme: 'theme_orvale', home: 'home-orvale', cards: ['just-for-you-card'] },
] as const;

for (const { theme, home: homeId, cards } of CARDS) {
  test(`"${theme}": every kind of card has the heart, and a guest's tap asks to sign in and opens nothing`, async ({ page, backend }) => {
    // Set before the app opens, so that it starts with this theme.
    await backend.config({ active_theme: theme });
    // Collected from before the app opens, so wish-list requests at startup count as well as those
    // after a tap.
    const wishRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.includes('wish-list')) wishRequests.push(r.url());
    });
    await openApp(page, backend, '/', { intro: false });
    const home = page.getByTestId(homeId);
    await expect(home).toBeVisible({ timeout: 15_000 });
    for (const kind of cards) {
      const { card, productId } = await firstCard(home, kind);
      const heart = card.getByTestId('favourite-button');
      await expect(heart, kind).toBeVisible();
      expect(productId, kind).toMatch(/^\d+$/);
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click();
      const sheet = page.getByTestId('not-logged-in-sheet');
      await expect(sheet, kind).toBeVisible();
      // A price would mean that the tap had also reached the card and opened the product.
      await expect(page.getByTestId('product-price')).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      // The sheet must be gone before the next kind of card, or it would cover the heart to be
      // pressed.
      await expect(sheet).toHaveCount(0);
    }
    expect(wishRequests).toEqual([]);
    await page.screenshot({ path: `/tmp/hearts-${theme}.png` });
  });
}

test('a heart on a home card puts the product on the wish list: the badge counts it and the tab shows it', async ({ page, backend }) => {
  await signedIn(page, backend);
  const home = page.getByTestId('home-default');
  const { card, productId } = await firstCard(home, 'product-card');
  const name = (await card.locator('p').first().innerText()).trim();
  const heart = card.getByTestId('favourite-button');
  await heart.click();
  await expect(page.getByTestId('toast')).toHaveText('Added to your list');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('product-price')).toHaveCount(0);
  // Every heart of that product on the home follows.
  for (const other of await home.locator(`[data-testid="favourite-button"][data-product-id="${productId}"]`).all()) {
    await expect(other).toHaveAttribute('aria-pressed', 'true');
  }
  const tab = page.getByTestId('bar-item-3');
  await expect(tab).toContainText('1');
  await page.screenshot({ path: '/tmp/hearts-wished.png' });

  await tab.click();
  const items = page.getByTestId('wishlist-item');
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText(name);
  await expect(items.first().getByTestId('favourite-button')).toHaveAttribute('aria-pressed', 'true');
});

test('a wish or an unwish the backend refuses is taken back on the card', async ({ page, backend }) => {
  await signedIn(page, backend);
  const home = page.getByTestId('home-default');
  const { card } = await firstCard(home, 'latest-product-card');
  const heart = card.getByTestId('favourite-button');

  await backend.fault({ path: '/api/v1/customer/wish-list/add', status: 500, times: 1 });
  await heart.click();
  // Awaited first, because it shows that the refusal has been handled. Before that, "false" could
  // simply be the state from before the press.
  await expect(page.getByTestId('toast')).toHaveText('Internal Server Error');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('bar-item-3')).not.toContainText(/\d/);

  // The fault is used up, so this wish is accepted and gives the unwish below something to remove.
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('bar-item-3')).toContainText('1');

  await backend.fault({ path: '/api/v1/customer/wish-list/remove', status: 500, times: 1 });
  await heart.click();
  await expect(page.getByTestId('toast')).toHaveText('Internal Server Error');
  // Here taking back means pressed again, with the count still at 1.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('bar-item-3')).toContainText('1');
});
