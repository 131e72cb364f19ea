import type { RemoteMessage } from './push_messaging';

/**
 * Only in builds made with the test-hooks switch: lets a browser test hand
 * the app a push message, as arriving in the foreground or as the system
 * notification the shopper tapped.
 */
export function installTestPushEntry(push: { deliver?: (message: RemoteMessage, opened?: boolean) => void }): void {
  Object.defineProperty(window, '__zentoraTestPush', {
    configurable: true,
    value: {
      deliver(message: RemoteMessage, opened = false): void {
        push.deliver?.(message, opened);
      },
    },
  });
}
