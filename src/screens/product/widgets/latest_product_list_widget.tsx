import { useRef, useState } from 'react';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ScrollController } from '../../../common/basewidget/paginated_list_view';
import { ProductController } from '../controllers/product_controller';
import type { Product } from '../domain/models/product_model';
import { ProductType } from '../domain/models/product_type';
import { AllProductScreen } from '../screens/all_product_screen';
import { SectionPlaceholder, SectionTitleRow } from './catalog_empty_widget';
import { ProductImageWidget } from './product_image_widget';
import { openProductDetails } from './product_navigation';
import { RatingBarWidget } from './rating_bar_widget';
import styles from './latest_product_list_widget.module.css';

/** The latest products as a stack of cards that moves one card at a time, looping. */
export function LatestProductListWidget() {
  const controller = useController(ProductController);
  const products = controller.homeLatestProducts;
  const [index, setIndex] = useState(0);
  const drag = useRef<number | null>(null);
  if (products === undefined) return <SectionPlaceholder height={250} />;
  if (products.length === 0) return null;
  const count = products.length;
  const current = ((index % count) + count) % count;
  const next = () => setIndex(current + 1);
  const previous = () => setIndex(current - 1);
  const visible = Math.min(count, 3);
  return (
    <section data-testid="latest-products">
      <SectionTitleRow
        title={getTranslated('latest_products')}
        onTap={() => void navigatorKey.currentState?.push(<AllProductScreen scrollController={new ScrollController()} productType={ProductType.latestProduct} />)}
      />
      <div
        className={styles.stack}
        onPointerDown={(e) => (drag.current = e.clientX)}
        onPointerUp={(e) => {
          if (drag.current === null) return;
          const dx = e.clientX - drag.current;
          drag.current = null;
          if (dx < -40) next();
          else if (dx > 40) previous();
        }}
      >
        {Array.from({ length: visible }, (_, depth) => {
          const product = products[(current + depth) % count];
          return (
            <div
              key={`${current}-${depth}`}
              className={styles.slot}
              style={{
                zIndex: visible - depth,
                transform: `translateX(calc(-50% + ${depth * 9}%)) scale(${1 - depth * 0.08})`,
                opacity: depth === 0 ? 1 : 0.85,
              }}
            >
              <LatestProductWidget product={product} />
            </div>
          );
        })}
        {count > 1 && (
          <>
            <button type="button" className={`${styles.arrow} ${styles.back}`} aria-label={getTranslated('previous')} onClick={previous}>
              ‹
            </button>
            <button type="button" className={`${styles.arrow} ${styles.forward}`} aria-label={getTranslated('next')} onClick={next}>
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
  const splash = useController(SplashController);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={() => openProductDetails(product)} data-testid="latest-product-card">
      <ProductImageWidget className={styles.picture} prefix={splash.baseUrls?.productThumbnailUrl} name={product.thumbnail} alt={product.name ?? ''} />
      {product.hasDiscount && (
        <span className={styles.discount} dir="ltr">
          {PriceConverter.percentageCalculation(undefined, product.discount ?? 0, product.discountType ?? '')}
        </span>
      )}
      <div className={styles.panel}>
        <div className={styles.ratingRow} style={{ justifyContent: product.isOutOfStock ? 'flex-start' : 'center' }}>
          {product.isOutOfStock && <span className={styles.stockPill}>{getTranslated('out_of_stock')}</span>}
          <RatingBarWidget rating={product.ratingValue} />
          <span className={styles.reviews}>({product.reviewsCount ?? 0})</span>
        </div>
        <p className={styles.name}>{product.name ?? ''}</p>
        <div className={styles.priceRow}>
          {product.hasDiscount && <span className={styles.oldPrice}>{PriceConverter.convertPrice(undefined, product.unitPrice ?? 0)}</span>}
          <span className={styles.price}>
            {PriceConverter.convertPrice(undefined, product.unitPrice ?? 0, { discount: product.discount, discountType: product.discountType })}
          </span>
        </div>
      </div>
    </div>
  );
}
