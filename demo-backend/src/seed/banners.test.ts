/*
 * Checks that each short-video banner of the seed leads to catalog entries that fit what the video
 * shows. The seed is built once and shared, as the cases only read it; each case finds its banner
 * by photo name, resolves the target to products and applies its own predicate to them.
 */
import { describe, expect, it } from 'vitest';
import { buildSeed } from './index';
import type { ProductRecord } from './catalog';

const seed = buildSeed();
const { catalog } = seed;

/** The name of every category level a product sits in. */
function categoryNames(product: ProductRecord): string[] {
  const ids = [product.category_id, product.sub_category_id, product.sub_sub_category_id];
  const names: string[] = [];
  for (const top of catalog.categories) {
    if (ids.includes(top.id)) names.push(top.name);
    for (const sub of top.childes) {
      if (ids.includes(sub.id)) names.push(sub.name);
      for (const leaf of sub.childes) if (ids.includes(leaf.id)) names.push(leaf.name);
    }
  }
  return names;
}

/**
 * Null becomes -1 for the category lookup, since null is no number to search for. Kinds other than
 * these three give an empty list.
 */
const productsOf = (kind: string | null, id: number | null): ProductRecord[] =>
  catalog.products.filter((p) =>
    kind === 'product'
      ? p.id === id
      : kind === 'category'
        ? [p.category_id, p.sub_category_id, p.sub_sub_category_id].includes(id ?? -1)
        : kind === 'brand'
          ? p.brand_id === id
          : false,
  );

describe('the short videos of the seed', () => {
  // What each video shows (its drawn title), and what its link must lead to.
  it.each<[string, string, (products: ProductRecord[]) => boolean]>([
    ['short-sneakers', 'product', ([p]) => p !== undefined && categoryNames(p).includes('Sneakers')],
    ['short-runway', 'product', ([p]) => p !== undefined && categoryNames(p).includes('Fashion')],
    ['short-discount', 'category', (ps) => ps.some((p) => p.status === 1 && p.discount > 0)],
    ['short-sales', 'brand', (ps) => ps.some((p) => p.status === 1)],
  ])('%s leads to a %s that matches it', (name, kind, matches) => {
    const banner = seed.banners.find((b) => b.photo === `${name}.png`);
    // A missing banner fails here as undefined, so the non-null assertions below are reached only
    // when it exists.
    expect(banner?.resource_type).toBe(kind);
    const products = productsOf(banner!.resource_type, banner!.resource_id);
    // Comparing with [1] checks two things at once: exactly one product, and that it is active.
    if (kind === 'product') expect(products.map((p) => p.status)).toEqual([1]);
    expect(matches(products)).toBe(true);
  });
});
