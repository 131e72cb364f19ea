/** The kinds of product list. */
export const ProductType = {
  /** The four kinds the backend pages by type. */
  newArrival: 'newArrival',
  topProduct: 'topProduct',
  bestSelling: 'bestSelling',
  discountedProduct: 'discountedProduct',
  /** Kinds of the home sections and their view-all screens. */
  featuredProduct: 'featuredProduct',
  justForYou: 'justForYou',
  latestProduct: 'latestProduct',
} as const;
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

/** One choice of the home's product-type selector: a title key and its type. */
export class ProductTypeModel {
  constructor(
    readonly title: string,
    readonly productType: ProductType,
  ) {}
}

/** The four choices of the type selector, in their order. */
export function defaultProductTypes(): ProductTypeModel[] {
  return [
    new ProductTypeModel('new_arrival', ProductType.newArrival),
    new ProductTypeModel('top_product', ProductType.topProduct),
    new ProductTypeModel('best_selling', ProductType.bestSelling),
    new ProductTypeModel('discounted_product', ProductType.discountedProduct),
  ];
}
