/*
 * Shows a product's pictures in a track that scrolls sideways, with indicator bars and thumbnails
 * that follow one shared index, `imageSliderIndex` in ProductDetailsController. Scrolling reports
 * the nearest page to the controller, while a thumbnail tap sets the index and moves the track
 * itself. The `lastPage` ref stands between the two: it holds the page last reported, so that the
 * many events of one swipe reach the controller only when the page changes. A tap on a slide opens
 * the gallery with the whole list.
 */
import { useEffect, useRef } from 'react';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { shareText } from '../../../platform/share';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { asset } from '../../../utill/images';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProductDetailsController } from '../controllers/product_details_controller';
import type { ProductDetailsModel } from '../domain/models/product_details_model';
import type { BaseUrls } from '../../splash/domain/models/config_model';
import { FavouriteButtonWidget } from '../../../common/basewidget/favourite_button_widget';
import styles from './product_details.module.css';
import '../product_details_feature';

/** The width of the thumbnail strip: 0.6 of the screen past 4 images, else 59 per image over 1.1. */
export function thumbnailStripWidth(count: number, screenWidth: number): number {
  // Three images give 177 / 1.1, about 161, and four still go by count with about 215. Five on a
  // screen 412 wide give 247.2, and from there the count no longer matters.
  return count > 4 ? screenWidth * 0.6 : (count * 59) / 1.1;
}

/** The address of a product picture by its file name, as the slider asks for it. */
export function productImageUrl(baseUrls: BaseUrls | undefined, name: string): string {
  // While the base URLs are unknown the result is just "/" and the name.
  return `${baseUrls?.productImageUrl ?? ''}/${name}`;
}

/** The square image slider of the product page with its indicator, thumbnails, heart and share button. */
export function ProductImageWidget({ productModel, slug }: { productModel?: ProductDetailsModel; slug?: string }) {
  const details = useController(ProductDetailsController);
  const splash = useController(SplashController);
  const track = useRef<HTMLDivElement | null>(null);
  // A ref and not state, because noting the page must not cause a render.
  const lastPage = useRef(0);
  const images = productModel?.images ?? [];
  // A new product's slider starts on its first image.
  useEffect(() => {
    // Runs whenever the model object changes, even for the same product loaded again. There is no
    // track while the product is missing, hence the `?.`.
    track.current?.scrollTo({ left: 0 });
    lastPage.current = 0;
  }, [productModel]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a product.
  if (!productModel) return null;
  const selected = details.imageSliderIndex;
  const url = (name: string) => productImageUrl(splash.baseUrls, name);
  // 412 is used where there is no window, as when rendering on a server.
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;

  const onScroll = () => {
    const el = track.current;
    // A track without layout has width 0, and 0 / 0 is NaN, which differs from every page and
    // would be reported as one.
    if (!el || el.clientWidth === 0) return;
    // The page changes at the halfway point: at width 400, an offset of 190 is still page 0 and
    // 210 is page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== lastPage.current) {
      lastPage.current = page;
      details.setImageSliderSelectedIndex(page);
    }
  };
  const openGallery = () =>
    void navigatorKey.currentState?.push(pages.productImages({ title: getTranslated('product_image'), imageList: images }));

  return (
    <section className={styles.slider} data-testid="product-image-slider">
      <div ref={track} className={styles.track} onScroll={onScroll}>
        {images.map((name, i) => (
          <div
            key={i}
            className={styles.slide}
            onClick={openGallery}
            onKeyDown={(e) => {
              // A div with the button role gets no key handling from the browser, so Enter and
              // Space are handled here; without `preventDefault` Space would also scroll the page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                openGallery();
              }
            }}
            role="button"
            tabIndex={0}
            aria-label={getTranslated('product_image')}
          >
            <CustomImageWidget image={url(name)} width="100%" height="100%" fit="cover" eager={i === 0} urgent={i === 0} alt={productModel.name ?? ''} />
          </div>
        ))}
      </div>
      <div className={styles.indicator} aria-hidden="true" data-testid="image-indicator">
        {images.map((_, i) => (
          <span key={i} className={`${styles.bar} ${i === selected ? styles.barActive : ''}`} style={{ height: i === selected ? 20 : 10 }} />
        ))}
      </div>
      {images.length > 0 && (
        <div className={styles.thumbs} style={{ width: thumbnailStripWidth(images.length, width), maxWidth: '90%' }}>
          {images.map((name, i) => {
            // A file name that is listed twice stands for its first place: in a, b, a the third
            // thumbnail selects page 0.
            const index = images.indexOf(name);
            return (
              <button
                key={i}
                type="button"
                className={`${styles.thumb} ${index === selected ? styles.thumbActive : ''}`}
                aria-label={`${getTranslated('product_image')} ${i + 1}`}
                onClick={() => {
                  details.setImageSliderSelectedIndex(index);
                  // Set before the jump, so the scroll event it causes finds the page already
                  // noted and does not report it again.
                  lastPage.current = index;
                  const el = track.current;
                  // A jump, so the pages between do not pass under the indicator.
                  el?.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
                }}
              >
                <CustomImageWidget image={url(name)} width="100%" height="100%" fit="cover" />
              </button>
            );
          })}
        </div>
      )}
      <div className={styles.cornerButtons}>
        <FavouriteButtonWidget productId={productModel.id} size={33} />
        <button
          type="button"
          className={styles.roundButton}
          style={{ width: 33, height: 33 }}
          aria-label={getTranslated('share')}
          data-testid="share-button"
          onClick={() => {
            const link = details.sharableLinkFor(slug);
            // Without a link the tap does nothing. The message appears only for the outcome
            // 'copied'; other outcomes pass silently.
            if (link) void shareText(link).then((outcome) => outcome === 'copied' && showCustomSnackBar(getTranslated('copied'), undefined, { isError: false }));
          }}
        >
          <img src={asset('assets/images/share.png')} alt="" width={16} height={16} />
        </button>
      </div>
    </section>
  );
}
