/*
 * Walks the refund flow in the browser and checks the outcome both on the page and in the demo
 * backend's records, read through the imported state object. An order is picked from that state,
 * opened through a signed-in session, and its lines are where each test begins. The long test is
 * one chain in which every step builds on the one before; the looped tests cover refusals that
 * come before the form opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import type { OrderRecord } from '../demo-backend/src/seed/storefront';

// Refunds as a new user meets them: from a delivered order's line, ask a
// refund with a reason and photos, see its state, and follow the admin's
// decision; a line past its refund period says why it cannot be asked.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP476CAFTEMLQkAgYZXwe7TlFMAAAAASUVORK5CYII=', 'base64');
/**
 * 604,800,000 ms. An order updated 6 days ago (518,400,000) is inside the period, one updated 8
 * days ago (691,200,000) is past it.
 */
const WEEK_MS = 7 * 86_400_000;

/**
 * The cast drops the undefined that find gives when nothing matches, so the seeded orders must
 * hold one for each pick used below.
 */
const delivered = (pick: (o: OrderRecord) => boolean) =>
  state.orders.find((o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'delivered' && o.order_type !== 'POS' && pick(o)) as OrderRecord;

async function openDeliveredOrder(page: Page, backend: Backend, orderId: number): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-2').click();
  await page.getByTestId('order-screen').getByRole('tab', { name: 'Delivered' }).click();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  const card = page.getByTestId('order-card').filter({ hasText: `# ${orderId}` });
  // count() does not wait, so the first card is awaited above before counting starts. Each round
  // scrolls to the end of the list and pauses 400 ms for more cards, at most five times.
  for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
    await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await card.click();
  await page.getByTestId('order-details').getByRole('button', { name: 'Products Detail' }).click();
}

async function addPhoto(page: Page, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it, because a chooser that opened with
  // nobody listening would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload image' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('asking a refund for a line: reason and photos, a failed send keeps them, a double tap sends once, then the admin approves', async ({ page, backend }) => {
  const order = delivered((o) => Date.now() - Date.parse(o.updated_at) < WEEK_MS);
  const line = order.lines[0]!;
  const sends: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/customer/order/refund-store') sends.push(r.method());
  });
  await openDeliveredOrder(page, backend, order.id);
  const lineView = page.locator(`[data-testid="order-line"][data-line-id="${line.id}"]`);
  await lineView.getByRole('button', { name: 'Refund request' }).click();
  const sheet = page.getByTestId('refund-request-page');
  await expect(sheet.getByTestId('refund-total')).toBeVisible();

  await sheet.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Please write the reason for the refund');
  expect(sends).toHaveLength(0);

  await addPhoto(page, 'front.png');
  await addPhoto(page, 'side.png');
  await expect(sheet.getByTestId('refund-photo')).toHaveCount(2);
  await sheet.getByTestId('refund-photo').first().getByRole('button', { name: 'Remove' }).click();
  await expect(sheet.getByTestId('refund-photo')).toHaveCount(1);
  await sheet.getByRole('textbox', { name: 'Refund reason' }).fill('  The lamp arrived cracked.  ');
  await page.screenshot({ path: '/tmp/refund-request.png' });

  // Fails one send only, so the retry below reaches the backend. The form must stay as it was,
  // down to the spaces around the reason.
  await backend.fault({ path: '/api/v1/customer/order/refund-store', status: 500, times: 1 });
  await sheet.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Internal server error');
  await expect(sheet.getByTestId('refund-photo')).toHaveCount(1);
  await expect(sheet.getByRole('textbox', { name: 'Refund reason' })).toHaveValue('  The lamp arrived cracked.  ');

  await sheet.getByRole('button', { name: 'Send request' }).dblclick();
  await expect(page.getByTestId('toast')).toHaveText('Refund requested successfully');
  await expect(sheet).toBeHidden();
  // The failed send plus one from the double click makes 2; a second tap getting through would
  // make 3.
  expect(sends).toHaveLength(2);
  const kept = state.refundRequests.filter((r) => r.order_details_id === line.id);
  expect(kept).toHaveLength(1);
  // The field held outer spaces but the stored reason has none. Two photos were added and one
  // removed, so one image is kept.
  expect(kept[0]).toMatchObject({ refund_reason: 'The lamp arrived cracked.', status: 'pending' });
  expect(kept[0]!.images).toHaveLength(1);

  // The line's lines were reloaded: it now offers the refund's state.
  // The products panel is opened if it is closed (a page built again starts with it closed).
  const productsPanel = page.getByTestId('order-details').getByRole('button', { name: 'Products Detail' });
  // The button toggles, so clicking it on an open panel would close it and hide the lines.
  if ((await productsPanel.getAttribute('aria-expanded')) !== 'true') await productsPanel.click();
  const status = page.locator(`[data-testid="order-line"][data-line-id="${line.id}"]`).getByRole('button', { name: 'Refund status' });
  await expect(status).toBeVisible();
  await status.click();
  const details = page.getByTestId('refund-details-page');
  await expect(details.getByTestId('refund-status')).toHaveText('Pending');
  await expect(details.getByTestId('refund-details-photos').locator('img')).toHaveCount(1);
  await expect(details).toContainText('The lamp arrived cracked.');
  await page.screenshot({ path: '/tmp/refund-details.png' });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Posted from the test process while the details page is closed. Opening the details again must
  // then show the new decision, not the Pending seen earlier.
  await fetch(`${backend.url}/__test/refund/${line.id}/decide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 'approved', note: 'Refunded to your wallet' }),
  });
  await status.click();
  await expect(details.getByTestId('refund-status')).toHaveText('Approved');
  await expect(details.getByTestId('approved-note')).toHaveText('Approval note : Refunded to your wallet');
  await expect(details.getByTestId('rejected-note')).toHaveCount(0);
});

// The unpaid case also asks for an order less than a week old, so the refund period cannot be the
// cause of its refusal.
for (const [name, pick, message] of [
  ['past its refund period', (o: OrderRecord) => Date.now() - Date.parse(o.updated_at) > WEEK_MS, 'The refund period of 7 days is over.'],
  ['of an order not paid yet', (o: OrderRecord) => o.payment_status === 'unpaid' && Date.now() - Date.parse(o.updated_at) < WEEK_MS, 'Only paid products can be refunded.'],
] as const) {
  test(`a line ${name} shows the server's reason and opens nothing`, async ({ page, backend }) => {
    // Picked inside the test, so the order's age is measured when the test runs, not when the loop
    // declares it.
    const order = delivered(pick);
    await openDeliveredOrder(page, backend, order.id);
    await page.getByTestId('order-line').first().getByRole('button', { name: 'Refund request' }).click();
    await expect(page.getByTestId('toast')).toHaveText(message);
    // Checked after the toast, once the refusal is known; any earlier, a count of 0 would prove
    // little.
    await expect(page.getByTestId('refund-request-page')).toHaveCount(0);
  });
}
