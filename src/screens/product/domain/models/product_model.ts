import { asDouble, asInt, asList, asListOf, asString, isJsonObject, type JsonObject } from '../../../../helper/json_helper';

/** One priced variant of a product, found by its variant key. */
export class Variation {
  type?: string;
  price?: number;
  qty?: number;

  static fromJson(json: JsonObject): Variation {
    const v = new Variation();
    v.type = asString(json['type']);
    v.price = asDouble(json['price']);
    v.qty = asInt(json['qty']);
    return v;
  }
}

/** One option group of a product, such as a size. */
export class ChoiceOptions {
  /** The request key the cart sends the chosen value under. */
  name?: string;
  title?: string;
  options?: string[];

  static fromJson(json: JsonObject): ChoiceOptions {
    const c = new ChoiceOptions();
    c.name = asString(json['name']);
    c.title = asString(json['title']);
    const options = asList(json['options']);
    if (options) c.options = options.map((o) => asString(o) ?? '');
    return c;
  }
}

export class ProductColors {
  name?: string;

  static fromJson(json: JsonObject): ProductColors {
    const c = new ProductColors();
    c.name = asString(json['name']);
    return c;
  }
}

export class Rating {
  /** The average as text; readers parse it as a decimal. */
  average?: string;

  static fromJson(json: JsonObject): Rating {
    const r = new Rating();
    r.average = asString(json['average']);
    return r;
  }
}

/** A category reference of a list product: nothing but its number is kept. */
export class CategoryIds {
  position?: number;

  static fromJson(json: JsonObject): CategoryIds {
    const c = new CategoryIds();
    c.position = asInt(json['position']);
    return c;
  }
}

/** One catalogue product as the list replies send it. */
export class Product {
  id?: number;
  name?: string;
  slug?: string;
  /** "physical" marks a product with stock. */
  productType?: string;
  categoryIds?: CategoryIds[];
  /** Image file name under the configuration's product thumbnail prefix. */
  thumbnail?: string;
  colors?: ProductColors[];
  choiceOptions?: ChoiceOptions[];
  variation?: Variation[];
  unitPrice?: number;
  taxModel = 'exclude';
  digitalProductType?: string;
  digitalFileReady?: string;
  discount?: number;
  discountType?: string;
  currentStock = 0;
  rating?: Rating[];
  reviewsCount?: number;
  minimumOrderQty = 1;

  static fromJson(json: JsonObject): Product {
    const p = new Product();
    p.id = asInt(json['id']);
    p.name = asString(json['name']);
    p.slug = asString(json['slug']);
    p.productType = asString(json['product_type']);
    p.categoryIds = asListOf(json['category_ids'], CategoryIds.fromJson);
    p.thumbnail = asString(json['thumbnail']);
    p.colors = asListOf(json['colors_formatted'], ProductColors.fromJson);
    p.choiceOptions = asListOf(json['choice_options'], ChoiceOptions.fromJson);
    p.variation = asListOf(json['variation'], Variation.fromJson);
    p.unitPrice = asDouble(json['unit_price']);
    p.taxModel = asString(json['tax_model']) ?? 'exclude';
    p.digitalProductType = asString(json['digital_product_type']);
    p.digitalFileReady = asString(json['digital_file_ready']);
    p.discount = asDouble(json['discount']);
    p.discountType = asString(json['discount_type']);
    p.currentStock = asInt(json['current_stock']) ?? 0;
    // The rating list comes as an array only.
    p.rating = Array.isArray(json['rating']) ? json['rating'].filter(isJsonObject).map(Rating.fromJson) : undefined;
    p.reviewsCount = asInt(json['reviews_count']);
    p.minimumOrderQty = asInt(json['minimum_order_qty']) ?? 1;
    return p;
  }

  /** A physical product is out of stock when its stock is below the minimum order quantity; other types never are. */
  get isOutOfStock(): boolean {
    return this.productType === 'physical' && this.currentStock < this.minimumOrderQty;
  }

  /** The first rating entry's average as a number; 0 without one (or when it is no number). */
  get ratingValue(): number {
    const value = asDouble(this.rating?.[0]?.average);
    return value ?? 0;
  }

  /** A discount worth showing: present and above 0. */
  get hasDiscount(): boolean {
    return this.discount != null && this.discount > 0;
  }

  /** Every object of a product array reply; anything that is no array gives an empty list. */
  static listFromJson(body: unknown): Product[] {
    return asListOf(Array.isArray(body) ? body : undefined, Product.fromJson) ?? [];
  }
}

/** One page of a product list. */
export class ProductModel {
  totalSize?: number;
  limit?: number;
  /** The page number of this page (pages count from 1). */
  offset?: number;
  products?: Product[];

  static fromJson(json: JsonObject): ProductModel {
    const m = new ProductModel();
    m.totalSize = asInt(json['total_size']);
    m.limit = asInt(json['limit']);
    m.offset = asInt(json['offset']);
    if (json['products'] != null) m.products = asListOf(json['products'], Product.fromJson) ?? [];
    return m;
  }

  /** The page of a reply body; undefined for a body that is no object. */
  static parse(body: unknown): ProductModel | undefined {
    return isJsonObject(body) ? ProductModel.fromJson(body) : undefined;
  }
}
