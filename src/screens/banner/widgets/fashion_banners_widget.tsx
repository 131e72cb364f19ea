/*
 * Renders the main banners as coloured cards with an image, two texts and a button, above a row
 * showing the position. The current index is kept in `BannerController`, where a page change
 * stores it and the row reads it, so it is shared with any other main-banner carousel on that
 * controller. The button passes the banner's target to the controller.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { useController } from '../../../toolkit/controller_scope';
import { SplashController } from '../../splash/controllers/splash_controller';
import { BannerController } from '../controllers/banner_controller';
import { bannerImageUrl, fashionBannerColor } from './banner_image_url';
import { BannerShimmer } from './banner_shimmer';
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import styles from './banner_widgets.module.css';

/** The main-banner carousel of the fashion home: cards with texts and a button. */
export function FashionBannersWidget() {
  const bannerController = useController(BannerController);
  useController(SplashController);
  const banners = bannerController.mainBanners;
  if (banners === undefined) return <BannerShimmer />;
  if (banners.length === 0) return null;
  // The image is 1 / 2.5 of the window's width, so 400 pixels give 160, which is also the value
  // used where no window exists. It is measured during render, so a resize counts from the next
  // render on.
  const imageSide = typeof window === 'undefined' ? 160 : window.innerWidth / 2.5;
  // The aspect ratio 1 / 0.4 equals 2.5, the same factor that sizes the image; a change to one
  // usually calls for a change to the other.
  return (
    <div className={styles.bannerBox} data-testid="fashion-banners-widget">
      <CarouselSlider
        itemCount={banners.length}
        aspectRatio={1 / 0.4}
        viewportFraction={0.8}
        enlargeFactor={0.2}
        onPageChanged={(index) => bannerController.setCurrentIndex(index)}
        itemBuilder={(index) => {
          const banner = banners[index];
          // The card itself does not react to taps, only its button does. A missing button text
          // gives "Check Now", but an empty one stays empty, because `??` replaces just null and
          // undefined.
          return (
            <div className={styles.fashionCard} style={{ background: fashionBannerColor(banner.backgroundColor) }} data-testid="fashion-banner">
              <CustomImageWidget image={bannerImageUrl(banner)} fit="cover" width={imageSide} height="100%" style={{ maxHeight: imageSide }} />
              <div className={styles.fashionText}>
                <p className={styles.fashionTitle}>{banner.title ?? ''}</p>
                <p className={styles.fashionSubTitle}>{banner.subTitle ?? ''}</p>
                <button
                  type="button"
                  className={styles.fashionButton}
                  onClick={() => bannerController.clickBannerRedirect(undefined, banner.resourceId, banner.targetProduct, banner.resourceType)}
                >
                  {banner.buttonText ?? 'Check Now'}
                </button>
              </div>
            </div>
          );
        }}
      />
      <div className={styles.positionRow}>
        {banners.map((banner, index) =>
          index === bannerController.currentIndex ? (
            <span key={banner.id ?? index} className={styles.pill} data-testid="fashion-position">
              {`${index + 1}/ ${banners.length}`}
            </span>
          ) : (
            <span key={banner.id ?? index} className={styles.dot} />
          ),
        )}
      </div>
    </div>
  );
}
