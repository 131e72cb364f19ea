import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import type { OrderRecord } from '../demo-backend/src/seed/storefront';

// Reviewing a product of a delivered order as the shopper meets it: the
// line's review button opens the form, a review with stars, a comment and a
// photo is sent (a refused send keeps the form, a double tap sends once),
// the line opens again with the stored review, and the product page shows it.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP476CAFTEMLQkAgYZXwe7TlFMAAAAASUVORK5CYII=', 'base64');

/** A delivered order of the demo shopper with a line the shopper has not reviewed yet. */
function unreviewedLine(): { order: OrderRecord; productId: number; lineId: number; name: string } {
  for (const order of state.orders) {
    if (order.is_guest || order.customer_id !== 1 || order.order_status !== 'delivered' || order.order_type === 'POS') continue;
    for (const line of order.lines) {
      const reviewed = state.reviews.some((r) => r.customer_id === 1 && r.product_id === line.product_id && r.order_id === order.id);
      const product = state.products.find((p) => p.id === line.product_id && p.status === 1);
      if (!reviewed && product) return { order, productId: product.id, lineId: line.id, name: product.name };
    }
  }
  throw new Error('the seed has no delivered line left to review');
}

async function openDeliveredOrder(page: Page, backend: Backend, orderId: number): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-2').click();
  await page.getByTestId('order-screen').getByRole('tab', { name: 'Delivered' }).click();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  const card = page.getByTestId('order-card').filter({ hasText: `# ${orderId}` });
  for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
    await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await card.click();
  await page.getByTestId('order-details').getByRole('button', { name: 'Products Detail' }).click();
}

test('writing a review with a photo from a delivered order\'s line, then seeing it on the product page', async ({ page, backend }) => {
  const { order, productId, lineId, name } = unreviewedLine();
  const sends: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/products/reviews/submit') sends.push(r.method());
  });
  await openDeliveredOrder(page, backend, order.id);
  const line = page.locator(`[data-testid="order-line"][data-line-id="${lineId}"]`);
  await line.getByRole('button', { name: 'Reviews' }).click();
  const dialog = page.getByTestId('review-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(name);
  await expect(dialog.locator('textarea')).toHaveValue('');

  // Nothing goes out without stars and a comment.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByTestId('review-error')).toHaveText('Please add a rating');
  await dialog.getByTestId('review-star-4').click();
  await dialog.locator('textarea').fill('Sturdy, and it arrived quickly.');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Add a photo' }).click();
  await (await chooser).setFiles({ name: 'unboxing.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.getByTestId('picked-photos').getByRole('button', { name: 'Remove photo' })).toHaveCount(1);
  await page.screenshot({ path: '/tmp/review-dialog.png' });

  // A refused send keeps the stars, the comment and the photo, and says why.
  await backend.fault({ path: '/api/v1/products/reviews/submit', status: 500, times: 1 });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByTestId('review-error')).toHaveText(/^500\b/);
  await expect(dialog.locator('[aria-pressed="true"][data-testid^="review-star"]')).toHaveCount(4);
  await expect(dialog.locator('textarea')).toHaveValue('Sturdy, and it arrived quickly.');
  await expect(dialog.getByTestId('picked-photos').getByRole('button', { name: 'Remove photo' })).toHaveCount(1);

  await dialog.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByTestId('toast')).toHaveText('Review submitted successfully');
  await expect(dialog).toBeHidden();
  expect(sends).toHaveLength(2);
  const stored = state.reviews.filter((r) => r.customer_id === 1 && r.product_id === productId && r.order_id === order.id);
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ rating: 4, comment: 'Sturdy, and it arrived quickly.' });
  expect(stored[0]!.attachment).toHaveLength(1);

  // The line opens again with the stored review, its photo loaded from the backend.
  await line.getByRole('button', { name: 'Reviews' }).click();
  await expect(dialog.locator('textarea')).toHaveValue('Sturdy, and it arrived quickly.');
  await expect(dialog.locator('[aria-pressed="true"][data-testid^="review-star"]')).toHaveCount(4);
  const storedPhoto = dialog.getByTestId('stored-photos').locator('img').first();
  await expect(storedPhoto).toBeVisible();
  await expect.poll(() => storedPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  // The product page lists it first among the reviews.
  await line.getByRole('button', { name }).click();
  await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: /Reviews/ }).click();
  const review = page.getByTestId('review-section').getByTestId('review').first();
  await expect(review).toContainText('Sturdy, and it arrived quickly.');
  const photo = review.getByRole('button', { name: 'Product images' }).locator('img');
  await expect(photo).toBeVisible();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/review-on-product.png' });
});
