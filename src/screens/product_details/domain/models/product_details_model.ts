/*
 * Turns the untyped JSON of a product reply into typed records, stopping at the first value it
 * cannot accept. ProductDetailsModel.fromJson goes through the top-level fields in order and hands
 * nested objects and lists to the smaller readers, so a bad field deep inside a review also fails
 * the whole product and no half-filled model is returned. Choice options, variations and the
 * seller get a check here before their own classes build them. The helpers differ in how they
 * treat numbers sent as text and missing values, so the choice of helper is the rule for that
 * field.
 */
import { Seller } from '../../../product/domain/models/seller_model';
import { ChoiceOptions, Variation } from '../../../product/domain/models/product_model';
import { RecordFormatError, optInt, optList, optNumber, optText, requireObject } from '../../../../utill/strict_json';
import type { JsonObject } from '../../../../utill/json_helper';

/** A whole number read from the value's text form (5 and "5" both give 5); missing, null or anything else fails. */
function intFromText(json: JsonObject, key: string): number {
  const value = json[key];
  // Other types become an empty text, which the pattern below refuses, so true, null and a missing
  // key all end in the same error.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  // The whole text must be digits with an optional sign: " 12 " gives 12 and "+5" gives 5, while
  // "5.0", "12px" and the number 5.5 fail. Without this check parseInt would quietly read "12px"
  // as 12.
  if (!/^[-+]?\d+$/.test(text)) throw new RecordFormatError(key, 'a whole number');
  return Number.parseInt(text, 10);
}

/** A JSON number that must be present. */
function reqReal(json: JsonObject, key: string): number {
  const value = optNumber(json, key);
  // Only a missing result fails; 0 is a valid number and passes.
  if (value === undefined) throw new RecordFormatError(key, 'a number');
  return value;
}

/** A list of texts that must be present; sent as an array or as JSON text holding one. */
function reqTextList(json: JsonObject, key: string): string[] {
  let value = json[key];
  // A text such as '["a.png","b.png"]' is parsed first and then held to the same check as a real
  // array, so a text holding an object or null still fails below.
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new RecordFormatError(key, 'a list of texts');
    }
  }
  // An empty array passes, so callers must be ready for a list without a first entry.
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new RecordFormatError(key, 'a list of texts');
  return value as string[];
}

/**
 * A list of whole JSON numbers that must be present. Unlike the text list above, neither the list
 * nor its entries may be sent as text: [1, 2] passes, ["1"] and "[1]" fail.
 */
function reqIntList(json: JsonObject, key: string): number[] {
  const value = json[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) throw new RecordFormatError(key, 'a list of whole numbers');
  return value as number[];
}

/**
 * Reads a nested object with the given reader, or gives undefined when the key is missing or null.
 * An error thrown by the reader is not caught here, so it fails the outer record too.
 */
