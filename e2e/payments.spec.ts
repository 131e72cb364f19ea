/*
 * Drives checkout in a browser against the demo backend, whose `state` is imported here too, so a
 * test can seed a cart directly and later read orders, carts and wallet balances without asking
 * over HTTP. Tests start with `openCheckout`, which fills the cart, signs in and walks to
 * checkout; `choosePayment` then picks a method and Proceed starts the flow under test. Request
 * counters and route handlers see only traffic sent after they are attached, so they are set up
 * before the tap they watch. `backend.fault` makes a request fail, and with `times: 1` the next
 * try goes through.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { cartGroupId, shopIsOpen } from '../demo-backend/src/cart_pricing';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';
import type { AddressRecord } from '../demo-backend/src/seed/addresses';

// Paying at checkout other than by cash on delivery: a gateway's page in the
// in-app browser (paid, failed, cancelled, closed), the wallet, and offline
// payment into one of the shop's accounts. Each path is tried with a double
// tap and with a failed request.

const SELLER = 1;
/**
 * A frame locator is resolved anew at each use, so it may be built before the in-app browser is
 * open.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="in-app-browser-frame"]');

/** One plain line of an open shop in the owner's cart, its shipping chosen, and a saved address; the product's price. */
function fillCart(owner: string): void {
  const seller = state.sellers.find((s) => s.id === SELLER)!;
  // Both fields are written on the shared seller record, so the order does not depend on the
  // minimum amount or free delivery the seed gives this shop.
  seller.minimum_order_amount = 0;
  seller.free_delivery_status = 0;
  // Checked up front: a closed shop fails here and not as an unexplained timeout further on.
  expect(shopIsOpen(seller.shop)).toBe(true);
  // With no colours and no choice options the cart line may carry an empty variant and no choices.
  // A minimum quantity of 1 allows the single unit, and stock above 5 covers it.
  const product = state.products.find(
    (p) => p.added_by === 'seller' && p.user_id === SELLER && p.status === 1 && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1,
  )!;
  // Replaces whatever cart the owner had, so the later checks for exactly one line, or for none,
  // hold. The id comes from the state's own counter, so it cannot clash with a line added later.
  state.carts.set(owner, [{ id: state.nextCartLineId++, product_id: product.id, quantity: 1, variant: '', choices: {} }]);
  const method = state.shippingMethods.find((m) => m.status === 1 && m.creator_type === 'seller' && m.creator_id === SELLER)!;
  // The choice is stored under the cart group of this owner and seller, which ties it to the line
  // above; no test has to pick shipping on screen.
  state.chosenShipping.set(owner, new Map([[cartGroupId(owner, SELLER), { id: state.nextChosenShippingId++, shippingMethodId: method.id, createdAt: '2024-01-01T00:00:00.000000Z', updatedAt: '2024-01-01T00:00:00.000000Z' }]]));
  const address: AddressRecord = {
    id: state.nextAddressId++, contact_person_name: 'Ann Lee', address_type: 'home', address: '1 Main St', city: 'Town', zip: '1000',
    phone: '+15550100', state: null, country: 'US', latitude: '40.7', longitude: '-74.0', is_billing: false, email: null,
    created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
  };
  // The new address goes first and the owner's other addresses stay behind it; an owner without an
  // entry starts from an empty list.
  state.addresses.set(owner, [address, ...(state.addresses.get(owner) ?? [])]);
}

/**
 * Returns the live record from the shared state, not a copy. Writing `wallet_balance` on it
 * changes what the backend works with, and reading it after an order shows the debit.
 */
function shopper() {
  return state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
}

