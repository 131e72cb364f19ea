/*
 * Renders one banner as a tile whose tap hands the target to `BannerController`. The banner comes
 * from the parent, so this widget shows no loading state.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { useController } from '../../../toolkit/controller_scope';
import { SplashController } from '../../splash/controllers/splash_controller';
import { BannerController } from '../controllers/banner_controller';
import type { BannerModel } from '../domain/models/banner_model';
import { bannerImageUrl, bannerLabel } from './banner_image_url';
import styles from './banner_widgets.module.css';

/** One banner tile as wide as the screen; a tap follows the banner's target. */
export function SingleBannersWidget({
  bannerModel,
  height,
  squareCorners = false,
}: {
  bannerModel?: BannerModel | null;
  height?: number;
  squareCorners?: boolean;
}) {
  const bannerController = useController(BannerController);
  useController(SplashController);
  // Null and undefined both mean no banner: the tile still renders with the fallback label, and a
  // tap passes undefined values on.
  const banner = bannerModel ?? undefined;
  // A given height wins, even 0. Otherwise a 345 pixel wide window gives 345 / 2.3 = 150, and
  // without a window the height is 0.
  const tileHeight = height ?? (typeof window === 'undefined' ? 0 : window.innerWidth) / 2.3;
  return (
    <button
      type="button"
      className={styles.tap}
      style={{ height: tileHeight }}
      aria-label={bannerLabel(banner)}
      data-testid="single-banner"
      data-banner-id={banner?.id}
      onClick={() => bannerController.clickBannerRedirect(undefined, banner?.resourceId, banner?.targetProduct, banner?.resourceType)}
    >
      <CustomImageWidget image={bannerImageUrl(banner)} fit="cover" width="100%" height="100%" radius={squareCorners ? 0 : 5} />
    </button>
  );
}
