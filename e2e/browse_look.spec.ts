/*
 * Opens the app's default home in a browser and reads element boxes and computed styles, so the
 * checks rest on numbers and not on compared pictures. A test begins with openHome, which fixes
 * the viewport and the theme, and calls reveal before measuring a section further down. The layout
 * tests are registered once for each entry of SIZES; the two theme tests run at the phone's size
 * alone. Boxes are read once and not retried, so whatever is measured has to be drawn and at rest
 * by then.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

// How the browse path looks to a shopper on a phone and on a tablet, in both
// themes: each check measures what used to be wrong.

const SIZES = [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 800, height: 1280 }],
] as const;

/**
 * The viewport is set before the app opens, so the first layout is already made at the tested
 * size. `dark` is handed to the app as its starting `theme`, light unless asked for.
 */
async function openHome(page: Page, backend: Parameters<typeof openApp>[1], viewport: { width: number; height: number }, dark = false): Promise<void> {
  await page.setViewportSize(viewport);
  await openApp(page, backend, '/', { intro: false, theme: dark });
  await expect(page.getByTestId('home-default')).toBeVisible({ timeout: 15_000 });
}

/** Scrolls the home until the element is in view. */
async function reveal(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  await expect(target).toBeAttached({ timeout: 15_000 });
  await target.scrollIntoViewIfNeeded();
  // A box is a single reading with no retry, so anything still moving or loading after the scroll
  // gets 300 ms to come to rest.
  await page.waitForTimeout(300);
}

for (const [size, viewport] of SIZES) {
  test.describe(`on a ${size}`, () => {
    test('the latest stack has its front card in the middle, clear of both edges', async ({ page, backend }) => {
      await openHome(page, backend, viewport);
      await reveal(page, 'latest-products');
      // boundingBox gives null for an element that is not drawn, and the `!` only quiets the type
      // checker: the next property read would then throw. Its numbers are relative to the
      // viewport, as those of getBoundingClientRect are, so the two can be subtracted.
      const section = (await page.getByTestId('latest-products').boundingBox())!;
      // The front card is the one in the fourth of the stack's five layers.
      const front = await page.getByTestId('latest-product-card').evaluateAll((cards) => {
        // Climbs from the card to the nearest element with a z-index of its own and returns it, or
        // -1 when there is none. Layers count from 0, so 3 below is the fourth.
        const layer = (c: Element) => {
          for (let n: Element | null = c; n; n = n.parentElement) if (getComputedStyle(n).zIndex !== 'auto') return Number(getComputedStyle(n).zIndex);
          return -1;
        };
        return cards.find((c) => layer(c) === 3)!.getBoundingClientRect().toJSON() as DOMRect;
      });
      const left = front.left - section.x;
      const right = section.x + section.width - front.right;
      expect(left).toBeGreaterThan(16);
      expect(right).toBeGreaterThan(16);
      // A card 300 px wide centred in a 412 px section leaves 56 px on both sides. Moved by 1 px
      // it leaves 57 and 55, which passes; moved by 2 px it leaves 58 and 54, a difference of 4,
      // which does not.
      expect(Math.abs(left - right)).toBeLessThan(3);
    });

    test('the flash-deal card ends under its price', async ({ page, backend }) => {
      await openHome(page, backend, viewport);
      const card = page.locator('[data-testid="flash-deal-card"]').first();
      await expect(card).toBeVisible();
      // The gap runs from the lowest text's bottom edge to the card's own. With no span or p
      // inside, Math.max() of nothing is -Infinity and the gap Infinity, so an empty card fails
      // too.
      const gap = await card.evaluate((el) => {
        const texts = [...el.querySelectorAll('span, p')].map((n) => n.getBoundingClientRect().bottom);
        return el.getBoundingClientRect().bottom - Math.max(...texts);
      });
      expect(gap).toBeLessThan(20);
    });

    test('featured deals: the card sits on the tinted band, with no empty page around it', async ({ page, backend }) => {
      await openHome(page, backend, viewport);
      await reveal(page, 'home-featured-deals');
      const carousel = (await page.getByTestId('featured-deal-carousel').boundingBox())!;
      // The carousel can hold several cards at once; the page marked data-current picks the centre
      // one.
      const card = (await page.locator('[data-testid="featured-deal-carousel"] [data-current="true"] [data-testid="featured-deal-card"]').boundingBox())!;
      const band = await page.getByTestId('home-featured-deals').evaluate((s) => (s.firstElementChild as HTMLElement).getBoundingClientRect().bottom);
      // The card's top must lie above the lower edge of the section's first child, which means the
      // card overlaps the band and does not start beneath it.
      expect(card.y).toBeLessThan(band);
      expect(carousel.height - card.height).toBeLessThan(40);
      // Neighbouring deals show beside the centre one.
      const shown = await page.getByTestId('featured-deal-card').evaluateAll(
        (cards) => cards.filter((c) => { const r = c.getBoundingClientRect(); return getComputedStyle(c.closest('[data-page]')!).visibility === 'visible' && r.right > 0 && r.left < window.innerWidth; }).length,
      );
      // The count includes the centre card, so a tablet needs at least three and a phone at least
      // one. A card counts as soon as any part is inside the window: at 800 px, one starting at
      // 780 counts and one starting at 800 does not.
      expect(shown).toBeGreaterThan(size === 'tablet' ? 2 : 0);
    });

    test('category names wrap between words, never inside one', async ({ page, backend }) => {
      await openHome(page, backend, viewport);
      await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button').nth(1).click();
      const tiles = page.getByTestId('category-tile');
      await expect(tiles.first()).toBeVisible();
      await page.getByTestId('category-tile').filter({ hasText: 'Electronics' }).first().click();
      // This waits for the tiles that the tap brings, because evaluateAll below measures whatever
      // is there at that moment and does not wait.
      await expect(tiles.filter({ hasText: 'Wearables' })).toBeVisible();
      // A word whose letters lie on more than one line is broken.
      const broken = await tiles.evaluateAll((all) => {
        const found: string[] = [];
        for (const tile of all) {
          // Only text nodes are visited, since the range below is set by character offsets inside
          // a single text node.
          const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              // A range gives a rectangle for each line its letters lie on. A word split after
              // "Electron" could have tops of 300 and 318, two values; whole, it has one. Rounding
              // keeps fractions of a pixel from counting as a second line, and empty rectangles
              // are left out.
              const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
              if (tops.size > 1) found.push(match[0]);
            }
          }
        }
        return found;
      });
      // Comparing with an empty list makes a failure print the broken words themselves.
      expect(broken).toEqual([]);
      // A word too long for its tile is cut with an ellipsis, not spilled.
      const spilled = await tiles.evaluateAll((all) => all.filter((t) => t.scrollWidth > t.clientWidth + 1).length);
      expect(spilled).toBe(0);
    });
  });
}

