/*
 * Answers four read-only GET routes from the shared in-memory state, without changing it. Each
 * request rebuilds its list of sellers: the in-house shop comes fresh from the configuration, and
 * the others are those that pass sellerSells at that moment. Ids from a path or query go through
 * sellerIdOf and then findSeller before data is read for them. Product counts, ratings and orders
 * are computed on demand by figuresOf.
 */
import type { FastifyInstance } from 'fastify';
import { badInput, notFound } from '../http';
import { state } from '../state';
import { marketplaceConfig } from '../marketplace_config';
import type { Seller, Shop } from '../seed/catalog';
import { readPaging } from './catalog_paging';
import { sellerSells } from '../selling';

// Sellers and their shops: the seller lists by type (paged), one seller's
// shop information, the home's "more stores" and a shop's coupons. Seller 0
// is the marketplace's in-house shop; its name, pictures and closed or
// vacation state come from the configuration.

type Query = Record<string, unknown>;

/**
 * The list route checks this set before sorting, because sortedSellers treats a type it does not
 * know as "all".
 */
const SELLER_TYPES = new Set(['top', 'new', 'all']);

/**
 * Built anew on each call, so a configuration change shows on the next request. Missing vacation
 * or closing settings fall back to an empty object: Number(undefined) is NaN, which is not 1, so
 * both flags come out false. The numbers 1 and the text "1" both switch a flag on.
 */
function inhouseSeller(): Seller {
  const c = marketplaceConfig() as Record<string, unknown>;
  const vacation = (c['inhouse_vacation_add'] ?? {}) as Record<string, unknown>;
  const closed = (c['inhouse_temporary_close'] ?? {}) as Record<string, unknown>;
  const created = '2023-12-01T09:00:00.000000Z';
  const shop: Shop = {
    id: 0,
    seller_id: 0,
    name: String(c['company_name'] ?? 'In-house shop'),
    slug: 'in-house',
    address: '',
    contact: String(c['company_phone'] ?? ''),
    image: '',
    banner: '',
    bottom_banner: '',
    vacation_start_date: typeof vacation['vacation_start_date'] === 'string' ? vacation['vacation_start_date'] : null,
    vacation_end_date: typeof vacation['vacation_end_date'] === 'string' ? vacation['vacation_end_date'] : null,
    vacation_note: typeof vacation['vacation_note'] === 'string' ? vacation['vacation_note'] : null,
    vacation_status: Number(vacation['status']) === 1,
    temporary_close: Number(closed['status']) === 1,
    created_at: created,
    updated_at: created,
  };
  return {
    id: 0,
    f_name: shop.name,
    l_name: '',
    phone: shop.contact,
    email: '',
    image: '',
    status: 'approved',
    minimum_order_amount: 0,
    free_delivery_status: 0,
    free_delivery_over_amount: 0,
    created_at: created,
    updated_at: created,
    shop,
  };
}

/** The sellers whose shops sell now (none in the single business mode). */
function sellingSellers(): Seller[] {
  return state.sellers.filter((s) => sellerSells(s.id));
}

/**
 * Returns a new array each time, which lets sortedSellers sort it in place without reordering
 * state.sellers.
 */
function allSellers(): Seller[] {
  return [inhouseSeller(), ...sellingSellers()];
}

interface SellerFigures {
  productCount: number;
  ratingCount: number;
  averageRating: number;
  orderCount: number;
}

/**
 * Counts products with status 1 only. The average is weighted by reviews: 3 reviews at 4.0 and 1
 * at 5.0 give 17 / 4 = 4.25, rounded to 4.3. With no reviews it is 0, which avoids dividing by
 * zero. A reviewed product without a rating row adds 0 to the sum, yet its reviews still count in
 * the divisor.
 */
function figuresOf(sellerId: number): SellerFigures {
  const products = state.products.filter((p) => p.user_id === sellerId && p.status === 1);
  const rated = products.filter((p) => p.reviews_count > 0);
  const ratingCount = rated.reduce((n, p) => n + p.reviews_count, 0);
  const weighted = rated.reduce((n, p) => n + Number(p.rating[0]?.average ?? 0) * p.reviews_count, 0);
  return {
    productCount: products.length,
    ratingCount,
    averageRating: ratingCount === 0 ? 0 : Math.round((weighted / ratingCount) * 10) / 10,
    orderCount: products.reduce((n, p) => n + p.order_count, 0),
  };
}

