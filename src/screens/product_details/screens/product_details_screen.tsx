import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { useScrollController } from '../../../common/basewidget/paginated_list_view';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useIsCurrentRoute, usePopHandler, useRoute } from '../../../toolkit/navigator';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { pages } from '../../../pages';
import { ProductDetailsShimmer } from '../../home/shimmers/product_details_shimmer';
import { ProductController } from '../../product/controllers/product_controller';
import { SellerProductController, sellerListKey } from '../../product/controllers/seller_product_controller';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import { ReviewController } from '../../review/controllers/review_controller';
import { ReviewSection } from '../../review/widgets/review_section';
import { ProductDetailsController } from '../controllers/product_details_controller';
import { BottomCartWidget } from '../widgets/bottom_cart_widget';
import { ProductImageWidget, productImageUrl } from '../widgets/product_image_widget';
import { ProductSpecificationWidget } from '../widgets/product_specification_widget';
import { ProductTitleWidget } from '../widgets/product_title_widget';
import { PromiseWidget } from '../widgets/promise_widget';
import { RelatedProductWidget } from '../widgets/related_product_widget';
import { ShopProductViewList } from '../../shop/widgets/shop_product_view_list';
import { ReviewAndSpecificationSectionWidget } from '../widgets/review_and_specification_widget';
import { ShopInfoWidget } from '../widgets/shop_info_widget';
import { YoutubeVideoWidget } from '../widgets/youtube_video_widget';
import { safeImageUrl } from '../../../common/basewidget/custom_image_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { ProductDetailsModel } from '../domain/models/product_details_model';
import styles from '../widgets/product_details.module.css';
import '../../review/review_feature';
import '../product_details_feature';
import { useProductAddress } from './product_address';

export interface ProductDetailsProps {
  productId?: number;
  /** Opened by the splash screen for a product link: the page is the first on the stack. */
  isRootPage?: boolean;
  /** The former name of `isRootPage`, still given by some callers. */
  isFromLink?: boolean;
  slug?: string;
}

/**
 * Loads everything the page shows. Without a product id the details come
 * first and give the id; with one, the five requests go out side by side.
 */
export async function loadProductPage(productId: number | undefined, slug: string): Promise<void> {
  const details = readController(ProductDetailsController);
  const reviews = readController(ReviewController);
  const products = readController(ProductController);
  let id: number;
  if (productId === undefined) {
    id = await details.getProductDetails(String(productId), slug, askForFirstPicture);
    // Another page's load started meanwhile: its own requests follow it, and an id from here could be another product's.
    if (details.requestedSlug !== slug) return;
  } else {
    void details.getProductDetails(String(productId), slug, askForFirstPicture);
    id = productId;
  }
  reviews.removePrevReview();
  details.removePrevLink();
  const pending: Promise<unknown>[] = [reviews.getReviewList(id)];
  products.removePrevRelatedProduct();
  pending.push(products.initRelatedProductList(String(id)));
  pending.push(details.getCount(String(id)));
  pending.push(details.getSharableLink(slug));
  await Promise.all(pending);
}

/**
 * Asks for the slider's first picture as soon as the product's details are
 * in: drawing the page with them takes a while at a phone's pace, and the
 * picture's request would leave only once the slider is drawn. The slider's
 * picture element then takes the reply already on its way.
 */
function askForFirstPicture(product: ProductDetailsModel): void {
  const name = product.images?.[0];
  if (!name || typeof Image === 'undefined') return;
  const url = safeImageUrl(productImageUrl(readController(SplashController).baseUrls, name));
  if (url) new Image().src = url;
}

/**
 * The loads that the tap opening a product page sent before the page was
 * drawn (`startProductPageLoads`): the page's first draw takes them instead of
 * sending its own. Only the tap's own: a page drawn later loads anew.
 */
let loadsAhead: { productId?: number; slug: string; at: number; done: Promise<void> } | undefined;
const LOADS_AHEAD_MS = 5_000;

/**
 * Sends the loads of the product page about to be opened, before it is drawn:
 * at a phone's pace drawing the page takes a good part of the time to its
 * price, and its loads would leave only after it.
 */
export function startProductPageLoads(productId: number | undefined, slug: string): void {
  loadsAhead = { productId, slug, at: Date.now(), done: loadProductPage(productId, slug) };
}

/** The loads the tap that opened this page sent already, while they are still this product's. */
function takeLoadsAhead(productId: number | undefined, slug: string): Promise<void> | undefined {
  const ahead = loadsAhead;
  loadsAhead = undefined;
  const own =
    ahead !== undefined &&
    ahead.slug === slug &&
    ahead.productId === productId &&
    Date.now() - ahead.at < LOADS_AHEAD_MS &&
    readController(ProductDetailsController).requestedSlug === slug;
  return own ? ahead.done : undefined;
}

/** Runs `task` when the page is idle (at the latest after two seconds). */
function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 300);
}

/**
 * What the page does by whether it is on top: its loads and its address.
 * Apart from the page's drawing, so a sheet opened over the page (the
 * add-to-cart sheet) draws only this again, not the whole page.
 */
function ProductPageLoads({ productId, slug, load }: { productId?: number; slug: string; load: () => Promise<void> }) {
  const isCurrent = useIsCurrentRoute();
  const started = useRef(false);
  // The page loads once it is on screen, from an effect: a first draw that React throws away
  // and starts again (as it does when a load's notification reaches a listener above the page
  // while the page is being drawn) must not send the loads again, which would go on for ever.
  // Another product page opened over this one holds the shared controllers; coming back loads this
  // product again, also when that page's load has not finished (its reply is then dropped).
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // Once the page's loads are in, the cart page's code, for the bar's cart button: fetched on its tap, the
      // cart's lines waited for it.
      void (takeLoadsAhead(productId, slug) ?? load()).finally(() => whenIdle(() => void pages.preloadCartPage()));
      return;
    }
    if (isCurrent && readController(ProductDetailsController).requestedSlug !== slug) void load();
  }, [isCurrent, productId, slug, load]);
  useProductAddress(slug, isCurrent);
  return null;
}

