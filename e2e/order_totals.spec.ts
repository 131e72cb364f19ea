/*
 * Places one prepared cart once per entry in ROADS and compares the amounts read off the pages
 * with the order the demo backend stored. The test works on the same `state` object as the
 * backend, so fillCart writes cart, shipping choice and address into it before the app opens, and
 * the test reads the new order from it afterwards. Control runs from openCheckout to the total,
 * then to the entry's own function, which pays and hands back any amount it saw on the way. Each
 * amount is compared as text, so amountIn and toFixed(2) must yield the same format.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { cartGroupId } from '../demo-backend/src/cart_pricing';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';
import type { AddressRecord } from '../demo-backend/src/seed/addresses';
import type { OrderRecord } from '../demo-backend/src/seed/storefront';

// One order's amount as the shopper meets it on every road: the checkout's
// total payable, the gateway's amount, the order list and the order page
// say the same, to the cent, whatever the payment. The cart holds a line
// whose tax is in its price, with a discount, beside one whose tax comes on
// top, so a tax counted twice or a discount left out shows.

const SELLER = 1;
const frame = (page: Page) => page.frameLocator('[data-testid="in-app-browser-frame"]');
/**
 * Takes the first dollar amount with two decimals and drops the thousands commas, so "Total
 * $1,234.50" gives "$1234.50", the form toFixed(2) produces. Text without such an amount gives
 * undefined.
 */
const amountIn = (text: string) => text.match(/\$[\d,]+\.\d\d/)?.[0].replace(/,/g, '');
const shopper = () => state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;

/**
 * Writes directly into the backend's state under the owner key, so it has to run before the app
 * loads the cart.
 */
function fillCart(owner: string): void {
  const seller = state.sellers.find((s) => s.id === SELLER)!;
  // The seller's minimum and free delivery are set to 0 so that the seeded values of these
  // settings have no say in the total.
  seller.minimum_order_amount = 0;
  seller.free_delivery_status = 0;
  // No colours and no choices, because the cart lines below carry an empty variant. Stock above 5
  // covers the quantity of 2, and a tax above 0 makes the tax model matter.
  const plain = (model: 'include' | 'exclude') =>
    state.products.find(
      (p) => p.added_by === 'seller' && p.user_id === SELLER && p.status === 1 && p.product_type === 'physical' && p.tax_model === model && p.tax > 0 && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1,
    )!;
  const inPrice = plain('include');
  inPrice.discount = 5;
  inPrice.discount_type = 'flat';
  const onTop = plain('exclude');
  // Replaces whatever cart the owner had, so the count of two lines in openCheckout holds.
  state.carts.set(owner, [
    { id: state.nextCartLineId++, product_id: inPrice.id, quantity: 2, variant: '', choices: {} },
    { id: state.nextCartLineId++, product_id: onTop.id, quantity: 1, variant: '', choices: {} },
  ]);
  // The method must be active and the seller's own; it is then stored under the cart group that
  // cartGroupId builds from the same owner and seller.
  const method = state.shippingMethods.find((m) => m.status === 1 && m.creator_type === 'seller' && m.creator_id === SELLER)!;
  state.chosenShipping.set(owner, new Map([[cartGroupId(owner, SELLER), { id: state.nextChosenShippingId++, shippingMethodId: method.id, createdAt: '2024-01-01T00:00:00.000000Z', updatedAt: '2024-01-01T00:00:00.000000Z' }]]));
  const address: AddressRecord = {
    id: state.nextAddressId++, contact_person_name: 'Ann Lee', address_type: 'home', address: '1 Main St', city: 'Town', zip: '1000',
    phone: '+15550100', state: null, country: 'US', latitude: '40.7', longitude: '-74.0', is_billing: false, email: null,
    created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
  };
  // The new address goes in front and the owner's earlier ones stay behind it.
  state.addresses.set(owner, [address, ...(state.addresses.get(owner) ?? [])]);
}

async function openCheckout(page: Page, backend: Backend): Promise<void> {
  fillCart(`c:${shopper().id}`);
  // Set for every road, though the wallet road is the one that spends it; the balance has to cover
  // the order.
  shopper().wallet_balance = 5000;
  await openApp(page, backend, '/', { intro: false, user_login_token: await backend.login() });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  const cart = page.getByTestId('cart-screen');
  // Both lines must have loaded before checkout starts, or the total could be read for half a
  // cart.
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await cart.getByRole('button', { name: 'Checkout' }).click();
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByTestId('delivery-address-choice').first()).toBeVisible();
  await checkout.getByTestId('same-as-delivery').click();
}

