/*
 * Draws the home's latest products as a swiper stack with a title row that opens the full list.
 * The stack's sizes all derive from one screen width, and the arrow buttons move it through a
 * controller shared with the swiper. Each card opens its product's details and shows discount,
 * stock, rating and price from the product itself.
 */
import { useMemo } from 'react';
import { ProductNameLink } from '../../../common/basewidget/product_name_link';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { useController, useControllerSelect } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProductController } from '../controllers/product_controller';
import type { Product } from '../domain/models/product_model';
import { ProductType } from '../../../data/model/product_type';
import { TitleRowWidget } from '../../../common/basewidget/title_row_widget';
import { LatestProductShimmer } from '../shimmers/latest_product_shimmer';
import { ProductImageWidget } from '../../../common/basewidget/product_image_widget';
import { RatingBar } from '../../../common/basewidget/rating_bar_widget';
import { Swiper, SwiperController, SwiperLayout } from '../../../common/basewidget/swiper/swiper';
import { ProductPriceRow } from '../../../common/basewidget/product_price_row';
import { FavouriteButtonWidget } from '../../../common/basewidget/favourite_button_widget';
import styles from './latest_product_list_widget.module.css';
import { pages } from '../../../pages';


function screenWidth(): number {
  // Capped at 600, so a window of 1200 gives the same card sizes as one of 600; without a window,
  // 412 is used.
  return typeof window === 'undefined' ? 412 : Math.min(window.innerWidth, 600);
}

/** The latest products as a stack of cards that moves one card at a time, looping. */
export function LatestProductListWidget() {
  // Selects the latest list alone, so the widget follows that part of ProductController.
  const controller = useControllerSelect(ProductController, (c) => c.homeLatestProducts);
  const products = controller.homeLatestProducts;
  // One instance must last across renders, since the arrows and the swiper have to hold the same
  // one. It is created above the early returns because React needs hooks to run in the same order
  // each time.
  const swiperController = useMemo(() => new SwiperController(), []);
  // An undefined list has not arrived yet and gets the shimmer, while an empty one hides the whole
  // section, title included.
  if (products === undefined) return <LatestProductShimmer />;
  if (products.length === 0) return null;
  const width = screenWidth();
  // With a width of 400 the card is 300 wide. In a section of 400 the front card would span 100 to
  // 400; the left offset of (300 - 400) / 2 = -50 moves it to 50 to 350, the middle. The arrows
  // appear from two products on, as a single card has nowhere to move.
  return (
    <section data-testid="latest-products">
      <TitleRowWidget
        title={getTranslated('latest_products')}
        onTap={() => void navigatorKey.currentState?.push(pages.allProducts({ productType: ProductType.latestProduct }))}
      />
      <div className={styles.stack} style={{ height: width }}>
        {/* The swiper draws its front card at its right edge: its box is moved left so that card sits in the middle of the section, the cards behind it showing on the left. */}
        <div className={styles.stackFrame} style={{ left: `calc((${width * 0.75}px - 100%) / 2)` }} data-testid="latest-stack-frame">
          <Swiper
            itemCount={products.length}
            itemWidth={width * 0.75}
            itemHeight={width * 1.2}
            controller={swiperController}
            layout={SwiperLayout.STACK}
            itemBuilder={(index) => {
              const product = products[index];
              // An index without a product draws nothing, so the card can rely on having one.
              return product ? <LatestProductWidget product={product} /> : null;
            }}
          />
        </div>
        {products.length > 1 && (
          <>
            <button type="button" className={`${styles.arrow} ${styles.back}`} aria-label={getTranslated('previous')} onClick={() => swiperController.previous()}>
              ‹
            </button>
            <button type="button" className={`${styles.arrow} ${styles.forward}`} aria-label={getTranslated('next')} onClick={() => swiperController.next()}>
              ›
            </button>
          </>
        )}
      </div>
    </section>
  );
}

/** One card of the latest stack. */
export function LatestProductWidget({ product }: { product: Product }) {
  // Read for the base address of the thumbnails; while baseUrls is missing, the picture gets an
  // undefined prefix.
  const splash = useController(SplashController);
  // A click on the card pushes the details page with both id and slug. The discount is forced to
  // left-to-right, so its sign and digits keep their order in a right-to-left language. The rating
  // row is centred unless the out-of-stock pill takes its start. Missing counts and names fall
  // back to 0 and empty text.
  return (
    <div className={styles.card} onClick={() => void navigatorKey.currentState?.push(pages.productDetails({ productId: product.id, slug: product.slug }))} data-testid="latest-product-card">
      <ProductImageWidget className={styles.picture} prefix={splash.baseUrls?.productThumbnailUrl} name={product.thumbnail} alt={product.name ?? ''} />
      {product.hasDiscount && (
        <span className={styles.discount} dir="ltr">
          {PriceConverter.percentageCalculation(undefined, product.discount ?? 0, product.discountType ?? '')}
        </span>
      )}
      <FavouriteButtonWidget productId={product.id} size={25} className={styles.heart} />
      <div className={styles.panel}>
        <div className={styles.ratingRow} style={{ justifyContent: product.isOutOfStock ? 'flex-start' : 'center' }}>
          {product.isOutOfStock && <span className={styles.stockPill}>{getTranslated('out_of_stock')}</span>}
          <RatingBar rating={product.ratingValue} size={12} unlit="hint" />
          <span className={styles.reviews}>({product.reviewsCount ?? 0})</span>
        </div>
        <p className={styles.name}>
          <ProductNameLink name={product.name ?? ''} slug={product.slug} />
        </p>
        <ProductPriceRow product={product} className={styles.priceRow} oldPriceClassName={styles.oldPrice} priceClassName={styles.price} />
      </div>
    </div>
  );
}