function optRecord<T>(json: JsonObject, key: string, read: (j: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return read(requireObject(value, key));
}

/** The reviewer of a review that comes with the product. */
export class Customer {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  image?: string;
  email?: string;

  /**
   * Handed on as a bare function by the review reader, so it must not use "this"; the same holds
   * for the other fromJson methods that are passed to a helper.
   */
  static fromJson(json: JsonObject): Customer {
    const c = new Customer();
    c.id = optInt(json, 'id');
    c.fName = optText(json, 'f_name');
    c.lName = optText(json, 'l_name');
    c.phone = optText(json, 'phone');
    c.image = optText(json, 'image');
    c.email = optText(json, 'email');
    return c;
  }

  toJson(): JsonObject {
    // Fields that were never set stay undefined here, and JSON.stringify leaves such keys out of
    // the text.
    return { id: this.id, f_name: this.fName, l_name: this.lName, phone: this.phone, image: this.image, email: this.email };
  }
}

/** A review as the product's details carry it. */
export class Reviews {
  id?: number;
  productId = 0;
  customerId = 0;
  comment?: string;
  attachment?: string;
  rating?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  customer?: Customer;

  static fromJson(json: JsonObject): Reviews {
    const r = new Reviews();
    r.id = optInt(json, 'id');
    // Both ids are required but may come as text: "12" is stored as 12, and toJson then writes the
    // number.
    r.productId = intFromText(json, 'product_id');
    r.customerId = intFromText(json, 'customer_id');
    r.comment = optText(json, 'comment');
    r.attachment = optText(json, 'attachment');
    r.rating = optInt(json, 'rating');
    r.status = optInt(json, 'status');
    r.createdAt = optText(json, 'created_at');
    r.updatedAt = optText(json, 'updated_at');
    r.customer = optRecord(json, 'customer', Customer.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      product_id: this.productId,
      customer_id: this.customerId,
      comment: this.comment,
      attachment: this.attachment,
      rating: this.rating,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    // Set only when there is a customer, so that a review without one has no such key at all.
    if (this.customer) json['customer'] = this.customer.toJson();
    return json;
  }
}

/** One colour on offer: its name as the shopper reads it and its code "#RRGGBB". */
export class Colors {
  name?: string;
  code?: string;

  static fromJson(json: JsonObject): Colors {
    const c = new Colors();
    c.name = optText(json, 'name');
    c.code = optText(json, 'code');
    return c;
  }

  toJson(): JsonObject {
    return { name: this.name, code: this.code };
  }
}

/** Which image shows which colour ("color" is the code's six digits without "#"). */
export class ColorImage {
  color?: string;
  imageName?: string;

  static fromJson(json: JsonObject): ColorImage {
    const c = new ColorImage();
    c.color = optText(json, 'color');
    c.imageName = optText(json, 'image_name');
    return c;
  }
}

/**
 * The id is kept as text while the position is a whole number.
 */
export class CategoryIds {
  id?: string;
  position?: number;

  static fromJson(json: JsonObject): CategoryIds {
    const c = new CategoryIds();
    c.id = optText(json, 'id');
    c.position = optInt(json, 'position');
    return c;
  }

  toJson(): JsonObject {
    return { id: this.id, position: this.position };
  }
}

/**
 * Adapts a record reader to list entries of unknown type, so each entry goes through requireObject
 * before its fields are read.
 */
const record = <T>(read: (j: JsonObject) => T) => (item: unknown) => read(requireObject(item));

/**
 * The product as the product page loads it. `fromJson` is strict: a value of
 * another type than the page reads makes the whole reply unreadable (a
 * `RecordFormatError`).
 */
export class ProductDetailsModel {
  id?: number;
  addedBy?: string;
  userId?: number;
  name?: string;
  productType?: string;
  categoryIds?: CategoryIds[];
  /**
   * The default serves models built without fromJson, which itself insists on the list being sent.
   */
  images: string[] = [];
  colorImage?: ColorImage[];
  thumbnail?: string;
  videoUrl?: string;
  colors?: Colors[];
  choiceOptions?: ChoiceOptions[];
  variation?: Variation[];
  unitPrice = 0;
  tax = 0;
  taxModel?: string;
  discount = 0;
  discountType?: string;
  currentStock?: number;
  minimumOrderQty = 1;
  details?: string;
  reviewsCount = 0;
  averageReview?: string;
  reviews?: Reviews[];
  seller?: Seller;

  static fromJson(body: unknown): ProductDetailsModel {
    const json = requireObject(body, 'product');
    const m = new ProductDetailsModel();
    m.id = optInt(json, 'id');
    m.addedBy = optText(json, 'added_by');
    m.userId = optInt(json, 'user_id');
    m.name = optText(json, 'name');
    // The result is dropped on purpose: this call and the others below that assign nothing only
    // hold the field to its expected type, so removing one loosens what the page accepts.
    optText(json, 'slug');
    m.productType = optText(json, 'product_type');
    m.categoryIds = optList(json, 'category_ids', record(CategoryIds.fromJson));
    optInt(json, 'brand_id');
    optText(json, 'unit');
    optInt(json, 'min_qty');
    optInt(json, 'refundable');
    optText(json, 'digital_product_type');
    optText(json, 'digital_file_ready');
    m.images = reqTextList(json, 'images');
    m.colorImage = optList(json, 'color_image', record(ColorImage.fromJson));
    m.thumbnail = optText(json, 'thumbnail');
    optInt(json, 'featured');
    optText(json, 'video_provider');
    m.videoUrl = optText(json, 'video_url');
    m.colors = optList(json, 'colors_formatted', record(Colors.fromJson));
    // Not kept, yet required: a reply without this field, or without the list on the next line,
    // fails.
    intFromText(json, 'variant_product');
    reqIntList(json, 'attributes');
    m.choiceOptions = optList(json, 'choice_options', record(readChoiceOptions));
    m.variation = optList(json, 'variation', record(readVariation));
    optInt(json, 'published');
    m.unitPrice = reqReal(json, 'unit_price');
    // What the seller paid: read when sent, never kept, and a backend may keep it to itself.
    optNumber(json, 'purchase_price');
    m.tax = reqReal(json, 'tax');
    m.taxModel = optText(json, 'tax_model');
    optText(json, 'tax_type');
    m.discount = reqReal(json, 'discount');
    m.discountType = optText(json, 'discount_type');
    m.currentStock = optInt(json, 'current_stock');
    // Missing or null means 1, but a value that is sent must be whole: "3" gives 3, 0 stays 0 and
    // "abc" fails. The stock check in variantPrice compares against this number.
    m.minimumOrderQty = json['minimum_order_qty'] == null ? 1 : intFromText(json, 'minimum_order_qty');
    m.details = optText(json, 'details');
    optInt(json, 'free_shipping');
    optText(json, 'created_at');
    optText(json, 'updated_at');
    optInt(json, 'status');
    optInt(json, 'featured_status');
    optText(json, 'meta_title');
    optText(json, 'meta_description');
    optText(json, 'meta_image');
    intFromText(json, 'request_status');
    optText(json, 'denied_note');
    reqReal(json, 'shipping_cost');
    optInt(json, 'multiply_qty');
    optText(json, 'code');
    m.reviewsCount = json['reviews_count'] == null ? 0 : intFromText(json, 'reviews_count');
    const average = json['average_review'];
    // Kept as text whatever its type: 4.5 becomes "4.5", and an object or array becomes its JSON
    // text instead of "[object Object]". The page shows "0" when it is undefined.
    m.averageReview = average == null ? undefined : typeof average === 'object' ? JSON.stringify(average) : String(average);
    m.reviews = optList(json, 'reviews', record(Reviews.fromJson));
    m.seller = optRecord(json, 'seller', readSeller);
    if (json['wish_list_count'] != null && optWholeOrText(json, 'wish_list_count') === undefined) {
      throw new RecordFormatError('wish_list_count', 'a whole number');
    }
    return m;
  }
}

function optWholeOrText(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Texts such as "7" are read here; anything that is not whole throws.
  return intFromText(json, key);
}

/** A choice option; its "options" must be texts when present. */
function readChoiceOptions(json: JsonObject): ChoiceOptions {
  optText(json, 'name');
  optText(json, 'title');
  const options = json['options'];
  // Missing or null options pass, and so does an empty list; chosenOptionValues then falls back to
  // an empty text.
  if (options != null && (!Array.isArray(options) || !options.every((o) => typeof o === 'string'))) {
    throw new RecordFormatError('options', 'a list of texts');
  }
  return ChoiceOptions.fromJson(json);
}

/** A priced variant: its "price" must be a JSON number. */
function readVariation(json: JsonObject): Variation {
  optText(json, 'type');
  optText(json, 'sku');
  // Required here because variantPrice takes a matching variation's price before the product's
  // own, and would count a missing one as 0.
  reqReal(json, 'price');
  optInt(json, 'qty');
  return Variation.fromJson(json);
}

/** The seller inside the details: the figures it requires must be numbers or numeric texts. */
function readSeller(json: JsonObject): Seller {
  // Each of these must be present, since a missing or null one becomes an empty text and is
  // refused.
  for (const key of ['pos_status', 'minimum_order_amount', 'free_delivery_status', 'free_delivery_over_amount']) {
    const value = json[key];
    const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    // The empty text needs its own test because Number('') is 0 and would pass as finite.
    // Fractions are fine here: "12.50" passes, "free" does not.
    if (text === '' || !Number.isFinite(Number(text))) throw new RecordFormatError(key, 'a number');
  }
  // A seller may come without a shop, but a shop that is sent is checked before Seller reads it.
  if (json['shop'] != null) requireObject(json['shop'], 'shop');
  return Seller.fromJson(json);
}
