/*
 * Draws a tapped notification from the item it is handed, without asking the controller for
 * anything. The item stays the one that was tapped, even when the list behind the sheet is
 * reloaded.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useCloseRoute } from '../../../toolkit/navigator';
import type { NotificationItem } from '../domain/models/notification_model';
import { notificationImageUrl } from './notification_image_url';
import styles from './notification_widgets.module.css';

/** One notification whole, in a bottom sheet: its picture, title and text. */
export function NotificationDialogWidget({ item }: { item: NotificationItem }) {
  const close = useCloseRoute();
  // Read at render time, with 412 standing in where there is no window. The picture's height
  // follows from it: 412 gives 282, and a window narrower than 130 gives 0 instead of a negative
  // height.
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  return (
    <div className={styles.sheet} data-testid="notification-sheet">
      <button type="button" className={styles.handle} aria-label={getTranslated('close')} onClick={() => close()} />
      {item.image !== 'null' && (
        <div className={styles.picture} style={{ height: Math.max(0, width - 130) }} data-testid="notification-picture">
          <CustomImageWidget image={notificationImageUrl(item)} width="100%" height="100%" fit="cover" placeholder="assets/images/placeholder_1x1.png" eager />
        </div>
      )}
      <h2 className={styles.sheetTitle}>{item.title ?? ''}</h2>
      <p className={styles.description}>{item.description ?? ''}</p>
    </div>
  );
}
