/*
 * Draws the account page: a card with avatar, name, wallet and points, then the menu entries and
 * the row for signing in or out. Data comes from the auth, splash and profile controllers, and the
 * splash configuration decides which chips and entries appear. One effect loads the profile and
 * the histories for a signed-in shopper, and a second reads the profile again when its money
 * figures are marked stale. Guest mode is fixed when the screen mounts and steers almost every
 * branch.
 */
import { createElement, useEffect, useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useIsCurrentRoute } from '../../../toolkit/navigator';
import { useIsShownTab } from '../../../toolkit/shown_tab';
import { getTranslated } from '../../../localization/language_constrants';
import { Utils } from '../../../utill/utils';
import { CustomHorizontalDashedLineWidget, CustomRawListTileWidget } from '../../../common/basewidget/core_widgets';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { WidgetCircularAnimator } from '../../../common/basewidget/circular_animator';
import { TintedIcon } from '../../../common/basewidget/tinted_icon_widget';
import { CustomListTileMyAccountWidget } from '../../../common/basewidget/my_account_screen_widgets';
import { showNotLoggedInBottomSheet } from '../../../common/basewidget/not_logged_in_bottom_sheet_widget';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { AuthController } from '../../auth/controllers/auth_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { LoyaltyPointController } from '../../loyaltyPoint/controllers/loyalty_point_controller';
import { LogoutCustomBottomSheetWidget } from '../widgets/logout_confirm_bottom_sheet_widget';
import { asset } from '../../../utill/images';
import { PriceConverter } from '../../../helper/price_converter';
import styles from './more_screen_view.module.css';
import { pages, type Page } from '../../../pages';
import '../../loyaltyPoint/loyalty_point_feature';
import '../../profile/profile_feature';
import '../../wallet/wallet_feature';


/**
 * Serves guests directly and is also the placeholder for a signed-in shopper's picture.
 */
const GUEST_PROFILE = 'assets/images/guest_profile.png';

