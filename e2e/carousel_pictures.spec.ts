import { test, expect, openApp, waitForStart } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/** The picture states of a carousel's pages, in page order, with the page that is in the centre. */
async function pictureStates(carousel: Locator): Promise<{ current: number; states: string[] }> {
  return carousel.evaluate((el) => ({
    current: Number(el.getAttribute('data-index')),
    states: [...el.querySelectorAll(':scope > [data-page]')].map((page) => page.querySelector('[data-testid="custom-image"]')?.getAttribute('data-state') ?? 'none'),
  }));
}

/** Every page of the carousel comes to the centre in turn; each one's picture loads while it is there. */
async function everyPageLoadsInTurn(page: Page, carousel: Locator, name: string): Promise<void> {
  const count = await carousel.locator(':scope > [data-page]').count();
  expect(count, `${name} pages`).toBeGreaterThan(1);
  const seen = new Set<number>();
  while (seen.size < count) {
    const index = Number(await carousel.getAttribute('data-index'));
    seen.add(index);
    const centre = carousel.locator(`:scope > [data-page="${index}"] [data-testid="custom-image"]`);
    await expect(centre, `${name}: the picture of page ${index} in the centre`).toHaveAttribute('data-state', 'loaded', { timeout: 8_000 });
    // Its neighbours on screen load too.
    const { states } = await pictureStates(carousel);
    for (const side of [(index + 1) % count, (index - 1 + count) % count]) {
      await expect(carousel.locator(`:scope > [data-page="${side}"] [data-testid="custom-image"]`), `${name}: page ${side} beside ${index} (${states.join(',')})`).toHaveAttribute('data-state', 'loaded', { timeout: 8_000 });
    }
    await expect(carousel).not.toHaveAttribute('data-index', String(index), { timeout: 10_000 });
  }
  void page;
}

for (const size of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a returning signed-in shopper sees the banner and flash-deal pictures load as the carousels turn', async ({ page, backend }) => {
      test.setTimeout(120_000);
      const token = await backend.login();
      await openApp(page, backend, '/', { intro: false, user_login_token: token });
      await waitForStart(page);
      await expect(page.getByTestId('main-banner-carousel')).toBeVisible({ timeout: 15_000 });
      // The second start: the pictures are in the browser's cache now.
      await page.reload();
      await waitForStart(page);
      const banners = page.getByTestId('main-banner-carousel');
      const flash = page.getByTestId('flash-deal-carousel');
      await expect(banners).toBeVisible({ timeout: 15_000 });
      await expect(flash).toBeVisible();
      await everyPageLoadsInTurn(page, flash, 'flash deal');
      await everyPageLoadsInTurn(page, banners, 'main banners');
    });
  });
}
