/*
 * Drives the app in a browser and compares the money it shows with what the demo backend computes,
 * reading and writing the backend's state objects straight from the test process. The payment
 * tests run in one order: a cart is put into the state, the app is opened and two lines are
 * removed, and the backend's quote for what is left becomes the number that checkout, payment
 * screens and stored orders are held to. State that a screen depends on is mostly written before
 * the app opens, while results are read back from the state after the placement reply. The
 * remaining tests cover a line below its minimum quantity, a late shipping answer, and how coupons
 * are listed and dated.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { cartGroupId, shopIsOpen } from '../demo-backend/src/cart_pricing';
import { quotePlacement } from '../demo-backend/src/order_placement';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';
import type { Coupon, StoredCartLine } from '../demo-backend/src/seed/storefront';

// The buying road where a wrong total would show: a cart from three shops,
// one shop's lines removed and one line of another, then each way of paying.
// The cart, the checkout and the placed orders must all say the number the
// backend charges.

const SELLERS = [1, 2, 4] as const;

/**
 * Looked up again at each call, so it gives the record the state holds at that moment. The wallet
 * tests write to that record directly.
 */
const shopper = () => state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
/**
 * The key under which the shopper's cart, chosen shipping and addresses are stored; cart group ids
 * are built from it too.
 */
const owner = () => `c:${shopper().id}`;
/**
 * 1234.5 becomes $1,234.50. The locale is fixed because several checks compare the whole text, so
 * a machine with other separators would fail them.
 */
