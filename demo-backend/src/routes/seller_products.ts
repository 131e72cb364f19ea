/*
 * Answers the product lists of one shop. Each route gets the shop's published products from
 * sellerProducts, which also rejects unknown shops, then reads the paging and hands
 * sendCatalogReply a callback that makes the page text. The searched list passes no key, while the
 * fixed lists pass one from pageKey.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http';
import { state } from '../state';
import { productsOfSeller, type ProductRecord } from '../seed/catalog';
import { byNewest, byOrders, byRating, pageText, readPaging, type Paging } from './catalog_paging';
import { sendCatalogReply } from '../catalog_replies';
import { idList } from './search';
import { sellerSells } from '../selling';

// One shop's product lists: all products (searched and filtered), best
// selling, featured and recommended. Seller 0 is the in-house shop. The
// pages are made of the products' kept texts, and the lists without a search
// are kept for everyone (catalog_replies.ts).

type Query = Record<string, unknown>;

function sellerProducts(idText: string): ProductRecord[] {
  if (!/^\d{1,9}$/.test(idText)) throw notFound('seller_not_found', 'The seller was not found.');
  const id = Number(idText);
  // Id 0 skips both tests, since the in-house shop needs no record among the sellers.
  if (id !== 0 && (!sellerSells(id) || !state.sellers.some((s) => s.id === id))) throw notFound('seller_not_found', 'The seller was not found.');
  // The filter returns a new array, so callers may sort it in place without disturbing
  // state.products.
  return productsOfSeller(state.products, id).filter((p) => p.status === 1);
}

/**
 * Number makes "7" and "007" share one key. The id must have passed sellerProducts first.
 */
const pageKey = (list: string, seller: string, paging: Paging) => `seller/${Number(seller)}/${list}?limit=${paging.limit}&offset=${paging.offset}`;

export default async function sellerProductRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/seller/:id/products', async (req, reply) => {
    const q = req.query;
    const search = typeof q.search === 'string' ? q.search.trim().toLowerCase() : '';
    const categories = new Set(idList(q.category, 'category'));
    const brands = new Set(idList(q.brand_ids, 'brand_ids'));
    // Anything but digits leaves this undefined, which equals no product id, so nothing is
    // excluded.
    const exclude = typeof q.product_id === 'string' && /^\d+$/.test(q.product_id) ? Number(q.product_id) : undefined;
    const products = sellerProducts(req.params.id)
      .filter((p) => p.id !== exclude)
      .filter((p) => search === '' || p.name.toLowerCase().includes(search))
      .filter((p) => categories.size === 0 || [p.category_id, p.sub_category_id, p.sub_sub_category_id].some((id) => categories.has(id)))
      .filter((p) => brands.size === 0 || brands.has(p.brand_id))
      .sort(byNewest);
    const paging = readPaging(q);
    return sendCatalogReply(req, reply, undefined, () => pageText(products, paging));
  });

  // Registers one fixed list. The filtering and sorting in pick sit inside the callback, so they
  // run only if sendCatalogReply asks for the text, but an unknown shop or bad paging is refused
  // before that.
  const keptList = (list: string, pick: (products: ProductRecord[]) => ProductRecord[]) =>
    app.get<{ Params: { id: string }; Querystring: Query }>(`/api/v1/seller/:id/${list}`, async (req, reply) => {
      const products = sellerProducts(req.params.id);
      const paging = readPaging(req.query);
      return sendCatalogReply(req, reply, pageKey(list, req.params.id, paging), () => pageText(pick(products), paging));
    });
  keptList('seller-best-selling-products', (products) => products.filter((p) => p.order_count > 0).sort(byOrders));
  keptList('seller-featured-product', (products) => products.filter((p) => p.featured === 1).sort(byNewest));
  keptList('seller-recommended-products', (products) => products.sort(byRating));
}
