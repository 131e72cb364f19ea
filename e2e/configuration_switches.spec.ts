/*
 * Puts the demo backend into a particular configuration, walks the shopper to the step it affects,
 * and checks the message shown there and, where something is refused, that nothing was sent or
 * ordered. Settings go in through `backend.config`, while products, carts and coupons are changed
 * directly in the shared `state`. Most of this happens before `openApp`, so the app starts with
 * it; the maintenance test changes the configuration after the start on purpose. Checks that
 * something is absent follow a wait for something visible, as they would pass at once on a page
 * still loading.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { state } from '../demo-backend/src/state';
import { VACATION_SELLER_ID } from '../demo-backend/src/seed/catalog';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';
import { seedOneLineCart } from './checkout_steps';

// What the shopper is told under a configuration, at the step where the
// app can tell it: a closed in-house shop, a coupon below its minimum in
// another currency, a marketplace of one currency, a form without the
// device's position.

const SHOT = (name: string) => ({ path: `/tmp/configuration-switches/${name}.png` });
/**
 * Looked up at each call and not once at load, so a test gets the record from the state as it is
 * while that test runs.
 */
const shopper = () => state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;

/**
 * The local calendar date a number of days from now, as YYYY-MM-DD. On 1 March 2024 an offset of
 * -1 gives "2024-02-29"; `getMonth` counts from 0, hence the 1 added, and the padding keeps two
 * digits.
 */
function day(offset: number): string {
  const d = new Date(Date.now() + offset * 24 * 3600_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A physical product of the seller (0: the in-house shop), made plain: no variants, in stock, one at a time. */
function plainOf(sellerId: number) {
  const product = state.products.find((p) => p.user_id === sellerId && p.status === 1 && p.product_type === 'physical')!;
  // `Object.assign` changes the product in the backend's state and returns that same object. So
  // the product is made to fit here, whatever variants or stock the seed gave it.
  return Object.assign(product, { colors_formatted: [], colors: [], choice_options: [], variation: [], current_stock: 50, minimum_order_qty: 1 });
}

/**
 * The count in the label is optional, so both "Cart" and "Cart: 1" are accepted. The caller must
 * have exactly one line in the cart, and the helper waits for it before handing over the screen.
 */
async function openCartFromTheBar(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-cart-bar').getByRole('button', { name: /^Cart(: \d+)?$/ }).click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1, { timeout: 15_000 });
  return cart;
}

test.describe('a closed shop stops the shopper at the same steps, the in-house one as a seller\'s', () => {
  // The seller's case needs no configuration, as that shop is on vacation in the seed. The list is
  // built when the tests are loaded, so the vacation's dates are worked out then; from yesterday
  // to two days ahead leaves room for a run that passes midnight.
  const CASES: { name: string; seller: number; config: Record<string, unknown> }[] = [
    { name: 'a seller on vacation', seller: VACATION_SELLER_ID, config: {} },
    { name: 'the in-house shop temporarily closed', seller: 0, config: { inhouse_temporary_close: { status: 1 } } },
    {
      name: 'the in-house shop on a vacation running today',
      seller: 0,
      config: { inhouse_vacation_add: { status: 1, vacation_start_date: day(-1), vacation_end_date: day(2), vacation_note: 'Back soon' } },
    },
  ];
  // Registers one test per case with the same steps, which is what holds the in-house shop to the
  // same behaviour as a seller's.
  for (const c of CASES) {
    test(c.name, async ({ page, backend }) => {
      const product = plainOf(c.seller);
      // A line put in the cart before the shop closed.
      state.carts.set(`c:${shopper().id}`, [{ id: state.nextCartLineId++, product_id: product.id, quantity: 1, variant: '', choices: {} }]);
      // Applied before the app opens, so the shop is already closed when the product page loads.
      // The cart line was written straight into the state, since the page would refuse to add it
      // now.
      await backend.config(c.config);
      const token = await backend.login();
      await openApp(page, backend, `/product/${product.slug}`, { intro: false, user_login_token: token });
      await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });

      // The product page: no sheet, the closed toast.
      await page.getByTestId('bottom-cart-bar').getByRole('button', { name: 'Add to cart' }).click();
      await expect(page.getByTestId('toast')).toHaveText('This shop is closed right now');
      // The toast has been seen by now, so the tap was handled and the missing sheet means it was
      // refused.
      await expect(page.getByTestId('cart-bottom-sheet')).toHaveCount(0);

      // The cart: the group's warning, and the gate stops before checkout.
      const cart = await openCartFromTheBar(page);
      const group = cart.getByTestId('seller-group');
      await group.getByRole('button', { name: 'This store is closed now' }).click();
      await expect(group.getByText('This store is closed now')).toBeVisible();
      const placements: string[] = [];
      // Listens for the whole order path and not just the placement, so any order request sent at
      // the gate would show up.
      page.on('request', (r) => {
        if (r.url().includes('/api/v1/customer/order/')) placements.push(r.url());
      });
      await cart.getByRole('button', { name: 'Checkout' }).click();
      // The toast from the product page may still be on screen, so the newest one is read.
      await expect(page.getByTestId('toast').last()).toHaveText('A product in your cart is from a shop that is closed now');
      await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
      // Two cases have seller 0, so the last word of the name keeps the pictures apart:
      // "closed-0-closed" and "closed-0-today".
      await page.screenshot(SHOT(`closed-${c.seller}-${c.name.split(' ').pop()}`));
      expect(placements).toEqual([]);
    });
  }
});

