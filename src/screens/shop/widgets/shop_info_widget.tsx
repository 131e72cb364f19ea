/*
 * Draws the header of a shop page from two sources. Name, pictures and closed state come as props
 * and show at once; rating, reviews, minimum order and product count come from ShopController's
 * record for this seller and appear when it arrives. If that load fails with nothing held, a retry
 * takes the place of the figures. The chat button looks at the closed state first and the login
 * second before it opens a conversation.
 */
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { showNotLoggedInBottomSheet } from '../../../common/basewidget/not_logged_in_bottom_sheet_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { RatingBar } from '../../../common/basewidget/rating_bar_widget';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { PriceConverter } from '../../../helper/price_converter';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { Images } from '../../../utill/images';
import { AuthController } from '../../auth/controllers/auth_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ShopController } from '../controllers/shop_controller';
import { shopBannerUrl, shopLogoUrl } from '../shop_images';
import { ClosedMark } from './seller_card';
import styles from './shop_page.module.css';
import { openSellerChat } from '../seller_chat';
import { moneyAboveZero } from '../../../helper/money';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';


/** The shop rating as a number: 0 when the text is empty or no number. */
export function ratingOf(text: string | undefined): number {
  // Number(undefined) is NaN, but Number of an empty or blank text is 0, so the line below tests
  // the text as well as the number. "4.5" gives 4.5 and "n/a" gives 0.
  const n = Number(text);
  return text != null && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * The caller works out isVacation and temporaryClose; the header does not derive them from the
 * loaded record.
 */
export interface ShopInfoWidgetProps {
  isVacation: boolean;
  temporaryClose: boolean;
  name: string;
  sellerId: number;
  banner: string;
  image: string;
}

/** The header of a shop page: banner, logo with its closed mark, name, chat button and figures. */
export function ShopInfoWidget({ isVacation, temporaryClose, name, sellerId, banner, image }: ShopInfoWidgetProps) {
  const splash = useController(SplashController);
  const shop = useController(ShopController);
  const isTab = ResponsiveHelper.isTab();
  // Used twice: for the logo below and as the picture passed to the chat.
  const logoUrl = shopLogoUrl(sellerId, image, splash.configModel, splash.baseUrls);
  // Only this shop's own figures: another shop's stay out, also while this one's are on their way.
  const infoView = shop.sellerInfo.view(String(sellerId));
  // Undefined until this seller's record has arrived, which keeps the figures out of the header.
  const info = infoView.value;

  const onChat = () => {
    // The closed check comes first, so a guest at a closed shop is told that it is closed and is
    // not asked to log in.
    if (isVacation || temporaryClose) {
      showCustomSnackBar(getTranslated('this_shop_is_close_now'), undefined, { isError: true });
    } else if (readController(AuthController).isLoggedIn()) {
      // shopClose can be fixed to false because a closed shop has already left through the branch
      // above.
      void openSellerChat({ id: sellerId, name, isDelivery: false, image: logoUrl, shopClose: false });
    } else {
      void showNotLoggedInBottomSheet();
    }
  };

  // Stays null while the record is on its way, so the header then shows only the name and the chat
  // button beside the logo.
  let figures = null;
  // Only a failure with nothing held shows the retry. If a later load fails while a record is
  // still there, its figures remain.
  if (!info && infoView.status === 'failed') {
    figures = <LoadFailureWidget compact testId="shop-info-failure" onRetry={() => void readController(ShopController).getSellerInfo(String(sellerId))} />;
  } else if (info) {
    const rating = ratingOf(info.avgRating);
    const reviews = `${info.totalReview ?? 0} ${getTranslated('reviews')}`;
    // Decides where the reviews go, so that they appear exactly once. With a minimum order the
    // lines read "rating | reviews" and "minimum order | products"; without one they read "rating"
    // and "reviews | products".
    const hasMinimum = moneyAboveZero(info.minimumOrderAmount);
    figures = (
      <>
        <div className={styles.figures} data-testid="shop-rating-line">
          <RatingBar rating={rating} size={12} />
          <b>{rating.toFixed(1)}</b>
          {hasMinimum && (
            <>
              <span className={styles.sep}>|</span>
              <span>{reviews}</span>
            </>
          )}
        </div>
        <div className={styles.figures} data-testid="shop-figures-line">
          <span>{hasMinimum ? `${PriceConverter.convertPrice(undefined, info.minimumOrderAmount)} ${getTranslated('minimum_order')}` : reviews}</span>
          <span className={styles.sep}>|</span>
          <span>
            {info.totalProduct ?? 0} {getTranslated('products')}
          </span>
        </div>
      </>
    );
  }

  // On a tablet the banner is 250 high and the chat icon 32 wide, otherwise 120 and 24.
  return (
    <div data-testid="shop-info">
      <CustomImageWidget
        image={shopBannerUrl(sellerId, banner, splash.configModel, splash.baseUrls)}
        height={isTab ? 250 : 120}
        width="100%"
        fit="cover"
        placeholder="assets/images/placeholder_3x1.png"
        style={{ display: 'block' }}
      />
      <div className={styles.infoCard}>
        <span className={styles.logo}>
          <CustomImageWidget image={logoUrl} height="100%" width="100%" placeholder={Images.placeholder1x1} />
          <ClosedMark temporaryClose={temporaryClose} isVacation={isVacation} />
        </span>
        <div className={styles.infoBody}>
          <div className={styles.nameRow}>
            <h2 className={styles.name}>{name}</h2>
            <button type="button" className={styles.chat} aria-label={getTranslated('chat')} onClick={onChat} data-testid="shop-chat">
              <TintedIcon src="assets/images/chat.png" color="var(--primary-color)" width={isTab ? 32 : 24} />
            </button>
          </div>
          {figures}
        </div>
      </div>
    </div>
  );
}
