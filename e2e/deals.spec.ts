/*
 * Browser tests that walk the category tab, the main banner carousel, the brand and shop pages and
 * the flash-deal countdown. Three of the tests first read the backend's own lists over HTTP and
 * then hold the screens against those replies, so expected names, counts and targets follow the
 * seed data. Each test opens the app without the intro and waits for the start before it touches
 * the page. Banner tests go through one helper that reads the main banners and another that swipes
 * until the wanted one is in front, with the position in the list serving as the carousel's page
 * index.
 */
import { test, expect, openApp, waitForStart } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Just the banner fields these tests read; `product` is optional, and its slug is used for banners
 * of type product.
 */
interface SeedBanner {
  id: number;
  banner_type: string;
  resource_type: string;
  resource_id: number;
  product?: { slug: string };
}

/**
 * Filtering keeps the reply's order. Callers rely on that: a banner's position in this list is
 * taken as its `data-page` in the carousel.
 */
async function mainBanners(url: string): Promise<SeedBanner[]> {
  const banners = (await (await fetch(`${url.replace(/\/$/, '')}/api/v1/banners`)).json()) as SeedBanner[];
  return banners.filter((b) => b.banner_type === 'Main Banner');
}

/** Swipes the main carousel until the page at `index` is in front (it also turns by itself). */
async function bringToFront(page: Page, index: number): Promise<void> {
  const carousel = page.getByTestId('main-banner-carousel');
  // The whole block is retried as one attempt. The index is read again before each swipe, so a
  // page that has come to the front meanwhile, by the last swipe or by the carousel's own turning,
  // is not swiped away.
  await expect(async () => {
    if ((await carousel.getAttribute('data-index')) !== String(index)) {
      const box = (await carousel.boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      // A leftward drag over 60% of the width: on a 400 px wide carousel, from x = 320 to x = 80.
      // The five steps send intermediate moves, so the page sees a drag and not a single jump.
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
    }
    // Reads the index once, without waiting; a mismatch throws, which makes `toPass` start the
    // next attempt.
    expect(await carousel.getAttribute('data-index')).toBe(String(index));
  }).toPass({ timeout: 20_000 });
}

test.describe('catalog: categories, banners and deals', () => {
  test('the category tab shows the catalog and drills into a sub-category', async ({ page, backend }) => {
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await page.getByTestId('bar-item-1').click();
    const screen = page.getByTestId('category-screen');
    await expect(screen.getByTestId('category-row').getByTestId('category-tile').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('category-row')).toContainText('Fashion');
    await expect(screen.getByTestId('category-products').getByTestId('product-card').first()).toBeVisible();

    await screen.getByTestId('category-row').getByRole('button', { name: 'Electronics' }).click();
    const subRow = screen.getByTestId('sub-category-row');
    await expect(subRow).toContainText('Audio');
    await subRow.getByRole('button', { name: 'Audio' }).click();
    await expect(subRow.getByRole('button', { name: 'Audio' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('category-products').getByTestId('product-card').first()).toBeVisible();
    const names = await screen.getByTestId('category-products').getByTestId('product-card').allInnerTexts();
    // The card texts are joined first, so one matching product among the cards is enough.
    expect(names.join(' ')).toMatch(/Headphones|Speaker|Earbuds/);
    await page.screenshot({ path: '/tmp/deals-category.png' });
  });

  test('back on the category tab after a brand page, the tab shows its own category\'s products again', async ({ page, backend }) => {
    const origin = backend.url.replace(/\/$/, '');
    const names = async (path: string) =>
      new Set(((await (await fetch(`${origin}${path}`)).json()) as { name: string }[]).map((p) => p.name));
    const categories = (await (await fetch(`${origin}/api/v1/categories?guest_id=1`)).json()) as { id: number }[];
    // Products of the first category in the reply, the one the tab is expected to show when
    // nothing else was chosen.
    const own = await names(`/api/v1/categories/products/${categories[0].id}?guest_id=1`);
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await page.getByTestId('bar-item-1').click();
    const screen = page.getByTestId('category-screen');
    const cards = screen.getByTestId('category-products').getByTestId('product-card');
    await expect(cards.first()).toBeVisible();

    // The brand page is left once by its own back button and once by browser history, since the
    // two may take different paths through the app.
    for (const leave of ['bar', 'back'] as const) {
      // A brand page opened from the home (the tab stays built beneath it) ...
      await page.getByTestId('bar-item-0').click();
      await page.getByTestId('brand-strip').getByTestId('brand-item').first().click();
      const brandPage = page.getByTestId('brand-category-products');
      await expect(brandPage.getByTestId('product-card').first()).toBeVisible();
      const brandNames = await brandPage.getByTestId('product-card').allInnerTexts();
      // At least one brand product must lie outside the first category. Otherwise the check after
      // the return would pass even with the brand's products still on the tab.
      expect(brandNames.some((text) => ![...own].some((name) => text.includes(name)))).toBe(true);
      if (leave === 'back') await page.goBack();
      else await brandPage.getByRole('button', { name: /back/i }).first().click();
      await expect(brandPage).toHaveCount(0);
      // ... leaves the tab with the first category's products, not the brand's.
      await page.getByTestId('bar-item-1').click();
      await expect(cards.first()).toBeVisible();
      // Polled because the cards may still be changing when the first one is visible. Card text
      // holds more than the name, hence `includes`. `every` is true for an empty list, so the
      // visibility check before it has to stay.
      await expect
        .poll(async () => (await cards.allInnerTexts()).every((text) => [...own].some((name) => text.includes(name))))
        .toBe(true);
    }
    await page.screenshot({ path: '/tmp/deals-category-after-brand.png' });
  });

  test('a tapped main banner lands on its target', async ({ page, backend }) => {
    const main = await mainBanners(backend.url);
    // Proves that each of the four kinds occurs, which the non-null `find` in the loop depends on;
    // several banners of one kind collapse in the set.
    expect(new Set(main.map((b) => b.resource_type))).toEqual(new Set(['product', 'category', 'brand', 'shop']));
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    const carousel = page.getByTestId('main-banner-carousel');
    await expect(carousel).toBeVisible();
    for (const kind of ['product', 'category', 'brand', 'shop']) {
      const target = main.find((b) => b.resource_type === kind)!;
      const index = main.indexOf(target);
      await bringToFront(page, index);
      // Scoped to the page with this index, so the tap cannot land on a neighbouring banner in the
      // carousel.
      await carousel.locator(`[data-page="${index}"] [data-testid="main-banner"]`).click();
      // Product and shop pages expose an identity to compare, slug or seller id. Category and
      // brand share one page, so there its appearance is what gets checked.
      if (kind === 'product') {
        await expect(page.getByTestId('product-details')).toHaveAttribute('data-slug', target.product!.slug);
      } else if (kind === 'shop') {
        await expect(page.getByTestId('shop-screen')).toHaveAttribute('data-seller-id', String(target.resource_id));
      } else {
        await expect(page.getByTestId('brand-category-products')).toBeVisible();
      }
      if (kind === 'category') await page.screenshot({ path: '/tmp/deals-banner-target.png' });
      await page.goBack();
      await expect(carousel).toBeVisible();
    }
  });

  test('a shop visit leaves the catalog\'s categories and brands on the category tab and the all-brands page', async ({ page, backend }) => {
    const main = await mainBanners(backend.url);
    const shopBanner = main.find((b) => b.resource_type === 'shop')!;
    const origin = backend.url.replace(/\/$/, '');
    type Tree = { id: number; name: string; childes: unknown[] }[];
    const read = async (path: string) => (await (await fetch(`${origin}${path}`)).json()) as Tree;
    const sellerCategories = await read(`/api/v1/categories?seller_id=${shopBanner.resource_id}`);
    const allCategories = await read('/api/v1/categories?guest_id=1');
    const allBrands = await read('/api/v1/brands?guest_id=1');
    const sellerBrands = await read(`/api/v1/brands?seller_id=${shopBanner.resource_id}`);
    // The seller has fewer brands, and fewer sub-categories in some category, than the catalog.
    expect(sellerBrands.length).toBeLessThan(allBrands.length);
    // A category the seller lacks counts as 0 sub-categories. With 4 in the catalog, a seller's 2
    // or a missing entry qualifies; a category without sub-categories never does, as 0 < 0 is
    // false.
    const narrower = allCategories.find((c) => (sellerCategories.find((x) => x.id === c.id)?.childes.length ?? 0) < c.childes.length)!;
    expect(narrower).toBeDefined();

    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await bringToFront(page, main.indexOf(shopBanner));
    // Registered before the tap, because a reply that arrives before the wait begins would be
    // missed.
    const seen = page.waitForResponse((r) => r.url().includes(`/api/v1/brands?seller_id=${shopBanner.resource_id}`));
    await page.getByTestId('main-banner-carousel').locator(`[data-page="${main.indexOf(shopBanner)}"] [data-testid="main-banner"]`).click();
    await expect(page.getByTestId('shop-screen')).toBeVisible();
    // Going back before the seller's brands have arrived would leave nothing that could replace
    // the catalog's lists, and the checks below would prove little.
    await seen;
    await page.goBack();

    await page.getByTestId('title-row').filter({ hasText: /brand/i }).getByRole('button').first().click();
    await expect(page.getByTestId('brand-grid').getByTestId('brand-item')).toHaveCount(allBrands.length);
    await page.goBack();
    await page.getByTestId('bar-item-1').click();
    await expect(page.getByTestId('category-row').getByTestId('category-tile')).toHaveCount(allCategories.length);
    await page.getByTestId('category-row').getByRole('button', { name: narrower.name }).click();
    // "All products" and one tile per sub-category of the whole catalog.
    await expect(page.getByTestId('sub-category-row').getByTestId('category-tile')).toHaveCount(narrower.childes.length + 1);
  });

  test('the flash-deal page counts down every second', async ({ page, backend }) => {
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await page.getByTestId('title-row').filter({ hasText: 'Flash deal' }).getByRole('button').click();
    const flashPage = page.getByTestId('flash-deal-page');
    await expect(flashPage.getByTestId('flash-deal-row').first()).toBeVisible();
    const countdown = flashPage.getByTestId('flash-deal-countdown');
    // `parseInt` keeps the leading digits and drops any label after them, so "05 Hours" would give
    // 5.
    const read = async () => (await countdown.getByTestId('timer-box').allInnerTexts()).map((t) => parseInt(t, 10));
    const first = await read();
    expect(first[0]).toBeGreaterThanOrEqual(2);
    // Compared as strings, since `toBe` on two separately read arrays would differ even with equal
    // numbers.
    await expect.poll(async () => JSON.stringify(await read()), { timeout: 4000 }).not.toBe(JSON.stringify(first));
    const later = await read();
    // Folds days, hours, minutes and seconds into one number, so a carry does not matter: [2, 0,
    // 0, 0] is 172800 and [1, 23, 59, 59] is 172799, one second apart.
    const seconds = ([d, h, m, s]: number[]) => ((d * 24 + h) * 60 + m) * 60 + s;
    expect(seconds(first) - seconds(later)).toBeGreaterThanOrEqual(1);
    // The upper bound leaves room for the 4-second poll and the second reading, while a jump of a
    // minute or more still fails.
    expect(seconds(first) - seconds(later)).toBeLessThanOrEqual(5);
    await page.screenshot({ path: '/tmp/deals-flash.png' });
  });
});
