import type { Random } from './random';
import type { Catalog } from './catalog';
import { daysFromToday } from './dates';

// The deals of the demo marketplace: one running flash deal with its
// discounted products and an end date a few days from today (dates follow
// today, so the deal is always running), and the featured deals.

export interface FlashDeal {
  id: number;
  title: string;
  start_date: string;
  end_date: string;
  status: number;
  featured: number;
  background_color: string;
  text_color: string;
  banner: string;
  slug: string;
  deal_type: 'flash_deal';
  created_at: string;
  updated_at: string;
  product_id: number | null;
}

export interface Deals {
  /** The running flash deal; none when the marketplace runs no deal. */
  flashDeal: FlashDeal | null;
  flashDealProductIds: number[];
  featuredDealProductIds: number[];
}

export function seedDeals(rng: Random, catalog: Catalog): Deals {
  const discounted = catalog.products.filter((p) => p.status === 1 && p.discount > 0);
  const picked = rng.sample(discounted, 16);
  const flashDealProductIds = picked.slice(0, 8).map((p) => p.id);
  const featuredDealProductIds = picked.slice(8).map((p) => p.id);
  const created = rng.timestamp('2025-01-01T00:00:00Z', '2025-06-30T23:59:59Z');
  return {
    flashDeal: {
      id: 1,
      title: 'Mega flash sale',
      start_date: daysFromToday(-2),
      end_date: daysFromToday(3),
      status: 1,
      featured: 0,
      background_color: '#1455AC',
      text_color: '#FFFFFF',
      banner: 'mega-flash-sale.png',
      slug: 'mega-flash-sale',
      deal_type: 'flash_deal',
      created_at: created,
      updated_at: created,
      product_id: null,
    },
    flashDealProductIds,
    featuredDealProductIds,
  };
}