const money = (n: number) => `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Plain physical products of an open shop that ships per order, its minimum and free delivery out of the way. */
function plainProductsOf(sellerId: number, count: number) {
  // `find` hands back the state's own record, so the two writes below stay in force after this
  // function returns.
  const seller = state.sellers.find((s) => s.id === sellerId)!;
  seller.minimum_order_amount = 0;
  seller.free_delivery_status = 0;
  // Checked while the cart is being built, so a closed shop fails here and not later as an
  // unexplained difference on screen.
  expect(shopIsOpen(seller.shop)).toBe(true);
  // Without colours or choice options a line can carry an empty variant and no choices. The stock
  // and minimum conditions let a quantity of 1 be ordered.
  const products = state.products.filter(
    (p) =>
      p.added_by === 'seller' &&
      p.user_id === sellerId &&
      p.status === 1 &&
      p.product_type === 'physical' &&
      p.colors_formatted.length === 0 &&
      p.choice_options.length === 0 &&
      p.current_stock > 5 &&
      p.minimum_order_qty === 1,
  );
  // `slice` would quietly return fewer products than asked for, and the line counts expected later
  // would then be wrong.
  expect(products.length).toBeGreaterThanOrEqual(count);
  return products.slice(0, count);
}

/**
 * What the later steps need to know about the cart that was stored. Both records are keyed by
 * seller id (1, 2, 4), not by position, so `lines[4]![1]` is the second line of shop 4.
 */
interface Road {
  /** The lines of each shop, in cart order. */
  lines: Record<number, StoredCartLine[]>;
  /** The method chosen for each shop's group, with its title. */
  methods: Record<number, { id: number; title: string; cost: number }>;
  /**
   * Used as both delivery and billing address when the backend is asked for a quote.
   */
  addressId: number;
}

/**
 * The shopper's cart: one line of shop 1, two of shop 2, two of shop 4, each
 * group's shipping chosen (shop 1's the dearest, so keeping it shows).
 */
function fillCart(): Road {
  const lines: Record<number, StoredCartLine[]> = {};
  const methods: Road['methods'] = {};
  const stored: StoredCartLine[] = [];
  const chosen = new Map<string, { id: number; shippingMethodId: number; createdAt: string; updatedAt: string }>();
  // The order of SELLERS sets the order of the stored lines: 1 + 2 + 2 makes the five that
  // `walkTheCart` waits for.
  for (const sellerId of SELLERS) {
    const count = sellerId === 1 ? 1 : 2;
    // Line ids come from the state's own counter, so they do not collide with lines numbered from
    // it before. The same objects go into the road and the stored cart.
    lines[sellerId] = plainProductsOf(sellerId, count).map((p) => ({ id: state.nextCartLineId++, product_id: p.id, quantity: 1, variant: '', choices: {} }));
    stored.push(...lines[sellerId]!);
    const method = state.shippingMethods.find((m) => m.status === 1 && m.creator_type === 'seller' && m.creator_id === sellerId)!;
    // Must come before the next line, which copies the cost into the road.
    if (sellerId === 1) method.cost = 7;
    methods[sellerId] = { id: method.id, title: method.title, cost: method.cost };
    // Keyed by group id, one choice for each shop, so removing a shop's lines should leave the
    // other shops' choices as they were.
    chosen.set(cartGroupId(owner(), sellerId), { id: state.nextChosenShippingId++, shippingMethodId: method.id, createdAt: '2024-01-01T00:00:00.000000Z', updatedAt: '2024-01-01T00:00:00.000000Z' });
  }
  // Both calls replace what the shopper had, cart and choices together. Calling `fillCart` again
  // after a placement therefore starts from five fresh lines.
  state.carts.set(owner(), stored);
  state.chosenShipping.set(owner(), chosen);
  const address = state.addresses.get(owner())![0]!;
  return { lines, methods, addressId: address.id };
}

/**
 * Finds a shop's group by its id, not its place on screen, which shifts once shop 1's group is
 * gone.
 */
const group = (page: Page, sellerId: number): Locator =>
  page.getByTestId('cart-screen').locator(`[data-testid="seller-group"][data-group-id="${cartGroupId(owner(), sellerId)}"]`);

/** Signs in, opens the cart, removes shop 1's line and one line of shop 4; checks the cart says what the backend charges. */
async function walkTheCart(page: Page, backend: Backend, road: Road): Promise<number> {
  // Expects `fillCart` to have run. The number returned is the backend's quote, not text read from
  // the page, so later comparisons do not rest on the cart screen being right.
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(5);

  // Waits for the row to go before returning, so the next removal starts from a settled cart. Rows
  // are found by line id because positions change as lines leave.
  const removeLine = async (line: StoredCartLine) => {
    await cart.locator(`[data-line-id="${line.id}"]`).getByRole('button', { name: 'Delete' }).click();
    await expect(cart.locator(`[data-line-id="${line.id}"]`)).toHaveCount(0);
  };
  // This is shop 1's single line, so its whole group disappears. The next call takes one of shop
  // 4's two, so that group stays: 5 - 2 = 3 lines in 2 groups.
  await removeLine(road.lines[1]![0]!);
  await removeLine(road.lines[4]![1]!);
  await expect(cart.getByTestId('cart-line')).toHaveCount(3);
  await expect(cart.getByTestId('seller-group')).toHaveCount(2);

  // Each shop left shows its own method, not the removed shop's.
  await expect(group(page, 2).getByTestId('group-shipping-chooser')).toHaveText(road.methods[2]!.title);
  await expect(group(page, 4).getByTestId('group-shipping-chooser')).toHaveText(road.methods[4]!.title);

  // Asked for after the removals. It is given the shopper and the address but no lines or amounts,
  // so nothing from the page enters the expected total.
  const charged = quotePlacement({ placer: { customer: shopper() }, addressId: String(road.addressId), billingAddressId: String(road.addressId) }).total;
  await expect(cart.getByTestId('cart-total')).toHaveText(money(charged));
  await page.screenshot({ path: test.info().outputPath('cart-after-removals.png') });
  return charged;
}

/**
 * `shown` is the total the cart displayed, and checkout must repeat it. Ticking the
 * same-as-delivery box matches the quotes, which pass one address for both purposes.
 */
async function openCheckout(page: Page, shown: number): Promise<Locator> {
  await page.getByTestId('cart-screen').getByRole('button', { name: 'Checkout' }).click();
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByTestId('delivery-address-choice').first()).toBeVisible();
  await expect(checkout.getByTestId('total-payable')).toContainText(money(shown));
  await checkout.getByTestId('same-as-delivery').click();
  return checkout;
}

/**
 * Returns once the sheet has gone, so the caller's next click on the checkout screen is not met by
 * the open sheet.
 */
async function choosePayment(page: Page, name: string): Promise<void> {
  await page.getByTestId('checkout-screen').getByTestId('choose-payment').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText(name, { exact: true }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
}

/** The orders a placement reply names, and what they cost together. */
async function placedBy(reply: Promise<import('@playwright/test').Response>) {
  // A reply without ids gives no orders and a total of 0, which the callers' checks on count or
  // total then reject.
  const body = (await (await reply).json()) as { order_ids?: number[] };
  // The reply supplies just the ids. The amounts come from the stored orders, so what was recorded
  // is what gets compared.
  const orders = (body.order_ids ?? []).map((id) => state.orders.find((o) => o.id === id)!);
  // Rounds away floating-point residue: 0.1 + 0.2 sums to 0.30000000000000004 and comes out as
  // 0.3.
  return { orders, total: Math.round(orders.reduce((t, o) => t + o.order_amount, 0) * 100) / 100 };
}

/**
 * Call it before the click that sends the request, since a reply that arrived earlier is not seen.
 * The path must match exactly, so `place` does not catch `place-by-wallet`, and a reply with
 * another status is passed over, ending in a timeout.
 */
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 200);

test.describe('the money road', () => {
  test('cash on delivery with a two-shop coupon: cart, checkout and the placed orders agree, and the coupon counts one use', async ({ page, backend }) => {
    const road = fillCart();
    // The limit of 2 matters because the cart makes two orders. Counted by order, one checkout
    // would use up 2 of 2; counted by placement, 1 of 2 is used and the code still applies.
    const coupon: Coupon = {
      id: 9700, added_by: 'admin', coupon_type: 'discount_on_purchase', coupon_bearer: 'inhouse', seller_id: 0, customer_id: 0, title: 'Road',
      code: 'ROADTWO', start_date: '2020-01-01', expire_date: '2099-12-31', plain_start_date: '2020-01-01', plain_expire_date: '2099-12-31',
      min_purchase: 0, max_discount: 0, discount: 3, discount_type: 'amount', status: 1, limit: 2,
    };
    state.coupons.push(coupon);
    const charged = await walkTheCart(page, backend, road);
    const checkout = await openCheckout(page, charged);

    await checkout.getByTestId('coupon-entry').click();
    const sheet = page.getByTestId('coupon-sheet');
    await sheet.getByRole('textbox').fill('ROADTWO');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(checkout.getByTestId('coupon-entry')).toContainText('ROADTWO');
    // Quoted again with the code, so checkout is compared with the backend's own discounted total
    // and not with a subtraction done here.
    const withCoupon = quotePlacement({
      placer: { customer: shopper() }, addressId: String(road.addressId), billingAddressId: String(road.addressId), couponCode: 'ROADTWO',
    }).total;
    // The 3 comes off once for the whole purchase, not once for each shop: 50.00 becomes 47.00,
    // not 44.00. Two digits of closeness accept a difference below 0.005.
    expect(withCoupon).toBeCloseTo(charged - 3, 2);
    await expect(checkout.getByTestId('total-payable')).toContainText(money(withCoupon));

    await choosePayment(page, 'Cash on delivery');
    // The wait is set up first and awaited after the click; the other way round, a quick reply
    // could be missed.
    const reply = replyOf(page, '/api/v1/customer/order/place');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    const placed = await placedBy(reply);
    await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
    expect(placed.orders).toHaveLength(2);
    expect(placed.total).toBeCloseTo(withCoupon, 2);
    // `every` is true for an empty list, so this relies on the count of two checked above.
    expect(placed.orders.every((o) => o.coupon_code === 'ROADTWO')).toBe(true);

    // One use of a limit-2 coupon: a second checkout may still use it.
    fillCart();
    const token = await backend.login();
    // Asks the backend directly, without the app. A slash at the end of the base address is cut so
    // the path does not start with two.
    const again = await page.request.get(`${backend.url.replace(/\/$/, '')}/api/v1/coupon/apply?code=ROADTWO`, { headers: { authorization: `Bearer ${token}` } });
    expect(again.status()).toBe(200);
    expect(await again.json()).toMatchObject({ code: 'ROADTWO', coupon_discount: 3 });
  });

  test('the wallet pays exactly the total shown; a double tap places once', async ({ page, backend }) => {
    const road = fillCart();
    // Keeps the state's record, so the balance read at the end is the one left after the
    // placement.
    const customer = shopper();
    customer.wallet_balance = 5000;
    const charged = await walkTheCart(page, backend, road);
    const checkout = await openCheckout(page, charged);
    await choosePayment(page, 'Pay via wallet');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    const dialog = page.getByTestId('wallet-payment-dialog');
    await expect(dialog.getByTestId('wallet-order-amount')).toHaveText(money(charged));
    const reply = replyOf(page, '/api/v1/customer/order/place-by-wallet');
    // Two clicks in quick succession. Two orders are still right, one for each shop; a second
    // placement would show in the balance, with a total of 50 leaving 4900 instead of 4950.
    await dialog.getByRole('button', { name: 'Submit' }).dblclick();
    const placed = await placedBy(reply);
    await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
    expect(placed.orders).toHaveLength(2);
    expect(placed.total).toBeCloseTo(charged, 2);
    expect(customer.wallet_balance).toBeCloseTo(5000 - charged, 2);
  });

  test('a wallet holding exactly the total pays it: nothing remains', async ({ page, backend }) => {
    const road = fillCart();
    const customer = shopper();
    const charged = await walkTheCart(page, backend, road);
    // The total is known only after the walk, so the balance is set here, with the app already
    // open. The dialog must therefore show a balance fetched after this write.
    customer.wallet_balance = charged;
    const checkout = await openCheckout(page, charged);
    await choosePayment(page, 'Pay via wallet');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    const dialog = page.getByTestId('wallet-payment-dialog');
    await expect(dialog.getByTestId('wallet-current-balance')).toHaveText(money(charged));
    // The boundary case: balance minus total is exactly zero, and the wallet must still be
    // accepted. A test for strictly more than the total would refuse it.
    await expect(dialog.getByTestId('wallet-remaining-balance')).toHaveText('$0.00');
    const reply = replyOf(page, '/api/v1/customer/order/place-by-wallet');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    const placed = await placedBy(reply);
    await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
    expect(placed.total).toBeCloseTo(charged, 2);
    expect(customer.wallet_balance).toBeCloseTo(0, 2);
  });

  test('a wallet-paid order cancelled gives the wallet its money back and the product its stock', async ({ page, backend }) => {
    const road = fillCart();
    const customer = shopper();
    customer.wallet_balance = 5000;
    const charged = await walkTheCart(page, backend, road);
    const checkout = await openCheckout(page, charged);
    await choosePayment(page, 'Pay via wallet');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    const reply = replyOf(page, '/api/v1/customer/order/place-by-wallet');
    await page.getByTestId('wallet-payment-dialog').getByRole('button', { name: 'Submit' }).click();
    const placed = await placedBy(reply);
    const dialog = page.getByTestId('order-place-dialog');
    await expect(dialog).toContainText('Order placed', { timeout: 10_000 });
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The placement made two orders and just one is cancelled. It is picked by shop 2's first
    // product, so the choice does not depend on the order of the ids.
    const order = placed.orders.find((o) => o.lines.some((l) => l.product_id === road.lines[2]![0]!.product_id))!;
    const product = state.products.find((p) => p.id === order.lines[0]!.product_id)!;
    // Stock and balance are taken after the placement, so both already reflect the purchase and
    // the cancellation has to raise them from here.
    const stockBefore = product.current_stock;
    const balanceBefore = customer.wallet_balance;
    expect(order.payment_status).toBe('paid');

    await page.getByTestId('bar-item-2').click();
    const card = page.getByTestId('order-card').filter({ hasText: `# ${order.id}` });
    await card.click();
    await expect(page.getByTestId('order-number')).toContainText(String(order.id));
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByTestId('cancel-order-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Order cancelled successfully');
    // Polled because the state is read in the test process, apart from the page. The stored status
    // is spelled with one l, unlike the message on screen.
    await expect.poll(() => state.orders.find((o) => o.id === order.id)?.order_status).toBe('canceled');
    // Only this order's amount returns, not the whole placement: with orders of 50 and 30, a
    // balance of 4920 goes to 4970.
    expect(customer.wallet_balance).toBeCloseTo(balanceBefore + order.order_amount, 2);
    expect(product.current_stock).toBe(stockBefore + order.lines[0]!.qty);
  });

  test('offline payment shows and sends the total shown, and the backend takes it', async ({ page, backend }) => {
    const road = fillCart();
    const charged = await walkTheCart(page, backend, road);
    const checkout = await openCheckout(page, charged);
    await choosePayment(page, 'Pay offline');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    const offline = page.getByTestId('offline-payment-screen');
    await expect(offline.getByTestId('offline-amount')).toHaveText(`Amount : ${money(charged)}`);
    await offline.getByRole('textbox', { name: 'Transaction id' }).fill('TX-ROAD');
    await offline.getByRole('textbox', { name: 'Sender name' }).fill('Sam Rivera');
    // Two buttons named Proceed are used. The one on checkout opens this screen and the one here
    // sends the order, so the wait starts between them.
    const reply = replyOf(page, '/api/v1/customer/order/place-by-offline-payment');
    await offline.getByRole('button', { name: 'Proceed' }).click();
    const placed = await placedBy(reply);
    await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
    expect(placed.orders).toHaveLength(2);
    expect(placed.total).toBeCloseTo(charged, 2);
  });

  test('a line below its product\'s minimum: the cart warns, "+" raises it toward the minimum, checkout waits until it is reached', async ({ page, backend }) => {
    // Works on the cart already in the state, not one from `fillCart`, whose lines have quantity
    // 1. It needs a line with quantity 2.
    const line = state.carts.get(owner())!.find((l) => l.quantity === 2)!;
    const product = state.products.find((p) => p.id === line.product_id)!;
    // Raising the minimum after the line exists is what puts it below: 2 against 5. Stock is
    // lifted to at least 20 so that it does not stop the climb to 5.
    product.minimum_order_qty = 5;
    product.current_stock = Math.max(product.current_stock, 20);
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
    const cart = page.getByTestId('cart-screen');
    const row = cart.locator(`[data-line-id="${line.id}"]`);
    await expect(row.getByTestId('line-below-minimum')).toHaveText('The minimum order quantity is 5');
    await page.screenshot({ path: test.info().outputPath('cart-below-minimum.png') });
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Raise every product to its minimum order quantity first');
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);

    // Three taps take the line from 2 to 5. Each new quantity is awaited before the next tap, so a
    // step that skips or repeats is caught.
    for (const quantity of ['3', '4', '5']) {
      await row.getByTestId('qty-plus').click();
      await expect(row.getByTestId('line-quantity')).toHaveText(quantity);
    }
    // `line` is the state's object, so this reads the quantity the backend holds, not the one on
    // the page.
    expect(line.quantity).toBe(5);
    await expect(row.getByTestId('line-below-minimum')).toHaveCount(0);
    // At the minimum the decrease button removes the line, as it always has.
    await expect(row.getByRole('button', { name: 'Delete' })).toBeVisible();
  });

  test('a tap on Checkout while the chosen shipping is still on its way opens checkout once it is in', async ({ page, backend }) => {
    fillCart();
    // A busy machine: the chosen shipping answers late.
    await backend.fault({ path: '/api/v1/shipping-method/chosen', delayMs: 1500, times: 1 });
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByTestId('cart-line')).toHaveCount(5);
    // The lines are in by now, while the single delayed answer may still be pending. That gap is
    // where the tap has to land.
    const checkoutButton = cart.getByRole('button', { name: 'Checkout' });
    await page.screenshot({ path: test.info().outputPath('cart-waiting-for-shipping.png') });
    // Tapped once and not repeated: checkout must open from this tap alone, with no toast turning
    // the shopper away.
    await checkoutButton.click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('the coupon list from the account menu: the order placeholder while it loads, the percentage icon tinted, the common app bar', async ({ page, backend }) => {
    state.coupons.push({
      id: 9800, added_by: 'admin', coupon_type: 'discount_on_purchase', coupon_bearer: 'inhouse', seller_id: 0, customer_id: 0, title: 'Tenth',
      code: 'TENTH', start_date: '2020-01-01', expire_date: '2099-12-31', plain_start_date: '2020-01-01', plain_expire_date: '2099-12-31',
      min_purchase: 0, max_discount: 0, discount: 10, discount_type: 'percentage', status: 1, limit: 0,
    });
    // Holds back the first answer for 1.5 seconds so the placeholder is on screen long enough to
    // be checked. It has to be set before the list is opened.
    await backend.fault({ path: '/api/v1/coupon/list', delayMs: 1500, times: 1 });
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bar-item-4').click();
    await page.getByRole('button', { name: 'Coupons' }).click();
    const list = page.getByTestId('coupon-list');
    await expect(list.getByTestId('order-shimmer')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Back' })).toBeVisible();
    // Picked by code because the list may hold other coupons too.
    const card = list.locator('[data-testid="coupon-card"][data-code="TENTH"]');
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('10.0 % off');
    // The percentage picture is drawn in the primary colour, not as the plain picture.
    await expect(card.locator('img[src*="offer_icon"]')).toHaveCount(0);
    // The icon is found through a span's inline style, and the colour it is drawn in is read from
    // that span's background.
    const tint = await card.locator('span[style*="offer_icon"]').evaluate((el) => getComputedStyle(el).backgroundColor);
    // The theme colour may be written in another notation than a computed style reports. Giving it
    // to a temporary element and reading it back yields the same form as `tint`. The element must
    // be in the document for the variable to resolve, and it is removed again.
    const primary = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--primary-color)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    expect(tint).toBe(primary);
    await page.screenshot({ path: test.info().outputPath('coupon-list.png') });
  });
});

