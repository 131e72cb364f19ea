/*
 * Draws one seller's shop page and starts its loads. Name, pictures and closing details come in as
 * props, so the header can show before any answer arrives; the rest is read through shared
 * controllers. On mount the starting tab is chosen, the seller's product list is held and loadShop
 * runs its steps in order. The tab index lives in ShopController and decides the highlighted tab,
 * the body, and whether the filter and search controls appear. The coupons must have been handed
 * in before the first render.
 */
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { createElement, useEffect, useState } from 'react';
import { ScrollView, useScrollController } from '../../../common/basewidget/paginated_list_view';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { asset } from '../../../utill/images';
import { BrandController } from '../../brand/controllers/brand_controller';
import { CategoryController } from '../../category/controllers/category_controller';
import { SellerProductController, sellerListKey } from '../../product/controllers/seller_product_controller';
import { useAskWhenMissing } from '../../../toolkit/subject_hooks';
import { ProductFilterDialog } from '../../category/widgets/product_filter_dialog';
import { SearchWidget } from '../widgets/search_widget';
import { ShopController } from '../controllers/shop_controller';
import { sellerCoupons } from '../seller_coupons';
import { isShopOnVacation } from '../domain/models/shop_vacation';
import { ShopOverviewScreen } from '../widgets/overview_screen';
import { ShopInfoWidget } from '../widgets/shop_info_widget';
import { ShopProductViewList } from '../widgets/shop_product_view_list';
import styles from '../widgets/shop_page.module.css';

/**
 * Only sellerId is required. The component fills in an open shop, empty texts and the overview tab
 * for whatever else is left out.
 */
export interface TopSellerProductScreenProps {
  /** 0 is the in-house shop. */
  sellerId: number;
  temporaryClose?: boolean;
  vacationStatus?: boolean;
  vacationEndDate?: string;
  vacationStartDate?: string;
  name?: string;
  banner?: string;
  image?: string;
  /** Open on the all-products tab. */
  fromMore?: boolean;
}

/**
 * Number of the newest load, shared by all open shop pages. If shop 3 loads as run 1 and shop 7
 * then opens as run 2, the loop for shop 3 finds 1 !== 2 before its next step and ends.
 */
let shopLoadRun = 0;

/**
 * Everything the shop page shows, one step after another; each step reports
 * its own failure. A load of another shop (or of this one again) started
 * meanwhile takes over: the older one asks for nothing more.
 */
export async function loadShop(sellerId: number): Promise<void> {
  const run = ++shopLoadRun;
  const id = String(sellerId);
  const sellerProducts = readController(SellerProductController);
  // Functions rather than promises already started, so no request goes out before its turn. The
  // product list and the shop's figures come first, the categories and brands last.
  const steps: (() => Promise<unknown>)[] = [
    () => sellerProducts.getSellerProductList(id, 1, ''),
    () => readController(ShopController).getSellerInfo(id),
    () => sellerProducts.getSellerWiseBestSellingProductList(id),
    () => sellerProducts.getSellerWiseFeaturedProductList(id),
    () => sellerProducts.getSellerWiseRecommandedProductList(id),
    () => sellerCoupons().load(sellerId),
    () => readController(CategoryController).getSellerWiseCategoryList(sellerId),
    () => readController(BrandController).getSellerWiseBrandList(sellerId),
  ];
  for (const step of steps) {
    // Checked before each step: a request already sent still finishes, but nothing follows it. A
    // step that rejects would also end the loop, so the later steps rely on the earlier ones
    // settling without a rejection.
    if (run !== shopLoadRun) return;
    await step();
  }
}

/** The shop page's own loads are held or on their way (another shop page opened over it takes them). */
function shopAsked(sellerId: number): boolean {
  const id = String(sellerId);
  const products = readController(SellerProductController);
  // Four of the eight loads stand for the whole page, and a single one not yet asked for makes
  // this false. The product list is looked up by the key sellerListKey builds, the others by the
  // plain id.
  return (
    readController(ShopController).sellerInfo.view(id).asked &&
    products.sellerProducts.view(sellerListKey(id)).asked &&
    products.sellerFeatured.view(id).asked &&
    sellerCoupons().asked(sellerId)
  );
}

