import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { openSellerList } from './browse_steps';

// A product grid keeps the shopper's place: after another tab, or a product
// page and back, the same cards are in view as before.

/** The scroll view that holds the element. */
function scrollerOf(el: Element): HTMLElement {
  let node: HTMLElement | null = el as HTMLElement;
  while (node && !(node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
  if (!node) throw new Error('no scroll view');
  return node;
}

/** How many items the grid holds (it draws only the rows near the view). */
async function heldCount(grid: Locator): Promise<number> {
  return grid.evaluate((el) => Number((el.matches('[data-item-count]') ? el : el.querySelector('[data-item-count]'))?.getAttribute('data-item-count')));
}

/** Scrolls the grid's scroll view to its end until the grid holds `count` items. */
async function pageGridTo(grid: Locator, count: number): Promise<void> {
  await expect(async () => {
    await grid.evaluate((el, find) => {
      const scroller = new Function(`return (${find})`)()(el) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    }, scrollerOf.toString());
    expect(await heldCount(grid)).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 30_000 });
}

/** Brings the grid's row `row` to the top of its scroll view, once it is drawn. */
async function scrollToRow(grid: Locator, row: number): Promise<void> {
  const find = scrollerOf.toString();
  await expect(async () => {
    const done = await grid.evaluate(
      (el, { row, find }) => {
        const scroller = new Function(`return (${find})`)()(el) as HTMLElement;
        const target = el.querySelector<HTMLElement>(`[data-row="${row}"]`);
        if (!target) {
          // Not drawn yet: go near it by the rows drawn so far, and look again.
          const drawn = el.querySelector<HTMLElement>('[data-row]');
          const height = drawn?.getBoundingClientRect().height ?? 300;
          const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
          scroller.scrollTop = top + row * height;
          return false;
        }
        scroller.scrollTop += target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        return Math.abs(target.getBoundingClientRect().top - scroller.getBoundingClientRect().top) < 2;
      },
      { row, find },
    );
    expect(done).toBe(true);
  }).toPass({ timeout: 10_000 });
}

/** The ids of the grid's cards in its scroll view's visible part, top to bottom. */
async function cardsInView(grid: Locator): Promise<string[]> {
  return grid.evaluate((el, find) => {
    const scroller = new Function(`return (${find})`)()(el) as HTMLElement;
    const view = scroller.getBoundingClientRect();
    return Array.from(el.querySelectorAll<HTMLElement>('[data-testid="product-card"]'))
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top + 1 && box.top < view.bottom - 1;
      })
      .map((card) => card.dataset.productId ?? '');
  }, scrollerOf.toString());
}

/** The cards in view settle on the ones seen before (the grid measures its rows a frame after drawing them). */
async function expectSameCards(grid: Locator, before: string[]): Promise<void> {
  await expect.poll(() => cardsInView(grid), { timeout: 5_000 }).toEqual(before);
  // And stay so once the grid has measured what it drew.
  await grid.page().waitForTimeout(500);
  expect(await cardsInView(grid)).toEqual(before);
}

/** Opens the first card in view, waits for its page, and comes back by the browser's back button. */
async function throughProductPage(page: Page, grid: Locator): Promise<void> {
  const [id] = await cardsInView(grid);
  await grid.locator(`[data-testid="product-card"][data-product-id="${id}"]`).first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('product-details')).toHaveCount(0);
}

test.describe('a grid keeps the shopper\'s place', () => {
  test('the home\'s New arrivals: after another tab and after a product page, the same cards are in view', async ({ page, backend }) => {
    await backend.config({ active_theme: 'default' });
    await openApp(page, backend, '/', { intro: false });
    const grid = page.getByTestId('home-default').getByTestId('product-list').first();
    await expect(grid.getByTestId('product-card').first()).toBeAttached({ timeout: 15_000 });
    await pageGridTo(grid, 40);
    await scrollToRow(grid, 6);
    const before = await cardsInView(grid);
    expect(before.length).toBeGreaterThanOrEqual(4);

    await page.getByTestId('bar-item-1').click();
    await expect(page.getByTestId('category-screen')).toBeVisible();
    await page.getByTestId('bar-item-0').click();
    await expect(grid).toBeVisible();
    await expectSameCards(grid, before);

    await throughProductPage(page, grid);
    await expectSameCards(grid, before);
    await page.screenshot({ path: '/tmp/grid-place-home.png' });
  });

  test('a shop\'s all products: after a product page, the same cards are in view and the pages loaded stay', async ({ page, backend }) => {
    const list = await openSellerList(page, backend);
    await list.locator('[data-seller-id="1"]').click();

    const shop = page.getByTestId('shop-screen');
    await expect(shop).toContainText('Cedar & Co');
    await shop.getByRole('tab', { name: 'All Products' }).click();
    const grid = shop.getByTestId('shop-product-grid');
    await expect(grid.getByTestId('product-card').first()).toBeVisible();
    await pageGridTo(grid, 30);
    const held = await heldCount(grid);
    await scrollToRow(grid, 6);
    const before = await cardsInView(grid);
    expect(before.length).toBeGreaterThanOrEqual(4);

    await throughProductPage(page, grid);
    expect(await heldCount(grid)).toBe(held);
    await expectSameCards(grid, before);
    await page.screenshot({ path: '/tmp/grid-place-shop.png' });
  });
  test('search results: after a product page, the same cards are in view', async ({ page, backend }) => {
    await backend.config({ active_theme: 'default' });
    await openApp(page, backend, '/', { intro: false });
    await page.getByTestId('home-default').getByTestId('home-search').click();
    const field = page.getByRole('searchbox');
    await field.fill('e');
    await field.press('Enter');
    const grid = page.getByTestId('search-results');
    await expect(grid.getByTestId('product-card').first()).toBeVisible({ timeout: 15_000 });
    await pageGridTo(grid, 20);
    await scrollToRow(grid, 6);
    const before = await cardsInView(grid);
    expect(before.length).toBeGreaterThanOrEqual(4);

    await throughProductPage(page, grid);
    await expectSameCards(grid, before);
    await page.screenshot({ path: '/tmp/grid-place-search.png' });
  });
});
