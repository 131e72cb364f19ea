/*
 * Draws the seller's card on a product page from what the shop controller holds for the given
 * seller id. The card loads the seller when it mounts, while a sibling that draws nothing covers
 * the case where the record has gone missing later. Until a record is held the card is a
 * placeholder or a failure with a retry. Once it is held, taps lead to the shop page through the
 * navigator or into a chat, which first checks the login and whether the shop is closed.
 */
import { useEffect } from 'react';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { showNotLoggedInBottomSheet } from '../../../common/basewidget/not_logged_in_bottom_sheet_widget';
import { RatingBar } from '../../../common/basewidget/rating_bar_widget';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { pages } from '../../../pages';
import { navigatorKey } from '../../../toolkit/navigator';
import { openChat } from '../../chat/open_chat';
import { asset } from '../../../utill/images';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ShopController } from '../../shop/controllers/shop_controller';
import { compactCount, shopLogoUrl } from '../../shop/shop_images';
import { SplashController } from '../../splash/controllers/splash_controller';
import styles from './product_details.module.css';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { useAskWhenMissing } from '../../../toolkit/subject_hooks';


/** A rating text as a number; 0 when it is none. */
function ratingOf(text: string | undefined): number {
  // Number(undefined) is NaN, while Number of a blank text is 0, so blank text is tested
  // separately below. '4.5' gives 4.5; 'abc' and 'Infinity' are not finite and give 0.
  const n = Number(text);
  return text != null && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** Who sells the product: the shop's face, rating and totals, chat and a way to the shop. */
export function ShopInfoWidget({ shopSellerId }: { shopSellerId: string }) {
  return (
    <>
      <AskForSellerWhenMissing shopSellerId={shopSellerId} />
      <ShopInfoCard shopSellerId={shopSellerId} />
    </>
  );
}

/**
 * Asks for the seller again when the page is back on top without it. Apart
 * from the card: a sheet opened over the page (the add-to-cart sheet) then
 * draws only this again, not the card.
 */
function AskForSellerWhenMissing({ shopSellerId }: { shopSellerId: string }) {
  const shopController = useController(ShopController);
  useAskWhenMissing(shopController.sellerInfo.view(shopSellerId).asked, () => void readController(ShopController).getSellerInfo(shopSellerId));
  return null;
}

function ShopInfoCard({ shopSellerId }: { shopSellerId: string }) {
  const shopController = useController(ShopController);
  const splash = useController(SplashController);
  // Effects run after the first render, so the first pass shows the placeholder unless the
  // controller already has a record or a failure for this seller.
  useEffect(() => {
    void readController(ShopController).getSellerInfo(shopSellerId);
    // Asked once when the card is first shown.
  }, []);
  // Only this product's own seller: another seller's card is never shown (nor chatted with) for it.
  const infoView = shopController.sellerInfo.view(shopSellerId);
  const info = infoView.value;
  // A held record wins over the status: the failure card with its retry appears only while there
  // is no record to show.
  if (!info) {
    if (infoView.status === 'failed') {
      return (
        <section className={styles.card} data-testid="product-shop-card-failure">
          <LoadFailureWidget compact message="could_not_load_shop" onRetry={() => void readController(ShopController).getSellerInfo(shopSellerId)} />
        </section>
      );
    }
    // Every other status without a record ends here, whether the seller has not been asked for yet
    // or the reply is pending. The minimum height reserves room, so the page below moves less when
    // the card arrives.
    return <section className={styles.card} data-testid="product-shop-card-loading" aria-busy="true" style={{ minHeight: 150 }} />;
  }
  const config = splash.configModel;
  const seller = info.seller;
  // A reply without a seller record counts as in-house, and so does the id '0' even if the reply
  // carries a seller. The id is compared as text.
  const inHouse = !seller || shopSellerId === '0';
  const shop = seller?.shop;
  // A seller whose shop has a missing or empty name also appears under the company name, and the
  // name is empty text while no config is held.
  const name = inHouse || !shop?.name ? (config?.companyName ?? '') : shop.name;
  // For an in-house product the logo is asked for as shop 0 with no image, whatever image the
  // reply may carry.
  const logo = inHouse ? shopLogoUrl(0, undefined, config, splash.baseUrls) : shopLogoUrl(seller?.id, shop?.image, config, splash.baseUrls);

  const openShop = () => {
    // In-house details come from the config, where a status of 1 becomes true and any other or
    // missing status becomes false. A seller's flags are passed on as held, so they can be
    // undefined.
    const props = inHouse
      ? {
          sellerId: 0,
          temporaryClose: config?.inhouseTemporaryClose?.status === 1,
          vacationStatus: config?.inhouseVacationAdd?.status === 1,
          vacationEndDate: config?.inhouseVacationAdd?.vacationEndDate,
          vacationStartDate: config?.inhouseVacationAdd?.vacationStartDate,
          name: config?.companyName,
          banner: config?.companyCoverImage,
          image: config?.companyFavIcon,
          fromMore: false,
        }
      : {
          sellerId: seller?.id ?? 0,
          temporaryClose: shop?.temporaryClose,
          vacationStatus: shop?.vacationStatus,
          vacationEndDate: shop?.vacationEndDate,
          vacationStartDate: shop?.vacationStartDate,
          name: shop?.name,
          banner: shop?.banner,
          image: shop?.image,
          fromMore: false,
        };
    void navigatorKey.currentState?.push(pages.shop(props));
  };

  const chat = () => {
    // The login is read at the tap, not at render, so signing in while the card is on screen
    // counts at the next tap.
    if (!readController(AuthController).isLoggedIn()) {
      void showNotLoggedInBottomSheet();
      return;
    }
    // The record is read again at the tap, because the controller may have changed since this
    // render. With nothing held for this id no chat opens.
    const held = readController(ShopController).sellerInfoFor(shopSellerId);
    if (!held) return;
    const heldShop = held.seller?.shop;
    // Only an explicit true closes the shop to chat; an undefined flag lets it through. In-house
    // products skip this check.
    if (!inHouse && (heldShop?.temporaryClose === true || heldShop?.vacationStatus === true)) {
      showCustomSnackBar(getTranslated('this_shop_is_close_now'));
      return;
    }
    // The in-house chat uses id 0 and the company name, while a seller's chat takes both from the
    // record just read, not from the one rendered.
    const props = inHouse ? { id: 0, name: config?.companyName ?? '' } : { id: held.seller?.id ?? 0, name: heldShop?.name ?? '' };
    void openChat(0, { ...props, isDelivery: false, shopClose: false });
  };

  return (
    <section className={styles.card} data-testid="product-shop-card">
      <div className={styles.shopHeader}>
        <CustomImageWidget image={logo} width={50} height={50} radius={25} fit="cover" />
        <button type="button" className={styles.shopName} onClick={openShop}>
          <strong>{name}</strong>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <RatingBar rating={ratingOf(info.avgRating)} size={18} /> ({info.totalReview ?? 0})
          </span>
        </button>
        <button type="button" className={styles.roundButton} style={{ width: 40, height: 40 }} aria-label={getTranslated('chat')} onClick={chat}>
          <img src={asset('assets/images/chat.png')} alt="" width={20} height={20} />
        </button>
      </div>
      <div className={styles.shopTotals}>
        <span>
          <b>{info.totalReview ?? 0}</b> {getTranslated('reviews')}
        </span>
        <span>|</span>
        <span>
          <b>{compactCount(info.totalProduct)}</b> {getTranslated('products')}
        </span>
      </div>
      <button type="button" className={styles.visitStore} onClick={openShop}>
        <img src={asset('assets/images/store_icon.png')} alt="" width={18} height={18} />
        {getTranslated('visit_store')}
      </button>
    </section>
  );
}
