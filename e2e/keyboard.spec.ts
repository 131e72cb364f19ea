import type { Locator, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { test, expect, openApp } from './fixtures';
import { state } from '../demo-backend/src/state';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';

// A shopper with a keyboard alone: Tab, Shift+Tab, Enter and Escape from the
// home to a placed order. At every stop the focus shows, lies on the screen,
// clear of the floating tab bar and outside anything hidden; every sheet and
// dialog takes the focus when it opens, keeps it while open and gives it back
// to the control that opened it when it closes.

/** Where the focus is, and what is wrong with it. */
interface Stop {
  what: string;
  faults: string[];
  inDialog: boolean;
}

async function stop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { what: 'body', faults: ['focus on the page body'], inDialog: false };
    const what = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"${el.dataset.testid ? ` [${el.dataset.testid}]` : ''}`;
    const faults: string[] = [];
    // A page that has just come on top, or a sheet whose content is on its way, holds the focus itself until the next Tab.
    const role = el.getAttribute('role');
    if (role === 'main' || role === 'dialog') {
      return { what: `the ${role === 'main' ? 'page' : 'dialog'} itself`, faults: el.closest('[aria-hidden="true"], [inert], [hidden]') ? ['hidden'] : [], inDialog: role === 'dialog' };
    }
    const style = getComputedStyle(el);
    const primary = getComputedStyle(document.documentElement).getPropertyValue('--primary-color').trim();
    const probe = document.createElement('i');
    probe.style.color = primary;
    document.body.append(probe);
    const primaryRgb = getComputedStyle(probe).color;
    probe.remove();
    // A ring of its own, or (a text field) the field's frame drawn in the primary colour.
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none' ||
      (el.matches('input, textarea') && !!el.parentElement && getComputedStyle(el.parentElement).borderTopColor === primaryRgb);
    if (!el.matches(':focus-visible') || !ring) faults.push('no visible focus');
    if (el.closest('[aria-hidden="true"], [inert]')) faults.push('inside hidden content');
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) faults.push('not drawn');
    const bigger = r.height > window.innerHeight || r.width > window.innerWidth;
    if (!bigger && (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth)) faults.push('off the screen');
    const bar = document.querySelector('[data-tab-bar]');
    if (bar && !el.closest('[data-tab-bar]') && bar.checkVisibility()) {
      const b = bar.getBoundingClientRect();
      // More than a sliver behind the bar.
      if (r.bottom > b.top + 4 && r.top < b.bottom && r.right > b.left && r.left < b.right) faults.push('under the tab bar');
    }
    return { what, faults, inDialog: !!el.closest('[role="dialog"]') };
  });
}

/** Every fault met on the way, with where it was met; and every stop, written out to be read. */
const faults: string[] = [];
const trail: string[] = [];

async function press(page: Page, key: string): Promise<Stop> {
  await page.keyboard.press(key);
  const at = await stop(page);
  trail.push(`${key} -> ${at.what}${at.faults.length ? `  !! ${at.faults.join(', ')}` : ''}`);
  for (const fault of at.faults) faults.push(`${fault}: ${at.what}`);
  return at;
}

/** Tabs (forward, or back with Shift) until `wanted` has the focus; fails after `limit` stops. */
async function tabTo(page: Page, wanted: Locator, { limit = 80, back = false } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await press(page, back ? 'Shift+Tab' : 'Tab');
    if (await wanted.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)) return;
  }
  throw new Error(`${wanted} not reached in ${limit} stops`);
}

/** A sheet or dialog has just opened: the focus is inside it, and Tab and Shift+Tab keep it there. */
async function focusStaysIn(page: Page, frame: Locator): Promise<void> {
  await expect(frame).toBeVisible();
  await expect.poll(() => frame.evaluate((el) => el.closest('[role="dialog"]')!.contains(document.activeElement))).toBe(true);
  const dialog = frame.locator('xpath=ancestor-or-self::*[@role="dialog"][1]');
  await expect(dialog).toHaveAccessibleName(/\S/);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    const at = await press(page, key);
    expect(at.inDialog, `${key} left the dialog for ${at.what}`).toBe(true);
  }
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** A product the demo backend sells without questions: in stock, one at a time, a shop with no minimum order. */
function plainProduct(slug: string) {
  return state.products.find(
    (p) => p.slug === slug && p.status === 1 && p.product_type === 'physical' && p.current_stock > 5 && p.minimum_order_qty === 1 && (p.added_by === 'admin' || p.user_id === 1),
  );
}

