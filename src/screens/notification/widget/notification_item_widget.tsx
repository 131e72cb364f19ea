/*
 * Draws a list row and handles its tap. The tap sends the seen mark through the shared controller
 * and pushes the sheet; the controller then reloads the held pages, and the row loses its dot once
 * the new item carries a seen mark.
 */
import { createElement } from 'react';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { DateConverter, parseTimestamp } from '../../../helper/date_converter';
import { readController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { NotificationController } from '../controllers/notification_controller';
import type { NotificationItem } from '../domain/models/notification_model';
import { NotificationDialogWidget } from './notification_dialog_widget';
import { notificationImageUrl } from './notification_image_url';
import styles from './notification_widgets.module.css';

/** The item's date as "dd/MM/yyyy" in local time; empty when it is no date-time. */
export function notificationDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  // A text with a "Z" or a closing offset such as "+05:30" names its own instant, so `Date` can
  // read it. One without, such as "2024-06-01 10:00:00", goes to `parseTimestamp`.
  const instant = /[zZ]|[+-]\d{2}:?\d{2}$/.test(createdAt) ? new Date(createdAt) : parseTimestamp(createdAt);
  // An invalid `Date` is still a truthy object, hence the separate NaN test.
  return instant && !Number.isNaN(instant.getTime()) ? DateConverter.localDateToIsoStringAMPM(instant) : '';
}

/** One row of the list: picture with the unseen mark, title and date; a tap marks it seen and opens it. */
export function NotificationItemWidget({ item }: { item: NotificationItem }) {
  const open = () => {
    // Not awaited, so the sheet opens without waiting for the backend. An item without an id
    // cannot be marked but still opens.
    if (item.id !== undefined) void readController(NotificationController).seenNotification(item.id);
    void navigatorKey.currentState?.push(createElement(NotificationDialogWidget, { item }), { kind: 'sheet', name: 'notification' });
  };
  // The model turns a null mark into undefined, so this one test covers both null and absent.
  const unseen = item.notificationSeenBy === undefined;
  return (
    <div className={styles.row}>
      <button type="button" className={styles.card} onClick={open} data-testid="notification-item" data-unseen={unseen || undefined}>
        <span className={styles.leading}>
          <span className={styles.avatar}>
            <CustomImageWidget image={notificationImageUrl(item)} width={50} height={50} fit="cover" placeholder="assets/images/placeholder_1x1.png" />
          </span>
          {unseen && <span className={styles.dot} data-testid="unseen-dot" />}
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{item.title ?? ''}</span>
          <span className={styles.date}>{notificationDate(item.createdAt)}</span>
        </span>
      </button>
    </div>
  );
}
