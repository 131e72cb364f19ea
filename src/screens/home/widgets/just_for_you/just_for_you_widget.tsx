/*
 * Shows products as a stack of cards and advances it on a timer. The component owns a
 * SwiperController, which both the timer and the Swiper use.
 */
import { useEffect, useRef, useState } from 'react';
import { useIsCurrentRoute } from '../../../../toolkit/navigator';
import { useOnScreen } from '../../../../toolkit/on_screen';
import type { Product } from '../../../product/domain/models/product_model';
import { Swiper, SwiperController, SwiperLayout } from '../../../../common/basewidget/swiper/swiper';
import { JustForYouProductCard } from './just_for_you_product_card_widget';

/** A stacked card swiper over the given products, moving on by itself every 3 seconds. */
export function JustForYouView({ products }: { products: Product[] }) {
  // The lazy initialiser builds the controller once, so renders keep the instance the swiper is
  // driven by.
  const [controller] = useState(() => new SwiperController());
  const isCurrent = useIsCurrentRoute();
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  useEffect(() => {
    // One card has nothing to move to, and a route covered by another needs no motion.
    if (products.length < 2 || !isCurrent) return;
    const timer = window.setInterval(() => {
      // Visibility is read from the ref at each tick, so scrolling away skips moves without
      // restarting the timer.
      if (onScreen.current) controller.next();
    }, 3000);
    return () => window.clearInterval(timer);
  }, [controller, products.length, isCurrent, onScreen]);
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  return (
    <div ref={box} style={{ height: 400, overflow: 'hidden' }} data-testid="just-for-you">
      <Swiper
        itemCount={products.length}
        itemWidth={width - 60}
        itemHeight={400}
        controller={controller}
        layout={SwiperLayout.STACK}
        itemBuilder={(i) => <JustForYouProductCard product={products[i]} />}
      />
    </div>
  );
}
