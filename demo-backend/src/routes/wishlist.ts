/*
 * Stores each customer's wishes in state.wishLists under the customer id, as product ids with a
 * wish id and a time, and looks the products up again on each read. A product that goes off sale
 * therefore drops out of the reply while its wish stays stored, and shows again once it is back on
 * sale. Adding and removing share one reader for the product id in the query.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badInput, notFound, requireCustomer } from '../http';
import { state } from '../state';
import { shownProduct, type ProductRecord } from '../seed/catalog';
import { envCount } from '../settings';
import { clientKey, defineLimit } from '../rate_limit';
import { isOnSale } from '../selling';

// The signed-in customer's wish list (401 without a valid token):
//   GET    /api/v1/customer/wish-list
//   POST   /api/v1/customer/wish-list/add?product_id=<id>
//   DELETE /api/v1/customer/wish-list/remove?product_id=<id>
// Adding a product already there and removing one that is not are answered
// as done, so a heart that is out of step with the list never fails.

export const wishListLimits = {
  perAccount: envCount('DEMO_WISH_LIST_PER_ACCOUNT', 500),
};

/** New wishes one client adds, whatever accounts it signs in with. */
const newWishesByClient = defineLimit('wish_list_client', {
  max: 300,
  windowSeconds: 600,
  lockSeconds: 600,
  maxLockSeconds: 3600,
  message: 'Too many products were added to wish lists.',
});

/**
 * Turns the query into a product that is on sale. A malformed id is bad input, while an unknown id
 * and a product not on sale get the same not-found answer.
 */
function productFromQuery(req: FastifyRequest<{ Querystring: Record<string, unknown> }>): ProductRecord {
  const raw = req.query.product_id;
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d{1,9}$/.test(text)) throw badInput({ code: 'product_id', message: 'The product id field is required.' });
  const product = state.products.find((p) => p.id === Number(text) && isOnSale(p));
  if (!product) throw notFound('product_not_found', 'The product was not found.');
  return product;
}

/** The product as the wish list carries it: its list-valued columns as JSON text, as they are stored. */
function productFullInfo(product: ProductRecord): Record<string, unknown> {
  // The three underscored names exist only to leave those columns out of rest. The JSON texts that
  // follow must stay after the spread, or the values in rest would win over them.
  const { brand: _b, category_ids: _c, colors_formatted: _f, ...rest } = shownProduct(product);
  return {
    ...rest,
    images: JSON.stringify(product.images),
    colors: JSON.stringify(product.colors),
    color_image: JSON.stringify([]),
    attributes: JSON.stringify(product.attributes),
    choice_options: JSON.stringify(product.choice_options),
    variation: JSON.stringify(product.variation),
    video_provider: 'youtube',
    featured_status: product.featured,
    meta_title: product.name,
    meta_description: null,
    meta_image: null,
    request_status: 1,
    code: String(100000 + product.id),
  };
}

export default async function wishListRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/customer/wish-list', async (req) => {
    const customer = requireCustomer(req);
    // flatMap lets a wish yield no entry at all: an empty array drops it without leaving a gap.
    return (state.wishLists.get(customer.id) ?? []).flatMap((wish) => {
      const product = state.products.find((p) => p.id === wish.productId && isOnSale(p));
      if (!product) return [];
      return [
        {
          id: wish.id,
          customer_id: customer.id,
          product_id: product.id,
          created_at: wish.createdAt,
          updated_at: wish.createdAt,
          product_full_info: productFullInfo(product),
        },
      ];
    });
  });

  app.post<{ Querystring: Record<string, unknown> }>('/api/v1/customer/wish-list/add', async (req) => {
    const customer = requireCustomer(req);
    const product = productFromQuery(req);
    const list = state.wishLists.get(customer.id) ?? [];
    // A product already listed skips both limits and still gets the success reply, so repeating an
    // add costs nothing.
    if (!list.some((w) => w.productId === product.id)) {
      // The cap comes before the client limit, so an add refused by a full list does not count
      // towards that limit.
      if (list.length >= wishListLimits.perAccount) throw badInput({ code: 'wish_list', message: `A wish list holds at most ${wishListLimits.perAccount} products.` });
      newWishesByClient.take(clientKey(req));
      // For a first wish the list is a new array not yet in the map, so the set below is what
      // keeps it.
      list.push({ productId: product.id, id: state.nextWishId++, createdAt: new Date().toISOString() });
      state.wishLists.set(customer.id, list);
    }
    return { message: 'Successfully added!' };
  });

  app.delete<{ Querystring: Record<string, unknown> }>('/api/v1/customer/wish-list/remove', async (req) => {
    const customer = requireCustomer(req);
    const product = productFromQuery(req);
    const list = state.wishLists.get(customer.id) ?? [];
    // Filtering out a product that is not listed yields the same wishes, which is why such a
    // removal succeeds too.
    state.wishLists.set(
      customer.id,
      list.filter((w) => w.productId !== product.id),
    );
    return { message: 'Successfully removed!' };
  });
}
