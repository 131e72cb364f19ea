import type { FastifyInstance } from 'fastify';
import { state } from '../state';
import type { Category } from '../seed/catalog';
import { productsForSellerQuery } from './catalog_lists';

// GET /api/v1/categories: the catalog's category tree ("?guest_id=1"), or,
// with "?seller_id=<id>", the branches that hold that seller's products.
// (The find-what-you-need list lives with the product lists.)

function narrowTo(categories: readonly Category[], used: ReadonlySet<number>): Category[] {
  return categories
    .filter((c) => used.has(c.id))
    .map((c) => ({
      ...c,
      childes: c.childes.filter((s) => used.has(s.id)).map((s) => ({ ...s, childes: s.childes.filter((x) => used.has(x.id)) })),
    }));
}

export default async function categoryRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/categories', async (req) => {
    const products = productsForSellerQuery(req.query);
    if (req.query.seller_id === undefined) return state.categories;
    const used = new Set<number>();
    for (const p of products) {
      used.add(p.category_id);
      used.add(p.sub_category_id);
      used.add(p.sub_sub_category_id);
    }
    return narrowTo(state.categories, used);
  });
}
