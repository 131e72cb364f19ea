/*
 * Finds products in the shared `state` and shapes them for the product page, treating one that is
 * not on sale as not found. The two slug routes share one lookup that throws, while the counter
 * route checks and finds its id itself. Reviews, seller and wish-list figures are joined in on
 * each request and nothing is written back to the product record.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, originOf } from '../http';
import { state } from '../state';
import { shownProduct, type ProductRecord } from '../seed/catalog';
import { listEntry } from './sellers';
import { publishedReviewsOf, reviewJson } from './reviews';
import { isOnSale } from '../selling';

// The product page's own paths:
//   GET /api/v1/products/details/<slug>            the product with its reviews and seller
//   GET /api/v1/products/counter/<id>              {"order_count", "wishlist_count"}
//   GET /api/v1/products/social-share-link/<slug>  the product's address, as plain text

function publishedBySlug(slug: string): ProductRecord {
  const product = state.products.find((p) => p.slug === slug && isOnSale(p));
  if (!product) throw notFound('product_not_found', 'The product was not found.');
  return product;
}

/** How many customers' wish lists hold the product: the catalog's own figure plus the live lists. */
export function wishListCount(product: ProductRecord): number {
  // Adds one per list, however often the product appears in it: a catalog figure of 12 and two
  // lists holding the product give 14.
  let live = 0;
  for (const list of state.wishLists.values()) if (list.some((w) => w.productId === product.id)) live++;
  return product.wish_list_count + live;
}

/** The product as the product page reads it: every field in the type its model expects. */
export function productDetailsJson(product: ProductRecord): Record<string, unknown> {
  const { rating: _rating, brand: _brand, colors: _colors, ...rest } = shownProduct(product);
  const reviews = publishedReviewsOf(product.id);
  // Rounds to one decimal: ratings 5, 4 and 4 average 4.333, become 43 after `* 10` and rounding,
  // and end as 4.3. Without the empty case, 0 / 0 would give NaN, which JSON writes as null.
  const average = reviews.length === 0 ? 0 : Math.round((reviews.reduce((n, r) => n + r.rating, 0) / reviews.length) * 10) / 10;
  const seller = product.added_by === 'seller' ? state.sellers.find((s) => s.id === product.user_id) : undefined;
  // `rest` is spread first so that the fields below win over any of the same name. Colors take
  // images in turn and wrap around: with three images, the fourth color gets the first image
  // again.
  return {
    ...rest,
    attributes: product.attributes.map((a) => Number(a)),
    color_image: product.colors_formatted.map((c, i) => ({ color: c.code.slice(1), image_name: product.images[i % product.images.length] })),
    video_provider: 'youtube',
    published: product.published,
    featured_status: product.featured,
    meta_title: product.name,
    meta_description: null,
    meta_image: null,
    request_status: 1,
    denied_note: null,
    code: String(100000 + product.id),
    reviews_count: reviews.length,
    average_review: average,
    reviews: reviews.map((r) => reviewJson(r)),
    seller: seller ? listEntry(seller) : null,
    wish_list_count: wishListCount(product),
  };
}

export default async function productDetailsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { slug: string } }>('/api/v1/products/details/:slug', async (req) => productDetailsJson(publishedBySlug(req.params.slug)));

  app.get<{ Params: { id: string } }>('/api/v1/products/counter/:id', async (req) => {
    const text = req.params.id.trim();
    // The digit check comes before `Number`, so text such as "1e3" is not read as id 1000; a
    // malformed id ends in the same 404 as an unknown one.
    const product = /^\d{1,9}$/.test(text) ? state.products.find((p) => p.id === Number(text) && isOnSale(p)) : undefined;
    if (!product) throw notFound('product_not_found', 'The product was not found.');
    return { order_count: product.order_count, wishlist_count: wishListCount(product) };
  });

  app.get<{ Params: { slug: string } }>('/api/v1/products/social-share-link/:slug', async (req, reply) => {
    const product = publishedBySlug(req.params.slug);
    // Encoding keeps a slug with a space or slash within one path segment.
    return reply.type('text/plain; charset=utf-8').send(`${originOf(req)}/product/${encodeURIComponent(product.slug)}`);
  });
}
