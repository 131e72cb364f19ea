import type { CDPSession, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/** A one-finger drag across the gallery, along its middle, by `dx` pixels. */
async function fingerDrag(cdp: CDPSession, page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('product-image-screen').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - dx / 2;
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 6; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + (dx * i) / 6) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the gallery's slide has brought the page in whole. */
const shown = (page: Page, index: number) =>
  expect.poll(async () => Math.round((await page.getByTestId(`gallery-page-${index}`).boundingBox())?.x ?? -1)).toBe(0);

/** The sideways offset of a gallery picture, from its transform. */
const offsetX = (page: Page, index: number) =>
  page
    .getByTestId(`gallery-page-${index}`)
    .locator('img')
    .evaluate((img: HTMLImageElement) => Number(/translate\((-?[\d.]+)px/.exec(img.style.transform)?.[1] ?? 0));

test('a zoomed gallery picture pans under a finger; the page turns only at its edge, or when it is not zoomed', async ({ page, backend }) => {
  const res = await page.request.get(`${backend.url}/api/v1/products/latest?limit=10&offset=1`);
  const product = ((await res.json()).products as { slug: string; images: string[] }[]).find((p) => p.images.length >= 3)!;
  await openApp(page, backend, `/product/${product.slug}`, { intro: false });
  await page.getByTestId('product-image-slider').getByRole('button', { name: 'Product images' }).first().click();
  const picture = page.getByTestId('gallery-page-0').locator('img');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('data-scale', '1.00');
  const previous = page.getByRole('button', { name: 'Previous image' });
  const cdp = await page.context().newCDPSession(page);

  // Zoomed in: a drag of 120 px pans the picture and keeps the page.
  await page.getByTestId('gallery-page-0').dblclick();
  await expect(picture).not.toHaveAttribute('data-scale', '1.00');
  await fingerDrag(cdp, page, -120);
  await expect.poll(() => offsetX(page, 0)).toBeLessThan(-100);
  await expect(previous).toHaveCount(0);
  await page.screenshot({ path: '/tmp/gallery-panned.png' });

  // Further drags pan up to the picture's right edge; a drag from there turns the page.
  const edge = await picture.evaluate((img: HTMLImageElement) => {
    const page = img.parentElement!.getBoundingClientRect();
    const fit = Math.min(page.width / img.naturalWidth, page.height / img.naturalHeight);
    return (img.naturalWidth * fit * Number(img.dataset.scale) - page.width) / 2;
  });
  let turned = false;
  for (let i = 0; i < 10 && !turned; i += 1) {
    const before = await offsetX(page, 0);
    await fingerDrag(cdp, page, -120);
    // Each drag either pans the picture further or turns the page.
    await expect.poll(async () => (await previous.count()) > 0 || (await offsetX(page, 0)) < before).toBe(true);
    turned = (await previous.count()) > 0;
    const after = await offsetX(page, 0);
    // The edge is worked out from the two-decimal scale the page shows, so it is good to a pixel or two.
    expect(after).toBeGreaterThanOrEqual(-edge - 2);
    if (turned) expect(Math.abs(after + edge)).toBeLessThan(2);
  }
  expect(turned).toBe(true);
  await expect(previous).toBeVisible();

  // The second picture is not zoomed: a drag turns back at once.
  await shown(page, 1);
  await expect(page.getByTestId('gallery-page-1').locator('img')).toHaveAttribute('data-scale', '1.00');
  await fingerDrag(cdp, page, 120);
  await expect(previous).toHaveCount(0);
  await cdp.detach();
});