test.describe('the dark theme', () => {
  test('the home logo and the search icons are drawn in the dark theme\'s colours', async ({ page, backend }) => {
    await openHome(page, backend, { width: 412, height: 915 }, true);
    await expect(page.getByTestId('home-logo')).toHaveAttribute('src', /logo_with_name_dark/);
    await page.getByTestId('home-search').first().click();
    await page.getByRole('searchbox').fill('bag');
    await page.getByRole('searchbox').press('Enter');
    for (const id of ['sort-button', 'filter-button']) {
      const icon = page.getByTestId(id).locator('span').first();
      // In this theme the icon's colour is the background colour of a span, so it is read from the
      // CSS; in the light theme the same button holds an img, which is checked by its file name.
      await expect(icon).toHaveCSS('background-color', 'rgb(240, 240, 240)');
    }
    await page.screenshot({ path: '/tmp/browse-search-dark.png' });
  });

  test('the light theme keeps the drawings\' own colours', async ({ page, backend }) => {
    await openHome(page, backend, { width: 412, height: 915 });
    // The light logo's name is the beginning of the dark one's, so a plain match would accept
    // both. The lookahead refuses the name when "_dark" follows.
    await expect(page.getByTestId('home-logo')).toHaveAttribute('src', /logo_with_name(?!_dark)/);
    await page.getByTestId('home-search').first().click();
    await page.getByRole('searchbox').fill('bag');
    await page.getByRole('searchbox').press('Enter');
    await expect(page.getByTestId('sort-button').locator('img')).toHaveAttribute('src', /sort/);
  });
});
