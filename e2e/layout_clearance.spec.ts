import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';

// Boxes measured where the floating parts of the shell meet the pages: the
// last row of every tab, scrolled to its end, lies above the floating bottom
// bar, and the review dialog stands as far from the left edge as from the
// right, on a phone and on a tablet, in both themes.

const SIZES = [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 800, height: 1280 }],
] as const;

const TABS = [
  [0, 'the home'],
  [1, 'the category tab'],
  [2, 'the orders'],
  [3, 'the wish list'],
  [4, 'the account menu'],
] as const;

async function openSignedIn(page: Page, backend: Backend, viewport: { width: number; height: number }, dark: boolean, wishes = 0): Promise<void> {
  await page.setViewportSize(viewport);
  const token = await backend.login();
  // A wish list long enough to scroll.
  const origin = backend.url.replace(/\/$/, '');
  for (const product of state.products.filter((p) => p.status === 1).slice(0, wishes)) {
    await fetch(`${origin}/api/v1/customer/wish-list/add?product_id=${product.id}`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  }
  await openApp(page, backend, '/', { intro: false, theme: dark, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

/**
 * Scrolls every scroll view of the tab to its end (again while a paged list
 * grows), then gives the lowest bottom edge of anything drawn whole in it,
 * and the top of the floating bar.
 */
async function lastRowAndBar(page: Page, tab: number): Promise<{ last: number; bar: number; what: string }> {
  return page.evaluate(async (index) => {
    const root = document.querySelector(`[data-tab="${index}"]`) as HTMLElement;
    const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);
    const scrollers = () => [root, ...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.scrollHeight > el.clientHeight + 1 && scrolls(el));
    let heights = '';
    for (let round = 0, still = 0; round < 40 && still < 2; round++) {
      for (const el of scrollers()) el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 400));
      const now = scrollers()
        .map((el) => el.scrollHeight)
        .join();
      still = now === heights ? still + 1 : 0;
      heights = now;
    }
    const bar = document.querySelector('nav[aria-label] > div')!.getBoundingClientRect().top;
    let last = 0;
    let what = '';
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.position === 'fixed') continue;
      // A row's content: its texts, pictures and controls (not the panels and backgrounds around them).
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!ownText && !/^(img|svg|canvas|video|input|textarea|button|select)$/i.test(el.tagName)) continue;
      // Drawn whole: inside every view around it that clips.
      let whole = box.bottom <= window.innerHeight;
      for (let up = el.parentElement; whole && up && up !== root.parentElement; up = up.parentElement) {
        if (/(auto|scroll|hidden|clip)/.test(getComputedStyle(up).overflowY)) {
          const clip = up.getBoundingClientRect();
          if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1) whole = false;
        }
      }
      if (whole && box.bottom > last) {
        last = box.bottom;
        what = `${el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      }
    }
    return { last, bar, what };
  }, tab);
}

for (const [size, viewport] of SIZES) {
  for (const dark of [false, true]) {
    test.describe(`on a ${size}, ${dark ? 'dark' : 'light'}`, () => {
      test('the last row of every tab, scrolled to its end, clears the floating bar', async ({ page, backend }) => {
        test.slow();
        await openSignedIn(page, backend, viewport, dark, 14);
        for (const [index, name] of TABS) {
          await page.getByTestId(`bar-item-${index}`).click();
          await page.waitForTimeout(1500);
          const { last, bar, what } = await lastRowAndBar(page, index);
          expect(last, `${name}: its last row (${what}) ends at ${last}, the bar starts at ${bar}`).toBeLessThanOrEqual(bar);
          await page.screenshot({ path: `/tmp/layout-${size}-${dark ? 'dark' : 'light'}-tab${index}.png` });
        }
      });

      test('the review dialog stands as far from the left edge as from the right', async ({ page, backend }) => {
        const order = state.orders.find((o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'delivered' && o.order_type !== 'POS')!;
        await openSignedIn(page, backend, viewport, dark);
        await page.getByTestId('bar-item-2').click();
        await page.getByTestId('order-screen').getByRole('tab', { name: 'Delivered' }).click();
        const card = page.getByTestId('order-card').filter({ hasText: `# ${order.id}` });
        for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
          await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await page.waitForTimeout(400);
        }
        await card.click();
        await page.getByTestId('order-details').getByRole('button', { name: 'Products Detail' }).click();
        await page.getByTestId('order-line').first().getByRole('button', { name: 'Reviews' }).click();
        const dialog = page.getByTestId('review-dialog');
        await expect(dialog).toBeVisible();
        await page.waitForTimeout(300);
        const box = (await dialog.boundingBox())!;
        const left = box.x;
        const right = viewport.width - (box.x + box.width);
        expect(left).toBeGreaterThanOrEqual(16);
        expect(Math.abs(left - right), `left ${left}, right ${right}`).toBeLessThanOrEqual(1);
        // Nothing of it is cut off by the frame around it.
        const frame = await dialog.evaluate((el) => el.parentElement!.closest('[role="dialog"]:not([data-testid])')?.getBoundingClientRect().toJSON() as DOMRect | undefined);
        if (frame) expect(frame.width + 1).toBeGreaterThanOrEqual(box.width);
        await page.screenshot({ path: `/tmp/layout-${size}-${dark ? 'dark' : 'light'}-review.png` });
      });
    });
  }
}
