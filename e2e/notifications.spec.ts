/*
 * Drives the notification list and push messages through the running app in a real browser, with
 * the backend fixture supplying data, logins and failures on demand. The list tests open the app,
 * wait for its start, then click the bell and work on the rows. The push tests hand a message
 * object to an entry on the window and check what follows: a banner, a system notification or a
 * change of page. Requests, timings and posted notifications are recorded by hooks that must be in
 * place before the app opens, so that nothing early is missed.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, waitForStart } from './fixtures';
import { TEST_HOOKS_DIST } from './global_setup';

test.use({ distDir: TEST_HOOKS_DIST });

/**
 * Needs a started app. Waiting for the first row matters because callers go on to use count(),
 * which reads the page once without retrying; a list with no rows makes this helper time out.
 */
async function openList(page: Page) {
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(page.getByTestId('notification-item').first()).toBeVisible();
}

/** Hands the running app a push message through the test-only entry. */
async function push(page: Page, message: unknown, opened = false) {
  // The entry is not there from the start: it arrives with code that is loaded later, so
  // delivering at once could call something undefined.
  await page.waitForFunction(() => '__zentoraTestPush' in window);
  // The callback runs inside the browser and cannot see this function's variables, so the message
  // and the flag travel as one serialized argument.
  await page.evaluate(
    ([m, o]) => (window as unknown as { __zentoraTestPush: { deliver(m: unknown, o: boolean): void } }).__zentoraTestPush.deliver(m, o),
    [message, opened] as const,
  );
}

test.describe('notification list', () => {
  test('a guest opens the list from the bell, reads an unseen one in its sheet, and after a reload it is seen', async ({ page, backend }) => {
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await openList(page);
    const unseen = page.locator('[data-testid="notification-item"][data-unseen]');
    // A plain number taken before the click, while the locator itself is looked up afresh on each
    // use. With 3 unseen rows, reading one must leave the same locator matching 2.
    const before = await unseen.count();
    expect(before).toBeGreaterThan(0);
    const first = unseen.first();
    // Only the first line of the row's text is kept, so "Title\nBody" gives "Title". It has to be
    // read now: once this row is seen, the locator for the first unseen row points at another one.
    const title = (await first.innerText()).split('\n')[0];
    await page.screenshot({ path: '/tmp/notifications-list.png' });
    await first.click();
    const sheet = page.getByTestId('notification-sheet');
    await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/notifications-sheet.png' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    await expect(unseen).toHaveCount(before - 1);

    // A reload drops what the page holds in memory, so the seen mark has to come from something
    // that outlives it.
    await page.reload();
    await waitForStart(page);
    await openList(page);
    const item = page.getByTestId('notification-item').filter({ hasText: title });
    await expect(item).toBeVisible();
    await expect(item).not.toHaveAttribute('data-unseen');
    await expect(item.getByTestId('unseen-dot')).toHaveCount(0);
  });

  test('an item whose picture is "null" opens without a picture; the others show theirs', async ({ page, backend }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Matches a path segment that is exactly "notification": "/notification/sale.png" is
      // recorded, "/notifications" is not.
      if (/\/notification(\/|$)/.test(path) && !path.startsWith('/api/')) pictures.push(path);
    });
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await openList(page);
    // The list asks only for the pictures that have a name; the row without one shows the placeholder.
    const withoutPicture = page.getByTestId('notification-item').filter({ hasText: 'Coupon inside' });
    await expect(withoutPicture.getByTestId('custom-image')).toHaveAttribute('data-state', 'failed');
    await expect(withoutPicture.getByRole('img', { name: /null/i })).toHaveCount(0);
    await expect(page.getByTestId('notification-item').filter({ hasText: 'Summer collection is here' }).getByTestId('custom-image')).toHaveAttribute('data-state', 'loaded');
    // Without this the next check would also pass when no picture had been requested at all, since
    // filtering an empty array gives an empty array.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((path) => /\/notification\/(null)?$/.test(path))).toEqual([]);
    // "Coupon inside" was sent without a picture, "Summer collection is here" with one.
    await page.getByTestId('notification-item').filter({ hasText: 'Coupon inside' }).click();
    await expect(page.getByTestId('notification-sheet')).toContainText('Use the code on your next order');
    await expect(page.getByTestId('notification-picture')).toHaveCount(0);
    await page.getByTestId('notification-sheet').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('notification-item').filter({ hasText: 'Summer collection is here' }).click();
    await expect(page.getByTestId('notification-picture')).toBeVisible();
    // Checked again because opening the two sheets may have sent further requests since the first
    // check.
    expect(pictures.filter((path) => /\/notification\/(null)?$/.test(path))).toEqual([]);
  });

  test('scrolling to the end loads the next page; a signed-in customer sees what was read', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await waitForStart(page);
    await openList(page);
    const items = page.getByTestId('notification-item');
    await expect(items).toHaveCount(10);
    // Scrolls the list element itself, not the window. The first 10 rows must stay while the next
    // 4 are added, which makes 14.
    await page.getByTestId('notification-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(items).toHaveCount(14);
    expect(await page.locator('[data-testid="notification-item"]:not([data-unseen])').count()).toBeGreaterThan(0);
  });

  test('a list that failed to load offers a retry that brings it', async ({ page, backend }) => {
    // Fails one request only, so the retry gets a normal answer. The bell is clicked directly
    // below because openList() would wait for a row that the failed load cannot give.
    await backend.fault({ path: '/api/v1/notifications', status: 500, times: 1 });
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await page.getByTestId('screen-load-failure').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('notification-item').first()).toBeVisible();
  });
});

