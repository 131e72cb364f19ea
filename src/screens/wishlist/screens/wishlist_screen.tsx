/*
 * Shows the wish list in one of five states: sign-in prompt, load failure, loading placeholder,
 * empty notice or grid. The list is loaded on mount for a signed-in customer, and again by pulling
 * down or retrying. What is drawn follows the controller's wishList and loadFailed, while the open
 * card is local state.
 */
import { useEffect, useRef, useState } from 'react';
import { MasonryGrid } from '../../../common/basewidget/masonry_grid';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { NotLoggedInWidget } from '../../../common/basewidget/not_loggedin_widget';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { AuthController } from '../../auth/controllers/auth_controller';
import { WishListController } from '../controllers/wishlist_controller';
import { WishListShimmer } from '../widgets/wishlist_shimmer';
import { WishListWidget } from '../widgets/wishlist_widget';
import styles from '../widgets/wishlist.module.css';

/** The dashboard's wish-list tab: the wished products, or the sign-in prompt for a guest. */
export function WishListScreen() {
  const wish = useController(WishListController);
  const loggedIn = readController(AuthController).isLoggedIn();
  useController(AuthController);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Not a quiet load, so a failed pull is reported and sets loadFailed.
  const refresh = usePullToRefresh(scroller, () => readController(WishListController).getWishList());
  // Holds a position, not a record id, so at most one card is open at a time.
  const [openIndex, setOpenIndex] = useState<number | undefined>(undefined);
  // Runs once on mount, and a guest sends no request.
  useEffect(() => {
    if (readController(AuthController).isLoggedIn()) void readController(WishListController).getWishList();
  }, []);

  let content;
  // The order matters. Failure is tested before the missing list, otherwise a failed first load
  // would stay on the placeholder. It also requires nothing to show, so a failed refresh over
  // three loaded products keeps the grid.
  if (!loggedIn) content = <NotLoggedInWidget />;
  else if (wish.loadFailed && (wish.wishList?.length ?? 0) === 0) {
    content = <LoadFailureWidget message="could_not_load_wishlist" testId="wishlist-failure" onRetry={() => void readController(WishListController).getWishList()} />;
  } else if (!wish.wishList) content = <WishListShimmer />;
  else if (wish.wishList.length === 0) content = <NoInternetOrDataScreenWidget message="no_wishlist_product" imageAsset="assets/images/no_wishlist.png" />;
  else {
    // Records without an id are keyed by position. Closing a card clears the open index.
    content = (
      <MasonryGrid
        items={wish.wishList}
        columns={ResponsiveHelper.isTab() ? 3 : 2}
        gap={8}
        testId="wishlist-grid"
        itemKey={(w, i) => w.id ?? `at-${i}`}
        renderItem={(w, i) => <WishListWidget wishlistModel={w} index={i} open={openIndex === i} onOpen={(open) => setOpenIndex(open ? i : undefined)} />}
      />
    );
  }
  // Scrolling closes an open card, and the pull handlers are attached only when signed in.
  return (
    <div className={styles.page} data-testid="wishlist-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('wishList'), hasBackButton: false })}
      <div ref={scroller} className={styles.scroll} onScroll={() => openIndex !== undefined && setOpenIndex(undefined)} {...(loggedIn ? refresh.handlers : {})}>
        <PullIndicator state={refresh} />
        {content}
      </div>
    </div>
  );
}
