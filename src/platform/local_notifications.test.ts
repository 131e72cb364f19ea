// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from './local_notifications';

/**
 * Every spec carries id 0, so later ones replace earlier ones. `body` and `largeBody` are equal,
 * so the assertions read the same whichever of the two `show` picks.
 */
const spec = (title: string, body: string, payload = '{"order_id":null,"type":"wallet"}') => ({ id: 0, title, body, largeBody: body, payload, channelId: 'tarnfield' });

/**
 * Records each notification in `made` in creation order. The static `permission` of 'granted' is
 * what sends `show` down its system branch, and `close` only sets a flag, so a test can tell which
 * ones were closed.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

afterEach(() => {
  // `made` is static and the page body is shared by the tests, so without this reset one test's
  // notifications or banner would be counted in the next.
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  FakeNotification.made = [];
});

describe('WebLocalNotifications', () => {
  it('without permission shows one banner at a time, as plain text, and a tap hands back its payload', async () => {
    // With the global undefined, `show` finds no Notification API and falls through to the banner.
    vi.stubGlobal('Notification', undefined);
    const taps: (string | undefined)[] = [];
    const notifications = new WebLocalNotifications();
    await notifications.initialize({ smallIcon: 'icon', onTap: (p) => taps.push(p) });
    await notifications.show(spec('First', 'one'));
    await notifications.show(spec('<b>Sale</b>', '<img src=x onerror=alert(1)>', '{"order_id":15,"type":"order"}'));
    const banners = document.querySelectorAll('[data-testid="notification-banner"]');
    expect(banners).toHaveLength(1);
    expect(banners[0].textContent).toContain('<b>Sale</b>');
    expect(banners[0].textContent).toContain('<img src=x onerror=alert(1)>');
    // The tags appear in the text above but match no element here, which shows they were never
    // parsed as HTML.
    expect(banners[0].querySelector('b, img')).toBeNull();
    // The first banner was replaced, so the payload must be that of order 15, not the wallet
    // default.
    (banners[0].querySelector('[data-testid="notification-banner-open"]') as HTMLButtonElement).click();
    expect(taps).toEqual(['{"order_id":15,"type":"order"}']);
    expect(document.querySelector('[data-testid="notification-banner"]')).toBeNull();
  });

  it('with permission posts a system notification that replaces the last one; a click hands back its payload', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    // The click handler calls `window.focus` before it passes the payload on, so the mock takes
    // that call.
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const taps: (string | undefined)[] = [];
    const notifications = new WebLocalNotifications();
    await notifications.initialize({ smallIcon: 'icon', onTap: (p) => taps.push(p) });
    await notifications.show(spec('First', 'one'));
    await notifications.show(spec('Second', 'two', '{"order_id":15,"type":"order"}'));
    // Both use the tag built from id 0. The second `show` closes the notification remembered under
    // that id before creating its own, hence true for the first and false for the second.
    expect(FakeNotification.made.map((n) => [n.title, n.options.body, n.options.tag, n.closed])).toEqual([
      ['First', 'one', 'notification-0', true],
      ['Second', 'two', 'notification-0', false],
    ]);
    FakeNotification.made[1].onclick?.();
    expect(taps).toEqual(['{"order_id":15,"type":"order"}']);
    expect(document.querySelector('[data-testid="notification-banner"]')).toBeNull();
  });
  it('posts a picture as the collapsed notification\'s large icon and as the big picture; one without a picture has neither', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    const notifications = new WebLocalNotifications();
    await notifications.initialize({ smallIcon: 'icon', onTap: () => {} });
    await notifications.show({ ...spec('Sale', 'today'), imageUrl: 'https://shop.test/storage/app/public/notification/sale.png' });
    await notifications.show(spec('Plain', 'text'));
    // The cast is there because `image` is added to the options by `show` itself. Both fields stay
    // undefined without an `imageUrl`, as they are only assigned when one is given.
    expect(FakeNotification.made.map((n) => [n.title, n.options.icon, (n.options as { image?: string }).image])).toEqual([
      ['Sale', 'https://shop.test/storage/app/public/notification/sale.png', 'https://shop.test/storage/app/public/notification/sale.png'],
      ['Plain', undefined, undefined],
    ]);
  });
});
