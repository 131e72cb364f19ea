/*
 * Checks which ids a set of marked categories and brands turns into, and the text they are sent
 * as. Two helpers build fresh models for each row, so marks don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { BrandModel } from '../../brand/domain/models/brand_model';
import { CategoryModel } from '../domain/models/category_model';
import { filterIds, idListText } from './product_filter_dialog';

function categories(marked: number[]) {
  // Category 2 has no sub-category list, which covers the missing childes case.
  const list = CategoryModel.listFromJson([
    { id: 1, childes: [{ id: 10 }, { id: 11 }] },
    { id: 2 },
    { id: 12, childes: [{ id: 40 }, { id: 41 }] },
  ]);
  // A model without an id compares as -1, which no row marks.
  for (const c of list) c.isChecked = marked.includes(c.id ?? -1);
  return list;
}

function brands(marked: number[]) {
  const list = BrandModel.listFromJson([{ id: 5 }, { id: 6 }]);
  for (const b of list) b.isChecked = marked.includes(b.id ?? -1);
  return list;
}

describe('filter ids', () => {
  // In the last row 1 and 2 come first, then 10 and 11; category 2 adds no sub-categories.
  it.each([
    ['nothing marked', [], [], '[]', '[]'],
    ['only brand 5', [], [5], '[]', '[5]'],
    ['category 12 with its sub-categories', [12], [], '[12,40,41]', '[]'],
    ['categories 1 and 2: marked ones first, then sub-categories', [1, 2], [6], '[1,2,10,11]', '[6]'],
  ])('%s', (_label, markedCategories, markedBrands, categoryText, brandText) => {
    const { categoryIds, brandIds } = filterIds(categories(markedCategories), brands(markedBrands));
    expect(idListText(categoryIds)).toBe(categoryText);
    expect(idListText(brandIds)).toBe(brandText);
  });
});