/** The product page: images, title and price, overview or reviews, and the bar into the add-to-cart sheet. */
export function ProductDetails({ productId, isRootPage, isFromLink, slug = '' }: ProductDetailsProps) {
  const details = useController(ProductDetailsController);
  const sellerProducts = useController(SellerProductController);
  const productController = useController(ProductController);
  const { route } = useRoute();
  const scroller = useRef<HTMLDivElement | null>(null);
  // The shop's product list lies in the page's own scroll view.
  const shopScroll = useScrollController();
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      shopScroll.attach(element);
    },
    [shopScroll],
  );
  const load = useCallback(() => loadProductPage(productId, slug), [productId, slug]);
  const refresh = usePullToRefresh(scroller, load);

  const isRoot = (isRootPage ?? isFromLink ?? false) || (navigatorKey.currentState?.routes.indexOf(route) ?? 0) === 0;
  const toDashboard = () => void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard());
  usePopHandler(isRoot ? toDashboard : undefined);

  // The sections below the first screen are drawn as a transition once the product is there,
  // so drawing them never holds back the price and the first picture.
  const [lowerShown, setLowerShown] = useState<number | undefined>(undefined);

  const view = details.details.view(slug);
  const product = view.value;
  const loading = product === undefined && (view.pending || view.status === 'loading');
  const bySeller = product?.addedBy === 'seller';
  // Only this product's seller's products are shown: a list held for another seller or product is not.
  const sellerKey = product ? sellerListKey(product.userId ?? '', String(product.id ?? '')) : undefined;
  const sellerView = sellerProducts.sellerProducts.view(sellerKey);
  // This page's "More from the shop" is its own list, held while the page lives.
  useEffect(() => (sellerKey === undefined ? undefined : readController(SellerProductController).sellerProducts.hold(sellerKey)), [sellerKey]);
  const sellerPage = sellerView.value;
  const shopListShown = sellerPage !== undefined || sellerView.pending || sellerView.status === 'failed';
  const shop = product?.seller?.shop;
  const productKey = product?.id;
  useEffect(() => {
    if (productKey !== undefined) startTransition(() => setLowerShown(productKey));
  }, [productKey]);
  const showLower = product !== undefined && lowerShown === product.id;

  let body;
  if (loading) {
    body = <ProductDetailsShimmer />;
  } else if (!product && view.status === 'empty') {
    // The backend says there is no such product: that alone reads "not found".
    body = (
      <div className={styles.emptyBox} data-testid="product-details-empty">
        <NoInternetOrDataScreenWidget message="product_not_found" />
      </div>
    );
  } else if (!product) {
    // A failed or unreadable load says so, with nothing of a product around it.
    body = (
      <div className={styles.emptyBox}>
        <LoadFailureWidget message="could_not_load_product" testId="product-details-failure" onRetry={() => void load()} />
      </div>
    );
  } else {
    body = (
      <>
        <ProductImageWidget productModel={product} slug={slug} />
        <ProductTitleWidget productModel={product} averageRating={product.averageReview ?? '0'} />
        <ReviewAndSpecificationSectionWidget />
        {details.isReviewSelected ? (
          <ReviewSection productDetailsController={details} />
        ) : (
          <>
            {product.details && product.details !== '' && <ProductSpecificationWidget productSpecification={product.details} />}
            {product.videoUrl && <YoutubeVideoWidget key={product.id} url={product.videoUrl} />}
            {showLower && (
              <>
                <ShopInfoWidget key={product.id} shopSellerId={bySeller ? String(product.userId ?? '') : '0'} />
                <PromiseWidget />
                {bySeller && (
                  <section data-testid="shop-products">
                    {(sellerPage?.products?.length ?? 0) > 0 && (
                      <TitleRowWidget
                        title={getTranslated('more_from_the_shop')}
                        onTap={() =>
                          void navigatorKey.currentState?.push(
                            pages.shop({
                              sellerId: product.seller?.id ?? product.userId ?? 0,
                              temporaryClose: shop?.temporaryClose,
                              vacationStatus: shop?.vacationStatus ?? false,
                              vacationEndDate: shop?.vacationEndDate,
                              vacationStartDate: shop?.vacationStartDate,
                              name: shop?.name,
                              banner: shop?.banner,
                              image: shop?.image,
                              fromMore: true,
                            }),
                          )
                        }
                      />
                    )}
                    {shopListShown && <ShopProductViewList scrollController={shopScroll} sellerId={product.userId ?? 0} productId={String(product.id ?? '')} paged={false} />}
                  </section>
                )}
                {(productController.relatedProductsFor(product.id)?.length ?? 0) > 0 && <TitleRowWidget title={getTranslated('related_products')} />}
                <RelatedProductWidget productId={product.id} />
              </>
            )}
          </>
        )}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="product-details" data-slug={slug}>
      <ProductPageLoads productId={productId} slug={slug} load={load} />
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('product_details'), hasBackButton: true, onBackPressed: isRoot ? toDashboard : undefined })}
      <div ref={attachScroller} className={styles.scroll} {...refresh.handlers}>
        <PullIndicator state={refresh} />
        {body}
      </div>
      {product && <BottomCartWidget key={product.id} product={product} />}
    </div>
  );
}
