/*
 * Checks how WebPushMessaging queues foreground messages while no handler is registered and when
 * it passes them on. Messages are injected through deliver, and the number in each one's data
 * shows which arrived and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPushMessaging, type RemoteMessage } from './push_messaging';

const message = (n: number): RemoteMessage => ({ data: { type: 'notification', n } });

describe('WebPushMessaging', () => {
  it('holds foreground messages that come before anyone listens, and hands them to the first listener, once', () => {
    const push = new WebPushMessaging();
    push.deliver(message(1));
    push.deliver(message(2));
    const first = vi.fn();
    const second = vi.fn();
    push.onMessage(first);
    push.onMessage(second);
    expect(first.mock.calls.map(([m]) => (m as RemoteMessage).data['n'])).toEqual([1, 2]);
    expect(second).not.toHaveBeenCalled();
    push.deliver(message(3));
    // Two held messages plus this live one make three calls; the second listener gets just the
    // live one.
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest held messages, and holds none of a tapped notification (the launch message routes the start)', () => {
    const push = new WebPushMessaging();
    for (let n = 1; n <= 30; n++) push.deliver(message(n));
    // With no opened handler registered yet, this message reaches nobody and leaves the foreground
    // queue untouched.
    push.deliver(message(99), true);
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    const foreground = vi.fn();
    push.onMessage(foreground);
    expect(opened).not.toHaveBeenCalled();
    const held = foreground.mock.calls.map(([m]) => (m as RemoteMessage).data['n']);
    expect(held).toHaveLength(10);
    expect(held[held.length - 1]).toBe(30);
    // Thirty deliveries against a limit of ten leave numbers 21 to 30, oldest first.
    expect(held[0]).toBe(21);
  });

  it('holds again once the last listener has left', () => {
    const push = new WebPushMessaging();
    const stop = push.onMessage(vi.fn());
    // Unsubscribing empties the handler set, which is the condition for holding.
    stop();
    push.deliver(message(1));
    const later = vi.fn();
    push.onMessage(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