/** Signs the demo shopper in with a cart of one line and opens checkout. */
async function openCheckout(page: Page, backend: Backend): Promise<string> {
  // Carts, addresses and chosen shipping are keyed by this string: customer 7 is `c:7`.
  const owner = `c:${shopper().id}`;
  // Runs before the app opens, so the first cart the app loads already has the line.
  fillCart(owner);
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  const cart = page.getByTestId('cart-screen');
  // Waits for the seeded line to arrive, so Checkout is not pressed on a cart that is still
  // loading.
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await cart.getByRole('button', { name: 'Checkout' }).click();
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByTestId('delivery-address-choice').first()).toBeVisible();
  // The demo shop asks for a billing address: the delivery address serves.
  await checkout.getByTestId('same-as-delivery').click();
  // Callers use the key to look into `state.carts` once the payment has ended.
  return owner;
}

/** Opens the method sheet, runs `choose` in it and saves. */
async function choosePayment(page: Page, choose: (sheet: ReturnType<Page['getByTestId']>) => Promise<void>): Promise<void> {
  await page.getByTestId('checkout-screen').getByTestId('choose-payment').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await expect(sheet).toBeVisible();
  await choose(sheet);
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The sheet must be gone before returning, because callers go straight on to buttons of the
  // checkout screen beneath it.
  await expect(sheet).toHaveCount(0);
}

/**
 * Counts from the moment of the call, failed requests included. The path is compared whole and
 * without its query, so counting `/api/v1/digital-payment` leaves out
 * `/api/v1/digital-payment/status`. It hands back a getter because `n` goes on growing after the
 * return.
 */
function counter(page: Page, method: string, path: string): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) n++;
  });
  return { count: () => n };
}

/**
 * Gives the element's whole text; callers cut the dollar amount out of it.
 */
const totalPayable = (page: Page) => page.getByTestId('checkout-screen').getByTestId('total-payable').innerText();

