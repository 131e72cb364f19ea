/*
 * Drives the shop in a real browser from a filled cart to a placed order, for a guest and for a
 * signed-in customer, and compares what the page shows and sends with the demo backend's own
 * figures. The tests seed sellers, carts, coupons and addresses by writing to `state`, and later
 * read the new orders from it, so they rely on the test and the backend sharing that one object.
 * Seeding comes before the app opens, then the path runs through shipping, address, payment and
 * Proceed. Request listeners are set before the tap they watch.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { pricedCart, shopIsOpen } from '../demo-backend/src/cart_pricing';
import { quotePlacement } from '../demo-backend/src/order_placement';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';

/**
 * Pictures go to one fixed folder, so a name used twice overwrites the earlier picture.
 */
const SHOT = (name: string) => ({ path: `/tmp/cartshots/${name}.png` });

/**
 * `exact` asks for the whole label in the same case; without it a hint such as "Email" would also
 * match any longer label containing it.
 */
const field = (form: Locator, hint: string) => form.getByRole('textbox', { name: hint, exact: true });

/** Drags the map by a distance in pixels, as a finger would. */
async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the caller must have waited
  // for the map to show. The box is in viewport pixels, the same units the mouse calls take.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves let the map see a drag under way rather than one jump. For dx -60 and dy -120
  // each step adds -6 and -12, and the tenth lands on the full distance.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** A plain physical product (no colours, no options) of a seller that ships per order and is open; the seller asks no minimum. */
function plainProductOf(sellerId: number) {
  // `find` returns the live record, so these writes change the seller for the backend too. A test
  // that wants free delivery has to switch it on after calling this helper.
  const seller = state.sellers.find((s) => s.id === sellerId)!;
  seller.minimum_order_amount = 0;
  seller.free_delivery_status = 0;
  // A closed shop would stop the shopper at "Add to cart"; checking here makes a wrong seed fail
  // at its cause and not several steps later.
  expect(shopIsOpen(seller.shop)).toBe(true);
  // Each condition removes something that would need an extra choice or block a small quantity.
  // Stock above 5 leaves room for the one or two pieces the tests order. The first match is
  // returned as the live record, so a test can change its stock afterwards.
  return state.products.find(
    (p) =>
      p.added_by === 'seller' &&
      p.user_id === sellerId &&
      p.status === 1 &&
      p.product_type === 'physical' &&
      p.colors_formatted.length === 0 &&
      p.choice_options.length === 0 &&
      p.current_stock > 5 &&
      p.minimum_order_qty === 1,
  )!;
}

/**
 * Loads the product page afresh, opens the sheet and confirms there. It returns once the sheet is
 * gone, so it can be called again straight away for another product.
 */
