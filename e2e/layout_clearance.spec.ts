/*
 * Drives the app in a real page at fixed viewport sizes and judges its layout by numbers: bounding
 * boxes are read from the browser and compared in CSS pixels. The demo backend's state, read
 * directly here, picks the products to wish for and the order to open, while the page is worked
 * only by taps and scrolling. Tests that need an account share one sign-in helper, and the tab
 * test adds a helper that runs inside the page to scroll and measure. A last group checks that a
 * toast overlaps neither the button just tapped nor the bars at the bottom. Since boxes are read
 * at one instant, each measurement follows a wait for loading or animation to end.
 */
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

/**
 * The number serves twice: it picks the bar item to tap and the `data-tab` element to measure. The
 * name only goes into the failure message.
 */
const TABS = [
  [0, 'the home'],
  [1, 'the category tab'],
  [2, 'the orders'],
  [3, 'the wish list'],
  [4, 'the account menu'],
] as const;

/**
 * The viewport is set and the wishes are posted before the app opens, so its first load already
 * finds both. With `wishes` left at 0 the slice is empty and nothing is posted; 14 takes the first
 * 14 products of status 1, or fewer if there are not that many. Returns once the dashboard is
 * visible.
 */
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
  // This function runs in the browser, so it can use nothing from the test's scope: the tab number
  // has to come in as an argument.
  return page.evaluate(async (index) => {
    const root = document.querySelector(`[data-tab="${index}"]`) as HTMLElement;
    const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);
    // Looked up afresh at each call, because loading can add scroll views or make one overflow.
    // The 1 px margin ignores rounding between the two heights.
    const scrollers = () => [root, ...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.scrollHeight > el.clientHeight + 1 && scrolls(el));
    let heights = '';
    // Ends after two rounds in a row with unchanged heights, or after 40 rounds (16 s of waiting).
    // Heights of 2000, 2600, 2600, 2600 give `still` 0, 0, 1, 2, so it stops after the fourth
    // round. A tab with nothing to scroll joins to an empty string, equal to the start value, and
    // stops after two.
    for (let round = 0, still = 0; round < 40 && still < 2; round++) {
      for (const el of scrollers()) el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 400));
      const now = scrollers()
        .map((el) => el.scrollHeight)
        .join();
      still = now === heights ? still + 1 : 0;
      heights = now;
    }
    // Measured from the top of the viewport, as are the boxes below, so the two compare directly.
    const bar = document.querySelector('nav[aria-label] > div')!.getBoundingClientRect().top;
    let last = 0;
    let what = '';
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.position === 'fixed') continue;
      // A row's content: its texts, pictures and controls (not the panels and backgrounds around them).
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      // The match ignores case because `tagName` is upper case for HTML elements but lower case
      // for an inline `svg`.
      if (!ownText && !/^(img|svg|canvas|video|input|textarea|button|select)$/i.test(el.tagName)) continue;
      // Drawn whole: inside every view around it that clips.
      let whole = box.bottom <= window.innerHeight;
      // Climbs from the parent up to and including the tab's root, and stops at the first view
      // that cuts the box. With a clip ending at 800, a box ending at 800.6 still counts as whole
      // and one ending at 802 does not.
      for (let up = el.parentElement; whole && up && up !== root.parentElement; up = up.parentElement) {
        if (/(auto|scroll|hidden|clip)/.test(getComputedStyle(up).overflowY)) {
          const clip = up.getBoundingClientRect();
          if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1) whole = false;
        }
      }
      // Strictly greater, so among elements with the same bottom edge the first in document order
      // gives its name to the message.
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
        // Triples the time limit: each of the five tabs waits 1.5 s and then between 0.8 s and 16
        // s for its heights to settle.
        test.slow();
        await openSignedIn(page, backend, viewport, dark, 14);
        for (const [index, name] of TABS) {
          await page.getByTestId(`bar-item-${index}`).click();
          // Gives the tab time to draw its first content. A tab still loading at a constant height
          // for two rounds would otherwise be taken as scrolled to its end.
          await page.waitForTimeout(1500);
          const { last, bar, what } = await lastRowAndBar(page, index);
          expect(last, `${name}: its last row (${what}) ends at ${last}, the bar starts at ${bar}`).toBeLessThanOrEqual(bar);
          await page.screenshot({ path: `/tmp/layout-${size}-${dark ? 'dark' : 'light'}-tab${index}.png` });
        }
      });

      test('the review dialog stands as far from the left edge as from the right', async ({ page, backend }) => {
        // Has to be an order listed under "Delivered"; its id is then the text that finds its
        // card.
        const order = state.orders.find((o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'delivered' && o.order_type !== 'POS')!;
        await openSignedIn(page, backend, viewport, dark);
        await page.getByTestId('bar-item-2').click();
        await page.getByTestId('order-screen').getByRole('tab', { name: 'Delivered' }).click();
        const card = page.getByTestId('order-card').filter({ hasText: `# ${order.id}` });
        // `count()` answers at once without waiting, so each pass scrolls to the end and allows
        // 400 ms for more cards, five times at most. If the card is still absent, the click below
        // waits for it and fails the test.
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
        // On the 412 px phone, a box at x 16 that is 380 wide leaves 412 - 396 = 16 on the right.
        const right = viewport.width - (box.x + box.width);
        // The comparison of the two sides would also pass for a dialog filling the whole width (0
        // and 0), so a least margin is checked first.
        expect(left).toBeGreaterThanOrEqual(16);
        expect(Math.abs(left - right), `left ${left}, right ${right}`).toBeLessThanOrEqual(1);
        // Nothing of it is cut off by the frame around it.
        const frame = await dialog.evaluate((el) => el.parentElement!.closest('[role="dialog"]:not([data-testid])')?.getBoundingClientRect().toJSON() as DOMRect | undefined);
        // With no such frame around the dialog the value is undefined and there is nothing to
        // compare.
        if (frame) expect(frame.width + 1).toBeGreaterThanOrEqual(box.width);
        await page.screenshot({ path: `/tmp/layout-${size}-${dark ? 'dark' : 'light'}-review.png` });
      });
    });
  }
}

