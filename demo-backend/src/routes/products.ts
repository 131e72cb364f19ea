/*
 * Registers GET routes that read products, categories, brands and sellers from the shared state
 * and answer them as JSON. The lists start from the products on sale, which are then filtered,
 * sorted and cut. Where a route hands sendCatalogReply a key and a function that builds the text,
 * whatever changes the answer has to be part of the key. Ids from the path are checked before that
 * call, so an unknown product, brand or category ends as a 404 first. The recent shops depend on
 * the customer, so that route returns plain objects instead.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, requireCustomer } from '../http';
import { state } from '../state';
import { categoryWithDescendants, type ProductRecord } from '../seed/catalog';
import { byNewest, byOrders, byRating, pageText, readPaging } from './catalog_paging';
import { productsText, productText, sendCatalogReply } from '../catalog_replies';
import { isOnSale } from '../selling';

// The catalog's product lists: by type (paged), the home sections, related,
// brand and category products, the deal of the day and the product page.
// The lists are the same for everyone: each is made once per catalog version
// and kept (catalog_replies.ts).

type Query = Record<string, unknown>;

/**
 * filter makes a new array on each call, so callers may sort the result in place without
 * reordering state.products.
 */
function published(): ProductRecord[] {
  return state.products.filter(isOnSale);
}

/**
 * The product stored for a home section while it is on sale; otherwise (a
 * seller's product in the single business mode) the one the section's own
 * rule picks among the products on sale.
 */
function pickOnSale(id: number, rule: (onSale: ProductRecord[]) => ProductRecord | undefined): ProductRecord | undefined {
  // The stored id may name a product that is gone or no longer on sale. Both cases fall to the
  // rule, and the result is undefined when the rule finds nothing either.
  const stored = state.products.find((p) => p.id === id);
  return stored && isOnSale(stored) ? stored : rule(published());
}

function idParam(value: string, what: string): number {
  // Nine digits at most keep the number exact. Anything else, such as 12a or -1, answers 404 just
  // like an unknown id.
  if (!/^\d{1,9}$/.test(value)) throw notFound(`${what}_not_found`, `The ${what} was not found.`);
  return Number(value);
}

function categoryListEntry(category: (typeof state.categories)[number]): Record<string, unknown> {
  // The rest pattern builds a new object, so the stored category keeps its childes.
  const { childes: _childes, ...rest } = category;
  return rest;
}

