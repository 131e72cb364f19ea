import { readController } from '../../../toolkit/controller_scope';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { NotificationItem } from '../domain/models/notification_model';

/** Whether the notification was sent with a picture: a name, not empty and not the text "null". */
export function hasNotificationImage(item: NotificationItem): boolean {
  const name = item.image?.trim();
  return !!name && name !== 'null';
}

/** "notification_image_url" + "/" + the item's picture; undefined without a prefix or without a picture. */
export function notificationImageUrl(item: NotificationItem): string | undefined {
  const prefix = readController(SplashController).baseUrls?.notificationImageUrl;
  return prefix && hasNotificationImage(item) ? `${prefix}/${item.image?.trim() ?? ''}` : undefined;
}