test('a coupon below its minimum names the minimum in the currency the shopper sees', async ({ page, backend }) => {
  const owner = seedOneLineCart();
  const line = state.carts.get(owner)![0]!;
  // Fixes the cart at one piece for 20 dollars with no discount, well under the coupon's minimum
  // of 100 whatever the seed's price was.
  Object.assign(state.products.find((p) => p.id === line.product_id)!, { unit_price: 20, discount: 0 });
  // Starts from a seeded coupon to get the remaining fields, then sets those that matter here.
  // With the other conditions met, the minimum is what should refuse it.
  state.coupons.push({ ...state.coupons[0]!, id: 900, code: 'BIGSPEND', seller_id: 0, coupon_type: 'discount_on_purchase', discount_type: 'amount', discount: 5, min_purchase: 100, max_discount: 0, limit: 5, status: 1 });
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token, currency: 'EUR' });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-total')).toContainText('€');
  // Checkout opens without a visit to the shipping sheet because `seedOneLineCart` has already
  // stored a chosen method for the group.
  await cart.getByRole('button', { name: 'Checkout' }).click();
  const checkout = page.getByTestId('checkout-screen');
  await checkout.getByTestId('coupon-entry').click();
  const sheet = page.getByTestId('coupon-sheet');
  await sheet.getByRole('textbox').fill('BIGSPEND');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // $100 at 0.92 euros a dollar.
  await expect(page.getByTestId('toast')).toHaveText('The minimum purchase for this coupon is €92.00');
  // The refused code must not stay on the checkout as if it had been applied.
  await expect(checkout.getByTestId('coupon-entry')).toContainText('Add coupon');
  await page.screenshot(SHOT('coupon-minimum-euro'));
});

