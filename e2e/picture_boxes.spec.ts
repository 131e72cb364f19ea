import type { Page, Route } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

// A picture's box has its size before its picture comes: a box that waits
// for its picture (a lazy one not yet near, or one whose request has not
// answered) is never 0 tall, and nothing on screen moves when the pictures
// come in.

/** The picture boxes on show: where each stands (its nearest test ids), its state, its height and whether it is in the view. */
const pictureBoxes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="custom-image"]')]
      .filter((box) => !box.closest('[hidden]') && (box as HTMLElement).offsetParent !== null)
      .map((box) => {
        const where: string[] = [];
        for (let node = box.parentElement; node && where.length < 3; node = node.parentElement) if (node.dataset.testid) where.push(node.dataset.testid);
        const rect = box.getBoundingClientRect();
        return { where: where.join(' < '), state: box.getAttribute('data-state'), height: Math.round(rect.height), inView: rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth };
      }),
  );

/** The layout shifts since `since` (the page's own time), with the elements that moved. */
const shiftsSince = (page: Page, since: number) =>
  page.evaluate((since) => (window as unknown as { __shifts: { at: number; value: number; moved: string[] }[] }).__shifts.filter((s) => s.at >= since), since);

const home = async (page: Page) => {
  await expect(page.getByTestId('home-default').getByTestId('flash-deal-card').first()).toBeVisible({ timeout: 15_000 });
};
const toEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).first().evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !(node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
    node?.scrollTo({ top: node.scrollHeight });
  });

const SCREENS: { name: string; reach: (page: Page) => Promise<void> }[] = [
  { name: 'the home', reach: home },
  {
    name: 'the home at its end',
    reach: async (page) => {
      await home(page);
      await toEnd(page, 'home-default');
      await expect(page.getByTestId('home-product-list').getByTestId('product-card').first()).toBeVisible();
    },
  },
  {
    name: 'a product page',
    reach: async (page) => {
      await home(page);
      await page.getByTestId('home-product-list').getByTestId('product-card').first().click();
      await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the flash-deal page',
    reach: async (page) => {
      await home(page);
      await page.getByTestId('title-row').filter({ hasText: 'Flash deal' }).getByRole('button').click();
      await expect(page.getByTestId('flash-deal-page').getByTestId('flash-deal-row').first()).toBeVisible();
    },
  },
  {
    name: 'the categories',
    reach: async (page) => {
      await home(page);
      await page.getByTestId('bar-item-1').click();
      await expect(page.getByTestId('category-screen').getByTestId('product-card').first()).toBeVisible();
    },
  },
  {
    name: 'search results',
    reach: async (page) => {
      await home(page);
      await page.getByTestId('home-search').first().click();
      await page.getByRole('searchbox').fill('a');
      await page.getByRole('searchbox').press('Enter');
      await expect(page.getByTestId('search-results').getByTestId('product-card').first()).toBeVisible();
    },
  },
];

test.describe('a picture box has its size before its picture comes', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, backend }) => {
      await page.addInitScript(() => {
        const shifts: { at: number; value: number; moved: string[] }[] = [];
        (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { startTime: number; value: number; sources: { node?: Node }[] }[]) {
            shifts.push({ at: entry.startTime, value: entry.value, moved: entry.sources.map((s) => (s.node instanceof Element ? s.node.outerHTML.slice(0, 120) : String(s.node?.nodeName))) });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The pictures of the catalog (not the app's own drawings) are held back until the screen is on show.
      const held: Route[] = [];
      let holding = true;
      await page.route(
        (url) => !url.pathname.startsWith('/assets/') && /\.(png|jpe?g|webp|gif|svg)$/i.test(url.pathname),
        (route) => (holding ? held.push(route) : route.continue()),
      );
      await openApp(page, backend, '/', { intro: false });
      await screen.reach(page);
      await page.waitForTimeout(1000);
      const waiting = await pictureBoxes(page);
      expect(waiting.filter((box) => box.state === 'loading').length).toBeGreaterThan(0);
      expect(waiting.filter((box) => box.state === 'loading' && box.height === 0)).toEqual([]);

      const since = await page.evaluate(() => performance.now());
      holding = false;
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
      // Those in the view come in (the ones far below wait for their boxes to come near).
      await expect.poll(async () => (await pictureBoxes(page)).filter((box) => box.inView && box.state === 'loading').length, { timeout: 15_000 }).toBe(0);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await shiftsSince(page, since)).toEqual([]);
    });
  }
});
