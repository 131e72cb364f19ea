/*
 * Draws a heart button that keeps no state of its own: its look follows the liked ids in
 * `LikeListController`, and a tap asks that controller to add or remove the banner. A guest's tap
 * opens the sign-in sheet instead.
 */
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { showNotLoggedInBottomSheet } from '../../../common/basewidget/not_logged_in_bottom_sheet_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { AuthController } from '../../auth/controllers/auth_controller';
import { LikeListController } from '../../likelist/controllers/like_list_controller';
import styles from './banner_widgets.module.css';
import '../../likelist/likelist_feature';

/** The heart of a banner: solid when the customer likes it; a guest is asked to sign in. */
export function LikeButtonWidget({ bannerId, size }: { bannerId?: number; size: number }) {
  const likeList = useController(LikeListController);
  const auth = useController(AuthController);
  const isLoggedIn = auth.isLoggedIn();
  // Without a banner id the heart shows as not liked.
  const liked = bannerId !== undefined && likeList.likedBannerIds.includes(bannerId);
  return (
    <button
      type="button"
      className={styles.likeButton}
      style={{ width: size, height: size }}
      aria-pressed={liked}
      aria-label={getTranslated(liked ? 'unlike' : 'like')}
      data-testid="like-button"
      onClick={() => {
        // The sign-in test comes first, so a guest gets the sheet even on a button without a
        // banner id.
        if (!isLoggedIn) {
          void showNotLoggedInBottomSheet();
          return;
        }
        if (bannerId === undefined) return;
        // The choice uses the liked state of the last render, and the promise is not awaited.
        if (liked) void likeList.removeLikeList(bannerId);
        else void likeList.addLikeList(bannerId);
      }}
    >
      <TintedIcon
        src={liked ? 'assets/icons/solid/heart.svg' : 'assets/icons/line/heart.svg'}
        color={liked ? 'var(--primary-color)' : 'var(--highlight-color)'}
        width={(size * 2) / 3}
      />
    </button>
  );
}
