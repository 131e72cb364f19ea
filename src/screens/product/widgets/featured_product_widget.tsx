import { useEffect, useRef } from 'react';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from '../../../common/basewidget/product_widget';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { readController, useController } from '../../../toolkit/controller_scope';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import { ProductController } from '../controllers/product_controller';
import styles from './featured_product_widget.module.css';

const AUTO_PLAY_MS = 30_000;

function isLtr(): boolean {
  try {
    return readController(LocalizationController).isLtr !== false;
  } catch {
    return true;
  }
}

/** The featured products as an auto-playing carousel with a progress bar. */
export function FeaturedProductWidget({ isHomePage = false }: { isHomePage?: boolean }) {
  const controller = useController(ProductController);
  const products = controller.featuredProducts;
  const track = useRef<HTMLDivElement>(null);
  const index = useRef(0);
  const count = products?.length ?? 0;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const el = track.current;
      if (!el) return;
      const nextIndex = (index.current + 1) % count;
      const page = el.firstElementChild as HTMLElement | null;
      el.scrollTo({ left: nextIndex * (page?.offsetWidth ?? 0), behavior: 'smooth' });
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [count]);

  if (products === undefined) return <ProductShimmer />;
  if (products.length === 0) return null;
  const pageWidth = ResponsiveHelper.isTab() ? 43 : 50;
  const fill = Math.min(1, controller.featuredPosition / products.length);
  return (
    <div className={styles.carousel} data-testid="featured-products" data-home={isHomePage ? 'true' : undefined}>
      <div
        ref={track}
        className={styles.track}
        onScroll={(e) => {
          const el = e.currentTarget;
          const page = el.firstElementChild as HTMLElement | null;
          const width = page?.offsetWidth ?? 0;
          if (width === 0) return;
          const i = Math.round(Math.abs(el.scrollLeft) / width);
          if (i !== index.current) {
            index.current = i;
            readController(ProductController).setFeaturedIndex(i === 0 ? 0.5 : i);
          }
        }}
      >
        {products.map((product, i) => (
          <div key={`${product.id ?? 'f'}-${i}`} className={styles.page} style={{ flexBasis: `${pageWidth}%` }}>
            <ProductWidget product={product} />
          </div>
        ))}
      </div>
      <div className={styles.bar} style={isLtr() ? { right: 20 } : { right: 'calc(100% - 100px)' }}>
        <div className={styles.barFill} style={{ width: `${fill * 100}%` }} />
      </div>
    </div>
  );
}
