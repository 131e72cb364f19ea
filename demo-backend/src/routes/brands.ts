import type { FastifyInstance } from 'fastify';
import { state } from '../state';
import { productsForSellerQuery } from './catalog_lists';

// GET /api/v1/brands: the catalog's brands ("?guest_id=1"), or, with
// "?seller_id=<id>", the brands of that seller's products. Each brand carries
// the number of products it has in the list it belongs to.

export default async function brandRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/brands', async (req) => {
    const products = productsForSellerQuery(req.query);
    const sellerWise = req.query.seller_id !== undefined;
    const counts = new Map<number, number>();
    for (const p of products) counts.set(p.brand_id, (counts.get(p.brand_id) ?? 0) + 1);
    return state.brands
      .filter((b) => b.status === 1 && (!sellerWise || counts.has(b.id)))
      .map((b) => ({ ...b, brand_products_count: counts.get(b.id) ?? 0 }));
  });
}
