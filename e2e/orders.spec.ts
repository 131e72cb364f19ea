/*
 * Walks the order screens in a browser and checks both what the page shows and what the demo
 * backend's `state` holds afterwards. Tests pick a seeded order straight from `state`, sometimes
 * rewriting its lines or payment first, then open the app signed in, as a guest or signed out.
 * Signed-in tests mostly go through signedIn, openOrdersTab and openOrder; others arrive by a
 * notification or the tracking form. Records and limits are changed, and request listeners
 * attached, before the step that depends on them. Records taken from `state` are live objects, so
 * reading them again after an action shows what the backend did.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { TEST_HOOKS_DIST } from './global_setup';
import { state } from '../demo-backend/src/state';
import { SEEDED_GUEST_PHONE } from '../demo-backend/src/seed/orders';
import type { OrderLine, OrderRecord } from '../demo-backend/src/seed/storefront';

// The shopper's orders as a new user meets them: the tabs, one order's
// details, cancelling, re-ordering, tracking, a guest's tracking and a
// digital product's download through a one-time code.

const shopperOrder = (pick: (o: OrderRecord) => boolean) => state.orders.find((o) => !o.is_guest && o.customer_id === 1 && pick(o)) as OrderRecord;
/**
 * Drops host and query, so the listeners below can compare a request with an exact path.
 */
const pathOf = (url: string) => new URL(url).pathname;
/**
 * Groups thousands and keeps two decimals as the page does: 1234.5 becomes "$1,234.50".
 */
const money = (n: number) => `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Puts a token from the backend into the app's preferences, so no sign-in form is filled. The
 * visible dashboard is the point from which the other helpers can start.
 */
async function signedIn(page: Page, backend: Backend): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits for the first card before returning, so the running tab needs at least one order. The
 * returned locator is limited to the order screen.
 */
async function openOrdersTab(page: Page) {
  await page.getByTestId('bar-item-2').click();
  const screen = page.getByTestId('order-screen');
  await expect(screen.getByTestId('order-card').first()).toBeVisible();
  return screen;
}

/** Scrolls the order list until the card of this order shows, and opens it. */
async function openOrder(page: Page, orderId: number): Promise<void> {
  const card = page.getByTestId('order-card').filter({ hasText: `# ${orderId}` });
  // count() does not wait, so each round scrolls to the end and pauses 400 ms for the next page to
  // arrive. After five rounds the loop gives up, and the click below then fails if the card is
  // still absent.
  for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
    await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await card.click();
  // Callers can rely on the right order being open once this returns.
  await expect(page.getByTestId('order-number')).toContainText(String(orderId));
}

