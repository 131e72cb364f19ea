import { asDouble, asInt, asList, asListOf, asString, isJsonObject, type JsonObject } from '../../../../utill/json_helper';
import {
  optDecimalText,
  optInt,
  optIntText,
  optList,
  optListOrJsonText,
  optNumber,
  optObject,
  optText,
  RecordFormatError,
  reqIntText,
  reqNumber,
  requireObject,
  requireText,
  tryRead,
} from '../../../../utill/strict_json';

/** One priced variant of a product, found by its variant key. */
export class Variation {
  type?: string;
  price?: number;
  qty?: number;

  static fromJson(value: unknown): Variation {
    const json = requireObject(value, 'variation');
    const v = new Variation();
    v.type = optText(json, 'type');
    v.price = reqNumber(json, 'price');
    optText(json, 'sku');
    v.qty = optInt(json, 'qty');
    return v;
  }
}

/** One option group of a product, such as a size. */
export class ChoiceOptions {
  /** The request key the cart sends the chosen value under. */
  name?: string;
  title?: string;
  options?: string[];

  static fromJson(value: unknown): ChoiceOptions {
    const json = requireObject(value, 'choice_options');
    const c = new ChoiceOptions();
    c.name = optText(json, 'name');
    c.title = optText(json, 'title');
    c.options = optList(json, 'options', (o) => requireText(o, 'options'));
    return c;
  }

  /** Reads an option group leniently: a value of the wrong type leaves its field empty. */
  static fromJsonLenient(json: JsonObject): ChoiceOptions {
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

  static fromJson(value: unknown): ProductColors {
    const json = requireObject(value, 'colors_formatted');
    const c = new ProductColors();
    c.name = optText(json, 'name');
    optText(json, 'code');
    return c;
  }
}

export class Rating {
  /** The average as text; readers parse it as a decimal. */
  average?: string;

  static fromJson(value: unknown): Rating {
    const json = requireObject(value, 'rating');
    const r = new Rating();
    const average = json['average'];
    if (average != null) r.average = typeof average === 'object' ? JSON.stringify(average) : String(average);
    return r;
  }
}

/** A category reference of a list product: nothing but its number is kept. */
export class CategoryIds {
  position?: number;

  static fromJson(value: unknown): CategoryIds {
    const json = requireObject(value, 'category_ids');
    const c = new CategoryIds();
    c.position = optInt(json, 'position');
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

  /**
   * Reads one product strictly: a value of the wrong type, a variation without
   * a price or an element that is no object throws a `RecordFormatError`.
   */
  static fromJson(value: unknown): Product {
    const json = requireObject(value, 'product');
    const p = new Product();
    p.id = optInt(json, 'id');
    p.name = optText(json, 'name');
    p.slug = optText(json, 'slug');
    p.productType = optText(json, 'product_type');
    p.categoryIds = optListOrJsonText(json, 'category_ids', CategoryIds.fromJson);
    p.thumbnail = optText(json, 'thumbnail');
    p.colors = optListOrJsonText(json, 'colors_formatted', ProductColors.fromJson);
    p.choiceOptions = optListOrJsonText(json, 'choice_options', ChoiceOptions.fromJson);
    p.variation = optListOrJsonText(json, 'variation', Variation.fromJson);
    p.unitPrice = optNumber(json, 'unit_price');
    p.taxModel = optText(json, 'tax_model') ?? 'exclude';
    p.digitalProductType = optText(json, 'digital_product_type');
    p.digitalFileReady = optText(json, 'digital_file_ready');
    p.discount = optNumber(json, 'discount');
    p.discountType = optText(json, 'discount_type');
    p.currentStock = optInt(json, 'current_stock') ?? 0;
    // The rating list comes as an array only.
    p.rating = optList(json, 'rating', Rating.fromJson);
    p.reviewsCount = optIntText(json, 'reviews_count');
    p.minimumOrderQty = optIntText(json, 'minimum_order_qty') ?? 1;
    // Checked, not kept.
    optText(json, 'added_by');
    optInt(json, 'user_id');
    optText(json, 'unit');
    optInt(json, 'min_qty');
    optIntText(json, 'refundable');
    optListOrJsonText(json, 'images', (i) => requireText(i, 'images'));
    if (json['attributes'] !== 'null') optListOrJsonText(json, 'attributes', (a) => requireText(a, 'attributes'));
    optNumber(json, 'purchase_price');
    optNumber(json, 'tax');
    optText(json, 'tax_type');
    optText(json, 'details');
    optText(json, 'created_at');
    optText(json, 'updated_at');
    optDecimalText(json, 'shipping_cost');
    optIntText(json, 'multiply_qty');
    optText(json, 'video_url');
    optIntText(json, 'wish_list_count');
    const brand = optObject(json, 'brand');
    if (brand) optText(brand, 'name');
    return p;
  }

  /**
   * Reads a product leniently: a value of the wrong type leaves its field
   * empty. For records that carry a product without vouching for its shape.
   */
  static fromJsonLenient(json: JsonObject): Product {
    const p = new Product();
    p.id = asInt(json['id']);
    p.name = asString(json['name']);
    p.slug = asString(json['slug']);
    p.productType = asString(json['product_type']);
    p.categoryIds = asListOf(json['category_ids'], (c) => Object.assign(new CategoryIds(), { position: asInt(c['position']) }));
    p.thumbnail = asString(json['thumbnail']);
    p.colors = asListOf(json['colors_formatted'], (c) => Object.assign(new ProductColors(), { name: asString(c['name']) }));
    p.choiceOptions = asListOf(json['choice_options'], ChoiceOptions.fromJsonLenient);
    p.variation = asListOf(json['variation'], (v) =>
      Object.assign(new Variation(), { type: asString(v['type']), price: asDouble(v['price']), qty: asInt(v['qty']) }),
    );
    p.unitPrice = asDouble(json['unit_price']);
    p.taxModel = asString(json['tax_model']) ?? 'exclude';
    p.digitalProductType = asString(json['digital_product_type']);
    p.digitalFileReady = asString(json['digital_file_ready']);
    p.discount = asDouble(json['discount']);
    p.discountType = asString(json['discount_type']);
    p.currentStock = asInt(json['current_stock']) ?? 0;
    p.rating = Array.isArray(json['rating'])
      ? json['rating'].filter(isJsonObject).map((r) => Object.assign(new Rating(), { average: asString(r['average']) }))
      : undefined;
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

  /** A product array reply read strictly; anything that is no array fails the read. */
  static listFromJson(body: unknown): Product[] {
    if (!Array.isArray(body)) throw new RecordFormatError('products', 'a list');
    return body.map(Product.fromJson);
  }

  /** A product array reply, or undefined when it is unreadable. */
  static tryListFromJson(body: unknown): Product[] | undefined {
    return tryRead(() => Product.listFromJson(body));
  }
}

/** One page of a product list. */
export class ProductModel {
  totalSize?: number;
  limit?: number;
  /** The page number of this page (pages count from 1). */
  offset?: number;
  products?: Product[];

  /** Reads one page strictly: "limit" and "offset" are required, every product must read. */
  static fromJson(value: unknown): ProductModel {
    const json = requireObject(value, 'page');
    const m = new ProductModel();
    m.totalSize = optInt(json, 'total_size');
    m.limit = reqIntText(json, 'limit');
    m.offset = reqIntText(json, 'offset');
    m.products = optList(json, 'products', Product.fromJson);
    return m;
  }

  /** The page of a reply body; undefined for a body that is unreadable as a page. */
  static parse(body: unknown): ProductModel | undefined {
    return tryRead(() => ProductModel.fromJson(body));
  }
}
