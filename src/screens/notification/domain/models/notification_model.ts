import { asInt, asListOf, asString, isJsonObject, type JsonObject } from '../../../../helper/json_helper';

/** Present on an item once the shopper has seen it. */
export class NotificationSeenBy {
  id?: number;

  static fromJson(json: JsonObject): NotificationSeenBy {
    const s = new NotificationSeenBy();
    s.id = asInt(json['id']);
    return s;
  }
}

export class NotificationItem {
  id?: number;
  title?: string;
  description?: string;
  image?: string;
  createdAt?: string;
  notificationSeenBy?: NotificationSeenBy;

  static fromJson(json: JsonObject): NotificationItem {
    const n = new NotificationItem();
    n.id = asInt(json['id']);
    n.title = asString(json['title']);
    n.description = asString(json['description']);
    n.image = asString(json['image']);
    n.createdAt = asString(json['created_at']);
    if (isJsonObject(json['notification_seen_by'])) n.notificationSeenBy = NotificationSeenBy.fromJson(json['notification_seen_by']);
    return n;
  }
}

/** One page of the notification list with the number of unseen notifications. */
export class NotificationItemModel {
  totalSize?: number;
  offset?: number;
  /** Unseen notifications: the count on the home bell. */
  newNotification?: number;
  notification?: NotificationItem[];

  static fromJson(json: unknown): NotificationItemModel {
    const m = new NotificationItemModel();
    if (!isJsonObject(json)) return m;
    m.totalSize = asInt(json['total_size']);
    m.offset = asInt(json['offset']);
    m.newNotification = asInt(json['new_notification']);
    m.notification = asListOf(json['notification'], NotificationItem.fromJson);
    return m;
  }
}
