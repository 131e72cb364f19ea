import { pushMessaging } from './platform/push_messaging';
import { localNotifications } from './platform/local_notifications';
import { NotificationHelper, myBackgroundMessageHandler } from './push_notification/notification_helper';

/**
 * Push messages shown as notifications, and their taps: set up once the first
 * screen is on show (`main`), in a chunk of its own, since the first screen
 * needs none of it.
 */
export async function startNotifications(): Promise<void> {
  await NotificationHelper.initialize(localNotifications);
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./platform/test_push_entry')).installTestPushEntry(pushMessaging);
  pushMessaging.onBackgroundMessage(myBackgroundMessageHandler);
}