test.describe('paying by a gateway', () => {
  test('pays on the demo gateway: one request for a double tap, the order confirmed and placed, the cart empty', async ({ page, backend }) => {
    const owner = await openCheckout(page, backend);
    await choosePayment(page, (sheet) => sheet.getByTestId('gateway-row').filter({ hasText: 'Card payment' }).click());
    await expect(page.getByTestId('choose-payment')).toContainText('Card payment');
    const started = counter(page, 'POST', '/api/v1/digital-payment');
    // Registered now but awaited only after Pay now is pressed. Awaiting it here would hang, and
    // registering it after the press could miss the request.
    const confirmed = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/digital-payment/status');
    const before = state.orders.length;
    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).dblclick();
    await expect(frame(page).getByRole('button', { name: 'Pay now' })).toBeVisible({ timeout: 10_000 });
    // Read once the gateway page is up, when both taps are long past, so 1 means the second tap
    // sent nothing.
    expect(started.count()).toBe(1);
    await page.screenshot({ path: test.info().outputPath('gateway-page.png') });
    await frame(page).getByRole('button', { name: 'Pay now' }).click();
    await confirmed;
    const dialog = page.getByTestId('order-place-dialog');
    await expect(dialog).toHaveAttribute('data-result', 'tick');
    await expect(dialog).toContainText('Order placed');
    await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('gateway-paid.png') });
    const placed = state.orders.slice(before);
    // Only orders added since `before` are compared, and as a whole list, so a second order would
    // fail this as surely as a wrong status.
    expect(placed.map((o) => [o.payment_method, o.payment_status])).toEqual([['card_pay', 'paid']]);
    // Accepts both a cart entry that was removed and one left as an empty list.
    expect(state.carts.get(owner) ?? []).toEqual([]);
    // The dashboard is the only page left under the dialog.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
    await expect(page.getByTestId('digital-payment-screen')).toHaveCount(0);
  });

  // Three ways to leave the gateway's page share one test body. The first two strings are names of
  // buttons inside the frame; `close` is only a marker for the in-app browser's own button, which
  // lies outside the frame. Closing is expected to carry the same title as a failure.
  for (const [action, title] of [
    ['Make it fail', 'Payment failed'],
    ['Cancel payment', 'Payment cancelled'],
    ['close', 'Payment failed'],
  ] as const) {
    test(`${action === 'close' ? 'closing the browser' : action} ends on the dashboard with "${title}", the failure picture and the cart kept`, async ({ page, backend }) => {
      const owner = await openCheckout(page, backend);
      await choosePayment(page, (sheet) => sheet.getByTestId('gateway-row').filter({ hasText: 'Mobile wallet' }).click());
      const before = state.orders.length;
      await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
      await expect(frame(page).getByRole('button', { name: 'Pay now' })).toBeVisible({ timeout: 10_000 });
      if (action === 'close') await page.getByTestId('in-app-browser-close').click();
      else await frame(page).getByRole('button', { name: action }).click();
      const dialog = page.getByTestId('order-place-dialog');
      await expect(dialog).toContainText(title);
      // Exactly one: an ending reported twice would show a second dialog.
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toHaveAttribute('data-result', 'cross');
      await expect(dialog.locator('img')).toHaveAttribute('src', /payment_failed_icon/);
      expect(state.orders.length).toBe(before);
      // If the cart entry were gone, the optional chain would give undefined, which is not 1, so a
      // lost cart fails too.
      expect(state.carts.get(owner)?.length).toBe(1);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('dashboard')).toBeVisible();
    });
  }

  test('a refused payment request says the method is not set up, the backend\'s reason after it, and stays on checkout', async ({ page, backend }) => {
    await openCheckout(page, backend);
    await choosePayment(page, (sheet) => sheet.getByTestId('gateway-row').first().click());
    // Applies once, and its body carries an error list whose message is expected after the colon
    // in the toast.
    await backend.fault({ path: '/api/v1/digital-payment', method: 'POST', status: 422, body: { errors: [{ code: 'cart', message: 'Blue Mug is out of stock.' }] }, times: 1 });
    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByTestId('toast')).toHaveText('This payment method is not set up properly: Blue Mug is out of stock.');
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    // This fault has no body of its own, and the toast is expected to end in the text for status
    // 500.
    await backend.fault({ path: '/api/v1/digital-payment', method: 'POST', status: 500, times: 1 });
    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
    // The earlier toast may still be on screen, and an assertion on a locator matching two
    // elements would fail, so the newest is taken.
    await expect(page.getByTestId('toast').last()).toHaveText('This payment method is not set up properly: Internal Server Error');
    // The next try goes through.
    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
    await expect(frame(page).getByRole('button', { name: 'Pay now' })).toBeVisible({ timeout: 10_000 });
  });

  test("a paid order whose one status answer is lost is asked about again and called placed", async ({ page, backend }) => {
    await openCheckout(page, backend);
    await choosePayment(page, (sheet) => sheet.getByTestId('gateway-row').first().click());
    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
    await expect(frame(page).getByRole('button', { name: 'Pay now' })).toBeVisible({ timeout: 10_000 });
    let asked = 0;
    await page.route('**/api/v1/digital-payment/status*', async (route) => {
      asked++;
      // Only the first question is lost. From the second on, `fallback` passes the request along
      // as if this handler were not there.
      if (asked > 1) return route.fallback();
      // The backend answers; the answer never arrives.
      await route.fetch();
      return route.abort('connectionreset');
    });
    await frame(page).getByRole('button', { name: 'Pay now' }).click();
    const dialog = page.getByTestId('order-place-dialog');
    await expect(dialog).toContainText('Order placed');
    await expect(dialog).toHaveAttribute('data-result', 'tick');
    // The lost question and its repeat; a third would mean the app went on asking after it had its
    // answer.
    expect(asked).toBe(2);
  });

  test('a paid page the backend cannot confirm is not called placed', async ({ page, backend }) => {
    await openCheckout(page, backend);
    await choosePayment(page, (sheet) => sheet.getByTestId('gateway-row').first().click());
    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
    await expect(frame(page).getByRole('button', { name: 'Pay now' })).toBeVisible({ timeout: 10_000 });
    // Set without a `times` limit, so asking again, which rescues a single lost answer, does not
    // help here.
    await backend.fault({ path: '/api/v1/digital-payment/status', status: 500 });
    await frame(page).getByRole('button', { name: 'Pay now' }).click();
    const dialog = page.getByTestId('order-place-dialog');
    await expect(dialog).toContainText('Payment not confirmed');
    await expect(dialog).toHaveAttribute('data-result', 'cross');
  });
});

