/*
 * Checks the layout of the running app by geometry rather than by text: it drives a page to a
 * screen, then compares bounding boxes, taps at raw coordinates, or asks the browser what lies
 * under a point. Most paths start in the home helper, with a login token where the screen needs an
 * account. Measurements are taken once and do not retry, so the tests first wait until the element
 * is on screen and, where something slides in, until its animation has ended.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { openSellerList } from './browse_steps';

// What the shopper sees fits: bars that leave room for each other, text boxes
// that take a tap anywhere on them, sheets whose buttons stay in view, and
// controls big enough for a finger.

const box = async (locator: Locator) => {
  // Playwright returns null here for an element that is not visible. The check below turns that
  // into a readable failure and makes the non-null assertion on the return hold. The numbers are
  // CSS pixels from the top left of the viewport, the same system that mouse clicks use.
  const b = await locator.boundingBox();
  expect(b, 'on screen').not.toBeNull();
  return b!;
};

/**
 * The caller's preferences are spread last, so they add to the intro setting and could also
 * override it. Passing a login token is how the signed-in tests below start.
 */
async function home(page: Page, backend: Parameters<typeof openApp>[1], preferences: Record<string, unknown> = {}) {
  await openApp(page, backend, '/', { intro: false, ...preferences });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

test('offline, the "No connection" bar stands above the floating tab bar', async ({ page, backend, context }) => {
  await home(page, backend);
  await expect(page.getByTestId('flash-deal-carousel')).toBeVisible();
  // The connection is cut only after the home screen and its carousel are showing, because
  // requests made from here on fail.
  await context.setOffline(true);
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText('No connection');
  const bar = await box(page.getByTestId('dashboard').getByRole('navigation'));
  // Measured once its slide-in has ended.
  await expect.poll(async () => snack.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  const shown = await box(snack);
  // Vertical positions grow downwards, so top plus height is the lower edge. A bar at 540 with
  // height 48 ends at 588 and passes over a tab bar that starts at 600.
  expect(shown.y + shown.height, 'the bar ends above the tab bar').toBeLessThanOrEqual(bar.y);
  await page.screenshot({ path: test.info().outputPath('offline-home.png') });
  await context.setOffline(false);
});

/** Taps a box near its top start corner and near its bottom, away from its input line. */
async function tapEdges(page: Page, container: Locator, input: Locator) {
  // Measured once for both taps, so the container must stay where it is when its input gains or
  // loses focus.
  const b = await box(container);
  // The offsets count from the container's top left corner. For a box of 300 by 48 the taps land
  // at 6, 5 and at 100, 43.
  for (const [x, y] of [
    [6, 5],
    [b.width / 3, b.height - 5],
  ] as const) {
    // Without this, focus left over from opening the screen or from the previous tap would make
    // the check pass even if the tap did nothing.
    await input.blur();
    // A raw click goes to whatever lies at that point. A locator click would aim at the input
    // itself and prove nothing about the space around it.
    await page.mouse.click(b.x + x, b.y + y);
    await expect(input, `a tap at ${Math.round(x)}, ${Math.round(y)} of the box focuses its text`).toBeFocused();
  }
}

test.describe('a text box takes a tap anywhere on it', () => {
  test('the search box', async ({ page, backend }) => {
    await home(page, backend);
    await page.getByTestId('home-search').first().click();
    const input = page.getByRole('searchbox');
    await expect(input).toBeVisible();
    await tapEdges(page, page.getByRole('search'), input);
    // Its clear button is a finger's size.
    await input.fill('bag');
    const clear = await box(page.getByRole('search').getByRole('button', { name: 'Clear' }));
    // The smaller side decides, so a button of 40 by 20 fails although it is wide enough.
    expect(Math.min(clear.width, clear.height)).toBeGreaterThanOrEqual(24);
  });

  test('the inbox search and the ticket reply box', async ({ page, backend }) => {
    await home(page, backend, { user_login_token: await backend.login() });
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-screen').getByRole('button', { name: 'Inbox' }).click();
    const inbox = page.getByTestId('inbox-screen');
    await expect(inbox.getByTestId('chat-item').first()).toBeVisible();
    await tapEdges(page, inbox.getByRole('search'), inbox.getByRole('searchbox'));
    // Goes back from the inbox to the settings screen, where the next step looks for the tickets
    // button.
    await page.goBack();
    await page.getByTestId('settings-screen').getByRole('button', { name: 'Support tickets' }).click();
    await page.getByTestId('support-ticket-row').first().getByRole('button').first().click();
    const ticket = page.getByTestId('support-conversation-screen');
    const reply = ticket.getByRole('textbox', { name: 'Message' });
    await expect(reply).toBeVisible();
    // This box is found as the direct parent of the input, so an extra wrapper around the input
    // would change what is measured.
    await tapEdges(page, reply.locator('xpath=..'), reply);
  });
});

// Whether a rule of the page's style sheets hides the browser's own clear button of this search box.
const hidesBrowserClear = (input: Locator) =>
  input.evaluate((el) => {
    // The browser's button is a pseudo-element that no locator can reach, so the style rules are
    // read instead. Reading the rules of a sheet from another origin throws, so the page's sheets
    // must be readable.
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        // Only style rules at the top level of a sheet count. A rule inside a media query or a
        // layer is not looked into.
        if (!(rule instanceof CSSStyleRule) || rule.style.display !== 'none') continue;
        for (const selector of rule.selectorText.split(',')) {
          if (!selector.includes('::-webkit-search-cancel-button')) continue;
          // Cutting the pseudo-element off leaves the part that must match the input:
          // input[type="search"]::-webkit-search-cancel-button leaves input[type="search"]. A bare
          // pseudo-element leaves nothing, and matching an empty selector would throw, hence the
          // check for a non-empty base.
          const base = selector.replace('::-webkit-search-cancel-button', '').trim();
          if (base && el.matches(base)) return true;
        }
      }
    }
    return false;
  });