test.describe('dates west of UTC', () => {
  // JavaScript reads a bare date such as 2027-01-31 as midnight UTC, which in New York is 19:00 on
  // 30 January. Formatting that moment in local time would show the day before.
  test.use({ timezoneId: 'America/New_York' });

  test('a coupon valid till 2027-01-31 says so in New York', async ({ page, backend }) => {
    state.coupons.push({
      id: 9801, added_by: 'admin', coupon_type: 'discount_on_purchase', coupon_bearer: 'inhouse', seller_id: 0, customer_id: 0, title: 'Month end',
      code: 'MONTHEND', start_date: '2020-01-01', expire_date: '2027-01-31', plain_start_date: '2020-01-01', plain_expire_date: '2027-01-31',
      min_purchase: 0, max_discount: 0, discount: 4, discount_type: 'amount', status: 1, limit: 0,
    });
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bar-item-4').click();
    await page.getByRole('button', { name: 'Coupons' }).click();
    const card = page.getByTestId('coupon-list').locator('[data-testid="coupon-card"][data-code="MONTHEND"]');
    await card.scrollIntoViewIfNeeded();
    // The day is written first, and it must be the stored 31, not the 30 that a shift to local
    // time would give.
    await expect(card).toContainText('Valid till 31-01-2027');
  });
});