test.describe('the currency a shopper may choose in Settings', () => {
  // `as const` keeps the model names as literal types and the names in a fixed order, which the
  // sheet's rows are compared with below.
  for (const [model, offered] of [
    ['multi_currency', ['US Dollar', 'Euro', 'Pound Sterling', 'Bangladeshi Taka', 'Kuwaiti Dinar']],
    ['single_currency', ['US Dollar']],
  ] as const) {
    test(`${model}: the sheet offers ${offered.length === 1 ? 'only the currency amounts are shown in' : 'every currency'}`, async ({ page, backend }) => {
      await backend.config({ currency_model: model });
      await openApp(page, backend, '/', { intro: false, currency: 'EUR' });
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('bar-item-4').click();
      await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
      const settings = page.getByTestId('settings-screen');
      // The app is opened with the euro stored as the shopper's currency. Under one currency that
      // stored choice must give way to the dollar; under several it must hold.
      const shown = model === 'single_currency' ? 'US Dollar' : 'Euro';
      await expect(settings.getByRole('button', { name: /^Currency/ })).toContainText(shown);
      await settings.getByRole('button', { name: /^Currency/ }).click();
      const sheet = page.getByTestId('currency-sheet');
      // An array here checks the number of rows and their order as well as the text. Each pattern
      // is tied to the end of the row, so other text may stand before the name.
      await expect(sheet.getByRole('radio')).toHaveText(offered.map((name) => new RegExp(`${name}$`)));
      await expect(sheet.getByRole('radio', { checked: true })).toHaveText(new RegExp(`${shown}$`));
      await page.screenshot(SHOT(`currency-sheet-${model}`));
      // Confirms without touching a row, so the currency shown in Settings must be the same as
      // before.
      await sheet.getByRole('button', { name: 'Select' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(settings.getByRole('button', { name: /^Currency/ })).toContainText(shown);
    });
  }
});

test.describe('the address form while the device\'s position is looked up in vain', () => {
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });

  test('a guest\'s "Save location" says a place must be picked, and sends nothing', async ({ page, backend }) => {
    // The device answers every position request with a time-out: the first after 3 s, the next ones after 30 s.
    await page.addInitScript(() => {
      // The script runs in the page before the app's own code and again on each full load, so the
      // count starts from 0 each time. The steps after the product page therefore stay within the
      // app.
      let asked = 0;
      navigator.geolocation.getCurrentPosition = (_found, failed) => {
        const after = asked++ === 0 ? 3000 : 30_000;
        // Passes on an object shaped like the browser's own error, with code 3 equal to `TIMEOUT`.
        // The success callback is never called, so no position ever arrives.
        setTimeout(() => failed?.({ code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError), after);
      };
    });
    const product = plainOf(1);
    // Without this a minimum order amount set for the seller could stop the single product at the
    // cart.
    Object.assign(state.sellers.find((s) => s.id === 1)!, { minimum_order_amount: 0 });
    await openApp(page, backend, `/product/${product.slug}`, { intro: false });
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bottom-cart-bar').getByRole('button', { name: 'Add to cart' }).click();
    const addSheet = page.getByTestId('cart-bottom-sheet');
    await addSheet.getByRole('button', { name: 'Add to cart' }).click();
    await expect(addSheet).toHaveCount(0);
    const cart = await openCartFromTheBar(page);
    await cart.getByTestId('group-shipping-chooser').click();
    const methods = page.getByTestId('shipping-method-sheet');
    await methods.getByTestId('shipping-method-row').first().click();
    await methods.getByRole('button', { name: 'Select' }).click();
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await page.getByTestId('checkout-screen').getByTestId('add-delivery-address').click();

    const form = page.getByTestId('add-address-screen');
    const added: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/customer/address/add')) added.push(r.url());
    });
    // The map gives up on the position and opens at the configured place; the form's own lookup is still out.
    await expect(form.getByTestId('map-no-position')).toBeVisible({ timeout: 15_000 });
    const save = form.getByRole('button', { name: 'Save location' });
    // The second lookup takes 30 seconds to fail, so it is still waiting here. The button has to
    // be usable all the same, and tapping it has to give the message instead of waiting for the
    // lookup.
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.getByTestId('toast')).toHaveText('Please select location');
    await page.screenshot(SHOT('address-no-position'));
    expect(added).toEqual([]);
  });
});