/** A number in its plain decimal form with at least one digit after the point (0 reads 0.0). */
export function plainDecimal(value: number): string {
  // Whole numbers need the forced digit, so 250 reads 250.0, while 2.5 already has one and is kept
  // as it is, without rounding.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

interface Entry {
  /**
   * Used as the translation key of the title and as the React key, so two entries must not share
   * one.
   */
  key: string;
  icon: string;
  onTap: () => void;
}

/** The entries of the menu, each only when its condition holds. */
export function accountEntries(options: {
  isGuestMode: boolean;
  activeTheme?: string;
  /**
   * Compared with the number 1, whereas refEarningStatus is compared with the text '1'. Both
   * checks are strict, so a value of the other type hides the entry.
   */
  showCoupons?: number;
  refEarningStatus?: string;
}): Entry[] {
  // Returns the tap handler. The page itself is already made when the entries are built, and only
  // the jump waits for the tap.
  const jump = (page: Page) => () => Utils.jumpPage(undefined, page);
  // The order here is the order on screen, and false marks an entry that is left out. A guest with
  // no configuration gets five: TRACK_ORDER, address, offers, general and settings. Offers stays
  // because an undefined theme differs from 'theme_fashion'. The address entry remains for guests,
  // but its tap opens the not-logged-in sheet and not the address list.
  const entries: (Entry | false)[] = [
    { key: 'TRACK_ORDER', icon: 'assets/images/track_order.png', onTap: jump(pages.guestTrackOrder()) },
    !options.isGuestMode && { key: 'profile', icon: 'assets/images/user.png', onTap: jump(pages.profile()) },
    {
      key: 'address',
      icon: 'assets/images/address.png',
      onTap: options.isGuestMode ? () => void showNotLoggedInBottomSheet() : jump(pages.addressList()),
    },
    options.activeTheme !== 'theme_fashion' && { key: 'offers', icon: 'assets/images/offer_icon.png', onTap: jump(pages.offers()) },
    options.showCoupons === 1 && { key: 'coupon', icon: 'assets/images/track_order.png', onTap: jump(pages.coupons()) },
    !options.isGuestMode &&
      options.refEarningStatus === '1' && { key: 'refer_and_earn', icon: 'assets/images/ref_and_earn.png', onTap: jump(pages.referAndEarn()) },
    { key: 'general', icon: 'assets/images/help_center.png', onTap: jump(pages.helpAndSupport()) },
    { key: 'settings', icon: 'assets/images/settings.png', onTap: jump(pages.settings()) },
  ];
  // The type predicate lets the compiler treat the result as Entry[]; a plain filter on the value
  // would need a cast in older style checks.
  return entries.filter((e): e is Entry => e !== false);
}

/** The account menu: the fifth page of the dashboard. */
export function MoreScreen() {
  const auth = useController(AuthController);
  const splash = useController(SplashController);
  const profile = useController(ProfileController);
  useController(ThemeController);
  // The initialiser runs once per mount, so a login or logout does not switch the layout of a
  // screen that is already mounted.
  const [isGuestMode] = useState(() => !auth.isLoggedIn());

  useEffect(() => {
    if (isGuestMode) return;
    void profile.getUserInfo();
    // Read at the moment the effect runs and not listed as a dependency, so a later change of the
    // configuration does not start these requests again. Each history is asked for only while its
    // feature has status 1, and always from page 1.
    const config = readController(SplashController).configModel;
    if (config?.walletStatus === 1) void readController(WalletController).getTransactionList(1, 'all');
    if (config?.loyaltyPointStatus === 1) void readController(LoyaltyPointController).getLoyaltyPointList(1);
  }, [isGuestMode, profile]);
  // Back on screen after an action changed the wallet or the points (a cancel, a conversion, a payment): read them again.
  const shown = useIsShownTab();
  const onTop = useIsCurrentRoute();
  // Runs again whenever one of the flags changes. Both must be true, because the tab can be the
  // chosen one while another route covers it. The moneyStale check keeps an ordinary return to the
  // tab from causing a request.
  useEffect(() => {
    if (isGuestMode || !shown || !onTop) return;
    const held = readController(ProfileController);
    if (held.moneyStale) void held.getUserInfo();
  }, [isGuestMode, shown, onTop]);

  const config = splash.configModel;
  // Read on every render, unlike isGuestMode, and used just for the name line. That line stays
  // empty until the profile has arrived.
  const loggedIn = auth.isLoggedIn();
  const user = profile.userInfoModel;
  // The splash controller's own base addresses come first and those in the configuration are the
  // fallback. With neither, no picture address can be built and the placeholder is used.
  const imagePrefix = splash.baseUrls?.customerImageUrl ?? config?.baseUrls?.customerImageUrl;

  // Three cases: a guest gets the not-logged-in sheet, a loaded profile opens the profile page,
  // and a profile still missing gives undefined, which also disables the button.
  const onAvatar = isGuestMode
    ? () => void showNotLoggedInBottomSheet()
    : user
      ? () => Utils.jumpPage(undefined, pages.profile())
      : undefined;

  // The picture address needs both the file name and the prefix. If one is missing, undefined is
  // passed, so no address containing the word "undefined" is ever requested.
  const avatar = isGuestMode ? (
    <img src={asset(GUEST_PROFILE)} alt="" style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }} />
  ) : (
    <CustomImageWidget
      image={user?.image && imagePrefix ? `${imagePrefix}/${user.image}` : undefined}
      placeholder={GUEST_PROFILE}
      width="100%"
      height="100%"
      alt={getTranslated('profile')}
    />
  );

  // The wallet and points chips each need a signed-in shopper and a status of 1. The balance
  // passes through the price converter, with 0 for a missing one, while the points are shown as
  // held because they are not money.
  return (
    <div className={styles.page} data-testid="more-screen">
      <CustomAppBar title="My account" isBackButtonExist={false} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <TintedIcon src="assets/images/payment_card_shape.png" width={0} className={styles.cardShape} color="rgba(255,255,255,0.25)" style={{ width: '100%', height: '100%' }} />
          <button type="button" className={styles.avatarButton} onClick={onAvatar} disabled={!onAvatar} aria-label={getTranslated('profile')} data-testid="more-avatar">
            <WidgetCircularAnimator innerColor="#FFFFFF" outerColor="#FFFFFF" child={avatar} />
          </button>
          <div className={styles.info}>
            {loggedIn && (
              <p className={styles.name} data-testid="more-name">
                {user ? `${user.fName ?? ''} ${user.lName ?? ''}` : ''}
              </p>
            )}
            {!isGuestMode && config?.walletStatus === 1 && (
              <button type="button" className={styles.chip} data-testid="wallet-chip" onClick={() => Utils.jumpPage(undefined, pages.wallet({ isBackButtonExist: true }))}>
                <TintedIcon src="assets/icons/solid/wallet.svg" width={18} color="#FFFFFF" />
                <span>{plainDecimal(PriceConverter.convertAmount(profile.balance ?? 0))}</span>
              </button>
            )}
            {!isGuestMode && config?.loyaltyPointStatus === 1 && (
              <button type="button" className={styles.chip} data-testid="loyalty-chip" onClick={() => Utils.jumpPage(undefined, pages.loyaltyPoints())}>
                <TintedIcon src="assets/icons/solid/award-star.svg" width={18} color="#FFFFFF" />
                <span>{plainDecimal(profile.loyaltyPoint)}</span>
              </button>
            )}
          </div>
        </div>
        <div style={{ padding: '16px 0 0' }}>
          <CustomHorizontalDashedLineWidget />
        </div>
        <div className={styles.entries}>
          {accountEntries({
            isGuestMode,
            activeTheme: config?.activeTheme,
            showCoupons: config?.showCoupons,
            refEarningStatus: config?.refEarningStatus,
          }).map((entry) => (
            <CustomListTileMyAccountWidget
              key={entry.key}
              title={getTranslated(entry.key)}
              leadingIcon={<TintedIcon src={entry.icon} width={24} color="var(--primary-color)" />}
              onTap={entry.onTap}
            />
          ))}
          <CustomRawListTileWidget
            onTap={() => {
              // Guests go straight to the sign-in page. For the others the confirmation is pushed
              // as a route of kind 'sheet', since the sheet closes itself through its route;
              // nothing is signed out until it is confirmed there.
              if (isGuestMode) void navigatorKey.currentState?.push(pages.signIn());
              else void navigatorKey.currentState?.push(createElement(LogoutCustomBottomSheetWidget), { kind: 'sheet', name: 'sign-out' });
            }}
            child={
              <span className={styles.signRow} data-testid="sign-in-out">
                <TintedIcon src="assets/images/log_out.png" width={30} color="var(--primary-color)" />
                {getTranslated(isGuestMode ? 'sign_in' : 'sign_out')}
              </span>
            }
          />
        </div>
        <div style={{ height: 80 }} />
      </div>
    </div>
  );
}
