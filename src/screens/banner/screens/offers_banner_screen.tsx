/*
 * Shows the footer banners as a list of tappable offers that can be pulled to refresh. The page
 * takes its list from `BannerController` and picks one of three bodies: a shimmer, an empty
 * message or the banners. A tap sends the banner's link through `launchUrl`, which opens it only
 * if `launchableUrl` accepts it.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { SplashController } from '../../splash/controllers/splash_controller';
import { BannerController } from '../controllers/banner_controller';
import { bannerImageUrl, bannerLabel } from '../widgets/banner_image_url';
import { OfferShimmer } from '../widgets/banner_shimmer';
import { RefreshIndicator } from '../../../common/basewidget/refresh_indicator';
import styles from '../widgets/banner_widgets.module.css';

/** The banner's outside link, when it is a web address (http or https); undefined otherwise. */
export function launchableUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    // No base address is given, so a text without a scheme, such as "shop.example/sale", makes the
    // constructor throw and ends in the catch.
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a banner's link in the browser; anything but an http(s) address is refused. */
export function launchUrl(url: string | undefined, open: (href: string) => unknown = (href) => window.open(href, '_blank', 'noopener,noreferrer')): boolean {
  const href = launchableUrl(url);
  if (!href) {
    // A missing or empty link is dropped silently; only one that is present but refused is logged,
    // and only in development.
    if (url && import.meta.env?.DEV) console.warn(`Could not launch ${url}`);
    return false;
  }
  // What the opener returns is ignored, so true means that the link was accepted, not that a
  // window really appeared.
  open(href);
  return true;
}

/** The offers page: the footer banners, each opening its outside link. */
export function OffersBannerScreen() {
  const bannerController = useController(BannerController);
  // The value is not needed here, but `bannerImageUrl` reads the image prefix from this
  // controller, so the page depends on it too.
  useController(SplashController);
  const banners = bannerController.footerBanners;
  let body;
  // Undefined means that no list has arrived yet, while an empty array means a list without footer
  // banners; testing the length first would fail on undefined.
  if (banners === undefined) {
    body = <OfferShimmer />;
  } else if (banners.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoInternetOrDataScreenWidget message="currently_no_offers_available" imageAsset="assets/images/no_offer.png" />
      </div>
    );
  } else {
    body = (
      <RefreshIndicator onRefresh={() => bannerController.getBannerList()} testId="offers-list">
        <div className={styles.offersList}>
          {banners.map((banner, index) => (
            <button
              key={banner.id ?? index}
              type="button"
              className={styles.tap}
              style={{ height: 150 }}
              aria-label={bannerLabel(banner)}
              data-testid="offer-banner"
              onClick={() => launchUrl(banner.url)}
            >
              <CustomImageWidget image={bannerImageUrl(banner)} fit="cover" width="100%" height="100%" />
            </button>
          ))}
        </div>
      </RefreshIndicator>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--scaffold-bg)' }} data-testid="offers-page">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('offers') })}
      {body}
    </div>
  );
}