test('single business mode: the home shows the in-house shop\'s products only, and a seller\'s product is not found', async ({ page, backend }) => {
  await backend.config({ business_mode: 'single' });
  const seller = plainOf(1);
  await openApp(page, backend, '/', { intro: false });
  const home = page.getByTestId('home-default');
  await expect(home.getByTestId('product-card').first()).toBeVisible({ timeout: 15_000 });
  // Reads the product ids from the cards' favourite buttons. `evaluateAll` does not wait for
  // elements, which is why the first card is awaited above.
  const ids = await home.getByTestId('favourite-button').evaluateAll((buttons) => buttons.map((b) => Number(b.getAttribute('data-product-id'))));
  expect(ids.length).toBeGreaterThan(0);
  // Turns each id into who added the product and drops repeats, so one seller's product among the
  // cards makes the set differ. An id the backend does not know gives undefined and fails as well.
  expect(new Set(ids.map((id) => state.products.find((p) => p.id === id)?.added_by))).toEqual(new Set(['admin']));
  await page.screenshot(SHOT('single-vendor-home'));
  await page.goto(`${backend.url.replace(/\/$/, '')}/product/${seller.slug}`);
  // The empty page is awaited first; the two checks for absence after it would pass at once while
  // the page was still loading.
  await expect(page.getByTestId('product-details-empty')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('product-price')).toHaveCount(0);
  await expect(page.getByTestId('bottom-cart-bar')).toHaveCount(0);
  await page.screenshot(SHOT('single-vendor-seller-product'));
});

test('maintenance begun after the start: Proceed says so and places nothing', async ({ page, backend }) => {
  seedOneLineCart();
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  // Changed once the dashboard is up, so the app has started under the earlier configuration. Cart
  // and checkout still open, and it is Proceed that has to notice.
  await backend.config({ maintenance_mode: true });
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await cart.getByRole('button', { name: 'Checkout' }).click();
  const checkout = page.getByTestId('checkout-screen');
  await checkout.getByTestId('delivery-address-choice').first().click();
  await checkout.getByTestId('same-as-delivery').click();
  await checkout.getByTestId('choose-payment').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await sheet.getByRole('button', { name: 'Cash on delivery' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  const ordersBefore = state.orders.length;
  await checkout.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Zentora is under maintenance. Please order a little later.');
  await page.screenshot(SHOT('maintenance-proceed'));
  // The toast alone does not prove that nothing was placed, so the backend's order count is
  // compared too, and the shopper must still be on the checkout.
  expect(state.orders).toHaveLength(ordersBefore);
  await expect(checkout).toBeVisible();
});

test('the gateway\'s page names the marketplace as its configuration does', async ({ page, backend }) => {
  await backend.config({ company_name: 'Nordhaven' });
  const owner = seedOneLineCart();
  const address = state.addresses.get(owner)![0]!.id;
  const token = await backend.login();
  // Starts the payment by calling the backend directly with the customer's token, skipping the
  // cart and checkout screens, since the gateway's page is all that is tested here.
  const started = await page.request.post(`${backend.url.replace(/\/$/, '')}/api/v1/digital-payment`, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      address_id: String(address), billing_address_id: String(address), coupon_code: '', coupon_discount: '0', order_note: '', customer_id: null,
      payment_platform: 'app', payment_method: 'card_pay', callback: null, payment_request_from: 'app', guest_id: '1', is_guest: false,
    },
  });
  // The second argument is the message shown on failure, so a refused request prints the backend's
  // answer and not just a status that is not 200.
  expect(started.status(), await started.text()).toBe(200);
  await page.goto(((await started.json()) as { redirect_link: string }).redirect_link);
  await expect(page.getByText('Paying your Nordhaven order through Card payment')).toBeVisible();
  // The configured name is on screen by now, so this shows that the usual name is not left
  // anywhere else on the page.
  await expect(page.getByText('Zentora')).toHaveCount(0);
  await page.screenshot(SHOT('gateway-company-name'));
});
