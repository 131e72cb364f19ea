/*
 * Serves the flash deal, its products and the featured products from shared state. Both product
 * lists go through one helper that keeps only products on sale, and then through publicProduct
 * before they are sent.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http';
import { state } from '../state';
import { publicProduct, type ProductRecord } from '../seed/catalog';
import { isOnSale } from '../selling';

// The deals: the running flash deal ("{}" without one, as the backend
// answers), its products, and the featured-deal products.

function productsById(ids: readonly number[]): ProductRecord[] {
  // The result follows the order of the ids, not that of the catalogue; an id without a product on
  // sale simply drops out.
  return ids.flatMap((id) => state.products.filter((p) => p.id === id && isOnSale(p)));
}

export default async function dealRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/flash-deals', async () => state.deals.flashDeal ?? {});

  app.get<{ Params: { id: string } }>('/api/v1/flash-deals/products/:id', async (req) => {
    const deal = state.deals.flashDeal;
    // The pattern admits plain digits only, so text such as "1e1", which Number would read as 10,
    // never matches a deal.
    if (!deal || !/^\d{1,9}$/.test(req.params.id) || Number(req.params.id) !== deal.id) {
      throw notFound('deal_not_found', 'The flash deal was not found.');
    }
    return productsById(state.deals.flashDealProductIds).map(publicProduct);
  });

  app.get('/api/v1/deals/featured', async () => productsById(state.deals.featuredDealProductIds).map(publicProduct));
}
