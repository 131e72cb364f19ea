import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { FAULTS } from './resilience_faults';

// The short-video feed makes no API request of its own: its start request
// is the first video's file. Broken in every way, the page shows its
// loading view (or the player's error mark), the other pages still work,
// and the video plays once the fault is gone.

const PATH = '/storage/app/public/shorts/short-sneakers.webm';

async function wheel(page: Page, feed: Locator, direction: 1 | -1): Promise<void> {
  const box = await feed.boundingBox();
  if (!box) throw new Error('no feed');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, direction * box.height * 0.8);
}

async function expectPlaying(pageView: Locator): Promise<void> {
  const video = pageView.getByTestId('native-video');
  await expect(video).toBeAttached({ timeout: 20_000 });
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

for (const [name, fault] of Object.entries(FAULTS)) {
  test(`the feed's first video answering ${name}`, async ({ page, backend }) => {
    test.slow();
    await backend.config({ active_theme: 'theme_orvale' });
    await backend.fault({ path: PATH, ...fault });
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('short-videos-button')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('short-videos-button').click();
    const feed = page.getByTestId('short-videos-screen');
    const current = feed.locator('[data-testid="short-video-page"][data-current="true"]');
    await expect(feed.getByTestId('short-videos-badge')).toHaveText('1/4');
    // Something is on screen: the loading view, or the player's error mark.
    await expect(current.locator('[data-testid="short-video-loading"], [data-testid="flick-loading"], [role="img"][aria-label="The video could not be played"]').first()).toBeVisible();
    await expect(current.getByTestId('short-video-title')).not.toBeEmpty();

    await backend.clearFaults();
    if ('delayMs' in fault) {
      await expectPlaying(current);
      return;
    }
    // The next page works; coming back fetches the first video again.
    await wheel(page, feed, 1);
    await expect(feed.getByTestId('short-videos-badge')).toHaveText('2/4');
    await expectPlaying(feed.locator('[data-testid="short-video-page"][data-index="1"]'));
    await wheel(page, feed, -1);
    await expect(feed.getByTestId('short-videos-badge')).toHaveText('1/4');
    await expectPlaying(feed.locator('[data-testid="short-video-page"][data-index="0"]'));
  });
}
