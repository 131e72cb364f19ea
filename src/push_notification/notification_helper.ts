import type { LocalNotificationsService } from '../platform/local_notifications';
import { pushMessaging, type RemoteMessage } from '../platform/push_messaging';
import { navigatorKey } from '../toolkit/navigator';
import { AppConstants } from '../utill/app_constants';
import { NotificationBody } from '../data/model/notification_body';
import { pages } from '../pages';

const CHANNEL = 'tarnfield';

/** Joins push messages to local notifications and to the screens they point at. */
export class NotificationHelper {
  static async initialize(plugin: LocalNotificationsService): Promise<void> {
    void plugin.requestPermission();
    await plugin.initialize({
      smallIcon: 'notification_icon',
      onTap: (payload) => NotificationHelper.onLocalTap(payload),
    });
    await plugin.createChannel(CHANNEL, CHANNEL);
    pushMessaging.onMessage((message) => {
      void NotificationHelper.showNotification(message, plugin);
    });
    pushMessaging.onMessageOpenedApp((message) => {
      try {
        if (Object.keys(message.data ?? {}).length === 0) return;
        NotificationHelper.route(NotificationHelper.convertNotification(message.data));
      } catch {
        // A tap that cannot be routed leaves the current page as it is.
      }
    });
  }

  /** Converts a push message's data into its kind (and the order id for orders). */
  static convertNotification(data: Record<string, unknown>): NotificationBody {
    switch (data['type']) {
      case 'notification':
        return new NotificationBody('notification');
      case 'order': {
        const raw = data['order_id'];
        if (typeof raw !== 'string' || !/^[-+]?\d+$/.test(raw.trim())) throw new Error('order_id is no number');
        return new NotificationBody('order', Number.parseInt(raw, 10));
      }
      case 'wallet':
        return new NotificationBody('wallet');
      case 'block':
        return new NotificationBody('block');
      default:
        return new NotificationBody('chatting');
    }
  }

  static route(body: NotificationBody): void {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    void navigator.pushReplacement(pages.pushTarget(body, true));
  }

  static onLocalTap(payload: string | undefined): void {
    if (!payload) return;
    try {
      NotificationHelper.route(NotificationBody.fromJson(JSON.parse(payload) as Record<string, unknown>));
    } catch {
      // Nothing to open.
    }
  }

  static async showNotification(message: RemoteMessage, plugin: LocalNotificationsService): Promise<void> {
    let body: NotificationBody;
    try {
      body = NotificationHelper.convertNotification(message.data ?? {});
    } catch {
      return;
    }
    const notification = message.notification;
    if (!notification || !notification.android) return;
    const title = notification.title ?? '';
    const text = notification.body;
    let imageUrl = notification.android.imageUrl;
    if (imageUrl === '') imageUrl = undefined;
    if (imageUrl && !imageUrl.startsWith('http')) {
      imageUrl = `${AppConstants.baseUrl}/storage/app/public/notification/${imageUrl}`;
    }
    const payload = JSON.stringify(body.toJson());
    try {
      if (imageUrl) {
        try {
          await plugin.show({ id: 0, title, body: text ?? '', payload, channelId: CHANNEL, imageUrl });
          return;
        } catch {
          // Fall back to the text form below.
        }
      }
      if (text === undefined) return;
      await plugin.show({ id: 0, title, body: text, largeBody: text, payload, channelId: CHANNEL });
    } catch {
      // Showing failed: nothing reaches the shopper.
    }
  }
}

/** Messages that arrive while the application is in the background need no work here. */
export async function myBackgroundMessageHandler(_message: RemoteMessage): Promise<void> {}
