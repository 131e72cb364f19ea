import type { Page, Request } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

// The start path: the page asks for the configuration and paints the splash
// picture itself, the home's loads go out while the splash waits, the
// dashboard draws from them, and the paged grids draw only what is near.

/** The API paths the page asks for, in the order it asks. */
function recordApi(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/')) asked.push(url.pathname);
  });
  return asked;
}

/** Holds the configuration's reply until the returned function is called. */
async function holdConfig(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v1\/config(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('start path', () => {
  test("the page paints the splash picture and asks for the configuration and the home's first loads before its scripts have arrived, once", async ({ page, backend }) => {
    const asked = recordApi(page);
    let releaseScript = () => {};
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    const opened = openApp(page, backend, '/', { intro: false });
    const picture = page.locator('#start-splash img');
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The start script is still held back, and the configuration request is already out, and so are the
    // home's first loads: the flash deal, its products (once the deal's reply gave its id), the banners, the categories.
    const FIRST = ['/api/v1/config', '/api/v1/flash-deals', '/api/v1/flash-deals/products/1', '/api/v1/banners', '/api/v1/categories'];
    for (const path of FIRST) await expect.poll(() => asked.filter((p) => p === path).length, path).toBe(1);
    releaseScript();
    await opened;
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#start-splash')).toHaveCount(0);
    // The home drew from those replies: it asked none of them again.
    await expect(page.getByTestId('home-default').getByTestId('flash-deal-card').first()).toBeVisible();
    await expect(page.getByTestId('home-default').getByTestId('home-categories')).toBeVisible();
    await expect(page.locator('[data-tab="1"]')).toBeAttached({ timeout: 15_000 });
    for (const path of FIRST) expect(asked.filter((p) => p === path), path).toHaveLength(1);
  });

  test('the home draws from the loads sent while the splash waited, and asks none of them again', async ({ page, backend }) => {
    const asked = recordApi(page);
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('splash')).toBeVisible();
    const dashboard = page.getByTestId('dashboard');
    await dashboard.waitFor({ timeout: 15_000 });
    const sentBeforeRouting = [...asked];
    // The flash deal's card is there the moment the dashboard is.
    await expect(page.getByTestId('home-default').getByTestId('flash-deal-card').first()).toBeVisible({ timeout: 2000 });
    for (const path of ['/api/v1/flash-deals', '/api/v1/banners', '/api/v1/categories', '/api/v1/products/latest']) {
      expect(sentBeforeRouting).toContain(path);
    }
    await page.waitForTimeout(1500);
    for (const path of ['/api/v1/flash-deals', '/api/v1/banners', '/api/v1/categories', '/api/v1/brands']) {
      expect(asked.filter((p) => p === path), path).toHaveLength(1);
    }
    // The hidden tabs come after the home's first products, and a tap shows one.
    await expect(dashboard.locator('[data-tab]')).toHaveCount(5);
    await page.getByTestId('bar-item-1').click();
    await expect(dashboard.locator('[data-tab="1"]')).toBeVisible();
  });

  test('while the splash waits, the dashboard is drawn hidden with its first products; routing shows that very drawing', async ({ page, backend }) => {
    // The splash's two seconds are held rather than raced: the configuration's reply waits until the
    // page's clock stands still, so the splash routes only once the test lets the clock go on.
    const releaseConfig = await holdConfig(page);
    await page.clock.install();
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    releaseConfig();
    const home = page.locator('[data-testid="home-default"]');
    // Drawn under the splash: in the page, not on show, its flash deal cards already there.
    await expect(home.locator('[data-testid="flash-deal-card"]').first()).toBeAttached({ timeout: 15_000 });
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(home).toBeHidden();
    await home.evaluate((el) => el.setAttribute('data-drawn-ahead', 'yes'));
    await page.clock.resume();
    await expect(home).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(home).toHaveAttribute('data-drawn-ahead', 'yes');
    await expect(home.getByTestId('flash-deal-card').first()).toBeVisible();
  });

  test('shortly before routing, the dashboard is laid out beneath the splash, which still covers it whole; routing shows that very drawing', async ({ page, backend }) => {
    const releaseConfig = await holdConfig(page);
    // The work put off until the home's first products are on show: the home's lower sections, the later pages.
    const putOff: string[] = [];
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (/^(home_lower|later_pages|start_notifications)-/.test(file)) putOff.push(file);
    });
    await page.clock.install();
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    releaseConfig();
    const home = page.locator('[data-testid="home-default"]');
    const card = home.locator('[data-testid="flash-deal-card"]').first();
    await expect(card).toBeAttached({ timeout: 15_000 });
    await expect(home).toBeHidden();
    await home.evaluate((el) => el.setAttribute('data-drawn-ahead', 'yes'));
    // Past the moment it is laid out, not yet the splash's two seconds.
    await page.clock.runFor(1750);
    // Laid out, with a box of its own, but not drawn: nothing finds it beneath the splash.
    await expect.poll(() => card.evaluate((el) => el.getBoundingClientRect().height > 0)).toBe(true);
    await expect(home).toBeHidden();
    const beneath = await card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const route = el.closest<HTMLElement>('[role="main"]');
      const atCard = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        laidOut: box.width > 0 && box.height > 0,
        drawn: getComputedStyle(el).visibility !== 'hidden',
        inert: route?.inert,
        ariaHidden: route?.getAttribute('aria-hidden'),
        onTop: route?.hasAttribute('data-top-route'),
        splashCovers: !!atCard?.closest('[data-testid="splash"]'),
        focusInside: !!route?.contains(document.activeElement),
      };
    });
    expect(beneath).toEqual({ laidOut: true, drawn: false, inert: true, ariaHidden: 'true', onTop: false, splashCovers: true, focusInside: false });
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('beneath-splash.png') });
    // Nothing of the home is on screen yet, so the work put off until then still waits for it.
    await page.waitForTimeout(300);
    expect(putOff).toEqual([]);
    await page.clock.resume();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 5000 });
    await expect(home).toHaveAttribute('data-drawn-ahead', 'yes');
    await expect(card).toBeVisible();
    const shown = await card.evaluate((el) => {
      const route = el.closest<HTMLElement>('[role="main"]');
      return { inert: route?.inert, ariaHidden: route?.getAttribute('aria-hidden'), onTop: route?.hasAttribute('data-top-route') };
    });
    expect(shown).toEqual({ inert: false, ariaHidden: 'false', onTop: true });
    await expect.poll(() => putOff.some((file) => file.startsWith('home_lower-'))).toBe(true);
  });

  test('a start from a product link does not lay the dashboard out beneath the splash: the product page comes instead', async ({ page, backend }) => {
    // Whether the dashboard was ever displayed (laid out) while the splash was there.
    await page.addInitScript(() => {
      const seen = { laidOut: false, drawn: false };
      (window as unknown as { __dash: typeof seen }).__dash = seen;
      new MutationObserver(() => {
        const route = document.querySelector('[data-testid="dashboard"]')?.closest<HTMLElement>('[role="main"]');
        if (!route || !document.querySelector('[data-testid="splash"]')) return;
        seen.drawn = true;
        if (!route.hidden) seen.laidOut = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await openApp(page, backend, '/product/classic-linen-dress', { intro: false });
    await expect(page.getByTestId('product-details')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // Drawn hidden while the splash waited (the link is read when it routes), but never laid out for nothing.
    expect(await page.evaluate(() => (window as unknown as { __dash: { laidOut: boolean; drawn: boolean } }).__dash)).toEqual({ laidOut: false, drawn: true });
  });

  // The Orvale home asks for an update from its own start: a home laid out beneath the splash
  // must not open that dialog over the splash, where routing would take it away again.
  for (const shopper of ['guest', 'signed-in'] as const) {
    test(`an update due on the Orvale home opens its dialog over the home once the splash has routed, not before (${shopper})`, async ({ page, backend }) => {
      await backend.config({
        active_theme: 'theme_orvale',
        user_app_version_control: {
          for_android: { status: '1', link: 'https://zentora.test/download/android', version: '9.0.0' },
          for_ios: { status: '1', link: 'https://zentora.test/download/ios', version: '9.0.0' },
        },
      });
      // Each dialog that comes, and whether the splash was still there then.
      await page.addInitScript(() => {
        const seen: boolean[] = [];
        (window as unknown as { __dialogs: boolean[] }).__dialogs = seen;
        let open = false;
        new MutationObserver(() => {
          const now = !!document.querySelector('[role="dialog"]');
          if (now && !open) seen.push(!!document.querySelector('[data-testid="splash"]'));
          open = now;
        }).observe(document, { childList: true, subtree: true });
      });
      const prefs: Record<string, unknown> = { intro: false };
      if (shopper === 'signed-in') prefs.user_login_token = await backend.login();
      await openApp(page, backend, '/', prefs);
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Update Now').first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('home-orvale')).toBeAttached();
      // One dialog, opened over the home: never over the splash.
      expect(await page.evaluate(() => (window as unknown as { __dialogs: boolean[] }).__dialogs)).toEqual([false]);
      // Beneath it the home alone: no splash left in the back stack.
      expect(await page.locator('[data-route="splash"]').count()).toBe(0);
    });
  }

  test("the first render draws the splash with the dashboard hidden beside it, before any of the splash's own timers has run", async ({ page, backend }) => {
    // Every timer of the page stands still: the splash's own start (a timer once it is drawn) cannot
    // run, so a dashboard drawn now was drawn by the first render, from the loads the start sent.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await openApp(page, backend, '/', { intro: false });
    const home = page.locator('[data-testid="home-default"]');
    await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
    await expect(home.locator('[data-testid="flash-deal-card"]').first()).toBeAttached({ timeout: 15_000 });
    await expect(home).toBeHidden();
    await home.evaluate((el) => el.setAttribute('data-drawn-ahead', 'yes'));
    // The splash still routes as it always did, and shows that very drawing.
    await page.clock.resume();
    await expect(home).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(home).toHaveAttribute('data-drawn-ahead', 'yes');
    await expect(home.getByTestId('flash-deal-card').first()).toBeVisible();
  });

  test('the home grid keeps only the cards near the view; scrolling back shows the first ones again without asking', async ({ page, backend }) => {
    const asked = recordApi(page);
    await openApp(page, backend, '/', { intro: false });
    const home = page.getByTestId('home-default');
    const grid = home.getByTestId('home-product-list').locator('[data-item-count]');
    await expect(grid).toBeAttached({ timeout: 15_000 });
    const firstId = await grid.getByTestId('product-card').first().getAttribute('data-product-id');
    for (let i = 0; i < 5; i++) {
      await home.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(400);
    }
    await expect.poll(async () => Number(await grid.getAttribute('data-item-count'))).toBeGreaterThanOrEqual(40);
    const held = Number(await grid.getAttribute('data-item-count'));
    expect(await grid.getByTestId('product-card').count()).toBeLessThan(held / 2);
    const pagesAsked = asked.filter((p) => p === '/api/v1/products/latest').length;

    await grid.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect(grid.locator(`[data-testid="product-card"][data-product-id="${firstId}"]`)).toBeInViewport();
    expect(asked.filter((p) => p === '/api/v1/products/latest').length).toBe(pagesAsked);
  });
});
