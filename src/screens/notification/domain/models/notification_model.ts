import { optInt, optList, optObject, optText, reqIntText, requireObject } from '../../../../utill/strict_json';

/** Present on an item once the shopper has seen it. */
export class NotificationSeenBy {
  id?: number;

  /** Throws a `RecordFormatError` when a key holds another type than its own. */
  static fromJson(json: unknown): NotificationSeenBy {
    const map = requireObject(json, 'notification_seen_by');
    const s = new NotificationSeenBy();
    s.id = optInt(map, 'id');
    reqIntText(map, 'user_id');
    reqIntText(map, 'notification_id');
    optText(map, 'created_at');
    return s;
  }
}

export class NotificationItem {
  id?: number;
  title?: string;
  description?: string;
  /** The picture's file name; the text "null" when the notification has none. */
  image?: string;
  createdAt?: string;
  /** Unset while the shopper has not seen the item. */
  notificationSeenBy?: NotificationSeenBy;

  /** Throws a `RecordFormatError` when a key holds another type than its own. */
  static fromJson(json: unknown): NotificationItem {
    const map = requireObject(json, 'notification');
    const n = new NotificationItem();
    n.id = optInt(map, 'id');
    optText(map, 'sent_by');
    optText(map, 'sent_to');
    n.title = optText(map, 'title');
    n.description = optText(map, 'description');
    reqIntText(map, 'notification_count');
    n.image = optText(map, 'image');
    optInt(map, 'status');
    n.createdAt = optText(map, 'created_at');
    optText(map, 'updated_at');
    const seenBy = optObject(map, 'notification_seen_by');
    n.notificationSeenBy = seenBy ? NotificationSeenBy.fromJson(seenBy) : undefined;
    return n;
  }
}

/** One page of the notification list with the number of unseen notifications. */
export class NotificationItemModel {
  totalSize?: number;
  /** The page number of this reply (of the last page held, once pages are joined). */
  offset?: number;
  /** Unseen notifications: the count on the home bell. */
  newNotification?: number;
  /** Unset when the reply had no list. */
  notification?: NotificationItem[];

  /** Throws a `RecordFormatError` when a key holds another type than its own. */
  static fromJson(json: unknown): NotificationItemModel {
    const map = requireObject(json);
    const m = new NotificationItemModel();
    m.totalSize = optInt(map, 'total_size');
    optInt(map, 'limit');
    m.offset = optInt(map, 'offset');
    m.newNotification = optInt(map, 'new_notification');
    m.notification = optList(map, 'notification', NotificationItem.fromJson);
    return m;
  }

  /** This page with a later page's items after its own, and the later page's counts. */
  followedBy(next: NotificationItemModel): NotificationItemModel {
    const m = new NotificationItemModel();
    m.totalSize = next.totalSize;
    m.offset = next.offset;
    m.newNotification = next.newNotification;
    m.notification = [...(this.notification ?? []), ...(next.notification ?? [])];
    return m;
  }
}
