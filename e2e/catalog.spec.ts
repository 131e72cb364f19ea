/*
 * Pages through the home's product grid and runs searches, comparing what the screen shows with
 * the grid's own item count and with the filter request and its answer. Every test starts with
 * openHome; scrollToEnd then drives the paging tests and openSearch the search tests. The paging
 * tests wait for each new count before they scroll again, because a scroll made during a load
 * might bring nothing.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

// The catalog as a shopper meets it on the default home: the product grid
// that pages as the page scrolls, and the search with its filter sheet.

async function openHome(page: Page, backend: Parameters<typeof openApp>[1]): Promise<void> {
  await openApp(page, backend, '/', { intro: false });
  await expect(page.getByTestId('product-list').first()).toBeVisible({ timeout: 15_000 });
}

/** Scrolls the scroll view that holds the element to its very end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // Starts at the element itself and climbs to the nearest one that really scrolls. Both
  // conditions are needed: a box can have content taller than itself and still not scroll, or be
  // allowed to scroll with nothing to scroll to. If none is found, nothing happens.
  await page.getByTestId(testId).first().evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !(node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
    // The browser limits the value to the furthest position: content of 3000 px in a view of 900
    // px stops at 2100.
    if (node) node.scrollTop = node.scrollHeight;
  });
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search').first().click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
}

test.describe('catalog', () => {
  test('the latest-products grid pages as the home scrolls to its end', async ({ page, backend }) => {
    await openHome(page, backend);
    // The grid draws only the cards near the view; it tells how many it holds.
    const cards = page.getByTestId('product-list').first().locator('[data-item-count]');
    await expect(cards).toHaveAttribute('data-item-count', '10');
    // Every arrival at the end adds ten: 10 becomes 20, then 30, then 40.
    for (const expected of [20, 30, 40]) {
      await scrollToEnd(page, 'product-list');
      await expect(cards).toHaveAttribute('data-item-count', String(expected));
    }
    await page.screenshot({ path: '/tmp/catalog-home-grid.png' });
  });

  test('a failed page is asked again at the next end of the list', async ({ page, backend }) => {
    await openHome(page, backend);
    const cards = page.getByTestId('product-list').first().locator('[data-item-count]');
    await expect(cards).toHaveAttribute('data-item-count', '10');
    // The fault is used up by one request, so the next ask for the page is answered.
    await backend.fault({ path: '/api/v1/products/latest', status: 500, times: 1 });
    await scrollToEnd(page, 'product-list');
    await expect(page.getByTestId('toast')).toBeVisible();
    // The spinner must be gone before the next scroll, so that the failed load is over and a new
    // one can begin.
    await expect(page.getByTestId('product-list').first().getByRole('progressbar')).toHaveCount(0);
    // The view goes back to the top first, because setting the scroll position it already has
    // raises no scroll event, and the grid would not learn that its end was reached again.
    await page.getByTestId('product-list').first().evaluate((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      while (node && !(node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
      if (node) node.scrollTop = 0;
    });
    await scrollToEnd(page, 'product-list');
    await expect(cards).toHaveAttribute('data-item-count', '20');
  });

  test('search a word, filter by price and sort, then open a result', async ({ page, backend }) => {
    await openHome(page, backend);
    await openSearch(page);
    const field = page.getByRole('searchbox');
    await field.fill('bag');
    await expect(page.getByTestId('suggestions')).toContainText(/bag/i);
    await field.press('Enter');
    const results = page.getByTestId('search-results').getByTestId('product-card');
    await expect(results.first()).toBeVisible();
    // The grid draws only the rows near the view, and those a frame or two after the first: it says how many it holds.
    const unfiltered = Number(await page.getByTestId('search-results').locator('[data-item-count]').getAttribute('data-item-count'));
    // At least two are needed for the price check below, which wants fewer results than this but
    // more than none.
    expect(unfiltered).toBeGreaterThan(1);

    await page.getByTestId('sort-button').click();
    const sheet = page.getByTestId('search-filter-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('price-max').fill('1000');
    // Waiting for the formatted price makes sure the sheet has taken in the typed maximum before
    // it is applied.
    await expect(sheet.getByTestId('price-range-text')).toContainText('1,000');
    await sheet.getByRole('radio', { name: 'Price: low to high' }).click();
    // Both waits are set up before the tap; begun after it, they could miss a quick request.
    const request = page.waitForRequest((r: Request) => r.url().endsWith('/api/v1/products/filter') && r.method() === 'POST');
    const response = page.waitForResponse((r) => r.url().endsWith('/api/v1/products/filter') && r.request().method() === 'POST');
    await sheet.getByTestId('apply-filter').click();
    const body = (await request).postDataJSON() as Record<string, unknown>;
    // The word travels in base64, "bag" as "YmFn", and the prices as text with one decimal. The
    // minimum, which was not touched, goes as "0.0". Other fields in the body are allowed.
    expect(body).toMatchObject({ search: Buffer.from('bag').toString('base64'), sort_by: 'low-high', price_min: '0.0', price_max: '1000.0' });
    const page1 = (await (await response).json()) as { products: { unit_price: number }[] };
    const prices = page1.products.map((p) => p.unit_price);
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.length).toBeLessThan(unfiltered);
    await expect(sheet).toHaveCount(0);
    // This retries until all the cards are drawn, which has to come before their texts are read,
    // as that reading happens once.
    await expect(results).toHaveCount(prices.length);
    // The cards go up by the price they show (after discount), not by the list price.
    const shown = (await results.allInnerTexts()).map((text) => Number((text.match(/[\d,]+\.\d+/g) ?? []).pop()?.replace(/,/g, '')));
    // The last decimal number in a card is taken and its commas dropped, so "1,200.00 900.00"
    // gives 900. A card with no price gives NaN, which is caught here because NaN would upset the
    // sort below.
    expect(shown.every((p) => Number.isFinite(p))).toBe(true);
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    await page.screenshot({ path: '/tmp/catalog-search-results.png' });

    const first = results.first();
    // The id is read while the card is still on show, before the tap leaves the results.
    const id = await first.getAttribute('data-product-id');
    await first.click();
    await expect(page.getByTestId('product-details')).toBeVisible();
    expect(await page.getByTestId('product-details').getAttribute('data-slug')).toMatch(/backpack|daypack|bag/);
    expect(id).toMatch(/^\d+$/);
  });

  test('a search that finds nothing shows the empty state', async ({ page, backend }) => {
    await openHome(page, backend);
    await openSearch(page);
    await page.getByRole('searchbox').fill('zzqxv');
    // The search starts from the button here, where the other search test presses Enter.
    await page.getByTestId('search-button').click();
    await expect(page.getByText('No product found')).toBeVisible();
    await expect(page.getByTestId('product-shimmer')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/catalog-search-empty.png' });
  });
});