/** One seller's shop: its header, then the overview and all-products tabs. */
export function TopSellerProductScreen({
  sellerId,
  temporaryClose = false,
  vacationStatus = false,
  vacationEndDate,
  vacationStartDate,
  name = '',
  banner = '',
  image = '',
  fromMore = false,
}: TopSellerProductScreenProps) {
  const shop = useController(ShopController);
  const scrollController = useScrollController();
  // The initializer runs for the first render only, before shopMenuIndex is read below, so the
  // page opens on the wanted tab at once. It asks for no notification because React is rendering
  // at that moment.
  const [started] = useState(() => {
    readController(ShopController).setMenuItemIndex(fromMore ? 1 : 0, { notify: false });
    return true;
  });
  // The shop's own list stays this page's while pages opened over it show lists of their own.
  useEffect(() => readController(SellerProductController).sellerProducts.hold(sellerListKey(String(sellerId))), [sellerId]);
  // Runs after mounting and again when sellerId changes; the new run number then stops the load of
  // the former seller.
  useEffect(() => {
    if (started) void loadShop(sellerId);
  }, [started, sellerId]);
  // Called for its subscription: shopAsked reads this controller through readController, which is
  // no hook, so the redraw has to come from here.
  useController(SellerProductController);
  sellerCoupons().useCoupons();
  // One missing part restarts the whole of loadShop, not that part alone.
  useAskWhenMissing(shopAsked(sellerId), () => void loadShop(sellerId));

  // Without an end date the shop counts as not on vacation, even when vacationStatus is true.
  const isVacation = vacationEndDate ? isShopOnVacation(vacationStatus, vacationStartDate, vacationEndDate) : false;
  // Index 1 is the second entry of the tabs below, so reordering them means changing this test and
  // the fromMore index too. The pinned bar is 110 high on this tab to make room for the search
  // row, and 40 with the tabs alone.
  const allProducts = shop.shopMenuIndex === 1;
  const tabs = [getTranslated('overview'), getTranslated('all_products')];

  return (
    <div className={styles.page} data-testid="shop-screen" data-seller-id={sellerId}>
      {CoreWidgets.appBarWidget(undefined, { titleWidget: name })}
      <ScrollView controller={scrollController} className={styles.scroll}>
        <ShopInfoWidget isVacation={isVacation} temporaryClose={temporaryClose} name={name} sellerId={sellerId} banner={banner} image={image} />
        <div className={styles.pinned} style={{ height: allProducts ? 110 : 40 }}>
          <div className={styles.tabRow}>
            <div className={styles.tabs} role="tablist">
              {tabs.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={shop.shopMenuIndex === i}
                  className={`${styles.tab} ${shop.shopMenuIndex === i ? styles.tabActive : ''}`}
                  onClick={() => readController(ShopController).setMenuItemIndex(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            {allProducts && (
              <button
                type="button"
                className={styles.filter}
                aria-label={getTranslated('filter')}
                onClick={() =>
                  void navigatorKey.currentState?.push(createElement(ProductFilterDialog, { sellerId, fromShop: true }), {
                    kind: 'sheet',
                    barrierColor: 'transparent',
                  })
                }
              >
                <img src={asset('assets/images/filter.png')} alt="" width={18} height={18} />
              </button>
            )}
          </div>
          {allProducts && (
            <div className={styles.searchRow}>
              <SearchWidget hintText={getTranslated('search_hint')} sellerId={sellerId} />
            </div>
          )}
        </div>
        <div className={styles.content}>
          {allProducts ? (
            <ShopProductViewList scrollController={scrollController} sellerId={sellerId} />
          ) : (
            <ShopOverviewScreen sellerId={sellerId} scrollController={scrollController} />
          )}
        </div>
      </ScrollView>
    </div>
  );
}