async function addFromProductPage(page: Page, backend: Backend, slug: string): Promise<void> {
  await page.goto(`${backend.url.replace(/\/$/, '')}/product/${slug}`);
  await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
  // This button is looked up on the whole page, which works while the sheet is closed. Once the
  // sheet is open it has a button of the same name, so the next click is scoped to the sheet.
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = page.getByTestId('cart-bottom-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Marks the first shipping method for each shop in the cart. It expects groups with no method
 * chosen yet, because it also checks that "Select" without a mark leaves the sheet open.
 */
async function chooseShippingForEachGroup(page: Page): Promise<void> {
  const groups = page.getByTestId('seller-group');
  // `count` reads the page at once and does not wait. On a cart still loading it would give 0 and
  // the loop would choose nothing, so callers first wait for something in the cart to show.
  const count = await groups.count();
  for (let i = 0; i < count; i++) {
    await groups.nth(i).getByTestId('group-shipping-chooser').click();
    const sheet = page.getByTestId('shipping-method-sheet');
    await expect(sheet.getByTestId('shipping-method-row').first()).toBeVisible();
    // Nothing marked yet: "select" does nothing.
    await sheet.getByRole('button', { name: 'Select' }).click({ force: true });
    // The forced click skips Playwright's check that the button is enabled, so it is sent even to
    // a disabled one. The sheet still being there shows the click did not confirm anything.
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('shipping-method-row').first().click();
    await sheet.getByRole('button', { name: 'Select' }).click();
    await expect(sheet).toHaveCount(0);
    // Waits until this group shows its chosen method before the next group is opened or checkout
    // is tried.
    await expect(groups.nth(i).getByText(/Shipping time/)).toBeVisible();
  }
}

test.describe('cart and checkout', () => {
  // Gives every test in this group the same device position and the permission to read it. The
  // address form starts from this point, and the saved latitude is later compared with 40.7128.
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });

  // Two sellers make two groups in one cart, and one successful placement request makes one order
  // for each of them. That is why requests and orders are counted separately.
  test('a guest orders from two shops by cash on delivery: shipping per shop, a failed placement, a double tap, the cart empties', async ({ page, backend }) => {
    const a = plainProductOf(1);
    const b = plainProductOf(2);
    await openApp(page, backend, `/product/${a.slug}`, { intro: false });
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
    await addFromProductPage(page, backend, a.slug);
    await addFromProductPage(page, backend, b.slug);
    await page.getByTestId('bottom-cart-bar').getByRole('button', { name: /^Cart: \d+$/ }).click();

    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByTestId('seller-group')).toHaveCount(2);
    await page.screenshot(SHOT('cart-two-shops'));
    // The gate asks for the shops' shipping first.
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(page.getByText('Choose a shipping method for every shop')).toBeVisible();
    await chooseShippingForEachGroup(page);
    await page.screenshot(SHOT('cart-shipping-chosen'));
    // Read after the shipping is chosen, then compared as text with the checkout's total, so the
    // amount and its formatting must agree on both screens.
    const cartTotal = await cart.getByTestId('cart-total').innerText();
    await cart.getByRole('button', { name: 'Checkout' }).click();

    const checkout = page.getByTestId('checkout-screen');
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId('total-payable')).toContainText(cartTotal);
    // No address yet: add one from the delivery card.
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    // Proceed asks for what is missing in turn: first the delivery address, and the payment method
    // once the addresses are set.
    await expect(page.getByText('Select a delivery address')).toBeVisible();
    await page.screenshot(SHOT('checkout-empty'));

    // A delivery address from checkout, placed by moving the map.
    await checkout.getByTestId('add-delivery-address').click();
    const form = page.getByTestId('add-address-screen');
    const map = form.locator('.leaflet-container');
    await expect(map).toBeVisible({ timeout: 15_000 });
    // The form fills in the street from the device's position. Waiting for a street name makes
    // sure the value kept in `atDevice` is that first result and not an empty field.
    await expect(field(form, 'Street address')).toHaveValue(/Street|Avenue/, { timeout: 15_000 });
    const atDevice = await field(form, 'Street address').inputValue();
    // The wait is set up before the drag and awaited after it; set up afterwards, it could miss a
    // request already sent.
    const geocoded = page.waitForRequest((r) => r.url().includes('/map/geocoder/reverse'));
    await dragMap(page, map, -60, -120);
    await geocoded;
    // The new request alone does not show that its answer reached the form. This retries until the
    // street differs from the one at the device's position.
    await expect(field(form, 'Street address')).not.toHaveValue(atDevice);
    await field(form, 'Full Name').fill('Ann Lee');
    await field(form, 'Phone number').fill('2025550188');
    await field(form, 'Email').fill('ann@example.com');
    const added = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/add'));
    await form.getByRole('button', { name: 'Save location' }).click();
    const saved = (await added).postDataJSON() as Record<string, unknown>;
    // Dragging the map up by 120 pixels brings land further south to its centre, so the saved
    // latitude must be lower than the device's.
    expect(Number(saved.latitude)).toBeLessThan(40.7128);
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId('delivery-address-choice')).toHaveCount(1);
    await expect(checkout.getByTestId('delivery-address-choice')).toHaveAccessibleName(/^Ann Lee, /);
    await checkout.getByTestId('delivery-address-choice').click();
    // Billing: the delivery address.
    await checkout.getByTestId('same-as-delivery').click();
    await expect(checkout.getByTestId('billing-same-card')).toBeVisible();

    // No payment path yet.
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    // The same words can stand in more than one place, and Playwright refuses an action or check
    // on an ambiguous locator, so the last match is taken.
    await expect(page.getByText('Select a payment method').last()).toBeVisible();
    await checkout.getByTestId('choose-payment').click();
    const paymentSheet = page.getByTestId('payment-method-sheet');
    await paymentSheet.getByRole('button', { name: 'Cash on delivery' }).click();
    await paymentSheet.getByRole('button', { name: 'Save' }).click();
    await expect(paymentSheet).toHaveCount(0);
    await expect(checkout.getByTestId('choose-payment')).toContainText('Cash on delivery');
    // The note travels in the query string, where "&" separates parameters and "#" starts the
    // fragment. Without encoding the backend would get just "Ring twice ", so the full text is
    // checked after placing.
    await checkout.getByRole('textbox', { name: 'Enter a note for your order' }).fill('Ring twice & leave #3');
    await page.screenshot(SHOT('checkout-ready'));

    // Collects placement requests from here on, the failed one included, so the list's order is
    // the order of the attempts.
    const places: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/customer/order/place') places.push(url);
    });
    // A failed placement is reported and keeps the page with its choices.
    const ordersBefore = state.orders.length;
    // The fault answers one placement with a 500 and is then used up, so the next attempt reaches
    // the real handler.
    await backend.fault({ path: '/api/v1/customer/order/place', status: 500, times: 1 });
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId('choose-payment')).toContainText('Cash on delivery');
    expect(state.orders.length).toBe(ordersBefore);

    // A double tap places once.
    await expect(checkout.getByRole('button', { name: 'Proceed' })).toBeVisible();
    // Two clicks in quick succession: the second one must not start another placement while the
    // first is under way.
    await checkout.getByRole('button', { name: 'Proceed' }).dblclick();
    const dialog = page.getByTestId('order-place-dialog');
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog).toContainText('Order placed');
    await page.screenshot(SHOT('order-placed'));
    // One request from the failed attempt and one from the double tap. Had both taps been sent,
    // there would be three.
    expect(places).toHaveLength(2);
    const query = places[1]!.searchParams;
    expect(query.get('order_note')).toBe('Ring twice & leave #3');
    expect(query.get('is_guest')).toBe('1');
    expect(query.get('address_id')).toBe(query.get('billing_address_id'));
    // Cutting the list at the earlier length leaves just the orders made since, one for each shop.
    const placed = state.orders.slice(ordersBefore);
    expect(placed).toHaveLength(2);
    expect(placed.every((o) => o.is_guest && o.payment_method === 'cash_on_delivery')).toBe(true);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // The cart is empty now.
    await page.goto(`${backend.url.replace(/\/$/, '')}/product/${a.slug}`);
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
    // The bar's label carries a number for an empty cart as well, so this pattern fits "Cart: 0"
    // as it fitted "Cart: 2" before.
    await page.getByTestId('bottom-cart-bar').getByRole('button', { name: /^Cart: \d+$/ }).click();
    await expect(page.getByTestId('cart-screen').getByText('Your cart is empty')).toBeVisible();
    await page.screenshot(SHOT('cart-empty'));
  });

  test('a customer\'s coupon is worked out by the backend; "+" at the stock says so and keeps the line', async ({ page, backend }) => {
    const customer = state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
    // A customer's cart and addresses are kept under "c:" and the id, so customer 7 has the key
    // "c:7".
    const owner = `c:${customer.id}`;
    const a = plainProductOf(1);
    const b = plainProductOf(2);
    // Replaces whatever cart the customer had. It is done before the app opens, so the first cart
    // the app loads has these two lines.
    state.carts.set(owner, [
      { id: state.nextCartLineId++, product_id: a.id, quantity: 1, variant: '', choices: {} },
      { id: state.nextCartLineId++, product_id: b.id, quantity: 2, variant: '', choices: {} },
    ]);
    // Brings the stock down to the line's quantity of 2, so one more piece is too many. This must
    // follow `plainProductOf`, which passes over products with a stock of 5 or less.
    b.current_stock = 2;
    // The wide dates keep the coupon valid whenever the test runs. The test expects the full ten
    // percent, so the zero in `max_discount` has to act as no cap.
    state.coupons.push({
      id: 9901, added_by: 'admin', coupon_type: 'discount_on_purchase', coupon_bearer: 'inhouse', seller_id: 0, customer_id: 0, title: 'Ten percent',
      code: 'TENPCT', start_date: '2020-01-01', expire_date: '2099-12-31', plain_start_date: '2020-01-01', plain_expire_date: '2099-12-31',
      min_purchase: 0, max_discount: 0, discount: 10, discount_type: 'percentage', status: 1, limit: 0,
    });
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByTestId('cart-line')).toHaveCount(2);

    // "+" on a line at its stock: told, nothing sent, the line stays.
    const updates: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/v1/cart/update' || path === '/api/v1/cart/remove') updates.push(path);
    });
    // Index 1 is the second seeded line, the one whose quantity equals its stock. The page marks
    // each line with the backend's line id.
    const full = cart.locator(`[data-line-id="${state.carts.get(owner)![1]!.id}"]`);
    await full.getByTestId('qty-plus').click();
    await expect(page.getByTestId('toast')).toHaveText('Out of stock');
    await expect(cart.getByTestId('cart-line')).toHaveCount(2);
    // Checked after the toast has shown, when the tap has been handled; checked earlier, the list
    // could be empty just because nothing had happened yet.
    expect(updates).toEqual([]);

    await chooseShippingForEachGroup(page);
    await cart.getByRole('button', { name: 'Checkout' }).click();
    const checkout = page.getByTestId('checkout-screen');
    await expect(checkout.getByTestId('delivery-address-choice').first()).toBeVisible();
    await checkout.getByTestId('coupon-entry').click();
    const sheet = page.getByTestId('coupon-sheet');
    await sheet.getByRole('textbox').fill('TENPCT');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(checkout.getByTestId('coupon-entry')).toContainText('TENPCT');
    // Ten percent rounded to cents: a subtotal of 45.67 gives 456.7, rounded to 457, so 4.57. It
    // has to be worked out before placing, because placing empties the cart.
    const expected = Math.round(pricedCart(owner).subtotal * 10) / 100;
    await page.screenshot(SHOT('checkout-coupon'));

    await checkout.getByTestId('same-as-delivery').click();
    await checkout.getByTestId('choose-payment').click();
    const paymentSheet = page.getByTestId('payment-method-sheet');
    await paymentSheet.getByRole('button', { name: 'Cash on delivery' }).click();
    await paymentSheet.getByRole('button', { name: 'Save' }).click();
    const before = state.orders.length;
    const placing = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/customer/order/place');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    const query = new URL((await placing).url()).searchParams;
    expect(query.get('coupon_code')).toBe('TENPCT');
    expect(query.get('is_guest')).toBe('0');
    await expect(page.getByTestId('order-place-dialog')).toBeVisible({ timeout: 10_000 });
    const placed = state.orders.slice(before);
    expect(placed).toHaveLength(2);
    // The discount is spread over the two shops' orders, so their sum is compared, with a
    // tolerance of half a cent for the rounding of the parts.
    expect(placed.reduce((t, o) => t + (o.discount_amount ?? 0), 0)).toBeCloseTo(expected, 2);
    expect(placed.every((o) => o.customer_id === customer.id && o.coupon_code === 'TENPCT')).toBe(true);
    // Passes whether placing removed the cart's entry or left it with an empty list.
    expect(state.carts.get(owner) ?? []).toEqual([]);
  });

  test('a shop\'s free delivery: once shipping is chosen the cart and checkout show what the backend charges, and paying that offline places', async ({ page, backend }) => {
    const customer = state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
    const owner = `c:${customer.id}`;
    const product = plainProductOf(2);
    const seller = state.sellers.find((s) => s.id === 2)!;
    // Switched on after `plainProductOf`, which turns it off. The threshold of 1 is low enough for
    // a single product to reach it.
    seller.free_delivery_status = 1;
    seller.free_delivery_over_amount = 1;
    state.carts.set(owner, [{ id: state.nextCartLineId++, product_id: product.id, quantity: 1, variant: '', choices: {} }]);
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByText('You got free delivery')).toBeVisible();
    await chooseShippingForEachGroup(page);

    const address = state.addresses.get(owner)![0]!;
    // The backend's own quote for this cart and address. It is asked for after the shipping is
    // chosen on screen and before the order, while the cart still has its line.
    const charged = quotePlacement({ placer: { customer }, addressId: String(address.id), billingAddressId: String(address.id) }).total;
    // Written the way the page writes dollars: 1234.5 becomes "$1,234.50".
    const shown = `$${charged.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    // Makes sure free delivery really takes something off. With nothing saved, the totals would
    // agree even if the page ignored it.
    expect(pricedCart(owner).groups[0]!.freeDelivery.saved).toBeGreaterThan(0);
    await expect(cart.getByTestId('cart-total')).toHaveText(shown);
    await cart.getByRole('button', { name: 'Checkout' }).click();
    const checkout = page.getByTestId('checkout-screen');
    await expect(checkout.getByTestId('delivery-address-choice').first()).toBeVisible();
    await expect(checkout.getByTestId('total-payable')).toContainText(shown);

    await checkout.getByTestId('same-as-delivery').click();
    await checkout.getByTestId('choose-payment').click();
    const paymentSheet = page.getByTestId('payment-method-sheet');
    await paymentSheet.getByText('Pay offline').click();
    await paymentSheet.getByRole('button', { name: 'Save' }).click();
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    const offline = page.getByTestId('offline-payment-screen');
    await expect(offline.getByTestId('offline-amount')).toHaveText(`Amount : ${shown}`);
    await offline.getByRole('textbox', { name: 'Transaction id' }).fill('TX-1');
    await offline.getByRole('textbox', { name: 'Sender name' }).fill('Sam Rivera');
    const before = state.orders.length;
    // For an offline payment, Proceed on the checkout leads to this screen, and it is this second
    // Proceed that places the order. Hence the order count is taken just before it.
    await offline.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
    const placed = state.orders.slice(before);
    expect(placed).toHaveLength(1);
    expect(placed[0]!.order_amount).toBe(charged);
    expect(placed[0]!.is_shipping_free).toBe(true);
  });

  test('the billing address is picked from the saved list, and the order is placed with it', async ({ page, backend }) => {
    const customer = state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
    const owner = `c:${customer.id}`;
    const home = state.addresses.get(owner)![0]!;
    // A copy of the home address with its own id. The fields overridden here are those the test
    // can tell the two apart by; the home record itself is not changed.
    const office = { ...home, id: state.nextAddressId++, contact_person_name: 'Alex Rivera', address_type: 'office', address: '77 Water Street, Brooklyn, New York, 11201, United States', zip: '11201', is_billing: true };
    state.addresses.get(owner)!.push(office);
    state.carts.set(owner, [{ id: state.nextCartLineId++, product_id: plainProductOf(1).id, quantity: 1, variant: '', choices: {} }]);
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await chooseShippingForEachGroup(page);
    await cart.getByRole('button', { name: 'Checkout' }).click();
    const checkout = page.getByTestId('checkout-screen');
    await expect(checkout.getByTestId('delivery-address-choice').first()).toBeVisible();

    await checkout.getByTestId('choose-billing-address').click();
    const list = page.getByTestId('billing-address-list-screen');
    // Both saved addresses, none picked yet.
    await expect(list.locator('button[aria-pressed="false"]')).toHaveText([/128th Street/, /77 Water Street/]);
    await page.screenshot(SHOT('billing-address-list'));
    await list.getByRole('button').filter({ hasText: '77 Water Street' }).click();
    await expect(list).toHaveCount(0);
    const billing = checkout.getByTestId('billing-card');
    await expect(billing).toContainText('Alex Rivera');
    await expect(billing).toContainText('77 Water Street');

    await checkout.getByTestId('choose-billing-address').click();
    // Opening the list again shows that the choice was kept. Going back then leaves the list
    // without picking anything, so the office address stays.
    await expect(list.locator('button[aria-pressed="true"]')).toHaveText(/77 Water Street/);
    await page.goBack();
    await expect(list).toHaveCount(0);

    await checkout.getByTestId('choose-payment').click();
    const paymentSheet = page.getByTestId('payment-method-sheet');
    await paymentSheet.getByRole('button', { name: 'Cash on delivery' }).click();
    await paymentSheet.getByRole('button', { name: 'Save' }).click();
    const placing = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/customer/order/place');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    const query = new URL((await placing).url()).searchParams;
    // No delivery address was tapped in this test, so the home id shows that checkout had taken
    // the first saved one by itself. Comparing the pair also catches the two ids being swapped.
    expect([query.get('address_id'), query.get('billing_address_id')]).toEqual([String(home.id), String(office.id)]);
    await expect(page.getByTestId('order-place-dialog')).toBeVisible({ timeout: 10_000 });
  });
});