test('signed in: the three tabs, paging of the running tab, one order\'s details', async ({ page, backend }) => {
  // Collects the query string of each list request. The listener is attached before signing in so
  // that the first page is recorded too.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (pathOf(r.url()) === '/api/v1/customer/order/list') asked.push(new URL(r.url()).search);
  });
  await signedIn(page, backend);
  const screen = await openOrdersTab(page);
  // One page is ten cards; the rest must not be loaded before the list is scrolled.
  await expect(screen.getByTestId('order-card')).toHaveCount(10);
  // The running tab holds more than one page: the end of the list brings the rest once.
  await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The statuses that make up the running tab. The expected count is taken from the state, so it
  // follows the seed.
  const running = state.orders.filter((o) => !o.is_guest && o.customer_id === 1 && ['pending', 'confirmed', 'processing', 'out_for_delivery'].includes(o.order_status));
  await expect(screen.getByTestId('order-card')).toHaveCount(running.length);
  await page.screenshot({ path: '/tmp/orders-running.png' });

  await screen.getByRole('tab', { name: 'Delivered' }).click();
  await expect(screen.getByRole('button', { name: 'Order Again', exact: true }).first()).toBeVisible();
  await screen.getByRole('tab', { name: 'Canceled' }).click();
  // Waiting for a canceled order first gives the next check its worth, since a count of 0 would
  // also pass on a list that has not loaded.
  await expect(screen.getByTestId('order-status').first()).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Order Again', exact: true })).toHaveCount(0);
  // The offset counts pages: 1 is the first, 2 the next. Checked after all three tabs were
  // visited, so a repeated request for the second page in between would show up here as well.
  expect(asked.filter((q) => q.includes('offset=2')).length).toBe(1);
  expect(asked.some((q) => q.includes('status=delivered') && q.includes('offset=1'))).toBe(true);
  expect(asked.some((q) => q.includes('status=canceled') && q.includes('offset=1'))).toBe(true);

  // A delivered order with free shipping, the delivery man and his photos.
  const order = shopperOrder((o) => o.order_status === 'delivered' && o.is_shipping_free === true);
  await screen.getByRole('tab', { name: 'Delivered' }).click();
  await openOrder(page, order.id);
  const details = page.getByTestId('order-details');
  // Free shipping keeps its row in the costs and shows zero there.
  await expect(details.getByTestId('cost-shipping_fee')).toContainText('$0.00');
  await expect(details.getByTestId('delivery-man')).toContainText('Rafael Costa');
  await expect(details.getByTestId('delivery-photos').locator('img')).toHaveCount(2);
  // The lines are looked for only after this button has opened them.
  await details.getByRole('button', { name: 'Products Detail' }).click();
  await expect(details.getByTestId('order-line')).toHaveCount(order.lines.length);
  await expect(details.getByRole('button', { name: 'Refund request' }).first()).toBeVisible();
  await expect(details.getByRole('button', { name: 'Re-order' })).toBeVisible();
  await page.screenshot({ path: '/tmp/order-details.png', fullPage: true });
});

