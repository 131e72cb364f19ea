/*
 * Pins how the average rating is taken from the first "rating" entry, with text such as '4.25'
 * converted and anything unusable left undefined.
 */
import { describe, expect, it } from 'vitest';
import { ProductFullInfo } from './wishlist_model';

describe('ProductFullInfo', () => {
  it.each([
    ['the first entry of "rating"', [{ average: '4.25', product_id: 3 }], 4.25],
    ['no entry', [], undefined],
    ['no "rating" at all', undefined, undefined],
    ['an average that is no number', [{ average: 'n/a' }], undefined],
  ])('reads the average rating from %s', (_case, rating, expected) => {
    // The key is left out entirely for the undefined case.
    const info = ProductFullInfo.fromJson({ id: 3, reviews_count: '2', ...(rating === undefined ? {} : { rating }) });
    expect(info.averageRating).toBe(expected);
    expect(info.reviewsCount).toBe(2);
  });
});
