import type { FastifyInstance } from 'fastify';
import { notFound } from '../http';
import { state } from '../state';
import { productsOfSeller, type ProductRecord } from '../seed/catalog';
import { byNewest, byOrders, byRating, productPage, readPaging } from './catalog_paging';
import { idList } from './search';
import { sellerSells } from '../selling';

// One shop's product lists: all products (searched and filtered), best
// selling, featured and recommended. Seller 0 is the in-house shop.

type Query = Record<string, unknown>;

function sellerProducts(idText: string): ProductRecord[] {
  if (!/^\d{1,9}$/.test(idText)) throw notFound('seller_not_found', 'The seller was not found.');
  const id = Number(idText);
  if (id !== 0 && (!sellerSells(id) || !state.sellers.some((s) => s.id === id))) throw notFound('seller_not_found', 'The seller was not found.');
  return productsOfSeller(state.products, id).filter((p) => p.status === 1);
}

export default async function sellerProductRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/seller/:id/products', async (req) => {
    const q = req.query;
    const search = typeof q.search === 'string' ? q.search.trim().toLowerCase() : '';
    const categories = new Set(idList(q.category, 'category'));
    const brands = new Set(idList(q.brand_ids, 'brand_ids'));
    const exclude = typeof q.product_id === 'string' && /^\d+$/.test(q.product_id) ? Number(q.product_id) : undefined;
    const products = sellerProducts(req.params.id)
      .filter((p) => p.id !== exclude)
      .filter((p) => search === '' || p.name.toLowerCase().includes(search))
      .filter((p) => categories.size === 0 || [p.category_id, p.sub_category_id, p.sub_sub_category_id].some((id) => categories.has(id)))
      .filter((p) => brands.size === 0 || brands.has(p.brand_id))
      .sort(byNewest);
    return productPage(products, readPaging(q));
  });

  app.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/seller/:id/seller-best-selling-products', async (req) =>
    productPage(sellerProducts(req.params.id).filter((p) => p.order_count > 0).sort(byOrders), readPaging(req.query)),
  );

  app.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/seller/:id/seller-featured-product', async (req) =>
    productPage(sellerProducts(req.params.id).filter((p) => p.featured === 1).sort(byNewest), readPaging(req.query)),
  );

  app.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/seller/:id/seller-recommended-products', async (req) =>
    productPage(sellerProducts(req.params.id).sort(byRating), readPaging(req.query)),
  );
}
