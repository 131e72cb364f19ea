/*
 * Builds one test per request path and fault: three cart paths and four checkout paths, each with
 * the four entries of FAULTS, so 12 and 16 tests. Every test first writes a known two-shop cart
 * into the demo backend's state, then logs in and opens the app with that token. The fault is set
 * only after this normal start, so it meets the page under test. Later the fault is cleared, the
 * page is left and, except at checkout after a 401, opened again.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { cartGroupId, shopIsOpen } from '../demo-backend/src/cart_pricing';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';
import { FAULTS, answered, expectToastsReadable } from './resilience_faults';

// The cart and checkout pages' start requests failing, malformed,
// unauthorised and slow: the page is never blank, no error escapes, and it
// recovers once the fault clears.

const SELLERS = [1, 2];

/** The demo shopper's cart: one plain line from each of two open shops, each group's first method chosen. */
function fillShoppersCart(): void {
  const customer = state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
  // One key ties the seeded data together: customer id 1 gives c:1, used for the cart, the chosen
  // shipping and the group ids.
  const owner = `c:${customer.id}`;
  const lines = SELLERS.map((sellerId) => {
    const seller = state.sellers.find((s) => s.id === sellerId)!;
    // With the minimum at 0, one unit of any price meets it.
    seller.minimum_order_amount = 0;
    expect(shopIsOpen(seller.shop)).toBe(true);
    // No colours and no choice options, so the empty variant and choices below describe the line
    // fully; stock above 5 and a minimum quantity of 1 allow the quantity of 1.
    const product = state.products.find(
      (p) => p.added_by === 'seller' && p.user_id === sellerId && p.status === 1 && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1,
    )!;
    return { id: state.nextCartLineId++, product_id: product.id, quantity: 1, variant: '', choices: {} };
  });
  // Replaces the owner's whole cart, so exactly two lines remain, which the later count of two
  // seller groups relies on.
  state.carts.set(owner, lines);
  const chosen = new Map();
  for (const sellerId of SELLERS) {
    const method = state.shippingMethods.find((m) => m.status === 1 && m.creator_type === 'seller' && m.creator_id === sellerId)!;
    chosen.set(cartGroupId(owner, sellerId), { id: state.nextChosenShippingId++, shippingMethodId: method.id, createdAt: '2024-01-01T00:00:00.000000Z', updatedAt: '2024-01-01T00:00:00.000000Z' });
  }
  state.chosenShipping.set(owner, chosen);
}

async function signedIn(page: Page, backend: Backend): Promise<void> {
  // The cart must be in place before the app opens, so that whatever it loads at start already
  // finds both lines.
  fillShoppersCart();
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

async function openCart(page: Page): Promise<void> {
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
}

test.describe('cart page', () => {
  const paths = ['/api/v1/cart', '/api/v1/shipping-method/chosen', '/api/v1/shipping-method/by-seller/1/seller'];
  for (const path of paths) {
    for (const [name, fault] of Object.entries(FAULTS)) {
      test(`${path} answering ${name}`, async ({ page, backend }) => {
        test.slow();
        await signedIn(page, backend);
        await backend.fault({ path, ...fault });
        await openCart(page);
        const screen = page.getByTestId('cart-screen');
        await expect(screen.locator('[data-testid="cart-shimmer"], [data-testid="empty-state"], [data-testid="seller-group"]').first()).toBeVisible();
        await expectToastsReadable(page);
        // Waits for the 200 that comes after 10 seconds, inside the helper's 20-second limit,
        // before the fault is cleared.
        if ('delayMs' in fault) await answered(page, path);
        await backend.clearFaults();
        // A new opening loads afresh.
        await page.getByTestId('cart-screen').getByRole('button').first().click();
        // Waits until the old screen is gone, or openCart could be satisfied by the one still
        // closing.
        await expect(screen).toHaveCount(0);
        await openCart(page);
        const signedOut = 'status' in fault && fault.status === 401;
        if (signedOut) {
          // The 401 signed the shopper out: the guest's cart is empty.
          await expect(page.getByTestId('cart-screen').locator('[data-testid="empty-state"], [data-testid="seller-group"]').first()).toBeVisible();
        } else {
          await expect(page.getByTestId('cart-screen').getByTestId('seller-group')).toHaveCount(2);
          await expect(page.getByTestId('cart-screen').getByTestId('group-shipping-chooser').first()).toContainText(/\S/);
        }
      });
    }
  }
});

test.describe('checkout page', () => {
  const paths = ['/api/v1/customer/address/list', '/api/v1/cart', '/api/v1/shipping-method/chosen', '/api/v1/coupon/applicable-list'];
  for (const path of paths) {
    for (const [name, fault] of Object.entries(FAULTS)) {
      test(`${path} answering ${name}`, async ({ page, backend }) => {
        test.slow();
        await signedIn(page, backend);
        await openCart(page);
        // The cart must have finished loading before the fault is set: two of the checkout paths
        // are also the cart page's own, and a late request from it would meet the fault instead.
        await expect(page.getByTestId('seller-group')).toHaveCount(2);
        await expect(page.getByText('Shipping time').first()).toBeVisible();
        await backend.fault({ path, ...fault });
        await page.getByTestId('cart-screen').getByRole('button', { name: 'Checkout' }).click();
        const screen = page.getByTestId('checkout-screen');
        await expect(screen).toBeVisible();
        await expect(screen.getByTestId('order-summary')).toBeVisible();
        await expect(screen.getByRole('button', { name: 'Proceed' })).toBeVisible();
        await expectToastsReadable(page);
        if ('delayMs' in fault) await answered(page, path);
        await backend.clearFaults();
        // Back to the cart and in again: the page loads afresh.
        await screen.getByRole('button').first().click();
        await expect(screen).toHaveCount(0);
        const signedOut = 'status' in fault && fault.status === 401;
        // The 401 case ends once checkout has closed; the other three faults go on to open it
        // again.
        if (signedOut) return;
        await page.getByTestId('cart-screen').getByRole('button', { name: 'Checkout' }).click();
        await expect(page.getByTestId('checkout-screen').getByTestId('delivery-address-choice').first()).toBeVisible();
      });
    }
  }
});
