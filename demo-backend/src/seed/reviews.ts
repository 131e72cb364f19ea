import type { Random } from './random';
import type { ProductRecord } from './catalog';
import type { Customer } from './customers';

// Product reviews. Most reviews come from past shoppers who have no account
// in this demo (reviewer profiles below); the demo shopper (customer 1) has
// reviewed one line of a delivered order, so editing a review can be tried.
// After the reviews are drawn, each product's "reviews_count" and average
// rating are set from them, so lists, the product page and the review list
// agree.

export interface ReviewRecord {
  id: number;
  product_id: number;
  customer_id: number;
  /** The delivered order the review belongs to; null for reviewers without an account here. */
  order_id: number | null;
  comment: string;
  /** File names of the review's photos under the review folder. */
  attachment: string[];
  rating: number;
  status: number;
  created_at: string;
  updated_at: string;
}

/** What a review shows of its author. */
export interface ReviewerProfile {
  id: number;
  f_name: string;
  l_name: string;
  image: string;
}

export interface ReviewSeed {
  reviews: ReviewRecord[];
  reviewers: ReviewerProfile[];
  nextReviewId: number;
}

const REVIEWER_NAMES: [string, string][] = [
  ['Ines', 'Moreau'],
  ['Tariq', 'Bello'],
  ['Hana', 'Kowalski'],
  ['Diego', 'Ferraz'],
  ['Mira', 'Lund'],
  ['Felix', 'Adeyemi'],
  ['Asha', 'Verma'],
  ['Noah', 'Brandt'],
];

const OPENINGS = ['Really happy with this', 'Does what it promises', 'Good value', 'Not bad at all', 'Exactly as pictured', 'Arrived quickly'];
const CLOSINGS = ['would buy again.', 'the quality feels solid.', 'sizing runs true.', 'packaging was neat.', 'a little pricey but worth it.'];

export function seedReviews(rng: Random, products: ProductRecord[], shopper: Customer): ReviewSeed {
  const reviewers: ReviewerProfile[] = REVIEWER_NAMES.map(([f_name, l_name], i) => ({
    id: 501 + i,
    f_name,
    l_name,
    image: `reviewer-${501 + i}.svg`,
  }));
  const reviews: ReviewRecord[] = [];
  let id = 1;
  for (const product of products) {
    if (product.reviews_count === 0) continue;
    const count = rng.int(1, 6);
    for (const reviewer of rng.sample(reviewers, count)) {
      const created = rng.timestamp('2024-03-01T00:00:00Z', '2025-06-30T23:59:59Z');
      const rating = rng.pick([3, 4, 4, 5, 5, 5, 2]);
      reviews.push({
        id: id++,
        product_id: product.id,
        customer_id: reviewer.id,
        order_id: null,
        comment: `${rng.pick(OPENINGS)}, ${rng.pick(CLOSINGS)}`,
        attachment: rng.chance(0.25) ? [`review-${product.id}-${reviewer.id}.png`] : [],
        rating,
        status: 1,
        created_at: created,
        updated_at: created,
      });
    }
  }
  // The demo shopper's own review of the first line of order 100001 (product 3).
  const own = rng.timestamp('2024-07-01T00:00:00Z', '2024-07-30T23:59:59Z');
  reviews.push({
    id: id++,
    product_id: 3,
    customer_id: shopper.id,
    order_id: 100001,
    comment: 'Fits well and the colour is lovely.',
    attachment: ['review-3-own.png'],
    rating: 4,
    status: 1,
    created_at: own,
    updated_at: own,
  });
  for (const product of products) refreshRating(product, reviews);
  return { reviews, reviewers, nextReviewId: id };
}

/** Sets a product's review count and average rating from its published reviews. */
export function refreshRating(product: ProductRecord, reviews: readonly ReviewRecord[]): void {
  const own = reviews.filter((r) => r.product_id === product.id && r.status === 1);
  product.reviews_count = own.length;
  const average = own.length === 0 ? 0 : own.reduce((sum, r) => sum + r.rating, 0) / own.length;
  product.rating = own.length === 0 ? [] : [{ average: average.toFixed(1), product_id: product.id }];
}
