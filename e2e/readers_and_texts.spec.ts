/*
 * Runs the app against a demo backend whose reply on one path is replaced, then checks what the
 * shopper sees. Each test reads real data from the backend first, sets the altered reply next and
 * opens the app last, so the altered reply is in place before any page asks for it.
 */
import { test, expect, openApp } from './fixtures';

// Replies are read strictly where a wrong-typed record makes the reply
// unreadable, but an element of a kind the app does not use is skipped
// without being read.

test('one odd banner of a type the app does not use, with a wrong-typed id, leaves every banner on the home', async ({ page, backend }) => {
  const banners = (await (await page.request.get(`${backend.url}/api/v1/banners`)).json()) as Record<string, unknown>[];
  // Sent as the first element, so a reader that gave up at a bad record would lose the real
  // banners after it.
  const odd = { id: 'popup-1', banner_type: 'Popup Banner', photo: 7, published: 'yes' };
  await backend.fault({ path: '/api/v1/banners', status: 200, body: [odd, ...banners] });
  await openApp(page, backend, '/', { intro: false });
  await expect(page.getByTestId('main-banner').first()).toBeVisible();
  await expect(page.getByTestId('banner-shimmer')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/strict-banners.png' });
});

test('a shop without featured products names its product list in words, not by its text key', async ({ page, backend }) => {
  const res = await page.request.get(`${backend.url}/api/v1/products/latest?limit=200&offset=1`);
  const product = ((await res.json()).products as { slug: string; added_by: string; user_id: number }[]).find((p) => p.added_by === 'seller' && p.user_id === 2)!;
  // A successful but empty reply: seller 2 has no featured products, which makes the overview show
  // its other product list.
  await backend.fault({ path: '/api/v1/seller/2/seller-featured-product', status: 200, body: { total_size: 0, limit: 10, offset: 1, products: [] } });
  await openApp(page, backend, `/product/${product.slug}`, { intro: false });
  await page.getByTestId('product-shop-card').getByRole('button', { name: /Nova Electronics/ }).click();
  const overview = page.getByTestId('shop-overview');
  await expect(overview).toContainText('Recommended products');
  await expect(overview).not.toContainText('recommanded_products');
});