test('cancelling a pending order: a failed request keeps the dialog, a double tap sends one request', async ({ page, backend }) => {
  // A pending order that is not of type POS is the kind on which these tests expect the cancel
  // button.
  const order = shopperOrder((o) => o.order_status === 'pending' && o.order_type !== 'POS');
  const cancels: string[] = [];
  // Counts what the browser really sends, whatever the backend answers, so the failed request is
  // included.
  page.on('request', (r) => {
    if (pathOf(r.url()) === '/api/v1/order/cancel-order') cancels.push(r.url());
  });
  await signedIn(page, backend);
  await openOrdersTab(page);
  await openOrder(page, order.id);
  await page.getByRole('button', { name: 'Cancel order' }).click();
  const dialog = page.getByTestId('cancel-order-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: '/tmp/order-cancel-dialog.png' });

  // The fault is used up by one request: the first Yes gets the 500, the next one reaches the real
  // handler.
  await backend.fault({ path: '/api/v1/order/cancel-order', status: 500, times: 1 });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Internal Server Error');
  // The dialog staying open is what allows the second try without going back to the order.
  await expect(dialog).toBeVisible();

  // Two clicks in quick succession; the dialog has to ignore the second while the first request is
  // under way.
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(page.getByTestId('toast')).toHaveText('Order cancelled successfully');
  await expect(dialog).toBeHidden();
  // An order opened from the list closes after its cancel and uncovers the list. One opened from a
  // notification stays on screen, as a later test shows.
  await expect(page.getByTestId('order-details-screen')).toBeHidden();
  await expect(page.getByTestId('order-screen')).toBeVisible();
  // One failed request plus one from the double tap makes 2; a tap that got through twice would
  // make 3.
  expect(cancels).toHaveLength(2);
  expect(state.orders.find((o) => o.id === order.id)?.order_status).toBe('canceled');
  // The running tab was asked again and no longer holds the order.
  await expect(page.getByTestId('order-card').filter({ hasText: `# ${order.id}` })).toHaveCount(0);
});

test('re-ordering a delivered order: a failed request stays, a double tap opens the cart once', async ({ page, backend }) => {
  const reorders: string[] = [];
  page.on('request', (r) => {
    if (pathOf(r.url()) === '/api/v1/customer/order/again') reorders.push(r.url());
  });
  await signedIn(page, backend);
  const screen = await openOrdersTab(page);
  await screen.getByRole('tab', { name: 'Delivered' }).click();
  const again = screen.getByRole('button', { name: 'Order Again', exact: true }).first();
  await expect(again).toBeVisible();

  // Fails one request only, so that the double tap further down meets a working backend.
  await backend.fault({ path: '/api/v1/customer/order/again', status: 500, times: 1 });
  await again.click();
  // Polled because the click returns before the request has necessarily been seen by the listener.
  await expect.poll(() => reorders.length).toBe(1);
  // Staying put cannot be waited for, so the pause gives a wrong move to the cart time to happen
  // before the screen is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('order-screen')).toBeVisible();

  await again.dblclick();
  await expect(page.getByTestId('toast')).toHaveText('The products of this order are in your cart again.');
  // Again the failed request and a single one for the double tap.
  expect(reorders).toHaveLength(2);
  // One cart page on top: going back shows the order list again.
  await page.goBack();
  await expect(page.getByTestId('order-screen')).toBeVisible();
});

test('tracking a confirmed order shows its first two steps lit', async ({ page, backend }) => {
  const order = shopperOrder((o) => o.order_status === 'confirmed');
  await signedIn(page, backend);
  await openOrdersTab(page);
  await openOrder(page, order.id);
  await page.getByRole('button', { name: 'Track order' }).click();
  const result = page.getByTestId('tracking-result');
  await expect(result.getByTestId('tracking-step')).toHaveCount(5);
  // Of the five steps a confirmed order has passed two, being placed and being confirmed, so
  // exactly two carry the lit mark.
  await expect(result.locator('[data-testid="tracking-step"][data-lit="true"]')).toHaveCount(2);
  // The tracking page writes the number without a blank after the sign, unlike the cards in the
  // list.
  await expect(result).toContainText(`#${order.id}`);
  await page.screenshot({ path: '/tmp/order-tracking.png' });
});

test('a guest tracks its order by id and phone typed with blanks, and downloads its digital file with the code', async ({ page, backend }) => {
  // The guest's id comes from the backend's test endpoint, and both the order and the app's guest
  // preference are chosen by it. They have to agree, because the download link at the end carries
  // this id.
  const guestId = ((await (await fetch(`${backend.url}/__test/seeded-guest`, { method: 'POST' })).json()) as { guest_id: number }).guest_id;
  // The order needs a line with a file delivered after the sale, as that is what the Download
  // button is for.
  const order = state.orders.find((o) => o.is_guest && o.guest_id === guestId && o.lines.some((l) => l.digital_file_after_sell)) as OrderRecord;
  await openApp(page, backend, '/', { intro: false, guestId: String(guestId) });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Track order' }).click();
  const form = page.getByTestId('guest-track-order');

  // Sent with both fields empty: the order ID is the first to be complained about. Each refusal
  // leaves the form open for the next attempt.
  await form.getByRole('button', { name: 'Search order' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Order ID is required');
  // The phone is valid here, so the letter in the ID is the only thing left to refuse.
  await form.getByRole('textbox', { name: 'Order ID' }).fill('12a');
  await form.getByRole('textbox', { name: 'Phone number' }).fill(SEEDED_GUEST_PHONE);
  await form.getByRole('button', { name: 'Search order' }).click();
  await expect(page.getByTestId('toast')).toHaveText('The order ID must be a number');

  // A well-formed number that belongs to no order passes the form's own checks, so this time the
  // answer is the backend's.
  await form.getByRole('textbox', { name: 'Order ID' }).fill('999999');
  await form.getByRole('button', { name: 'Search order' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Not Found');

  // Blanks around both values must be removed before they are checked and sent; with them the ID
  // would not pass as a number.
  await form.getByRole('textbox', { name: 'Order ID' }).fill(`  ${order.id}  `);
  await form.getByRole('textbox', { name: 'Phone number' }).fill(`  ${SEEDED_GUEST_PHONE} `);
  await form.getByRole('button', { name: 'Search order' }).click();
  await expect(page.getByTestId('order-number')).toContainText(String(order.id));
  const details = page.getByTestId('order-details');
  await details.getByRole('button', { name: 'Products Detail' }).click();
  await details.getByRole('button', { name: 'Download' }).click();
  // The one code page of the app, in its download mode.
  const codePage = page.getByTestId('code-page');
  await expect(codePage).toBeVisible();
  await page.screenshot({ path: '/tmp/order-download-code.png' });

  // Codes are kept by order line, so the order's first line has to be the one with the digital
  // file.
  const line = order.lines[0]!;
  // Picks a code sure to differ from the stored one: 000000 normally, 111111 should the stored
  // code happen to be 000000.
  const wrong = '000000' === state.downloadCodes.get(line.id)?.code ? '111111' : '000000';
  await codePage.getByTestId('otp-input').fill(wrong);
  await codePage.getByRole('button', { name: 'Verify' }).click();
  // The backend's own reason; the page and what was typed stay.
  await expect(page.getByTestId('toast')).toHaveText('The code is wrong or has expired.');
  await expect(codePage).toBeVisible();
  await expect(codePage.getByTestId('otp-input')).toHaveValue(wrong);

  // Asks the backend's test endpoint for the code of this same line.
  const code = (await (await fetch(`${backend.url}/__test/download-code?order_details_id=${line.id}`)).json()).code as string;
  // A full set of cells is emptied first, as a shopper deletes a wrong code.
  await codePage.getByTestId('otp-input').fill('');
  await codePage.getByTestId('otp-input').fill(code);
  // The right code opens the download link outside the app, which spends the code.
  const link = page.context().waitForEvent('request', (r) => r.url().includes('action=download'));
  // The wait for the request was started before this click and is awaited after it; started later,
  // it could miss a request that had already gone out. It listens on the whole context because the
  // link opens in another page.
  await codePage.getByRole('button', { name: 'Verify' }).click();
  const url = new URL((await link).url());
  // Compares the complete set of parameters, so a missing or an extra one fails. The ids are
  // turned into strings since a query holds nothing else.
  expect(Object.fromEntries(url.searchParams)).toEqual({ order_details_id: String(line.id), otp: code, guest_id: String(guestId), action: 'download' });
  await expect(codePage).toBeHidden();
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  // Polled, as the page moves on without waiting for the backend to finish with the download.
  await expect.poll(() => state.downloadCodes.has(line.id)).toBe(false);
});

test('a wallet-paid order whose digital file was downloaded: the cancel is refused with the reason, and the page then says so in place of the button', async ({ page, backend }) => {
  const order = shopperOrder((o) => o.order_status === 'pending' && o.order_type !== 'POS');
  const product = state.products.find((p) => p.product_type === 'digital' && p.digital_product_type === 'ready_product' && p.digital_file_ready && p.status === 1)!;
  // The order is cut down to a single digital line, one piece at 9, which is why the amount below
  // is set to 9 as well.
  order.lines = [{ id: 990201, product_id: product.id, qty: 1, price: 9 }];
  order.payment_method = 'pay_by_wallet';
  order.payment_status = 'paid';
  order.order_amount = 9;
  const customer = state.customers.find((c) => c.id === 1)!;
  // A plain number, so it keeps the balance from before the cancel while `customer` goes on
  // changing.
  const balance = customer.wallet_balance;
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openOrdersTab(page);
  await openOrder(page, order.id);
  // The page is loaded while the cancel is still allowed, so it goes on offering the button after
  // the download that follows.
  await expect(page.getByRole('button', { name: 'Cancel order' })).toBeVisible();

  // Meanwhile the file is downloaded through the link the order's details carry (another tab, another device).
  const lines = await (await fetch(`${backend.url}/api/v1/customer/order/details?order_id=${order.id}`, { headers: { authorization: `Bearer ${token}` } })).json();
  // The file's name is taken from the details response, as a real client would find it. Fetching
  // it is the event that rules the cancel out.
  const file = await fetch(`${backend.url}/storage/app/public/product/digital-product/${lines[0].product.digital_file_ready}`);
  expect(file.status).toBe(200);

  await page.getByRole('button', { name: 'Cancel order' }).click();
  await page.getByTestId('cancel-order-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('toast')).toHaveText('This order can no longer be cancelled: its digital product has been downloaded.');
  // A refused cancel must leave no trace: no money returned, and the status as it was.
  expect(customer.wallet_balance).toBe(balance);
  expect(order.order_status).toBe('pending');

  // Opened again, the page says why there is nothing to cancel.
  await page.goBack();
  // The first step back closes only the dialog.
  await expect(page.getByTestId('cancel-order-dialog')).toBeHidden();
  // The second leaves the order page, so opening the order again loads its details afresh.
  await page.goBack();
  await openOrder(page, order.id);
  await expect(page.getByTestId('cancel-order-downloaded')).toHaveText('This order can no longer be cancelled: its digital product has been downloaded.');
  // The reason stands in place of the button, not beside it.
  await expect(page.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  await page.getByTestId('cancel-order-downloaded').scrollIntoViewIfNeeded();
  // The toast carries the same sentence, so it has to be gone before the picture for the notice to
  // be seen on its own.
  await expect(page.getByTestId('toast')).toBeHidden();
  await page.screenshot({ path: '/tmp/bebounds-cancel-downloaded.png' });
});

test('cancelling a wallet-paid order: its amount comes back to the wallet as an order refund, its stock to the product', async ({ page, backend }) => {
  const order = shopperOrder((o) => o.order_status === 'pending' && o.order_type !== 'POS');
  // Marked as paid from the wallet before the app opens, because it is such a payment that the
  // cancel has to give back.
  order.payment_method = 'pay_by_wallet';
  order.payment_status = 'paid';
  const customer = state.customers.find((c) => c.id === 1)!;
  const balance = customer.wallet_balance;
  // Follows the product of the first order line only; its stock is noted now and compared after
  // the cancel.
  const product = state.products.find((p) => p.id === order.lines[0]!.product_id)!;
  const stock = product.current_stock;
  await signedIn(page, backend);
  await openOrdersTab(page);
  await openOrder(page, order.id);
  await expect(page.getByTestId('payment-info')).toContainText('paid');
  await page.getByRole('button', { name: 'Cancel order' }).click();
  const dialog = page.getByTestId('cancel-order-dialog');
  // The first attempt fails on purpose, to show that an error pays nothing back.
  await backend.fault({ path: '/api/v1/order/cancel-order', status: 500, times: 1 });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Internal Server Error');
  expect(customer.wallet_balance).toBe(balance);
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(page.getByTestId('toast')).toHaveText('Order cancelled successfully');
  await expect(page.getByTestId('order-screen')).toBeVisible();
  // Credited once, whatever the double tap.
  expect(customer.wallet_balance).toBeCloseTo(balance + order.order_amount, 2);
  // One entry in the wallet's history for this order, found by type and reference. The balance
  // alone would not show a refund that was booked twice but credited once.
  expect(state.walletTransactions.filter((t) => t.transaction_type === 'order_refund' && t.reference === `order #${order.id}`)).toHaveLength(1);
  // The quantity ordered is added back exactly once, in spite of the failed attempt and the double
  // tap.
  expect(product.current_stock).toBe(stock + order.lines[0]!.qty);

  // The cancelled order says it was refunded.
  await page.getByTestId('order-screen').getByRole('tab', { name: 'Canceled' }).click();
  // The order now sits under Canceled, so that tab must be chosen before it can be found.
  await openOrder(page, order.id);
  await expect(page.getByTestId('payment-info')).toContainText('refunded');
  await page.screenshot({ path: test.info().outputPath('order-refunded.png') });
  await page.goBack();

  // The wallet's history lists the refund, also under its own filter.
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByTestId('wallet-chip').click();
  const amount = money(order.order_amount);
  // The page's balance is held against the backend's current record, so both must have taken in
  // the refund.
  await expect(page.getByTestId('wallet-balance')).toHaveText(money(customer.wallet_balance));
  // The refund is the latest movement and is expected at the top of the list.
  await expect(page.getByTestId('wallet-transaction').first()).toContainText(`+${amount}`);
  await page.getByTestId('wallet-filter').click();
  await page.getByTestId('wallet-filter-sheet').getByRole('button', { name: 'Order refund' }).click();
  // The same entry must survive the filter, with its plus sign and its label as a credit.
  await expect(page.getByTestId('wallet-transaction').first()).toContainText(`+${amount}`);
  await expect(page.getByTestId('wallet-transaction').first()).toContainText('Credit');
  await page.screenshot({ path: test.info().outputPath('wallet-refund.png') });
});

test.describe('an order opened from a tapped notification', () => {
  // This group runs against the build with test hooks, which is where tapOrderMessage finds its
  // push object.
  test.use({ distDir: TEST_HOOKS_DIST });

  async function tapOrderMessage(page: Page, orderId: number): Promise<void> {
    // The hook appears on the window only once the app has started; calling it earlier would
    // throw. The order id is handed to evaluate as an argument because the function runs in the
    // browser and cannot see variables of the test.
    await page.waitForFunction(() => '__zentoraTestPush' in window);
    await page.evaluate(
      (id) => (window as unknown as { __zentoraTestPush: { deliver(m: unknown, o: boolean): void } }).__zentoraTestPush.deliver({ data: { type: 'order', order_id: String(id) } }, true),
      orderId,
    );
  }

  // The order page was not opened from the list here, so a successful cancel has no list to return
  // to and the page must refresh itself.
  test('cancelled there, the page shows the cancelled order instead of a stale pending one', async ({ page, backend }) => {
    const order = shopperOrder((o) => o.order_status === 'pending' && o.order_type !== 'POS');
    await signedIn(page, backend);
    await tapOrderMessage(page, order.id);
    await expect(page.getByTestId('order-number')).toContainText(String(order.id));
    // A pending order fills one step; this is the value that must drop to zero once it is
    // canceled.
    await expect(page.locator('[data-testid="order-progress"] [data-filled="true"]')).toHaveCount(1);
    await page.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByTestId('cancel-order-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Order cancelled successfully');
    await expect(page.getByTestId('cancel-order-dialog')).toBeHidden();
    // The page stays open, in contrast to the cancel from the order list.
    await expect(page.getByTestId('order-details-screen')).toBeVisible();
    // Canceled: no step lit, and nothing left to cancel.
    await expect(page.locator('[data-testid="order-progress"] [data-filled="true"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
    // Back still leads to the dashboard.
    await page.getByTestId('order-details-screen').getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('signed out, the page offers signing in or tracking the order instead of a Retry that cannot work', async ({ page, backend }) => {
    const order = shopperOrder((o) => o.order_status === 'confirmed');
    // Neither a token nor a guest id is given, so the app has no identity with which to load the
    // order.
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await tapOrderMessage(page, order.id);
    const offer = page.getByTestId('order-sign-in-or-track');
    await expect(offer).toBeVisible();
    // The offer must replace the general failure notice, not appear together with it.
    await expect(page.getByTestId('order-load-failure')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('order-signed-out.png') });
    await offer.getByRole('button', { name: 'Track order' }).click();
    await expect(page.getByTestId('guest-track-order')).toBeVisible();
    // Going back brings the same offer up again, so its second button can be tried without another
    // message.
    await page.goBack();
    await offer.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' }).first()).toBeVisible();
    await expect(offer).toBeHidden();
  });
});

test.describe('tracking by order id and phone from another device', () => {
  // The form is reached through the profile page, the same way for a signed-in shopper and for a
  // guest.
  async function openTrackingForm(page: Page) {
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await page.getByTestId('more-screen').getByRole('button', { name: 'Track order' }).click();
    return page.getByTestId('guest-track-order');
  }

  // One row types ten digits without a plus sign, the other the seeded constant. Both have to open
  // the same guest order, so the phone must match in either form.
  for (const [who, preferences, phone] of [
    ['a signed-in shopper', 'signed-in', '2025550188'],
    ['a guest of another device', 'guest', SEEDED_GUEST_PHONE],
  ] as const) {
    test(`${who} tracking a guest's order sees its details`, async ({ page, backend }) => {
      // Taken from the guests' orders, so it does not belong to the shopper who signs in for the
      // first row.
      const order = state.orders.find((o) => o.is_guest && o.order_status === 'processing') as OrderRecord;
      // The guest row passes no guest id, so the app starts as a different guest from the one who
      // placed the order.
      if (preferences === 'signed-in') await signedIn(page, backend);
      else {
        await openApp(page, backend, '/', { intro: false });
        await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      }
      const form = await openTrackingForm(page);
      await form.getByRole('textbox', { name: 'Order ID' }).fill(String(order.id));
      await form.getByRole('textbox', { name: 'Phone number' }).fill(phone);
      await form.getByRole('button', { name: 'Search order' }).click();
      await expect(page.getByTestId('order-number')).toContainText(String(order.id));
      await expect(page.getByTestId('order-load-failure')).toHaveCount(0);
      // Checks that the order's details really arrived, since the number alone would also show
      // with the costs missing.
      await expect(page.getByTestId('cost-total_payable')).toContainText(money(order.order_amount));
    });
  }

  test('too many wrong tries: the backend\'s message, the typed values kept, no spinner left', async ({ page, backend }) => {
    const order = state.orders.find((o) => o.is_guest) as OrderRecord;
    // Lowered to a single try before the form is used, so the second search is already one too
    // many.
    await fetch(`${backend.url}/__test/limits`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ track_order_client: { max: 1 } }) });
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    const form = await openTrackingForm(page);
    await form.getByRole('textbox', { name: 'Order ID' }).fill(String(order.id));
    // A number that does not go with this order, so the first try is answered like an unknown
    // order.
    await form.getByRole('textbox', { name: 'Phone number' }).fill('+12025550000');
    await form.getByRole('button', { name: 'Search order' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Not Found');
    // Sent again unchanged. With a limit of 1, the first try was still let through to the lookup
    // and this one is stopped before it.
    await form.getByRole('button', { name: 'Search order' }).click();
    // The minutes depend on how much of the waiting time is left, so any number passes, in
    // singular or plural.
    await expect(page.getByTestId('toast')).toHaveText(/^Too many tracking attempts\. Please try again in \d+ minutes?\.$/);
    // Both fields must keep their text after the refusal, so the shopper need not type them again.
    await expect(form.getByRole('textbox', { name: 'Order ID' })).toHaveValue(String(order.id));
    await expect(form.getByRole('textbox', { name: 'Phone number' })).toHaveValue('+12025550000');
    await expect(form.getByRole('button', { name: 'Search order' })).toBeVisible();
    // A spinner left turning would mean the form never learned that its request had ended.
    await expect(form.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('tracking-limit.png') });
  });

  test('a phone past the orders it may open: the backend\'s message, and the order it opened before still opens', async ({ page, backend }) => {
    // The first two guest orders in the state; both have to be reachable with the seeded guest
    // phone.
    const [opened, next] = state.orders.filter((o) => o.is_guest) as [OrderRecord, OrderRecord];
    // This limit counts orders per phone, not tries per client as in the test above: with 1, a
    // second order is refused.
    await fetch(`${backend.url}/__test/limits`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ track_order_phone: { max: 1 } }) });
    // The phone opened one order already, from another device.
    const before = await fetch(`${backend.url}/api/v1/order/track-order`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: String(opened.id), phone_number: SEEDED_GUEST_PHONE }) });
    // The limit is only used up if this request succeeded, so a failure here would make the
    // refusal below meaningless.
    expect(before.status).toBe(200);
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    const form = await openTrackingForm(page);
    // Another order with the same phone is the second one for that number, which goes past the
    // limit of 1.
    await form.getByRole('textbox', { name: 'Order ID' }).fill(String(next.id));
    await form.getByRole('textbox', { name: 'Phone number' }).fill(SEEDED_GUEST_PHONE);
    await form.getByRole('button', { name: 'Search order' }).click();
    await expect(page.getByTestId('toast')).toHaveText(/^Too many orders were tracked with this phone number\. Please try again in \d+ hours?\.$/);
    await expect(form.getByRole('button', { name: 'Search order' })).toBeVisible();
    await page.screenshot({ path: '/tmp/i52a-tracking-phone-limit.png' });
    // Only the ID is changed; the phone typed before is still in its field. An order this phone
    // has already opened does not count again, so it opens although the limit is reached.
    await form.getByRole('textbox', { name: 'Order ID' }).fill(String(opened.id));
    await form.getByRole('button', { name: 'Search order' }).click();
    await expect(page.getByTestId('order-number')).toContainText(String(opened.id));
    await expect(page.getByTestId('order-load-failure')).toHaveCount(0);
  });
});

test('re-ordering puts each line back with its size and price, and says which line could not be added', async ({ page, backend }) => {
  const order = shopperOrder((o) => o.order_status === 'delivered' && o.order_type !== 'POS');
  // The first two products that come in several sizes: one will go back into the cart, the other
  // will be sold out.
  const [sold, gone] = state.products.filter((p) => p.status === 1 && p.product_type === 'physical' && p.variation.length > 1 && p.minimum_order_qty <= 1);
  // A dearer size of the one, any size of the other, which is then sold out.
  const variation = sold!.variation.reduce((a, b) => (b.price > a.price ? b : a));
  // Enough stock for the 2 pieces ordered below, whatever the seed gave this size.
  variation.qty = 10;
  const goneVariation = gone!.variation[0]!;
  // No stock at all, which the message later repeats as "only 0 in stock".
  goneVariation.qty = 0;
  const first: OrderLine = { id: 970001, product_id: sold!.id, qty: 2, price: variation.price, variant: variation.type };
  // The seeded lines are replaced, so the outcome is known beforehand: one line returns, one is
  // named as not added.
  order.lines = [first, { id: 970002, product_id: gone!.id, qty: 1, price: goneVariation.price, variant: goneVariation.type }];
  await signedIn(page, backend);
  const screen = await openOrdersTab(page);
  await screen.getByRole('tab', { name: 'Delivered' }).click();
  await openOrder(page, order.id);
  await page.getByRole('button', { name: 'Re-order' }).click();
  // Names the product and the reason in one message, while the rest of the order still reaches the
  // cart.
  await expect(page.getByTestId('toast')).toHaveText(`The other products are in your cart again. Not added again: ${gone!.name} (only 0 in stock).`);
  const line = page.getByTestId('cart-line').filter({ hasText: sold!.name });
  await expect(line).toContainText(first.variant!);
  // The dearest size was ordered, so a line that came back with a cheaper size's price would fail
  // here.
  await expect(line).toContainText(money(variation.price));
  await page.screenshot({ path: test.info().outputPath('reorder-cart.png') });
});