/**
 * Leaves the choice of row to the caller and waits until the sheet is gone, so that the next click
 * on Proceed is not caught by it.
 */
async function choosePayment(page: Page, choose: (sheet: ReturnType<Page['getByTestId']>) => Promise<void>): Promise<void> {
  await page.getByTestId('checkout-screen').getByTestId('choose-payment').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await choose(sheet);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
}

const proceed = (page: Page) => page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();

/**
 * Each road pays and returns the amount shown between checkout and order, or undefined when there
 * is no such step.
 */
const ROADS: [string, (page: Page) => Promise<string | undefined>][] = [
  [
    'cash on delivery',
    async (page) => {
      await choosePayment(page, (sheet) => sheet.getByRole('button', { name: 'Cash on delivery' }).click());
      await proceed(page);
      return undefined;
    },
  ],
  [
    'the wallet',
    async (page) => {
      await choosePayment(page, (sheet) => sheet.getByRole('button', { name: 'Pay via wallet' }).click());
      await proceed(page);
      const dialog = page.getByTestId('wallet-payment-dialog');
      // Read before Submit, while the dialog is still there.
      const shown = amountIn(await dialog.getByTestId('wallet-order-amount').innerText());
      await dialog.getByRole('button', { name: 'Submit' }).click();
      return shown;
    },
  ],
  [
    'offline payment',
    async (page) => {
      await choosePayment(page, (sheet) => sheet.getByText('Pay offline').click());
      await proceed(page);
      const screen = page.getByTestId('offline-payment-screen');
      const shown = amountIn(await screen.getByTestId('offline-amount').innerText());
      await screen.getByRole('textbox', { name: 'Transaction id' }).fill('TX-1');
      await screen.getByRole('textbox', { name: 'Sender name' }).fill('Sam Rivera');
      await screen.getByRole('button', { name: 'Proceed' }).click();
      return shown;
    },
  ],
  [
    'a card on the gateway',
    async (page) => {
      await choosePayment(page, (sheet) => sheet.getByTestId('gateway-row').filter({ hasText: 'Card payment' }).click());
      await proceed(page);
      // The gateway page sits in an iframe, hence the frame locator and the longer wait for it to
      // load.
      const amount = frame(page).locator('[data-amount]');
      await expect(amount).toBeVisible({ timeout: 10_000 });
      const shown = amountIn(await amount.innerText());
      await frame(page).getByRole('button', { name: 'Pay now' }).click();
      return shown;
    },
  ],
];

for (const [road, pay] of ROADS) {
  test(`paid by ${road}: checkout, payment, order list and order page show one amount`, async ({ page, backend }) => {
    await openCheckout(page, backend);
    const before = state.orders.length;
    const checkoutTotal = amountIn(await page.getByTestId('checkout-screen').getByTestId('total-payable').innerText());
    const shownAtPayment = await pay(page);
    const dialog = page.getByTestId('order-place-dialog');
    await expect(dialog).toContainText('Order placed', { timeout: 10_000 });
    // Orders are appended, so slicing from the old length leaves the new one. The dialog above is
    // awaited first because the record exists only once the order is placed.
    const [order] = state.orders.slice(before) as [OrderRecord];
    const placed = `$${order.order_amount.toFixed(2)}`;
    expect(checkoutTotal).toBe(placed);
    // Cash on delivery returns undefined and skips this check.
    if (shownAtPayment !== undefined) expect(shownAtPayment).toBe(placed);
    await dialog.getByRole('button', { name: /^ok$/i }).click();

    await page.getByTestId('bar-item-2').click();
    const card = page.getByTestId('order-card').filter({ hasText: `# ${order.id}` });
    await expect(card).toBeVisible();
    // The first dollar amount in the card's text is the one compared, so the order's amount has to
    // come before any other.
    expect(amountIn(await card.innerText())).toBe(placed);
    await card.click();
    const costs = page.getByTestId('order-details').getByTestId('cost-details');
    await expect(costs).toBeVisible();
    expect(amountIn(await costs.getByTestId('cost-total_payable').innerText())).toBe(placed);
    await page.screenshot({ path: test.info().outputPath(`order-page-${road.replace(/ /g, '-')}.png`), fullPage: true });
  });
}