test.describe('paying by wallet', () => {
  test('shows balance, amount and what remains; one order for a double tap; the wallet is debited', async ({ page, backend }) => {
    const owner = await openCheckout(page, backend);
    const customer = shopper();
    // Keeps the number itself, since the backend changes the record that `customer` points to.
    const balance = customer.wallet_balance;
    await choosePayment(page, (sheet) => sheet.getByRole('button', { name: 'Pay via wallet' }).click());
    await expect(page.getByTestId('choose-payment')).toContainText('Wallet payment');
    const total = await totalPayable(page);
    // Placing by wallet is a GET. The counter runs through both the failed try and the successful
    // one.
    const placing = counter(page, 'GET', '/api/v1/customer/order/place-by-wallet');

    // A failed request first: the reason shows and the cart stays.
    await backend.fault({ path: '/api/v1/customer/order/place-by-wallet', status: 500, times: 1 });
    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
    const dialog = page.getByTestId('wallet-payment-dialog');
    // A fixed amount, so the shopper's wallet must hold 250.75 at the start; the low-balance test
    // writes 1 into the same field.
    await expect(dialog.getByTestId('wallet-current-balance')).toHaveText('$250.75');
    // Takes the first dollar amount out of the text: "Total $1,234.50" gives "$1,234.50".
    await expect(dialog.getByTestId('wallet-order-amount')).toHaveText(total.match(/\$[\d,.]+/)![0]);
    await page.waitForTimeout(700); // the dialog turns into place
    await page.screenshot({ path: test.info().outputPath('wallet-dialog.png') });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Internal Server Error');
    expect(state.carts.get(owner)?.length).toBe(1);
    expect(customer.wallet_balance).toBe(balance);

    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
    await page.getByTestId('wallet-payment-dialog').getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
    // One from the failed try and one from the double tap; 3 would mean that the second tap got
    // through.
    expect(placing.count()).toBe(2);
    const placed = state.orders.filter((o) => o.customer_id === customer.id && o.payment_method === 'pay_by_wallet');
    expect(placed).toHaveLength(1);
    // Two digits allow a difference below 0.005, so binary rounding in the subtraction does not
    // fail the test.
    expect(customer.wallet_balance).toBeCloseTo(balance - placed[0]!.order_amount, 2);
    expect(state.carts.get(owner) ?? []).toEqual([]);
  });

  test('a balance below the total is told and nothing is sent', async ({ page, backend }) => {
    // Written before the app opens, so the balance it loads is already the low one.
    shopper().wallet_balance = 1;
    await openCheckout(page, backend);
    await choosePayment(page, (sheet) => sheet.getByRole('button', { name: 'Pay via wallet' }).click());
    const placing = counter(page, 'GET', '/api/v1/customer/order/place-by-wallet');
    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
    const dialog = page.getByTestId('wallet-payment-dialog');
    await expect(dialog.getByTestId('wallet-remaining-balance')).toContainText('-');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Your wallet balance is too low for this order');
    await expect(dialog).toBeVisible();
    // The toast shows that the tap has been handled, so a count of 0 is not merely read too early.
    expect(placing.count()).toBe(0);
  });
});