test.describe('the toast keeps clear of what the shopper taps', () => {
  // True only if the boxes share some area on both axes. Boxes that merely touch do not overlap:
  // one from x 10 to 110 and one starting at 110 give 110 - 110 = 0.
  const overlap = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0;

  test('a refused sign-up: the message stands above "Sign up", not on it', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page, backend);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Sign up' }).click();
    const form = page.getByTestId('sign-up-screen');
    await form.getByRole('textbox', { name: 'First name' }).fill('Nia');
    await form.getByRole('textbox', { name: 'Last name' }).fill('Okoro');
    await form.getByRole('textbox', { name: 'Email' }).fill('nia.okoro@gmail.com');
    await form.getByRole('textbox', { name: 'Mobile number' }).fill('2015550123');
    await form.getByLabel('Password', { exact: true }).fill('Secret123!');
    await form.getByLabel('Re-enter password').fill('Secret123!');
    await form.getByRole('checkbox').check();
    // Set before the tap, so that the registration request meets the refusal whose message the
    // toast must show.
    await backend.fault({ path: '/api/v1/auth/register', status: 422, body: { errors: [{ code: 'email', message: 'The email has already been taken.' }] } });
    // Looked up inside the form, since the screen before it has a "Sign up" button too.
    const signUp = form.getByRole('button', { name: 'Sign up' });
    await signUp.scrollIntoViewIfNeeded();
    await signUp.click();
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('The email has already been taken.');
    // A box read while the toast is still moving would not be its resting place. `subtree`
    // includes the animations of the elements inside it.
    await toast.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: '/tmp/layout-toast-sign-up.png' });
    expect(overlap((await toast.locator('span').boundingBox())!, (await signUp.boundingBox())!), 'the toast over "Sign up"').toBe(false);
  });

  test('on the dashboard with no connection: above the tab bar and the "No connection" bar', async ({ page, backend }) => {
    await openSignedIn(page, backend, { width: 412, height: 915 }, false);
    await page.getByTestId('bar-item-2').click();
    await expect(page.getByTestId('order-screen').getByTestId('order-card').first()).toBeVisible();
    // Cut only after an order card is visible: sign-in and the first load need the network.
    await page.context().setOffline(true);
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('No connection');
    // An order tab loads its first page at each tap: its failure says so in a toast.
    await page.getByTestId('order-screen').getByRole('tab', { name: 'Delivered' }).click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    // Where it stands once it has come in (it rises into place).
    await toast.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: '/tmp/layout-toast-offline.png' });
    const box = (await toast.locator('span').boundingBox())!;
    expect(overlap(box, (await snack.boundingBox())!), 'the toast over the connection bar').toBe(false);
    // The same element whose top edge the tab test takes as the start of the bar.
    expect(overlap(box, (await page.locator('nav[aria-label] > div').first().boundingBox())!), 'the toast over the tab bar').toBe(false);
    await page.context().setOffline(false);
  });
});
