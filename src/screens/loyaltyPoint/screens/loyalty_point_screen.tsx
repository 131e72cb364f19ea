/*
 * Shows the points held, their history and the way into the converter. The number in the header
 * comes from the profile controller and the rows from the loyalty controller, while the splash
 * controller's configuration decides whether the convert button appears. For a signed-in customer
 * page 1 is asked for when the screen opens, and again on a pull to refresh. The converter is
 * given the points held at the moment it is pushed.
 */
import { useEffect, useRef, useState } from 'react';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import { CoreWidgets, CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { NotLoggedInWidget } from '../../../common/basewidget/not_loggedin_widget';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { AuthController } from '../../auth/controllers/auth_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { LoyaltyPointController } from '../controllers/loyalty_point_controller';
import { LoyaltyPointListViewWidget } from '../widget/loyalty_point_list_view_widget';
import { LoyaltyPointConverterDialogueWidget } from '../widget/loyalty_point_converter_dialogue_widget';
import { HowToUseDialogWidget } from '../widget/how_to_use_dialog_widget';
import styles from '../widget/loyalty_point.module.css';
import '../../profile/profile_feature';
import '../loyalty_point_feature';

/** The points held, their history and the converter into wallet money. */
export function LoyaltyPointScreen() {
  const auth = useController(AuthController);
  const profile = useController(ProfileController);
  const loyalty = useController(LoyaltyPointController);
  // Read once by the state initializer, so the answer holds while the screen stays mounted:
  // signing in or out meanwhile does not by itself swap the history and the not-logged-in notice.
  const [signedIn] = useState(() => auth.isLoggedIn());
  // One element serves both the pull gesture and the list widget, which takes this ref as its
  // scroll controller. It is null while signed out, because the scrolling region is not rendered
  // then.
  const scroller = useRef<HTMLDivElement>(null);
  // The controller replaces the rows only after page 1 has been read, so the old ones stay on
  // screen during a pull.
  const refresh = usePullToRefresh(scroller, () => loyalty.getLoyaltyPointList(1));

  useEffect(() => {
    if (signedIn) void loyalty.getLoyaltyPointList(1);
    // The points held were read before an action changed them: read them again.
    if (signedIn && readController(ProfileController).moneyStale) void readController(ProfileController).getUserInfo();
  }, [signedIn, loyalty]);

  // Zero until the profile is loaded. The header rounds it for display, but the converter compares
  // with the value itself: 99.6 shows as 100, yet 99 is the most that converts.
  const held = profile.userInfoModel?.loyaltyPoint ?? 0;
  // Until the configuration is loaded the status is undefined, which is not 1, so the button stays
  // hidden.
  const walletOn = useController(SplashController).configModel?.walletStatus === 1;
  return (
    <div className={styles.page} data-testid="loyalty-screen">
      {CoreWidgets.appBarWidget(undefined, {
        titleWidget: getTranslated('loyalty_point'),
        actions: (
          <button
            type="button"
            className={styles.infoButton}
            aria-label={getTranslated('how_to_use')}
            onClick={() => void navigatorKey.currentState?.push(<HowToUseDialogWidget />, { kind: 'sheet', barrierColor: 'rgba(0,0,0,0.3)' })}
          >
            i
          </button>
        ),
      })}
      <div className={styles.header}>
        <span className={styles.points}>
          <img src={asset('assets/images/your_point.png')} alt="" width={20} height={20} />
          <span data-testid="loyalty-points-held">{Math.round(held)}</span>
        </span>
        <span>{getTranslated('your_points')}</span>
      </div>
      {signedIn ? (
        <div ref={scroller} className={styles.scroll} {...refresh.handlers} tabIndex={0} role="region" aria-label={getTranslated('loyalty_point')}>
          <PullIndicator state={refresh} />
          <LoyaltyPointListViewWidget scrollController={scroller} />
        </div>
      ) : (
        <NotLoggedInWidget />
      )}
      {/* Points convert into wallet money: with the wallet off there is nowhere to see or spend it. */}
      {walletOn && (
        <div className={styles.floating}>
          <CustomStretchedTextButtonWidget
            label={getTranslated('convert_to_currency')}
            onTap={() =>
              void navigatorKey.currentState?.push(<LoyaltyPointConverterDialogueWidget availablePoints={held} />, {
                kind: 'dialog',
                barrierColor: 'rgba(0,0,0,0.54)',
                name: 'loyalty-converter',
                label: getTranslated('convert_to_currency'),
              })
            }
          />
        </div>
      )}
    </div>
  );
}
