import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

// The short-video feed of the Orvale home, as a new shopper meets it: four
// videos of the demo backend (three stored files and one video-site link
// the demo's stand-in embed page plays).

async function openFeed(page: Page): Promise<Locator> {
  await expect(page.getByTestId('short-videos-button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('short-videos-button').click();
  const feed = page.getByTestId('short-videos-screen');
  await expect(feed).toBeVisible();
  return feed;
}

function currentPage(feed: Locator): Locator {
  return feed.locator('[data-testid="short-video-page"][data-current="true"]');
}

/** The playback position of the page's native video, in seconds. */
async function nativeTime(pageView: Locator): Promise<number> {
  return pageView.getByTestId('native-video').evaluate((v) => (v as HTMLVideoElement).currentTime);
}

async function expectNativePlaying(pageView: Locator): Promise<void> {
  await expect(pageView.getByTestId('native-video')).toBeAttached({ timeout: 15_000 });
  const start = await nativeTime(pageView);
  await expect.poll(() => nativeTime(pageView), { timeout: 10_000 }).toBeGreaterThan(start + 0.3);
  expect(await pageView.getByTestId('native-video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(false);
}

async function swipeUp(page: Page, feed: Locator, direction = 1): Promise<void> {
  const box = await feed.boundingBox();
  if (!box) throw new Error('no feed');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, direction * box.height * 0.8);
}

const swipeDown = (page: Page, feed: Locator) => swipeUp(page, feed, -1);

test.beforeEach(async ({ backend }) => {
  await backend.config({ active_theme: 'theme_orvale' });
});

test('a shopper swipes through the feed: files and the video-site page play, a video that ends moves on, buy now lets go of the player until the shopper moves on', async ({ page, backend }) => {
  test.slow();
  await openApp(page, backend, '/', { intro: false });
  const feed = await openFeed(page);
  const badge = feed.getByTestId('short-videos-badge');
  await expect(badge).toHaveText('1/4');

  // Page 1: a stored file plays in the native player.
  const first = currentPage(feed);
  await expect(first).toHaveAttribute('data-index', '0');
  await expectNativePlaying(first);
  await expect(first.getByTestId('short-video-title')).not.toBeEmpty();
  await expect(first.getByTestId('short-video-views')).toHaveText(/^\d+(\.\d)?K?$/);

  // A double tap on the right half moves 10 seconds on and flashes the forward mark.
  const before = await nativeTime(first);
  const area = first.getByTestId('flick-action-area');
  const box = await area.boundingBox();
  if (!box) throw new Error('no player');
  await area.dblclick({ position: { x: box.width * 0.8, y: box.height * 0.4 } });
  await expect(first.getByTestId('seek-forward-indicator')).toHaveCSS('opacity', '1');
  expect(await nativeTime(first)).toBeGreaterThanOrEqual(before + 9.5);
  await expect(first.getByTestId('seek-forward-indicator')).toHaveCSS('opacity', '0');

  // A swipe brings the next video; the first one's player is gone.
  await swipeUp(page, feed);
  await expect(badge).toHaveText('2/4');
  const second = currentPage(feed);
  await expectNativePlaying(second);
  await expect(feed.getByTestId('native-video')).toHaveCount(1);

  // It ends by itself (5 s) and the feed moves on to the video-site page.
  await expect(badge).toHaveText('3/4', { timeout: 15_000 });
  const third = currentPage(feed);
  const frame = third.getByTestId('video-site-frame');
  await expect(frame).toBeAttached();
  const appOrigin = new URL(backend.url).origin;
  const src = (await frame.getAttribute('src')) ?? '';
  expect(new URL(src).origin).not.toBe(appOrigin);
  expect(src).toContain('/video-site/embed/Zt0rAdemo01?');
  expect(src).toContain('controls=0');
  await expect(feed.getByTestId('native-video')).toHaveCount(0);
  // The embedded page fills the whole page (a portrait video is not shrunk into a 16:9 strip).
  const pageBox = await third.boundingBox();
  const frameBox = await frame.boundingBox();
  expect(frameBox?.width).toBe(pageBox?.width);
  expect(frameBox?.height).toBe(pageBox?.height);
  // The stand-in plays: the position moves and the duration is known.
  await expect(third.getByTestId('youtube-duration')).toHaveText('00:05', { timeout: 15_000 });
  await expect(third.getByTestId('youtube-play-pause')).toHaveAttribute('data-playing', 'true');
  // A tap shows the controls over the embedded page.
  await third.getByTestId('youtube-shutter').click();
  await expect(third.getByTestId('youtube-play-pause')).toBeVisible();

  // Its end moves the feed on to the last video.
  await expect(badge).toHaveText('4/4', { timeout: 15_000 });
  const fourth = currentPage(feed);
  await expectNativePlaying(fourth);

  // Buy now lets go of the player and opens what the video advertises; back on the feed
  // the page waits without a player until the shopper moves to another video.
  const title = (await fourth.getByTestId('short-video-title').innerText()).trim();
  expect(title).not.toBe('');
  await fourth.getByTestId('short-video-buy-now').click();
  await expect(feed).toBeHidden();
  await expect(page.getByText(title, { exact: true }).locator('visible=true').first()).toBeVisible();
  await page.goBack();
  await expect(feed).toBeVisible();
  await expect(badge).toHaveText('4/4');
  await expect(currentPage(feed).getByTestId('short-video-loading')).toBeVisible();
  await expect(feed.getByTestId('native-video')).toHaveCount(0);
  // A swipe that meets the feed while the browser is still setting it up again
  // on a busy machine scrolls nothing, as a shopper's would: swipe again then.
  await expect(async () => {
    await swipeDown(page, feed);
    await expect(badge).toHaveText('3/4', { timeout: 3_000 });
  }).toPass({ timeout: 15_000 });
  await expect(currentPage(feed).getByTestId('video-site-frame')).toBeAttached();

  // The back arrow leaves for the dashboard.
  await feed.getByTestId('short-videos-back').click();
  await expect(page.getByTestId('home-orvale')).toBeVisible();
});
