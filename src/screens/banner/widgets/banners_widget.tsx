/*
 * Renders the main banners as a carousel with a row of indicator bars below it. List and current
 * index both live in `BannerController`: a page change writes the index there and the bars read it
 * back, so the widget keeps no state of its own. A tap hands the banner's target to the same
 * controller.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { useController } from '../../../toolkit/controller_scope';
import { SplashController } from '../../splash/controllers/splash_controller';
import { BannerController } from '../controllers/banner_controller';
import { bannerImageUrl, bannerLabel } from './banner_image_url';
import { BannerShimmer } from './banner_shimmer';
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import styles from './banner_widgets.module.css';

/** The main-banner carousel of the default home. */
export function BannersWidget() {
  const bannerController = useController(BannerController);
  // Called for the dependency alone: the image addresses are built from this controller's base
  // addresses.
  useController(SplashController);
  const banners = bannerController.mainBanners;
  if (banners === undefined) return <BannerShimmer />;
  // After a load without main banners the widget takes no room at all, instead of leaving an empty
  // box.
  if (banners.length === 0) return null;
  return (
    <div className={styles.bannerBox} data-testid="banners-widget">
      <CarouselSlider
        testId="main-banner-carousel"
        itemCount={banners.length}
        aspectRatio={2}
        viewportFraction={0.97}
        enlargeFactor={0.2}
        onPageChanged={(index) => bannerController.setCurrentIndex(index)}
        itemBuilder={(index) => {
          const banner = banners[index];
          return (
            <button
              type="button"
              className={styles.tap}
              aria-label={bannerLabel(banner)}
              data-testid="main-banner"
              data-banner-id={banner.id}
              onClick={() => {
                // The loose comparison catches null and undefined but lets an id of 0 through.
                // Without a target id the tap ends here.
                if (banner.resourceId == null) return;
                bannerController.clickBannerRedirect(undefined, banner.resourceId, banner.targetProduct, banner.resourceType);
              }}
            >
              <CustomImageWidget image={bannerImageUrl(banner)} fit="fill" width="100%" height="100%" intrinsic={[2, 1]} eager={index === 0} />
            </button>
          );
        }}
      />
      <div className={styles.indicators}>
        {banners.map((banner, index) => (
          <span
            key={banner.id ?? index}
            className={`${styles.bar} ${index === bannerController.currentIndex ? styles.barActive : ''}`}
            data-testid="banner-indicator"
            style={{ width: index === bannerController.currentIndex ? 20 : 10 }}
          />
        ))}
      </div>
    </div>
  );
}
