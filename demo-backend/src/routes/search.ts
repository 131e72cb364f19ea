import type { FastifyInstance } from 'fastify';
import { badInput, bodyOf, requireOwn, type Body } from '../http';
import { state } from '../state';
import type { ProductRecord } from '../seed/catalog';
import { byNewest, productPage, readPaging } from './catalog_paging';
import { envCount } from '../settings';
import { isOnSale } from '../selling';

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

/**
 * How long a search may be: more than a shopper types into the search field,
 * so every search costs the server a few milliseconds at most.
 */
export const searchLimits = {
  maxCharacters: envCount('DEMO_SEARCH_MAX_CHARACTERS', 200),
  maxWords: envCount('DEMO_SEARCH_MAX_WORDS', 12),
};

const tooLong = (code: string) => badInput({ code, message: `The ${code === 'name' ? 'name' : 'search'} may hold at most ${searchLimits.maxCharacters} characters.` });

/** The query text from its Base64 form; a 422 when it is not Base64 of UTF-8 text or longer than the search takes. */
export function decodeSearch(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') throw badInput({ code: 'search', message: 'The search must be Base64 text.' });
  // At most 4 bytes a character, 4 Base64 characters for 3 bytes; checked before anything is decoded.
  if (value.length > Math.ceil((searchLimits.maxCharacters * 4) / 3) * 4 + 4) throw tooLong('search');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) {
    throw badInput({ code: 'search', message: 'The search must be Base64 text.' });
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'base64')).trim();
  } catch {
    throw badInput({ code: 'search', message: 'The search must be Base64 of UTF-8 text.' });
  }
  if ([...text].length > searchLimits.maxCharacters) throw tooLong('search');
  return text;
}

/** The words of a query, lower case; a 422 past the word limit. */
function searchWords(text: string): string[] {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length > searchLimits.maxWords) throw badInput({ code: 'search', message: `The search may hold at most ${searchLimits.maxWords} words.` });
  return words;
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

/** Category names by id, every level. */
function categoryNames(): Map<number, string> {
  const names = new Map<number, string>();
  for (const c of state.categories) {
    names.set(c.id, c.name);
    for (const s of c.childes) {
      names.set(s.id, s.name);
      for (const ss of s.childes) names.set(ss.id, ss.name);
    }
  }
  return names;
}

/** Every word of the query appears in the product's name, brand or category names (ignoring case). */
function matches(product: ProductRecord, words: string[], categories: Map<number, string>): boolean {
  if (words.length === 0) return true;
  const names = [product.name, product.brand.name];
  for (const id of [product.category_id, product.sub_category_id, product.sub_sub_category_id]) {
    const name = categories.get(id);
    if (name !== undefined) names.push(name);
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
  const words = searchWords(text);
  const names = categoryNames();
  return state.products
    .filter((p) => isOnSale(p) && matches(p, words, names))
    .filter((p) => categories.size === 0 || [p.category_id, p.sub_category_id, p.sub_sub_category_id].some((id) => categories.has(id)))
    .filter((p) => brands.size === 0 || brands.has(p.brand_id))
    .filter((p) => (min === undefined || effectivePrice(p) >= min) && (max === undefined || effectivePrice(p) <= max))
    .sort(sort);
}

export default async function searchRoutes(app: FastifyInstance): Promise<void> {
  // The body holds a bounded search text and a few id lists: a larger one is refused before it is read.
  app.post('/api/v1/products/filter', { bodyLimit: 16 * 1024 }, async (req) => {
    const body = bodyOf(req);
    return productPage(searchProducts(body), readPaging({ limit: body.limit, offset: body.offset }, 20));
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/products/suggestion-product', async (req) => {
    const name = typeof req.query.name === 'string' ? req.query.name.trim().toLowerCase() : '';
    if (name === '') return { products: [] };
    if ([...name].length > searchLimits.maxCharacters) throw tooLong('name');
    const products = state.products
      .filter((p) => isOnSale(p) && p.name.toLowerCase().includes(name))
      .slice(0, 10)
      .map((p) => ({ id: p.id, name: p.name }));
    return { products };
  });
}
