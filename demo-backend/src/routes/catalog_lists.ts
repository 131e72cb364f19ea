import { badInput, notFound } from '../http';
import { state } from '../state';
import { productsOfSeller, type ProductRecord } from '../seed/catalog';
import { isOnSale } from '../selling';

// Shared by the brand and category lists: which products a "seller_id"
// query narrows them to.

/**
 * The published products the list covers: all of them without "seller_id",
 * else that seller's (0 is the in-house shop). A malformed id is a 422, an
 * unknown seller a 404.
 */
export function productsForSellerQuery(query: Record<string, unknown>): ProductRecord[] {
  const published = state.products.filter(isOnSale);
  const raw = query.seller_id;
  if (raw === undefined) return published;
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d{1,9}$/.test(text)) throw badInput({ code: 'seller_id', message: 'The seller id must be a number.' });
  const sellerId = Number(text);
  if (sellerId !== 0 && !state.sellers.some((s) => s.id === sellerId)) throw notFound('seller_not_found', 'The seller was not found.');
  return productsOfSeller(published, sellerId);
}
