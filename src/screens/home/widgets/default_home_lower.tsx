/*
 * Maps a section name to the widget that draws it, for the lower part of the home. The caller
 * supplies the scroll controller, which is passed on to the top sellers and the product list.
 * Importing this module statically from the first screen's code would pull all these widgets into
 * its bundle and undo the split.
 */
import type { ScrollController } from '../../../common/basewidget/paginated_list_view';
import { HomeCategoryProductWidget } from '../../product/widgets/home_category_product_widget';
import { LatestProductListWidget } from '../../product/widgets/latest_product_list_widget';
import { RecommendedProductWidget } from '../../product/widgets/recommended_product_widget';
import type { DefaultSection } from '../home_layout';
import {
  BrandListSection,
  BrandsHeading,
  FeaturedDealsSection,
  FeaturedProductsSection,
  FooterBannerSlot,
  HomeProductList,
  ProductTypeMenuRow,
  TopSellerSection,
} from './home_sections';

/**
 * One section of the default home below its first screen. Its code, and that
 * of every widget it draws, comes in a file of its own, asked for once the
 * first screen's products are on show.
 */
export function LowerSection({ section, scrollController, isTab }: { section: DefaultSection; scrollController: ScrollController; isTab: boolean }) {
  switch (section) {
    case 'featuredDeals':
      return <FeaturedDealsSection />;
    case 'footerBanner1':
      // Positions count from 0, so footerBanner1 is position 0 and footerBanner2 is position 1.
      return <FooterBannerSlot position={0} />;
    case 'featuredProducts':
      return <FeaturedProductsSection />;
    case 'topSellers':
      return <TopSellerSection titleKey="top_seller" viewAllTitle="top_stores" scrollController={scrollController} height={isTab ? 170 : 165} />;
    case 'dealOfTheDay':
      // The deal of the day is drawn by the recommended product widget, in its variant for themes
      // other than Aster.
      return <RecommendedProductWidget fromAsterTheme={false} />;
    case 'latestProducts':
      return <LatestProductListWidget />;
    case 'brandsHeading':
      return <BrandsHeading />;
    case 'brandList':
      return <BrandListSection />;
    case 'homeCategoryProducts':
      return <HomeCategoryProductWidget isHomePage />;
    case 'footerBanner2':
      return <FooterBannerSlot position={1} />;
    case 'productList':
      // The type menu belongs right above the list, so both form one section. The padding leaves
      // 80 px free below the last product.
      return (
        <div style={{ paddingBottom: 80 }}>
          <ProductTypeMenuRow />
          <HomeProductList scrollController={scrollController} isHomePage={false} />
        </div>
      );
    default:
      // A section name with no case here draws nothing instead of failing.
      return null;
  }
}