export default async function productRoutes(app: FastifyInstance): Promise<void> {
  const pagedList = (path: string, pick: () => ProductRecord[]) =>
    app.get<{ Querystring: Query }>(path, async (req, reply) => {
      const paging = readPaging(req.query);
      // The key is made from the parsed paging, not the raw query, so requests that parse to the
      // same limit and offset share one key. pick runs only inside the builder function.
      return sendCatalogReply(req, reply, `${path}?limit=${paging.limit}&offset=${paging.offset}`, () => pageText(pick(), paging));
    });

  pagedList('/api/v1/products/latest', () => published().sort(byNewest));
  pagedList('/api/v1/products/top-rated', () => published().filter((p) => p.reviews_count > 0).sort(byRating));
  pagedList('/api/v1/products/best-sellings', () => published().filter((p) => p.order_count > 0).sort(byOrders));
  pagedList('/api/v1/products/discounted-product', () => published().filter((p) => p.discount > 0).sort(byNewest));
  pagedList('/api/v1/products/featured', () => published().filter((p) => p.featured === 1).sort(byNewest));
  // Equal search counts fall back to the lower id, which keeps the pages stable: counts 8, 5, 5
  // with ids 4, 9, 2 come out as 4, 2, 9.
  pagedList('/api/v1/products/most-searching', () =>
    published()
      .filter((p) => p.search_count > 0)
      .sort((a, b) => b.search_count - a.search_count || a.id - b.id),
  );

  app.get('/api/v1/products/home-categories', async (req, reply) =>
    sendCatalogReply(req, reply, 'home-categories', () => {
      const entries = state.categories
        .filter((c) => c.home_status === 1)
        .map((category) => {
          const ids = new Set(categoryWithDescendants(state.categories, category.id));
          const products = published()
            .filter((p) => ids.has(p.category_id))
            .sort(byNewest)
            .slice(0, 7);
          const head = JSON.stringify({ ...categoryListEntry(category), translations: [] });
          // The products are already JSON text, so they are joined on as text: the closing brace
          // of head is cut off and a comma follows. The translations field keeps head from being
          // an empty object, so that comma has a field before it.
          return `${head.slice(0, -1)},"products":${productsText(products)}}`;
        });
      return `[${entries.join(',')}]`;
    }),
  );

  // Stock has to cover the smallest order: a product with stock 3 and a minimum of 5 is left out.
  app.get('/api/v1/products/just-for-you', async (req, reply) =>
    sendCatalogReply(req, reply, 'just-for-you', () =>
      productsText(
        published()
          .filter((p) => p.product_type === 'physical' && p.current_stock >= p.minimum_order_qty)
          .sort(byRating)
          .slice(0, 10),
      ),
    ),
  );

  app.get('/api/v1/products/most-demanded-product', async () => {
    const product = pickOnSale(state.mostDemandedId, (list) => [...list].sort((a, b) => b.order_count - a.order_count || a.id - b.id)[0]);
    if (!product) return {};
    // delivery_count is derived as four fifths of the orders, rounded down: 7 orders give 5.6 and
    // so 5.
    return {
      id: 1,
      banner: `most-demanded-${product.slug}.png`,
      product_id: product.id,
      status: 1,
      created_at: product.created_at,
      updated_at: product.updated_at,
      slug: product.slug,
      review_count: product.reviews_count,
      order_count: product.order_count,
      delivery_count: Math.floor(product.order_count * 0.8),
      wishlist_count: product.wish_list_count,
    };
  });

  app.get('/api/v1/dealsoftheday/deal-of-the-day', async (req, reply) => {
    // The fallback takes the first match in stored order, not the largest discount.
    const product = pickOnSale(state.dealOfTheDayId, (list) => list.find((p) => p.discount > 0 && p.product_type === 'physical' && p.current_stock > 0));
    return sendCatalogReply(req, reply, 'deal-of-the-day', () => (product ? productText(product) : '{}'));
  });

  app.get('/api/v1/categories/find-what-you-need', async () => {
    // A product counts once when any of its three category levels matches, so the same function
    // serves categories and their childes.
    const count = (ids: number[]) => {
      const set = new Set(ids);
      return published().filter((p) => set.has(p.category_id) || set.has(p.sub_category_id) || set.has(p.sub_sub_category_id)).length;
    };
    return {
      find_what_you_need: state.categories.slice(0, 4).map((category) => ({
        ...categoryListEntry(category),
        product_count: count([category.id]),
        childes: category.childes.map((sub) => {
          const { childes: _subs, ...rest } = sub;
          // This count goes out as a string, while product_count above stays a number.
          return { ...rest, sub_category_product_count: String(count([sub.id])) };
        }),
      })),
    };
  });

  app.get<{ Params: { id: string } }>('/api/v1/products/related-products/:id', async (req, reply) => {
    const id = idParam(req.params.id, 'product');
    // Searched among all products, not only those on sale, so a product taken off sale still gets
    // its related list.
    const product = state.products.find((p) => p.id === id);
    if (!product) throw notFound('product_not_found', 'The product was not found.');
    // Products of the same subcategory come first, then the rest of the category. The second
    // filter leaves out that subcategory, so nothing appears twice: 4 matches in the first group
    // leave room for 6 of the second.
    return sendCatalogReply(req, reply, `related-products/${id}`, () =>
      productsText(
        published()
          .filter((p) => p.id !== id && p.sub_category_id === product.sub_category_id)
          .concat(published().filter((p) => p.id !== id && p.category_id === product.category_id && p.sub_category_id !== product.sub_category_id))
          .slice(0, 10),
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/api/v1/categories/products/:id', async (req, reply) => {
    const id = idParam(req.params.id, 'category');
    const ids = new Set(categoryWithDescendants(state.categories, id));
    // An empty set means the category is unknown. A known category without products passes and
    // gets an empty list.
    if (ids.size === 0) throw notFound('category_not_found', 'The category was not found.');
    return sendCatalogReply(req, reply, `categories/products/${id}`, () =>
      productsText(
        published()
          .filter((p) => ids.has(p.category_id) || ids.has(p.sub_category_id) || ids.has(p.sub_sub_category_id))
          .sort(byNewest),
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/api/v1/brands/products/:id', async (req, reply) => {
    const id = idParam(req.params.id, 'brand');
    if (!state.brands.some((b) => b.id === id)) throw notFound('brand_not_found', 'The brand was not found.');
    return sendCatalogReply(req, reply, `brands/products/${id}`, () =>
      productsText(
        published()
          .filter((p) => p.brand_id === id)
          .sort(byNewest),
      ),
    );
  });

  // The signed-in customer's recent shops: a few products of each, with the seller and its shop.
  app.get('/api/v1/products/shop-again-product', async (req) => {
    const customer = requireCustomer(req);
    // The remainder varies the choice by customer: for customer 1, seller 2 is skipped because 3 %
    // 3 is 0, while sellers 1 and 3 stay.
    const sellers = state.sellers.filter((s) => (s.id + customer.id) % 3 !== 0 && !s.shop.temporary_close).slice(0, 3);
    // Two products from each of three sellers make six entries at most, and a seller with nothing
    // on sale adds none. product_count includes products that are not on sale.
    return sellers.flatMap((seller) =>
      published()
        .filter((p) => p.user_id === seller.id)
        .slice(0, 2)
        .map((p) => ({
          id: p.id,
          name: p.name,
          slug: p.slug,
          thumbnail: p.thumbnail,
          unit_price: p.unit_price,
          user_id: seller.id,
          reviews_count: p.reviews_count,
          seller: {
            id: seller.id,
            f_name: seller.f_name,
            l_name: seller.l_name,
            product_count: state.products.filter((x) => x.user_id === seller.id).length,
            rating_count: 0,
            average_rating: 0,
            shop: seller.shop,
          },
        })),
    );
  });
}
