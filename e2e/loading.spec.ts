import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, openApp } from './fixtures';

/** The script files the page has asked for so far, by file name. */
function scriptLog(page: import('@playwright/test').Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return names;
}

// Screens reached only by a tap, the homes the configuration did not choose,
// and the HTML sanitiser: none of them is fetched to show the default home.
const NOT_AT_START = [
  'search_screen',
  'product_details_screen',
  'fashion_theme_home_page',
  'orvale_theme_home_screen',
  'intro_screen',
  'maintenance_screen',
  'settings_screen',
  'faq_screen_view',
  'html_screen_view',
  'html_content_widget',
];

test.describe('loading', () => {
  test('the default home comes with its own code alone; a screen opened later fetches its code then', async ({ page, backend }) => {
    const scripts = scriptLog(page);
    await openApp(page, backend, '/', { intro: false });
    const home = page.getByTestId('home-default');
    await expect(home.getByTestId('flash-deal-card').first()).toBeVisible({ timeout: 15_000 });
    await expect(home.getByTestId('product-card').first()).toBeAttached();
    for (const name of NOT_AT_START) expect(scripts.filter((s) => s.startsWith(`${name}-`)), name).toEqual([]);

    await home.getByTestId('home-search').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    expect(scripts.some((s) => s.startsWith('search_screen-'))).toBe(true);
  });

  test('a screen whose code cannot be fetched offers a retry that opens it once the network is back', async ({ page, backend }) => {
    await page.route(/\/assets\/search_screen-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await openApp(page, backend, '/', { intro: false });
    const home = page.getByTestId('home-default');
    await expect(home.getByTestId('home-search')).toBeVisible({ timeout: 15_000 });
    await home.getByTestId('home-search').click();
    const failure = page.getByTestId('screen-load-failure');
    await expect(failure).toBeVisible();
    // Only the failed page is replaced: the home is still there beneath it.
    await expect(home).toBeAttached();

    await page.unroute(/\/assets\/search_screen-[^/]+\.js$/);
    await failure.getByRole('button').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test("the home's sections below its first screen come with their own code, after its first products", async ({ page, backend }) => {
    const LOWER = /\/assets\/home_lower-[^/]+\.js$/;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(LOWER, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await openApp(page, backend, '/', { intro: false });
    const home = page.getByTestId('home-default');
    await expect(home.getByTestId('flash-deal-card').first()).toBeVisible({ timeout: 15_000 });
    // The first screen stands on its own while the rest's code is on its way.
    await expect.poll(() => asked).toBeGreaterThan(0);
    await expect(home.getByTestId('home-categories')).toBeVisible();
    await expect(home.getByTestId('home-product-list')).toHaveCount(0);

    release();
    await expect(home.getByTestId('home-product-list').getByTestId('product-card').first()).toBeAttached({ timeout: 15_000 });
    await expect(home.getByTestId('home-flash-deal')).toBeVisible();
  });

  test.describe('a part whose code cannot be fetched fails alone', () => {
    // The category tab (one of the dashboard's pages) and the home's sections below its first screen.
    const PARTS = [
      { name: 'the category tab', chunk: /\/assets\/category_screen-[^/]+\.js$/, tab: 1, shown: 'category-screen' },
      { name: "the home's lower sections", chunk: /\/assets\/home_lower-[^/]+\.js$/, tab: 0, shown: 'home-product-list' },
      // Only the style sheet missing: the build's loader fails the import before it asks for the script.
      { name: "the home's lower sections' style sheet", chunk: /\/assets\/home_lower-[^/]+\.css$/, tab: 0, shown: 'home-product-list' },
      { name: "the category tab's style sheet", chunk: /\/assets\/category_screen-[^/]+\.css$/, tab: 1, shown: 'category-screen' },
      // The builders and loaders of every page outside the start, asked for once the first screen is on show: the tab that needs it fails alone too.
      { name: "the other pages' builders and loaders", chunk: /\/assets\/later_pages-[^/]+\.js$/, tab: 1, shown: 'category-screen' },
      // The whole English texts (the start carries only those its own screens name): the pages outside the start wait for them.
      { name: 'the whole English texts', chunk: /\/assets\/en-[^/]+\.js$/, tab: 1, shown: 'category-screen' },
    ];
    for (const part of PARTS) {
      test(`${part.name}: its place shows the failure with a retry, the rest of the home stays`, async ({ page, backend }) => {
        await page.route(part.chunk, (route) => route.abort('internetdisconnected'));
        await openApp(page, backend, '/', { intro: false });
        const dashboard = page.getByTestId('dashboard');
        const home = page.getByTestId('home-default');
        await expect(home.getByTestId('flash-deal-card').first()).toBeVisible({ timeout: 15_000 });
        if (part.tab) await page.getByTestId(`bar-item-${part.tab}`).click();
        const place = dashboard.locator(`[data-tab="${part.tab}"]`);
        const failure = place.getByTestId('screen-load-failure');
        await expect(failure).toBeVisible({ timeout: 15_000 });
        await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
        // The dashboard, its bar and the home's first screen are still there.
        await expect(page.getByTestId('bar-item-0')).toBeVisible();
        await expect(home.getByTestId('flash-deal-card').first()).toBeAttached();
        // One failure in that place (a tab sharing the missing code shows its own in its own place).
        await expect(failure).toHaveCount(1);
        await expect(dashboard.locator('[data-tab="0"]').getByTestId('home-categories')).toBeVisible({ visible: part.tab === 0 });
        if (part.tab) {
          await page.getByTestId('bar-item-0').click();
          await expect(home.getByTestId('flash-deal-card').first()).toBeVisible();
          await page.getByTestId(`bar-item-${part.tab}`).click();
        }

        await page.unroute(part.chunk);
        await failure.getByRole('button', { name: 'Retry' }).click();
        await expect(place.getByTestId(part.shown)).toBeAttached({ timeout: 15_000 });
        await expect(failure).toHaveCount(0);
      });
    }
  });

  test('while the whole English texts are on their way, the first screen and its sheets show texts, never keys; the later pages wait for them', async ({ page, backend }) => {
    const WHOLE = /\/assets\/en-[^/]+\.js$/;
    const keys = Object.keys(JSON.parse(readFileSync(join(import.meta.dirname, '..', 'assets', 'language', 'en.json'), 'utf8')) as Record<string, string>);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(WHOLE, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    // Every text on show and every name a screen reader reads that is a text key (raw).
    const keysOnShow = () =>
      page.evaluate((keys) => {
        const known = new Set(keys);
        const shown = document.body.innerText.split('\n').map((line) => line.trim());
        const names = [...document.querySelectorAll('[aria-label], [title], [placeholder], img[alt]')].flatMap((el) => ['aria-label', 'title', 'placeholder', 'alt'].map((name) => el.getAttribute(name) ?? ''));
        return [...shown, ...names].filter((text) => known.has(text));
      }, keys);
    await openApp(page, backend, '/', { intro: false });
    const home = page.getByTestId('home-default');
    await expect(home.getByTestId('flash-deal-card').first()).toBeVisible({ timeout: 15_000 });
    await expect(home.getByTestId('home-categories')).toBeVisible();
    await expect.poll(() => asked).toBeGreaterThan(0);
    expect(await keysOnShow()).toEqual([]);

    // A guest's heart asks for a sign-in in a sheet, drawn with the start's texts.
    await home.getByTestId('favourite-button').first().click();
    await expect(page.getByTestId('not-logged-in-sheet')).toBeVisible({ timeout: 15_000 });
    expect(await keysOnShow()).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('not-logged-in-sheet')).toHaveCount(0);

    // A page outside the start waits under its loading view, then draws with its texts.
    await page.getByTestId('bar-item-1').click();
    const place = page.getByTestId('dashboard').locator('[data-tab="1"]');
    await expect(place.getByTestId('category-screen')).toHaveCount(0);
    expect(await keysOnShow()).toEqual([]);
    release();
    await expect(place.getByTestId('category-screen')).toBeVisible({ timeout: 15_000 });
    expect(await keysOnShow()).toEqual([]);
  });

  test("a sheet whose frame's code cannot be fetched shows the failure in its place; the retry draws the sheet", async ({ page, backend }) => {
    // The frame of sheets and dialogs comes after the first screen, or with the first sheet drawn before.
    const FRAME = /\/assets\/navigator_overlay-[^/]+\.js$/;
    await page.route(FRAME, (route) => route.abort('internetdisconnected'));
    await openApp(page, backend, '/', { intro: false });
    const home = page.getByTestId('home-default');
    await expect(home.getByTestId('flash-deal-card').first()).toBeVisible({ timeout: 15_000 });
    // A guest's heart asks for a sign-in in a sheet.
    await home.getByTestId('favourite-button').first().click();
    const failure = page.getByTestId('screen-load-failure');
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('not-logged-in-sheet')).toHaveCount(0);
    // The page beneath is still there.
    await expect(home.getByTestId('flash-deal-card').first()).toBeAttached();

    await page.unroute(FRAME);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('not-logged-in-sheet')).toBeVisible({ timeout: 15_000 });
    await expect(failure).toHaveCount(0);
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('pictures are decoded off the main thread, the first banner is asked for at once, pictures far down load when scrolled to', async ({ page, backend }) => {
    await openApp(page, backend, '/', { intro: false });
    const home = page.getByTestId('home-default');
    const card = home.getByTestId('product-card').first();
    await expect(card).toBeAttached({ timeout: 15_000 });
    // The card's picture (after its placeholder): near the view, so already asked for.
    const picture = card.locator('[data-testid="custom-image"] img').last();
    await expect(picture).toHaveAttribute('decoding', 'async');
    // The first banner is on the first screen: its picture is asked for at once.
    await expect(home.locator('[data-testid="main-banner"] img[loading="eager"]').first()).toBeAttached();
    // A card far down the home waits for its picture until the home's own scroll view brings it near, then shows it.
    const last = home.getByTestId('home-product-list').getByTestId('product-card').last();
    // Till then it has no picture element: a stand-in with the picture's role and name holds its place.
    const box = last.locator('[data-testid="custom-image"]');
    await expect(box.locator('span[role="img"]')).toBeAttached();
    await expect(box.locator('img:not([alt=""])')).toHaveCount(0);
    await last.scrollIntoViewIfNeeded();
    await expect(box).toHaveAttribute('data-state', 'loaded');
    await expect(box.locator('img:not([alt=""])')).toHaveAttribute('src', /.+/);
    await expect(box.locator('span[role="img"]')).toHaveCount(0);
  });
});