export function listEntry(seller: Seller): Record<string, unknown> {
  const f = figuresOf(seller.id);
  return {
    id: seller.id,
    f_name: seller.f_name,
    l_name: seller.l_name,
    phone: seller.phone,
    image: seller.image,
    status: seller.status,
    pos_status: 0,
    minimum_order_amount: seller.minimum_order_amount,
    free_delivery_status: seller.free_delivery_status,
    free_delivery_over_amount: seller.free_delivery_over_amount,
    product_count: f.productCount,
    rating_count: f.ratingCount,
    average_rating: f.averageRating,
    total_rating: f.ratingCount,
    shop: seller.shop,
  };
}

/**
 * Ties end on the id, so the order is the same on each request and pages do not overlap while the
 * data stands still.
 */
function sortedSellers(type: string): Seller[] {
  const sellers = allSellers();
  if (type === 'top') {
    // Figures are worked out once per seller before sorting, since figuresOf scans the product
    // list and the comparator runs many times. Each id compared is in the map, as both come from
    // the same array.
    const figures = new Map(sellers.map((s) => [s.id, figuresOf(s.id)]));
    return sellers.sort((a, b) => {
      const fa = figures.get(a.id)!;
      const fb = figures.get(b.id)!;
      return fb.averageRating - fa.averageRating || fb.ratingCount - fa.ratingCount || a.id - b.id;
    });
  }
  // Newest first by comparing the date texts, which works while they share one ISO format. On
  // equal dates the higher id leads.
  if (type === 'new') return sellers.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  return sellers.sort((a, b) => a.id - b.id);
}

/** A seller id as the app sends it in a path or query; 422 for anything that is no whole number. */
function sellerIdOf(value: unknown, field: string): number {
  // A missing value or a repeated query key (an array) becomes empty text and fails the pattern
  // below.
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  // One to nine digits: "007" passes as 7, while "-1", "1.5" and ten digits are refused.
  if (!/^\d{1,9}$/.test(text)) throw badInput({ code: field, message: `The ${field.replace(/_/g, ' ')} must be a whole number.` });
  return Number(text);
}

/**
 * A shop that exists but does not sell now gets the same not-found answer as an unknown id.
 */
function findSeller(id: number): Seller {
  const seller = id === 0 ? inhouseSeller() : sellingSellers().find((s) => s.id === id);
  if (!seller) throw notFound('seller_not_found', 'The seller was not found.');
  return seller;
}

export default async function sellerRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { type: string }; Querystring: Query }>('/api/v1/seller/list/:type', async (req) => {
    const type = req.params.type;
    if (!SELLER_TYPES.has(type)) throw notFound('seller_type_not_found', 'Seller lists are "top", "new" and "all".');
    const paging = readPaging(req.query);
    const sellers = sortedSellers(type);
    // The offset is a page number starting at 1: offset 3 with limit 10 starts at index 20.
    // Figures for the entries are computed after the slice, for that page alone.
    const start = (paging.offset - 1) * paging.limit;
    return {
      total_size: sellers.length,
      limit: paging.limit,
      offset: paging.offset,
      sellers: sellers.slice(start, start + paging.limit).map(listEntry),
    };
  });

  app.get<{ Querystring: Query }>('/api/v1/seller', async (req) => {
    const seller = findSeller(sellerIdOf(req.query.seller_id, 'seller_id'));
    const f = figuresOf(seller.id);
    return {
      seller: { id: seller.id, f_name: seller.f_name, l_name: seller.l_name, phone: seller.phone, image: seller.image, shop: seller.shop },
      avg_rating: f.averageRating,
      total_review: f.ratingCount,
      total_order: f.orderCount,
      total_product: f.productCount,
      minimum_order_amount: seller.minimum_order_amount,
    };
  });

  // Uses sellingSellers, so the in-house shop is left out here.
  app.get('/api/v1/seller/more', async () =>
    sellingSellers().map((s) => ({ id: s.id, f_name: s.f_name, l_name: s.l_name, phone: s.phone, image: s.image, shop: s.shop })),
  );

  app.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/coupons/:id/seller-wise-coupons', async (req) => {
    const seller = findSeller(sellerIdOf(req.params.id, 'seller_id'));
    const paging = readPaging(req.query, 100);
    // Filtered before paging, so total_size counts the seller's active coupons and not just the
    // page returned.
    const coupons = state.coupons.filter((c) => c.seller_id === seller.id && c.status === 1);
    const start = (paging.offset - 1) * paging.limit;
    return { total_size: coupons.length, limit: paging.limit, offset: paging.offset, coupons: coupons.slice(start, start + paging.limit) };
  });
}