test.describe('paying offline', () => {
  test('shows the total payable and the accounts as sent; blanks do not pass; a failed request; one order for a double tap', async ({ page, backend }) => {
    const owner = await openCheckout(page, backend);
    const total = (await totalPayable(page)).match(/\$[\d,.]+/)![0];
    // The last press counts: Bank transfer is selected at first, Mobile money proves that the
    // choice can move, and going back to Bank transfer settles what is saved.
    await choosePayment(page, async (sheet) => {
      await sheet.getByText('Pay offline').click();
      await expect(sheet.getByRole('button', { name: 'Bank transfer' })).toHaveAttribute('aria-pressed', 'true');
      await sheet.getByRole('button', { name: 'Mobile money' }).click();
      await expect(sheet.getByRole('button', { name: 'Mobile money' })).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: test.info().outputPath('payment-sheet.png') });
      await sheet.getByRole('button', { name: 'Bank transfer' }).click();
    });
    await expect(page.getByTestId('choose-payment')).toContainText('Offline payment');
    await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();

    const screen = page.getByTestId('offline-payment-screen');
    await expect(screen.getByTestId('offline-amount')).toHaveText(`Amount : ${total}`);
    const bank = screen.getByTestId('offline-card').first();
    await expect(bank).toContainText('Account no :');
    // The names in display form, each value exactly as sent: the shopper copies it into a transfer.
    await expect(bank).toContainText('Account no :\nRS-2210-4471-09');
    await expect(bank).toContainText('Zentora Marketplace Ltd');
    await page.screenshot({ path: test.info().outputPath('offline-screen.png') });

    const placing = counter(page, 'POST', '/api/v1/customer/order/place-by-offline-payment');
    // Spaces and not an empty string, so a check for mere presence would let this through.
    await screen.getByRole('textbox', { name: 'Transaction id' }).fill('   ');
    await screen.getByRole('textbox', { name: 'Sender name' }).fill('Sam Rivera');
    await screen.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Fill in all the required fields');
    expect(placing.count()).toBe(0);

    // The spaces around the id must be gone in the request: the body is compared with `TX-5521`
    // below.
    await screen.getByRole('textbox', { name: 'Transaction id' }).fill(' TX-5521 ');
    await screen.getByRole('textbox', { name: 'Note' }).fill('Paid from my savings');
    await backend.fault({ path: '/api/v1/customer/order/place-by-offline-payment', method: 'POST', status: 500, times: 1 });
    await screen.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByTestId('toast').last()).toHaveText('Internal Server Error');
    // What was typed survives the failure, so the retry below needs no refilling.
    await expect(screen.getByRole('textbox', { name: 'Sender name' })).toHaveValue('Sam Rivera');

    const before = state.orders.length;
    // Registered after the failed try, so it catches the retry's request, whereas `placing` has
    // counted both.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/customer/order/place-by-offline-payment');
    await screen.getByRole('button', { name: 'Proceed' }).dblclick();
    await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
    expect(placing.count()).toBe(2);
    const body = (await sent).postDataJSON() as Record<string, string>;
    // The field values travel as JSON in base64. A field left untouched is still sent, as an empty
    // string.
    expect(JSON.parse(Buffer.from(body.method_informations!, 'base64').toString('utf8'))).toEqual({ transaction_id: 'TX-5521', sender_name: 'Sam Rivera', sender_bank: '' });
    // The body holds a plain number: 1234.5 becomes "$1234.50", which equals "$1,234.50" once its
    // comma is dropped.
    expect(`$${Number(body.amount).toFixed(2)}`).toBe(total.replace(/,/g, ''));
    const placed = state.orders.slice(before);
    expect(placed).toHaveLength(1);
    // Matches only the fields named here, so the stored order may carry others, such as the empty
    // bank name.
    expect(placed[0]!.offline_payment).toMatchObject({
      method_name: 'Bank transfer',
      method_informations: { transaction_id: 'TX-5521', sender_name: 'Sam Rivera' },
      payment_note: 'Paid from my savings',
    });
    expect(state.carts.get(owner) ?? []).toEqual([]);
  });
});
