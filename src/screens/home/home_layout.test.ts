/*
 * Pins down which sections the three homes list and where, by calling the layout functions with
 * small configurations. The default home is compared as a whole list, so a moved section fails
 * there; the fashion and Orvale homes are checked for the presence and relative place of the
 * sections that depend on a switch, the vendor mode or the sign-in. Nothing is rendered: the
 * functions return plain arrays and flags.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../splash/domain/models/config_model';
import { defaultHomeSections, fashionHomeSections, isOn, orvaleFloatingButtons, orvaleHomeSections } from './home_layout';

/**
 * Starts from a fresh model, so a case names only the switches it is about and no value leaks from
 * one case to the next.
 */
function config(values: Partial<ConfigModel>): ConfigModel {
  return Object.assign(new ConfigModel(), values);
}

describe('integer switches', () => {
  // The 2 is there to tell an exact comparison from a truthy one: a plain truth test would take it
  // as on.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('%j is on: %j', (value, expected) => {
    expect(isOn(value)).toBe(expected);
  });
});

describe('default home sections', () => {
  // The base and tail sections are the same in each row below, so a row spells out only the middle
  // part that the vendor mode and the brand switches change.
  const base = ['banners', 'flashDeal', 'categories', 'featuredDeals', 'footerBanner1', 'featuredProducts'];
  const tail = ['homeCategoryProducts', 'footerBanner2', 'productList'];
  // The two brand switches have different types, a number for the heading and a string for the
  // list. The rows turn each off alone to show that neither implies the other.
  it.each([
    ['multi-vendor, brands on', { showBrandsInMenu: 1, brandSetting: '1' }, false, [...base, 'topSellers', 'dealOfTheDay', 'latestProducts', 'brandsHeading', 'brandList', ...tail]],
    ['single vendor: no top sellers', { showBrandsInMenu: 1, brandSetting: '1' }, true, [...base, 'dealOfTheDay', 'latestProducts', 'brandsHeading', 'brandList', ...tail]],
    ['heading without list', { showBrandsInMenu: 1, brandSetting: '0' }, false, [...base, 'topSellers', 'dealOfTheDay', 'latestProducts', 'brandsHeading', ...tail]],
    ['list without heading', { showBrandsInMenu: 0, brandSetting: '1' }, false, [...base, 'topSellers', 'dealOfTheDay', 'latestProducts', 'brandList', ...tail]],
    ['no brand switches', {}, false, [...base, 'topSellers', 'dealOfTheDay', 'latestProducts', ...tail]],
  ])('%s', (_name, values, single, expected) => {
    expect(defaultHomeSections(config(values), single)).toEqual(expected);
  });
});

describe('fashion home sections', () => {
  // The four rows are all the combinations of the two inputs, which shows that the vendor mode
  // touches only the top sellers and the sign-in only shop again.
  it.each([
    [false, true, true, true],
    [false, false, true, false],
    [true, true, false, true],
    [true, false, false, false],
  ])('single %j, signed in %j: top sellers %j, shop again %j', (single, loggedIn, topSellers, shopAgain) => {
    const sections = fashionHomeSections(single, loggedIn);
    expect(sections.includes('topSellers')).toBe(topSellers);
    expect(sections.includes('shopAgain')).toBe(shopAgain);
    // More stores follow their list whatever the mode; the paged list always ends the page.
    expect(sections.includes('moreStores')).toBe(true);
    expect(sections[sections.length - 1]).toBe('allProducts');
    // The fashion builder receives no configuration, so no brand switch can bring this section in.
    expect(sections).not.toContain('brands');
  });
});

describe('Orvale home sections', () => {
  const sectionsOf = (values: Partial<ConfigModel>, single = false, loggedIn = false) => orvaleHomeSections(config(values), single, loggedIn);
  const indexOf = (list: string[], name: string) => list.indexOf(name);

  // The switch has three outcomes, not two: 1 puts the banner before the featured products,
  // exactly 0 puts it after them, and a missing or other value such as 2 leaves it out.
  it.each([
    // switches, flash shown, second footer banner before featured, after featured
    [{ showFlashDeals: 1 }, true, true, false],
    [{ showFlashDeals: 0 }, false, false, true],
    [{}, false, false, false],
    [{ showFlashDeals: 2 }, false, false, false],
  ])('flash deals %j', (values, flash, before, after) => {
    const s = sectionsOf(values);
    expect(s.includes('flashDeal')).toBe(flash);
    const featured = indexOf(s, 'featuredProducts');
    // The list is cut on both sides of the featured products to find the banner's side. The match
    // is on whole names, so footerBanner2Large does not count as footerBanner2.
    expect(s.slice(0, featured).includes('footerBanner2')).toBe(before);
    expect(s.slice(featured + 1).includes('footerBanner2')).toBe(after);
    // The large second footer banner is always there near the end.
    expect(s).toContain('footerBanner2Large');
  });

  // The second row sets brandSetting to '1' on purpose: that string switch matters to the default
  // home's brand list but must not open the brands section here.
  it.each([
    [{ showBrandsInMenu: 1 }, 'brands', true],
    [{ showBrandsInMenu: 0, brandSetting: '1' }, 'brands', false],
    [{ findWhatYouNeed: 1 }, 'findWhatYouNeed', true],
    [{ findWhatYouNeed: 0 }, 'findWhatYouNeed', false],
  ])('%j shows %s: %j', (values, section, shown) => {
    // The cast is needed because the table's names are plain strings, while includes on this list
    // accepts only its section names.
    expect(sectionsOf(values).includes(section as never)).toBe(shown);
  });

  it.each([
    [true, 1, true],
    [false, 1, false],
    [true, 0, false],
    [true, undefined, false],
  ])('signed in %j with order again %j: the slot %j', (loggedIn, showOrderAgain, shown) => {
    expect(sectionsOf({ showOrderAgain }, false, loggedIn).includes('orderAgain')).toBe(shown);
  });

  it('single vendor hides the top stores and nothing else', () => {
    const multi = sectionsOf({}, false);
    const single = sectionsOf({}, true);
    // Comparing the whole remaining list also proves that the order stays the same. The filter
    // alone would pass if neither list had the top stores, hence the next check.
    expect(multi.filter((s) => s !== 'topStores')).toEqual(single);
    expect(multi).toContain('topStores');
  });

  // The video count bears on the short videos button alone: with games on and 0 videos the game
  // button still shows, while 3 videos do not help when the videos switch is off.
  it.each([
    [{ showReals: 1, showGames: 1 }, 3, { shortVideos: true, game: true }],
    [{ showReals: 1, showGames: 0 }, 0, { shortVideos: false, game: false }],
    [{ showReals: 0 }, 3, { shortVideos: false, game: false }],
    [{ showGames: 1 }, 0, { shortVideos: false, game: true }],
  ])('floating buttons for %j with %d videos', (values, videos, expected) => {
    expect(orvaleFloatingButtons(config(values), videos)).toEqual(expected);
  });
});
