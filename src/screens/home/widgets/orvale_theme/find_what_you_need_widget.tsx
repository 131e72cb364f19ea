/*
 * Turns the find-what-you-need model into a carousel of category cards and routes taps to product
 * pages. The view waits for ProductController's model, then builds one card per entry with a tile
 * for each sub-category. Card and tile both navigate through the same helper, so a parent and a
 * child category open the same kind of page.
 */
import { CustomImageWidget } from '../../../../common/basewidget/custom_image_widget';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { getTranslated } from '../../../../localization/language_constrants';
import { useController, useControllerSelect } from '../../../../toolkit/controller_scope';
import { navigatorKey } from '../../../../toolkit/navigator';
import { ProductController } from '../../../product/controllers/product_controller';
import { SplashController } from '../../../splash/controllers/splash_controller';
import { CarouselWidget } from '../../../../common/basewidget/carousel_widget';
import { FindWhatYouNeedShimmer } from './find_what_you_need_shimmer';
import styles from '../sections.module.css';
import { pages } from '../../../../pages';


/**
 * Accepts missing values because the model's fields are optional; an absent id or name is sent as
 * an empty string rather than as the text "undefined".
 */
function openCategory(id: number | undefined, name: string | undefined): void {
  void navigatorKey.currentState?.push(pages.brandOrCategoryProducts({ isBrand: false, id: String(id ?? ''), name: name ?? '' }));
}

/** A carousel of categories, each with its sub-categories, leading to a category's products. */
export function FindWhatYouNeedView() {
  const product = useControllerSelect(ProductController, (c) => c.findWhatYouNeedModel);
  const splash = useController(SplashController);
  const model = product.findWhatYouNeedModel;
  // No model yet gives the placeholder, whereas a model whose list is missing or empty removes the
  // section.
  if (!model) return <FindWhatYouNeedShimmer />;
  const entries = model.findWhatYouNeed ?? [];
  if (entries.length === 0) return null;
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  const isTab = ResponsiveHelper.isTab();
  // Phones scale the tiles with the screen, so a width of 400 gives squares of 40, while tablets
  // use a fixed 50 by 40. The label under a tile is a seventh of the width on both, about 57 at
  // 400, and so is wider than a phone's picture.
  const tileW = isTab ? 50 : width / 10;
  const tileH = isTab ? 40 : width / 10;
  return (
    <CarouselWidget
      testId="find-what-you-need"
      height="100%"
      viewportFraction={0.8}
      padEnds={false}
      infinite={false}
      autoPlay
      items={entries.map((entry, i) => (
        <div
          key={entry.id ?? i}
          className={styles.fwnCard}
          style={{ marginRight: i === entries.length - 1 ? 15 : 0 }}
          // The whole card takes the tap; for the keyboard and a screen reader its action is its name, a button beside the tiles' own.
          onClick={() => openCategory(entry.id, entry.name)}
        >
          <p className={styles.fwnName}>
            <button type="button" className={styles.fwnNameButton}>
              {entry.name ?? ''}
            </button>
          </p>
          <div className={styles.fwnCount}>
            {entry.productCount ?? 0} {getTranslated('products')}
          </div>
          <div className={styles.fwnTiles}>
            {(entry.childes ?? []).map((child, j) => (
              <button
                key={child.id ?? j}
                type="button"
                className={styles.fwnTile}
                onClick={(e) => {
                  // The tile lies inside the clickable card. Without this the click would bubble
                  // up and push the parent category's page as well. The name button relies on the
                  // opposite: it has no handler, and its click reaches the card by bubbling.
                  e.stopPropagation();
                  openCategory(child.id, child.name);
                }}
              >
                <span className={styles.fwnTileImage} style={{ width: tileW, height: tileH }}>
                  <CustomImageWidget image={`${splash.baseUrls?.categoryImageUrl ?? ''}/${child.icon ?? ''}`} width={tileW} height={tileH} />
                </span>
                <span className={styles.fwnTileName} style={{ width: width / 7 }}>
                  {child.name ?? ''}
                </span>
              </button>
            ))}
          </div>
          <span className={styles.fwnArrow} aria-hidden="true">
            <svg width="26" height="26" viewBox="0 0 24 24">
              <path d="M5 12h13M13 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        </div>
      ))}
    />
  );
}
