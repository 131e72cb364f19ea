import { test, expect, openApp } from './fixtures';
import { state } from '../demo-backend/src/state';
import { sellerIdOf } from '../demo-backend/src/order_json';
import type { OrderLine, OrderRecord } from '../demo-backend/src/seed/storefront';

// The file of a bought digital product reaches its buyer and nobody else: the
// signed-in buyer taps Download on the order's line and the browser outside
// the app gets the file through the link the backend signed for the line;
// the same file asked for by its name alone, or through a changed link, is
// refused.

const FOLDER = '/storage/app/public/product/digital-product/';
const productOf = (line: OrderLine) => state.products.find((p) => p.id === line.product_id)!;
/** A shop closed for a while sends even its signed-in buyers through the code page. */
const shopOpen = (order: OrderRecord) => !state.sellers.find((s) => s.id === sellerIdOf(order))?.shop.temporary_close;

test('the buyer downloads the file of a paid digital line; an anonymous request for the same file is refused', async ({ page, backend }) => {
  const readyFile = (l: OrderLine) => productOf(l).product_type === 'digital' && productOf(l).digital_product_type !== 'ready_after_sell';
  const order = state.orders.find(
    (o) => !o.is_guest && o.customer_id === 1 && o.payment_status === 'paid' && o.order_status === 'delivered' && shopOpen(o) && o.lines.some(readyFile),
  ) as OrderRecord;
  const line = order.lines.find(readyFile)!;
  const stored = productOf(line).digital_file_ready!;

  await openApp(page, backend, '/', { intro: false, user_login_token: await backend.login() });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-2').click();
  const screen = page.getByTestId('order-screen');
  await screen.getByRole('tab', { name: 'Delivered' }).click();
  const card = page.getByTestId('order-card').filter({ hasText: `# ${order.id}` });
  for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
    await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await card.click();
  const details = page.getByTestId('order-details');
  await details.getByRole('button', { name: 'Products Detail' }).click();
  const row = details.locator(`[data-testid="order-line"][data-line-id="${line.id}"]`);
  await expect(row.getByRole('button', { name: 'Download' })).toBeVisible();
  await page.screenshot({ path: '/tmp/befiles-digital-download.png' });

  // The link opens in a browser outside the app, which sends no token along.
  const opened = page.context().waitForEvent('request', (r) => r.url().includes(FOLDER));
  await row.getByRole('button', { name: 'Download' }).click();
  const link = new URL((await opened).url());
  expect(link.pathname).toBe(FOLDER + stored);
  expect([...link.searchParams.keys()]).toEqual(['line', 'expires', 'signature']);
  const file = await fetch(link);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toBe('application/pdf');
  expect((await file.text()).startsWith('%PDF-')).toBe(true);

  // The same file by its name alone, or through a link changed by hand: refused.
  const bare = await fetch(`${backend.url}${FOLDER}${stored}`);
  expect(bare.status).toBe(403);
  const changed = new URL(link);
  changed.searchParams.set('line', String(line.id + 1));
  expect((await fetch(changed)).status).toBe(403);
  // Nothing the catalog says names the stored file.
  const listing = await (await fetch(`${backend.url}/api/v1/products/latest?limit=100&offset=1`)).text();
  expect(listing.includes(stored)).toBe(false);
});
