import { readController } from '../../../toolkit/controller_scope';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { NotificationItem } from '../domain/models/notification_model';

/** "notification_image_url" + "/" + the item's picture; undefined without a prefix. */
export function notificationImageUrl(item: NotificationItem): string | undefined {
  const prefix = readController(SplashController).baseUrls?.notificationImageUrl;
  return prefix ? `${prefix}/${item.image ?? ''}` : undefined;
}