test.describe('a search box with its own clear button shows no second one of the browser\'s', () => {
  test('the shop\'s search', async ({ page, backend }) => {
    const shops = await openSellerList(page, backend);
    await shops.locator('[data-seller-id="1"]').click();
    const shop = page.getByTestId('shop-screen');
    await shop.getByRole('tab', { name: 'All Products' }).click();
    const search = shop.getByRole('searchbox');
    // Text goes in first, so that the app's own clear button is showing when the browser's one is
    // checked.
    await search.fill('mug');
    await expect(shop.getByRole('search').getByRole('button', { name: 'Clear' })).toBeVisible();
    expect(await hidesBrowserClear(search)).toBe(true);
  });

  test('the inbox search', async ({ page, backend }) => {
    await home(page, backend, { user_login_token: await backend.login() });
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-screen').getByRole('button', { name: 'Inbox' }).click();
    const inbox = page.getByTestId('inbox-screen');
    const search = inbox.getByRole('searchbox');
    await search.fill('shop');
    await expect(inbox.getByRole('search').getByRole('button', { name: 'Clear' })).toBeVisible();
    expect(await hidesBrowserClear(search)).toBe(true);
  });

  test('the product search', async ({ page, backend }) => {
    await home(page, backend);
    await page.getByTestId('home-search').first().click();
    const search = page.getByRole('searchbox');
    await search.fill('bag');
    await expect(page.getByRole('search').getByRole('button', { name: 'Clear' })).toBeVisible();
    expect(await hidesBrowserClear(search)).toBe(true);
  });
});

test('the filter sheet keeps "Apply" in view when a category opens its sub-categories, and its boxes are a finger\'s size', async ({ page, backend }) => {
  await home(page, backend);
  await page.getByTestId('home-search').first().click();
  await page.getByRole('searchbox').fill('bag');
  await page.getByRole('searchbox').press('Enter');
  await expect(page.getByTestId('search-results').getByTestId('product-card').first()).toBeVisible();
  await page.getByTestId('filter-button').click();
  const sheet = page.getByTestId('product-filter-dialog');
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  // Every category with sub-categories opens them.
  for (const name of ['Fashion', 'Electronics', 'Home & Living']) {
    // This name hides the measuring helper inside the loop body only. After the loop, box is the
    // helper again.
    const box = sheet.getByRole('checkbox', { name, exact: true });
    if ((await box.count()) > 0) await box.click();
  }
  await expect(sheet.getByRole('checkbox', { name: 'Men', exact: true })).toBeVisible();
  const apply = sheet.getByRole('button', { name: 'Apply' });
  // A ratio of 1 asks for the whole button, so one cut off at the sheet's edge fails.
  await expect(apply).toBeInViewport({ ratio: 1 });
  const viewport = page.viewportSize()!;
  const shown = await box(apply);
  expect(shown.y + shown.height).toBeLessThanOrEqual(viewport.height);
  const tick = await box(sheet.getByRole('checkbox').first());
  expect(Math.min(tick.width, tick.height)).toBeGreaterThanOrEqual(24);
  await page.screenshot({ path: test.info().outputPath('filter-sheet.png') });
});

/** Whether a tap 12 px left, right, above and below a control's centre still lands on it: a target of at least 24 px. */
async function expectFingerTarget(control: Locator, name: string) {
  // Runs inside the page. The rectangle and the point lookup both use viewport coordinates, so a
  // point outside the viewport finds nothing and counts as a miss.
  const hits = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    return [
      [cx - 12, cy],
      [cx + 12, cy],
      [cx, cy - 12],
      [cx, cy + 12],
    ].map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // A child such as an icon counts as the control, while a neighbour or an overlay does not.
      // Space added by a pseudo-element counts too, which a bounding box would not show.
      return !!hit && (hit === el || el.contains(hit));
    });
  });
  expect(hits, `${name}: taps around its centre land on it`).toEqual([true, true, true, true]);
}

test('small controls take a finger: the hearts of the carousel cards and the sort choices', async ({ page, backend }) => {
  await home(page, backend);
  const flash = page.getByTestId('flash-deal-carousel');
  await expect(flash).toBeVisible();
  // The carousel tells which page is in the centre, and that number picks the one card whose heart
  // is tested.
  const index = Number(await flash.getAttribute('data-index'));
  // Found by its element: the carousel's pages keep their state in the tree while they turn.
  await expectFingerTarget(flash.locator(`:scope > [data-page="${index}"] button[aria-label="Wish list"]`), 'the heart of the centre card');

  await page.getByTestId('home-search').first().click();
  await page.getByRole('searchbox').fill('bag');
  await page.getByRole('searchbox').press('Enter');
  await expect(page.getByTestId('search-results').getByTestId('product-card').first()).toBeVisible();
  await page.getByTestId('sort-button').click();
  const sheet = page.getByTestId('search-filter-sheet');
  await expect(sheet.getByRole('radio').first()).toBeVisible();
  // The points are looked up at once without a retry, so the whole dialog, children included, must
  // have come to rest first.
  await expect.poll(async () => sheet.evaluate((el) => el.closest('[role="dialog"]')!.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  for (const radio of await sheet.getByRole('radio').all()) await expectFingerTarget(radio, `sort choice ${await radio.getAttribute('aria-label')}`);
});