test.describe('push messages', () => {
  test("the notifications' code is asked for only once the home's first cards are on show, and then shows a message", async ({ page, backend }) => {
    // When the first flash-deal card is on screen, and when the notifications' chunk was asked for.
    await page.addInitScript(() => {
      const w = window as unknown as { __cardAt?: number };
      new MutationObserver(() => {
        // Keeps the first moment only; later changes to the page must not move it.
        if (w.__cardAt) return;
        const card = document.querySelector('[data-testid="flash-deal-card"]');
        // Being in the document is not enough: a card under a hidden ancestor or without height
        // does not count. Attributes are observed too, since removing "hidden" adds no node.
        if (card && !card.closest('[hidden]') && card.getBoundingClientRect().height > 0) w.__cardAt = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await push(page, { data: { type: 'notification' }, notification: { title: 'Early', body: 'news', android: {} } });
    await expect(page.getByTestId('notification-banner')).toContainText('Early');
    // The fallbacks make missing data fail: no card gives Infinity, which no request time reaches,
    // and no request gives -1, which is not above 0. Both times count from the same page time
    // origin, so they can be compared.
    const { cardAt, askedAt } = await page.evaluate(() => ({
      cardAt: (window as unknown as { __cardAt?: number }).__cardAt ?? Infinity,
      askedAt: performance.getEntriesByType('resource').find((r) => /\/start_notifications-[^/]+\.js$/.test(r.name))?.startTime ?? -1,
    }));
    expect(askedAt).toBeGreaterThan(0);
    expect(askedAt).toBeGreaterThanOrEqual(cardAt);
  });

  test("notifications' code that could not be fetched is asked for again, and messages then show", async ({ page, backend }) => {
    let refused = 0;
    // The counter goes up for each request, not just the aborted one: the first sees 0 and is
    // aborted, the second sees 1 and passes.
    await page.route(/\/start_notifications-[^/]+\.js$/, (route) => (refused++ === 0 ? route.abort('internetdisconnected') : route.continue()));
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await page.waitForFunction(() => '__zentoraTestPush' in window, undefined, { timeout: 20_000 });
    // One aborted request plus one that went through; a count of 3 would mean the code was fetched
    // again needlessly.
    expect(refused).toBe(2);
    await push(page, { data: { type: 'notification' }, notification: { title: 'Later', body: 'news', android: {} } });
    await expect(page.getByTestId('notification-banner')).toContainText('Later');
  });

  test('a foreground order message shows a notification whose tap opens the order; back leads to the dashboard', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await waitForStart(page);
    await push(page, { data: { type: 'order', order_id: '100003' }, notification: { title: 'Your <b>order</b>', body: 'is on its way', android: {} } });
    const banner = page.getByTestId('notification-banner');
    await expect(banner).toContainText('Your <b>order</b>');
    // Together with the literal text above, this shows that markup in a title is displayed as
    // characters and not turned into elements.
    await expect(banner.locator('b')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/notification-banner.png' });
    await banner.getByTestId('notification-banner-open').click();
    await expect(page.getByTestId('order-number')).toContainText('100003');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('with notifications allowed, the system notification is posted and its click routes too', async ({ page, backend }) => {
    // Installed before the page's own scripts run, so the app finds the replacement, with
    // permission already granted, whenever it first looks.
    await page.addInitScript(() => {
      const made: { title: string; options: NotificationOptions; onclick: (() => void) | null; close(): void }[] = [];
      class FakeNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: (() => void) | null = null;
        constructor(
          readonly title: string,
          readonly options: NotificationOptions,
        ) {
          // Keeps the instance itself, so the test can later call the onclick handler that the app
          // assigned to it.
          made.push(this);
        }
        close() {}
      }
      Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
      Object.defineProperty(window, '__posted', { value: made });
    });
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await push(page, { data: { type: 'notification' }, notification: { title: 'News', body: 'Read it', android: {} } });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __posted: { title: string }[] }).__posted.map((n) => n.title))).toEqual(['News']);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { __posted: { onclick(): void }[] }).__posted[0].onclick());
    await expect(page.getByTestId('notification-screen')).toBeVisible();
    await expect(page.getByTestId('notification-item').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // A message with a picture: the picture, under the backend's notification folder, is the large icon and the big picture.
    await push(page, { data: { type: 'notification' }, notification: { title: 'Sale', body: 'Today only', android: { imageUrl: 'sale.png' } } });
    // Copies out plain fields, because the instances carry functions and could not be passed from
    // the browser to the test intact.
    const posted = () => page.evaluate(() => (window as unknown as { __posted: { title: string; options: NotificationOptions & { image?: string } }[] }).__posted.map((n) => ({ title: n.title, icon: n.options.icon, image: n.options.image })));
    // The "News" entry is still in the array, so the new message is the second one, at index 1.
    await expect.poll(async () => (await posted()).length).toBe(2);
    const picture = `${backend.url.replace(/\/$/, '')}/storage/app/public/notification/sale.png`;
    expect((await posted())[1]).toEqual({ title: 'Sale', icon: picture, image: picture });
  });

  // Each pair holds a function instead of a locator because the page exists only once a test is
  // running.
  for (const [type, expected] of [
    ['wallet', (page: Page) => page.getByTestId('wallet-screen')],
    ['chatting', (page: Page) => page.getByTestId('inbox-screen')],
  ] as const) {
    test(`a tapped "${type}" message opens its page`, async ({ page, backend }) => {
      await openApp(page, backend, '/', { intro: false });
      await waitForStart(page);
      // Delivered as already opened and without a notification part, so the data type alone has to
      // choose the page.
      await push(page, { data: { type } }, true);
      await expect(expected(page)).toBeVisible();
    });
  }

  test('a data-only message shows nothing; a tapped one with no data changes nothing', async ({ page, backend }) => {
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await push(page, { data: { type: 'order', order_id: '100003' } });
    await push(page, { data: {} }, true);
    // Absence cannot be waited for: a count of 0 would pass at once, before a late banner had time
    // to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('notification-banner')).toHaveCount(0);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });
});
