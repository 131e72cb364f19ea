import type { FastifyInstance } from 'fastify';
import { badInput, bodyOf, requireOwn, type Body } from '../http';
import { state } from '../state';
import type { ProductRecord } from '../seed/catalog';
import { byNewest, productPage, readPaging } from './catalog_paging';

// The product search: POST /api/v1/products/filter with the query as the
// Base64 of its UTF-8 text, id lists as JSON text, a sort key and a price
// range; and the name suggestions while the shopper types.

const SORTS: Record<string, (a: ProductRecord, b: ProductRecord) => number> = {
  latest: byNewest,
  'a-z': (a, b) => a.name.localeCompare(b.name) || a.id - b.id,
  'z-a': (a, b) => b.name.localeCompare(a.name) || a.id - b.id,
  // By the price the product card shows: the unit price less its discount.
  'low-high': (a, b) => effectivePrice(a) - effectivePrice(b) || a.id - b.id,
  'high-low': (a, b) => effectivePrice(b) - effectivePrice(a) || a.id - b.id,
};

/** The query text from its Base64 form; a 422 when it is not Base64 of UTF-8 text. */
export function decodeSearch(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) {
    throw badInput({ code: 'search', message: 'The search must be Base64 text.' });
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'base64')).trim();
  } catch {
    throw badInput({ code: 'search', message: 'The search must be Base64 of UTF-8 text.' });
  }
}

/** An id list sent as JSON text ("[12,40]"), an array, or nothing. */
export function idList(value: unknown, field: string): number[] {
  if (value === undefined || value === null || value === '') return [];
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw badInput({ code: field, message: `The ${field} must be a list of ids.` });
    }
  }
  if (!Array.isArray(parsed)) throw badInput({ code: field, message: `The ${field} must be a list of ids.` });
  const ids = parsed.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN));
  if (ids.some((id) => !Number.isInteger(id))) throw badInput({ code: field, message: `The ${field} must be a list of ids.` });
  return ids;
}

function price(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0) throw badInput({ code: field, message: `The ${field.replace('_', ' ')} must be a number.` });
  return n;
}

/** The price the shopper pays: the unit price less its discount. */
export function effectivePrice(p: ProductRecord): number {
  if (p.discount <= 0) return p.unit_price;
  return p.discount_type === 'percent' ? p.unit_price * (1 - p.discount / 100) : p.unit_price - p.discount;
}

/** Every word of the query appears in the product's name, brand or category names (ignoring case). */
function matches(product: ProductRecord, words: string[]): boolean {
  if (words.length === 0) return true;
  const names = [product.name, product.brand.name];
  for (const c of state.categories) {
    if (c.id === product.category_id) names.push(c.name);
    for (const s of c.childes) {
      if (s.id === product.sub_category_id) names.push(s.name);
      for (const ss of s.childes) if (ss.id === product.sub_sub_category_id) names.push(ss.name);
    }
  }
  const haystack = names.join(' ').toLowerCase();
  return words.every((w) => haystack.includes(w));
}

export function searchProducts(body: Body): ProductRecord[] {
  const text = decodeSearch(body.search);
  const categories = new Set(idList(body.category, 'category'));
  const brands = new Set(idList(body.brand, 'brand'));
  const sort = body.sort_by === undefined || body.sort_by === null ? SORTS.latest : requireOwn(SORTS, body.sort_by, 'sort_by');
  const min = price(body.price_min, 'price_min');
  const max = price(body.price_max, 'price_max');
  if (min !== undefined && max !== undefined && min > max) {
    throw badInput({ code: 'price_max', message: 'The price max must be at least the price min.' });
  }
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  return state.products
    .filter((p) => p.status === 1 && matches(p, words))
    .filter((p) => categories.size === 0 || [p.category_id, p.sub_category_id, p.sub_sub_category_id].some((id) => categories.has(id)))
    .filter((p) => brands.size === 0 || brands.has(p.brand_id))
    .filter((p) => (min === undefined || effectivePrice(p) >= min) && (max === undefined || effectivePrice(p) <= max))
    .sort(sort);
}

export default async function searchRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/v1/products/filter', async (req) => {
    const body = bodyOf(req);
    return productPage(searchProducts(body), readPaging({ limit: body.limit, offset: body.offset }, 20));
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/products/suggestion-product', async (req) => {
    const name = typeof req.query.name === 'string' ? req.query.name.trim().toLowerCase() : '';
    if (name === '') return { products: [] };
    const products = state.products
      .filter((p) => p.status === 1 && p.name.toLowerCase().includes(name))
      .slice(0, 10)
      .map((p) => ({ id: p.id, name: p.name }));
    return { products };
  });
}
