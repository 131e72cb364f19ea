/*
 * Checks that small controls can be hit by a finger and that the last row of a long screen is not
 * caught under the floating bar. hitBox probes the page point by point round a control, and the
 * tests compare its result with a minimum size. signedIn has to run before account, which waits
 * for the dashboard and hands back the screen the tests go on from.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';

// The small controls keep their drawing, but the area that takes a tap
// reaches round it: measured as the points of the screen where a tap lands
// on the control, at a phone's size.

test.use({ viewport: { width: 412, height: 915 } });

/** The box of the screen points whose tap lands on the control (its padding and any extension included). */
async function hitBox(control: Locator): Promise<{ width: number; height: number }> {
  // elementFromPoint finds nothing outside the viewport, so the control must be in view before it
  // is probed.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    let [left, right, top, bottom] = [Infinity, -Infinity, Infinity, -Infinity];
    // Probes 81 by 81 points round the centre, one pixel apart. No side can therefore come out
    // above 81, which is ample for the minimums of 40 and 44.
    for (let dx = -40; dx <= 40; dx += 1) {
      for (let dy = -40; dy <= 40; dy += 1) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A hit on a child counts, since its click bubbles up to the control. A point covered by
        // something else does not.
        if (!hit || !(hit === el || el.contains(hit))) continue;
        left = Math.min(left, dx);
        right = Math.max(right, dx);
        top = Math.min(top, dy);
        bottom = Math.max(bottom, dy);
      }
    }
    // Both end points count, hence the 1: hits from -20 to 20 make 41. With no hit at all the
    // result is -Infinity, which fails any minimum.
    return { width: right - left + 1, height: bottom - top + 1 };
  });
}

async function signedIn(page: Page, backend: Backend, path = '/'): Promise<void> {
  await openApp(page, backend, path, { intro: false, user_login_token: await backend.login() });
}

async function account(page: Page): Promise<Locator> {
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-4').click();
  const more = page.getByTestId('more-screen');
  await expect(more).toBeVisible();
  return more;
}

const AT_LEAST = 40;

test('the small controls take a tap at least 40 across, their drawing unchanged', async ({ page, backend }) => {
  // Sizes are gathered along the way and judged together at the end of the test.
  const seen: Record<string, { width: number; height: number }> = {};
  await signedIn(page, backend);
  const more = await account(page);

  await more.getByRole('button', { name: 'Coupons' }).click();
  const copy = page.getByTestId('coupon-card').first().getByRole('button', { name: 'Copy' });
  await expect(copy).toBeVisible();
  seen['coupon copy'] = await hitBox(copy);
  await page.getByTestId('coupon-list').getByRole('button', { name: 'Back' }).click();

  await more.getByRole('button', { name: 'Addresses' }).click();
  const card = page.getByTestId('address-card').first();
  await expect(card).toBeVisible();
  for (const name of ['Update address', 'Remove']) {
    const button = card.getByRole('button', { name });
    seen[`address ${name}`] = await hitBox(button);
    // The circle is drawn 24 across, as before.
    const drawn = await button.boundingBox();
    // boundingBox measures the element's own box, so the tap area has to grow without making the
    // element itself larger.
    expect([drawn?.width, drawn?.height], `${name}: drawn size`).toEqual([24, 24]);
  }
  // The two targets meet between the circles and do not overlap.
  const [edit, remove] = [await card.getByRole('button', { name: 'Update address' }).boundingBox(), await card.getByRole('button', { name: 'Remove' }).boundingBox()];
  // Positive only while "Remove" stands to the right; with circles of 24 it puts the centres 39
  // apart.
  expect(remove!.x - (edit!.x + edit!.width), 'the 15 between the circles').toBe(15);

  const res = await page.request.get(`${backend.url}/api/v1/products/latest?limit=200&offset=1`);
  // The shop card opened next must name Nova Electronics, so the product has to come from seller
  // 2. If none were listed, reading its slug would throw.
  const product = ((await res.json()).products as { slug: string; added_by: string; user_id: number }[]).find((p) => p.added_by === 'seller' && p.user_id === 2)!;
  await page.goto(`${backend.url.replace(/\/$/, '')}/product/${product.slug}`);
  await page.getByTestId('product-shop-card').getByRole('button', { name: /Nova Electronics/ }).click();
  const chat = page.getByTestId('shop-screen').getByTestId('shop-chat');
  await expect(chat).toBeVisible();
  seen['shop chat'] = await hitBox(chat);

  for (const [what, box] of Object.entries(seen)) {
    // The shorter side decides. A soft check lets the loop go on, so one run reports every control
    // that is too small.
    expect.soft(Math.min(box.width, box.height), `${what}: ${box.width} x ${box.height}`).toBeGreaterThanOrEqual(AT_LEAST);
  }
});

test('"Forgot password?" and "Sign up" take a tap 44 high', async ({ page, backend }) => {
  await openApp(page, backend, '/');
  await page.getByRole('button', { name: 'Skip' }).click();
  const screen = page.getByTestId('sign-in-screen');
  await expect(screen).toBeVisible();
  for (const name of ['Forgot password?', 'Sign up']) {
    const link = screen.getByRole('button', { name, exact: true });
    const box = await hitBox(link);
    expect(box.height, `${name}: ${box.width} x ${box.height}`).toBeGreaterThanOrEqual(44);
    expect(box.width, `${name}: ${box.width} x ${box.height}`).toBeGreaterThanOrEqual(AT_LEAST);
  }
});

// The last two are the first two at 200 % zoom.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
  { width: 206, height: 457 },
  { width: 180, height: 370 },
]) {
  test(`"Sign out" scrolled to the end stands above the floating bar and takes the tap, at ${viewport.width} x ${viewport.height}`, async ({ page, backend }) => {
    // Replaces the size set for the whole file, before the app opens, so the first layout already
    // uses it.
    await page.setViewportSize(viewport);
    await signedIn(page, backend);
    const more = await account(page);
    const row = more.getByTestId('sign-in-out');
    await row.evaluate((el) => {
      // Scrolls every scrolling box round the row to its very end. Merely bringing the row into
      // view could stop while it still lies under the bar.
      for (let box: HTMLElement | null = el.parentElement; box; box = box.parentElement) {
        if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible') box.scrollTop = box.scrollHeight;
      }
    });
    const bar = await page.getByTestId('dashboard').getByRole('navigation').boundingBox();
    const drawn = await row.boundingBox();
    expect(drawn!.y + drawn!.height, 'the row ends above the bar').toBeLessThanOrEqual(bar!.y);
    // A trial click makes all the checks of a real one, including that the row itself receives the
    // pointer, but does not press. A bar lying over the row fails here.
    await row.click({ trial: true });
    await row.click();
    // Several buttons may bear this name once the row is tapped; taking the last avoids an error
    // over more than one match.
    await expect(page.getByRole('button', { name: 'Sign out' }).last()).toBeVisible();
  });
}
