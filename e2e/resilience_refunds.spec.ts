/*
 * Registers two tests for each fault, one for asking for a refund and one for viewing a refund
 * already asked for. Both pick a recent delivered order out of the demo backend's `state`, let
 * openLine sign in and find its first line, and only then set the fault, so the way there loads
 * normally. They press the line's button, check that the screen is not blank, and, except after a
 * 401, clear the fault and expect the page to load.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import type { OrderRecord } from '../demo-backend/src/seed/storefront';
import { FAULTS } from './resilience_faults';

// The refund pages with their start requests failing: no blank screen, no
// uncaught error, and the page works once the fault clears.

const refundable = () =>
  state.orders.find(
    (o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'delivered' && o.order_type !== 'POS' && Date.now() - Date.parse(o.updated_at) < 7 * 86_400_000,
  ) as OrderRecord;

/** A refund already asked for the order's first line, as the details page shows it. */
function askedRefund(order: OrderRecord): void {
  // Two records are kept in step: the flag on the order line, and a refund request that points
  // back to it through `order_details_id`.
  const line = order.lines[0]!;
  line.refund_request = 1;
  const stamp = new Date().toISOString();
  state.refundRequests.push({
    id: state.nextRefundRequestId++, order_details_id: line.id, customer_id: 1, status: 'pending', amount: 10, product_id: line.product_id, order_id: order.id,
    refund_reason: 'Broken', images: [], created_at: stamp, updated_at: stamp, approved_note: null, rejected_note: null, payment_info: null, change_by: null,
  });
}

async function openLine(page: Page, backend: Backend, order: OrderRecord): Promise<Locator> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-2').click();
  await page.getByTestId('order-screen').getByRole('tab', { name: 'Delivered' }).click();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  const card = page.getByTestId('order-card').filter({ hasText: `# ${order.id}` });
  // count() does not wait, so each round scrolls the list to its end and gives it 400 ms to grow.
  // A card that appears after two scrolls ends the loop there; after five rounds the click below
  // does the waiting and fails if the card never comes.
  for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
    await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await card.click();
  await page.getByTestId('order-details').getByRole('button', { name: 'Products Detail' }).click();
  // The id picks out this line when an order has several with the same buttons. The locator is
  // looked up anew at each use.
  return page.locator(`[data-testid="order-line"][data-line-id="${order.lines[0]!.id}"]`);
}

async function expectNotBlank(page: Page): Promise<void> {
  // The order details page is accepted too, because a failed request may leave the shopper there
  // instead of opening a refund page.
  const shown = page.locator('[data-testid="order-details-screen"]:visible, [data-testid="refund-request-page"]:visible, [data-testid="refund-details-page"]:visible');
  await expect(shown.first()).toBeVisible();
  for (const text of await page.getByTestId('toast').allInnerTexts()) expect(text.trim()).not.toBe('');
}

for (const [name, fault] of Object.entries(FAULTS)) {
  test(`refund request page: /api/v1/customer/order/refund answering ${name}`, async ({ page, backend }) => {
    test.slow();
    const order = refundable();
    const line = await openLine(page, backend, order);
    await backend.fault({ path: '/api/v1/customer/order/refund', ...fault });
    await line.getByRole('button', { name: 'Refund request' }).click();
    await page.waitForTimeout(2500);
    await expectNotBlank(page);
    if ('status' in fault && fault.status === 401) return;
    await backend.clearFaults();
    // After a failed answer the button is pressed again, which needs the order line to be still
    // within reach. A delayed answer needs no second press.
    if (!('delayMs' in fault)) await page.locator(`[data-testid="order-line"][data-line-id="${order.lines[0]!.id}"]`).getByRole('button', { name: 'Refund request' }).click();
    await expect(page.getByTestId('refund-total')).toBeVisible({ timeout: 20_000 });
  });

  test(`refund details page: /api/v1/customer/order/refund-details answering ${name}`, async ({ page, backend }) => {
    test.slow();
    const order = refundable();
    // Must come before openLine, so that the app loads the order with its refund already recorded.
    askedRefund(order);
    const line = await openLine(page, backend, order);
    await backend.fault({ path: '/api/v1/customer/order/refund-details', ...fault });
    await line.getByRole('button', { name: 'Refund status' }).click();
    const details = page.getByTestId('refund-details-page');
    await page.waitForTimeout(2500);
    await expectNotBlank(page);
    // Stricter than expectNotBlank: the details page itself must be open, and this holds for a 401
    // as well because the return comes later.
    await expect(details).toBeVisible();
    if ('status' in fault && fault.status === 401) return;
    await backend.clearFaults();
    const retry = details.getByRole('button', { name: 'Retry' });
    if (await retry.isVisible()) await retry.click();
    // "Pending" reflects the `pending` status that askedRefund stored.
    await expect(details.getByTestId('refund-status')).toHaveText('Pending', { timeout: 20_000 });
  });
}
