/*
 * Pins down the small pure helpers behind the shop widgets: picture addresses, compact counts,
 * rating texts and card spacing. Each table row is one input with its expected result, so a new
 * edge case needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { BaseUrls, ConfigModel } from '../splash/domain/models/config_model';
import { compactCount, shopBannerUrl, shopLogoUrl } from './shop_images';
import { ratingOf } from './widgets/shop_info_widget';
import { shopAgainCardSpacing } from '../home/widgets/shop_again_from_recent_store_widget';

const config = Object.assign(new ConfigModel(), { companyCoverImage: 'https://cdn.test/cover.svg', companyFavIcon: 'https://cdn.test/icon.svg' });
const baseUrls = Object.assign(new BaseUrls(), { shopImageUrl: 'https://cdn.test/shop' });

describe('shop pictures', () => {
  // Both rows pass the same file names; id 0 must ignore them and take the configuration's
  // pictures.
  it.each([
    [0, 'b.png', 'https://cdn.test/cover.svg', 'https://cdn.test/icon.svg'],
    [4, 'b.png', 'https://cdn.test/shop/banner/b.png', 'https://cdn.test/shop/l.png'],
  ])('seller %d', (id, banner, bannerUrl, logoUrl) => {
    expect(shopBannerUrl(id, banner, config, baseUrls)).toBe(bannerUrl);
    expect(shopLogoUrl(id, 'l.png', config, baseUrls)).toBe(logoUrl);
  });

  // 999 stays in full while 1200 is shortened, and a missing count reads as 0.
  it.each([
    [1200, '1.2K'],
    [999, '999'],
    [undefined, '0'],
    [2_500_000, '2.5M'],
  ])('product count %j shows %s', (value, text) => {
    expect(compactCount(value)).toBe(text);
  });

  it.each([
    ['4.5', 4.5],
    ['', 0],
    [undefined, 0],
    ['n/a', 0],
  ])('rating text %j reads %d', (text, value) => {
    expect(ratingOf(text)).toBe(value);
  });
});

describe('shop-again card spacing', () => {
  // Left to right, only the last card (index 2 of 3) gets space after it; right to left, position
  // makes no difference. With length and index missing, both sides get 15.
  it.each([
    [true, 3, 0, { before: 10, after: 0 }],
    [true, 3, 2, { before: 10, after: 15 }],
    [false, 3, 0, { before: 0, after: 15 }],
    [false, 3, 2, { before: 0, after: 15 }],
    [true, undefined, undefined, { before: 15, after: 15 }],
  ])('ltr %j, length %j, index %j', (ltr, length, index, expected) => {
    expect(shopAgainCardSpacing(ltr, length, index)).toEqual(expected);
  });
});