test.describe('the keyboard alone', () => {
  test('from the home to a placed order with Tab, Enter and Escape', async ({ page, backend }) => {
    test.setTimeout(180_000);
    faults.length = 0;
    trail.length = 0;
    const customer = state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
    state.carts.set(`c:${customer.id}`, []);
    for (const seller of state.sellers) seller.minimum_order_amount = 0;
    await backend.config({ active_theme: 'default' });
    await openApp(page, backend, '/', { intro: false, user_login_token: await backend.login() });
    await expect(page.getByTestId('flash-deal-carousel')).toBeVisible({ timeout: 15_000 });

    // The home: down through its sections to a product card of a plain product.
    const home = page.getByTestId('home-default');
    let card: Locator | undefined;
    for (let i = 0; i < 150 && !card; i++) {
      await press(page, 'Tab');
      const slug = await page.evaluate(() => {
        const link = document.activeElement?.closest('[data-testid="product-card"]') ? (document.activeElement as HTMLAnchorElement).getAttribute('href') : null;
        return link?.split('/').pop() ?? null;
      });
      if (slug && plainProduct(slug)) card = home.locator(`a[href$="/${slug}"]`).first();
    }
    expect(card, 'a plain product card on the home').toBeDefined();
    await page.screenshot({ path: test.info().outputPath('home-card-focused.png') });
    await press(page, 'Enter');

    // The product page: to "Add to cart"; the sheet opens with the focus in it, Escape closes it and gives the focus back.
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
    const bar = page.getByTestId('bottom-cart-bar');
    const add = bar.getByRole('button', { name: 'Add to cart' });
    await tabTo(page, add);
    await press(page, 'Enter');
    const sheet = page.getByTestId('cart-bottom-sheet');
    await focusStaysIn(page, sheet);
    await page.screenshot({ path: test.info().outputPath('sheet-open.png') });
    await press(page, 'Escape');
    await expect(sheet).toHaveCount(0);
    expect(await isFocused(add)).toBe(true);

    // Again, and this time added: the sheet closes itself and the focus is back on "Add to cart".
    await press(page, 'Enter');
    await focusStaysIn(page, sheet);
    await tabTo(page, sheet.getByRole('button', { name: 'Add to cart' }));
    await press(page, 'Enter');
    await expect(sheet).toHaveCount(0);
    expect(await isFocused(add)).toBe(true);
    const cartButton = bar.getByRole('button', { name: /^Cart: 1$/ });
    await expect(cartButton).toBeVisible();

    // The cart: its one line; the shop's shipping chosen in its sheet.
    await tabTo(page, cartButton, { back: true });
    await press(page, 'Enter');
    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    const chooser = cart.getByTestId('group-shipping-chooser');
    if ((await chooser.count()) > 0) {
      await tabTo(page, chooser);
      await press(page, 'Enter');
      const shipping = page.getByTestId('shipping-method-sheet');
      await focusStaysIn(page, shipping);
      await tabTo(page, shipping.getByTestId('shipping-method-row').first());
      await press(page, 'Enter');
      await tabTo(page, shipping.getByRole('button', { name: 'Select' }));
      await press(page, 'Enter');
      await expect(shipping).toHaveCount(0);
      expect(await isFocused(chooser)).toBe(true);
    }
    await tabTo(page, cart.getByRole('button', { name: 'Checkout' }));
    await press(page, 'Enter');

    // Checkout: the first address, billing the same, cash on delivery in the payment sheet, then Proceed.
    const checkout = page.getByTestId('checkout-screen');
    await expect(checkout).toBeVisible();
    const address = checkout.getByTestId('delivery-address-choice').first();
    await tabTo(page, address);
    await expect(address).toHaveAccessibleName(/\S/);
    await press(page, 'Enter');
    await tabTo(page, checkout.getByTestId('same-as-delivery'));
    await press(page, 'Space');
    const choose = checkout.getByTestId('choose-payment');
    await tabTo(page, choose);
    await press(page, 'Enter');
    const payment = page.getByTestId('payment-method-sheet');
    await focusStaysIn(page, payment);
    await tabTo(page, payment.getByRole('button', { name: 'Cash on delivery' }));
    await press(page, 'Enter');
    await tabTo(page, payment.getByRole('button', { name: 'Save' }));
    await press(page, 'Enter');
    await expect(payment).toHaveCount(0);
    expect(await isFocused(choose)).toBe(true);
    await expect(choose).toContainText('Cash on delivery');
    await tabTo(page, checkout.getByRole('button', { name: 'Proceed' }));
    await press(page, 'Enter');

    // The order-placed dialog: the focus in it, announced by its title; Escape leaves it open (only its button closes it).
    const placed = page.getByTestId('order-place-dialog');
    await focusStaysIn(page, placed);
    await expect(placed.locator('xpath=ancestor::*[@role="dialog"][1]')).toHaveAccessibleName('Order placed');
    await page.screenshot({ path: test.info().outputPath('order-placed.png') });
    await press(page, 'Escape');
    await expect(placed).toBeVisible();
    await tabTo(page, placed.getByRole('button', { name: 'OK' }), { limit: 5 });
    await press(page, 'Enter');
    await expect(placed).toHaveCount(0);

    writeFileSync(test.info().outputPath('stops.txt'), trail.join('\n'));
    expect(faults).toEqual([]);
  });
});
