/*
 * Turns the configuration's switches, the vendor mode and the sign-in state into ordered lists of
 * section names, with one builder for each home. Each builder fills a new array from top to
 * bottom, so the place of a push is the section's place on the page, and moving one moves the
 * section. The union types tie each builder to its own home's names, so a misspelt name fails to
 * compile. The builders take the vendor mode as an argument instead of working it out from the
 * configuration, and a missing configuration counts as having its switches off.
 */
import type { ConfigModel } from '../splash/domain/models/config_model';

// Which sections each home variant builds, in order, from the configuration
// and the sign-in state. What a section shows once built (placeholder,
// nothing for an empty list, its content) belongs to the section itself.

/** An integer switch of the configuration is on only when it is exactly 1. */
export function isOn(value: number | undefined): boolean {
  return value === 1;
}

/**
 * A configuration that has not arrived counts as multi-vendor, since undefined is not 'single'.
 */
export function isSingleVendor(config: ConfigModel | undefined): boolean {
  return config?.businessMode === 'single';
}

export type DefaultSection =
  | 'banners'
  | 'flashDeal'
  | 'categories'
  | 'featuredDeals'
  | 'footerBanner1'
  | 'featuredProducts'
  | 'topSellers'
  | 'dealOfTheDay'
  | 'latestProducts'
  | 'brandsHeading'
  | 'brandList'
  | 'homeCategoryProducts'
  | 'footerBanner2'
  | 'productList';

/**
 * For a multi-vendor shop with showBrandsInMenu 1 and brandSetting '0', the list runs
 * latestProducts, brandsHeading, homeCategoryProducts: the heading stands without its list.
 */
export function defaultHomeSections(config: ConfigModel | undefined, singleVendor: boolean): DefaultSection[] {
  const sections: DefaultSection[] = ['banners', 'flashDeal', 'categories', 'featuredDeals', 'footerBanner1', 'featuredProducts'];
  if (!singleVendor) sections.push('topSellers');
  sections.push('dealOfTheDay', 'latestProducts');
  if (isOn(config?.showBrandsInMenu)) sections.push('brandsHeading');
  // This setting is a string, so it is compared with '1' directly; isOn takes numbers.
  if (config?.brandSetting === '1') sections.push('brandList');
  sections.push('homeCategoryProducts', 'footerBanner2', 'productList');
  return sections;
}

export type FashionSection =
  | 'fashionBanners'
  | 'flashDeal'
  | 'categories'
  | 'featuredDeals'
  | 'promoMiddleTop'
  | 'featuredProducts'
  | 'topSellers'
  | 'promoLeft'
  | 'dealOfTheDay'
  | 'latestProducts'
  | 'promoMiddleBottom'
  | 'mostSearched'
  | 'mostDemanded'
  | 'shopAgain'
  | 'promoRight'
  | 'promoBottom'
  | 'moreStores'
  | 'allProducts';

/**
 * Depends on two flags only. A single vendor's signed-out visitor gets 16 of the 18 sections,
 * without topSellers and shopAgain.
 */
export function fashionHomeSections(singleVendor: boolean, loggedIn: boolean): FashionSection[] {
  const sections: FashionSection[] = ['fashionBanners', 'flashDeal', 'categories', 'featuredDeals', 'promoMiddleTop', 'featuredProducts'];
  if (!singleVendor) sections.push('topSellers');
  sections.push('promoLeft', 'dealOfTheDay', 'latestProducts', 'promoMiddleBottom', 'mostSearched', 'mostDemanded');
  if (loggedIn) sections.push('shopAgain');
  sections.push('promoRight', 'promoBottom', 'moreStores', 'allProducts');
  return sections;
}

export type OrvaleSection =
  | 'banners'
  | 'flashDeal'
  | 'brands'
  | 'findWhatYouNeed'
  | 'footerBanner2'
  | 'featuredProducts'
  | 'orderAgain'
  | 'gap'
  | 'topStores'
  | 'featuredDeals'
  | 'topSideBanner'
  | 'dealOfTheDay'
  | 'latestProducts'
  | 'footerBanner1'
  | 'justForYou'
  | 'moreStores'
  | 'homeCategoryProducts'
  | 'footerBanner2Large'
  | 'productTypeChips'
  | 'productList';

export function orvaleHomeSections(config: ConfigModel | undefined, singleVendor: boolean, loggedIn: boolean): OrvaleSection[] {
  const sections: OrvaleSection[] = ['banners'];
  // The raw value is kept, not just whether it is on, because 0 and undefined lead to different
  // lists below.
  const flash = config?.showFlashDeals;
  if (isOn(flash)) sections.push('flashDeal');
  if (isOn(config?.showBrandsInMenu)) sections.push('brands');
  if (isOn(config?.findWhatYouNeed)) sections.push('findWhatYouNeed');
  if (isOn(flash)) sections.push('footerBanner2');
  sections.push('featuredProducts');
  // Tests for exactly 0 instead of the negation of isOn, which would also let undefined and 2
  // through. With 1 the banner was already added before the featured products, so it never appears
  // twice.
  if (flash === 0) sections.push('footerBanner2');
  if (loggedIn && isOn(config?.showOrderAgain)) sections.push('orderAgain');
  sections.push('gap');
  if (!singleVendor) sections.push('topStores');
  sections.push(
    'featuredDeals',
    'topSideBanner',
    'dealOfTheDay',
    'latestProducts',
    'footerBanner1',
    'justForYou',
    'moreStores',
    'homeCategoryProducts',
    'footerBanner2Large',
    'productTypeChips',
    'productList',
  );
  return sections;
}

/** The floating buttons of the Orvale home. */
export function orvaleFloatingButtons(config: ConfigModel | undefined, videoCount: number): { shortVideos: boolean; game: boolean } {
  // The video button needs both the switch and at least one video, so it stays hidden while the
  // count is 0.
  return { shortVideos: isOn(config?.showReals) && videoCount > 0, game: isOn(config?.showGames) };
}
