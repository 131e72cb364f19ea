/*
 * Turns the paging values of a query into a checked limit and offset, cuts that page out of an
 * already ordered product list, and supplies orderings for such lists. A page comes either as an
 * object or as ready JSON text, and both must keep the same fields and the same slice.
 */
import { badInput } from '../http';
import { publicProduct, type ProductRecord } from '../seed/catalog';
import { productsText } from '../catalog_replies';

// Paging of the catalog lists: "offset" is a page number counted from 1 and
// "limit" the page size; the reply carries "total_size", "limit", "offset".

export interface Paging {
  limit: number;
  offset: number;
}

/**
 * Absent or empty gives the fallback, while zero, signs, fractions, blanks and more than six
 * digits are refused. A valid value above max is lowered without an error, so a limit of 500
 * becomes 100.
 */
function positiveInt(value: unknown, field: string, fallback: number, max = 100): number {
  if (value === undefined || value === '') return fallback;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) {
    throw badInput({ code: field, message: `The ${field} must be a positive whole number.` });
  }
  return Math.min(Number(text), max);
}

export function readPaging(query: Record<string, unknown>, defaultLimit = 10): Paging {
  return { limit: positiveInt(query.limit, 'limit', defaultLimit), offset: positiveInt(query.offset, 'offset', 1, 100000) };
}

export function productPage(products: readonly ProductRecord[], paging: Paging): Record<string, unknown> {
  // Offset 3 with limit 10 starts at index 20; a start past the end gives an empty page.
  const start = (paging.offset - 1) * paging.limit;
  return {
    total_size: products.length,
    limit: paging.limit,
    offset: paging.offset,
    products: products.slice(start, start + paging.limit).map(publicProduct),
  };
}

/** `productPage` as JSON text, made of the products' kept texts. */
export function pageText(products: readonly ProductRecord[], paging: Paging): string {
  const start = (paging.offset - 1) * paging.limit;
  const head = JSON.stringify({ total_size: products.length, limit: paging.limit, offset: paging.offset });
  // Dropping the closing brace of head leaves the object open for the products, and the last brace
  // closes it again.
  return `${head.slice(0, -1)},"products":${productsText(products.slice(start, start + paging.limit))}}`;
}

/**
 * Equal creation times fall back to the higher id, which keeps pages stable.
 */
export const byNewest = (a: ProductRecord, b: ProductRecord): number => b.created_at.localeCompare(a.created_at) || b.id - a.id;
/**
 * A product without a rating counts as 0.
 */
export const ratingOf = (p: ProductRecord): number => Number(p.rating[0]?.average ?? 0);
export const byRating = (a: ProductRecord, b: ProductRecord): number =>
  ratingOf(b) - ratingOf(a) || b.reviews_count - a.reviews_count || a.id - b.id;
export const byOrders = (a: ProductRecord, b: ProductRecord): number => b.order_count - a.order_count || a.id - b.id;
