import type { Locator } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { test, expect, openApp } from './fixtures';
import { faults, focusStaysIn, isFocused, press, tabTo, trail } from './keyboard_steps';
import { state } from '../demo-backend/src/state';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';

// A shopper with a keyboard alone: Tab, Shift+Tab, Enter and Escape from the
// home to a placed order. At every stop the focus shows, lies on the screen,
// clear of the floating tab bar and outside anything hidden; every sheet and
// dialog takes the focus when it opens, keeps it while open and gives it back
// to the control that opened it when it closes.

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
