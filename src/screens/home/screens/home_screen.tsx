import { startTransition, useEffect, useState } from 'react';
import { useScrollController } from '../../../common/basewidget/paginated_list_view';
import { readController, useController, useControllerSelect } from '../../../toolkit/controller_scope';
import { lazyModule } from '../../../toolkit/lazy_screen';
import { useWhenShown } from '../../../toolkit/when_shown';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { BannersWidget } from '../../banner/widgets/banners_widget';
import { FlashDealController } from '../../deal/controllers/flash_deal_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { defaultHomeSections, isSingleVendor, type DefaultSection } from '../home_layout';
import { homeFirstProducts, homeProductsShown, loadDefaultHome, markHomeSectionsDrawn, markHomeProductsShown, startDefaultHome } from '../home_load';
import { ProductController } from '../../product/controllers/product_controller';
import { HomeScrollView } from '../widgets/home_scroll_view';
import { ScreenLoadFailureWidget } from '../../../common/basewidget/screen_load_failure_widget';
import { CategoriesSection, FlashDealSection } from '../widgets/home_first_sections';

export { SliverDelegate } from '../widgets/home_scroll_view';

/** Pull-to-refresh of the default home: the whole load again, then the flash deal. */
async function refresh(): Promise<void> {
  await loadDefaultHome(true, { flashDeal: false });
  await readController(FlashDealController).getFlashDealList();
}

/**
 * Tells the dashboard once the first product cards are painted (the flash
 * deal's, or the latest products' when there is no deal): its hidden tabs
 * are built after that, not in the frames that draw them.
 */
function useFirstProductsMark(): void {
  const hasDealProducts = (c: FlashDealController) => c.flashDealProducts.length > 0;
  const hasLatest = (c: ProductController) => (c.homeLatestProducts?.length ?? 0) > 0 || c.filteredProducts.length > 0;
  const flash = useControllerSelect(FlashDealController, hasDealProducts);
  const product = useControllerSelect(ProductController, hasLatest);
  const shown = hasDealProducts(flash) || hasLatest(product);
  // A home laid out beneath the splash before it routes is not on show yet: the mark waits for that.
  useWhenShown(() => {
    if (!shown) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => markHomeProductsShown());
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
}

/**
 * The sections that fill a phone's first screen: drawn at once. The ones
 * below come with their own code, fetched once the first products are on
 * show, and then follow one at a time, each in the frame after the one
 * before and as a transition, so the first screen does not wait for
 * everything below it and no single frame has to add all of it (they are
 * out of view, and adding them moves nothing).
 */
const FIRST_SCREEN: readonly DefaultSection[] = ['banners', 'flashDeal', 'categories'];

type LowerSections = typeof import('../widgets/default_home_lower');

/** The code of the sections below the first screen; a failed fetch (no connection, a missing style sheet) is asked for again next time. */
const loadLowerSections = lazyModule((): Promise<LowerSections> => import('../widgets/default_home_lower'));

/** When the first products have arrived but are not on show by then (a failed or empty first screen), the code comes anyway. */
const LOWER_AT_LATEST_MS = 3000;

interface LowerState {
  module: LowerSections | undefined;
  /** Its code could not be fetched: the sections' place shows so, with a retry. */
  failed: boolean;
  retry: () => void;
}

/**
 * The code of the sections below the first screen: asked for once the first
 * screen's products are drawn, so it does not share the line with what the
 * first screen needs. When it cannot be fetched, only that part fails: the
 * first screen stays, and a retry asks again.
 */
function useLowerSections(): LowerState {
  const [module, setModule] = useState(loadLowerSections.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fetchNow = () => {
      if (!live) return;
      loadLowerSections().then(
        (loaded) => live && setModule(() => loaded),
        () => live && setFailed(true),
      );
    };
    if (attempt > 0) fetchNow();
    else {
      const late = homeFirstProducts().then(
        () => new Promise<void>((resolve) => (timer = setTimeout(resolve, LOWER_AT_LATEST_MS))),
        () => undefined,
      );
      void Promise.race([homeProductsShown(), late]).then(fetchNow);
    }
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [module, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { module, failed: failed && !module, retry };
}

function useSectionsDrawn(sections: readonly DefaultSection[], lowerReady: boolean): number {
  let first = 0;
  while (first < sections.length && FIRST_SCREEN.includes(sections[first])) first++;
  const [drawn, setDrawn] = useState(first);
  const count = Math.max(drawn, first);
  useEffect(() => {
    if (count >= sections.length || !lowerReady) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setDrawn(count + 1)));
    });
    return () => cancelAnimationFrame(frame);
  }, [count, sections.length, lowerReady]);
  return lowerReady ? count : first;
}

/** The default home: the catalog's sections under the floating app bar and the pinned search. */
export function HomePage() {
  const splash = useController(SplashController);
  const scrollController = useScrollController();
  const [singleVendor] = useState(() => isSingleVendor(readController(SplashController).configModel));
  useEffect(() => {
    // The splash has usually started these already: the sections draw from that.
    void startDefaultHome();
  }, []);
  const isTab = ResponsiveHelper.isTab();
  useFirstProductsMark();
  const sections = defaultHomeSections(splash.configModel, singleVendor);
  const { module: lower, failed: lowerFailed, retry: retryLower } = useLowerSections();
  const drawn = useSectionsDrawn(sections, lower !== undefined);
  const whole = drawn >= sections.length;
  useEffect(() => {
    if (whole) markHomeSectionsDrawn();
  }, [whole]);

  const render = (section: DefaultSection) => {
    switch (section) {
      case 'banners':
        return <BannersWidget key={section} />;
      case 'flashDeal':
        return <FlashDealSection key={section} />;
      case 'categories':
        return <CategoriesSection key={section} />;
      default:
        return lower ? <lower.LowerSection key={section} section={section} scrollController={scrollController} isTab={isTab} /> : null;
    }
  };

  return (
    <HomeScrollView scrollController={scrollController} onRefresh={refresh} testId="home-default">
      {sections.slice(0, drawn).map(render)}
      {/* Clear of the floating bar, as the last section is. */}
      {lowerFailed && (
        <div style={{ paddingBottom: 80 }}>
          <ScreenLoadFailureWidget onRetry={retryLower} />
        </div>
      )}
    </HomeScrollView>
  );
}
