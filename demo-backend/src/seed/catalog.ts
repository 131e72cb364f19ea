import { createRandom, hashText, type Random } from './random';
import { daysFromToday } from './dates';

// The catalog of the demo marketplace: sellers with their shops, the
// category tree, brands and products. Everything comes from one generator,
// so the data is the same at every start (only the vacation dates follow
// today's date, so one shop is always on vacation right now).
//
// How other modules read it (state.ts keeps these lists as they are here):
//   state.sellers     Seller[]     ids 1..7; id 0 is the in-house shop, whose
//                                  pictures and closed/vacation state come from
//                                  the configuration, so it has no record here.
//                                  seller.shop is the full shop record (name,
//                                  address, contact, image, banner, vacation
//                                  dates and status, temporary close).
//                                  Seller 3's shop is on vacation (dates around
//                                  today), seller 5's shop is temporarily closed.
//   state.categories  Category[]   top level ids 1..6, each with "childes"
//                                  (ids 101..), each of those with "childes"
//                                  (ids 1001..): three levels.
//   state.brands      Brand[]      ids 1..10.
//   state.products    Product[]    ids 1..130: the record the list replies send.
//                                  user_id is the seller id (0 with added_by
//                                  "admin" for the in-house shop); category_ids
//                                  holds the {id, position} path of the product's
//                                  category, sub- and sub-sub-category.
// Helpers below: productsOfSeller, categoryWithDescendants, publicProduct.

export interface Shop {
  id: number;
  seller_id: number;
  name: string;
  slug: string;
  address: string;
  contact: string;
  image: string;
  banner: string;
  bottom_banner: string;
  vacation_start_date: string | null;
  vacation_end_date: string | null;
  vacation_note: string | null;
  vacation_status: boolean;
  temporary_close: boolean;
  created_at: string;
  updated_at: string;
}

export interface Seller {
  id: number;
  f_name: string;
  l_name: string;
  phone: string;
  email: string;
  image: string;
  status: 'approved';
  minimum_order_amount: number;
  free_delivery_status: number;
  free_delivery_over_amount: number;
  created_at: string;
  updated_at: string;
  shop: Shop;
}

export interface SubSubCategory {
  id: number;
  name: string;
  slug: string;
  icon: string;
  parent_id: number;
  position: number;
  home_status: number;
  priority: number;
  created_at: string;
  updated_at: string;
}

export interface SubCategory extends SubSubCategory {
  childes: SubSubCategory[];
}

export interface Category extends SubSubCategory {
  childes: SubCategory[];
}

export interface Brand {
  id: number;
  name: string;
  image: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface ProductRecord {
  id: number;
  added_by: 'seller' | 'admin';
  user_id: number;
  name: string;
  slug: string;
  product_type: 'physical' | 'digital';
  category_ids: { id: string; position: number }[];
  category_id: number;
  sub_category_id: number;
  sub_sub_category_id: number;
  brand_id: number;
  unit: string;
  min_qty: number;
  refundable: number;
  digital_product_type: string | null;
  digital_file_ready: string | null;
  images: string[];
  thumbnail: string;
  featured: number;
  colors: string[];
  colors_formatted: { name: string; code: string }[];
  variant_product: number;
  attributes: string[];
  choice_options: { name: string; title: string; options: string[] }[];
  variation: { type: string; price: number; sku: string; qty: number }[];
  published: number;
  unit_price: number;
  purchase_price: number;
  tax: number;
  tax_type: string;
  tax_model: 'include' | 'exclude';
  discount: number;
  discount_type: 'percent' | 'flat';
  current_stock: number;
  minimum_order_qty: number;
  details: string;
  free_shipping: number;
  status: number;
  shipping_cost: number;
  multiply_qty: number;
  video_url: string | null;
  created_at: string;
  updated_at: string;
  reviews_count: number;
  rating: { average: string; product_id: number }[];
  brand: { id: number; name: string };
  wish_list_count: number;
  /** Not sent: drives the best-selling, most-searched and deal lists. */
  order_count: number;
  search_count: number;
}

export interface Catalog {
  sellers: Seller[];
  categories: Category[];
  brands: Brand[];
  products: ProductRecord[];
  /** The product shown as the deal of the day. */
  dealOfTheDayId: number;
  /** The product of the most-demanded banner. */
  mostDemandedId: number;
}

const SHOP_NAMES = ['Cedar & Co', 'Nova Electronics', 'Willow Home', 'Summit Outdoors', 'Opal Beauty', 'Harbor Books', 'Urban Threads'];
const FIRST_NAMES = ['Amara', 'Jonas', 'Priya', 'Mateo', 'Lena', 'Kofi', 'Sora'];
const LAST_NAMES = ['Okafor', 'Lindqvist', 'Raman', 'Alvarez', 'Novak', 'Mensah', 'Tanaka'];
const CITIES = ['Riverton', 'Maple Bay', 'Cedar Falls', 'Northgate', 'Lumen City', 'Harbor Point', 'Eastwick'];

/** One sub-sub-category: the nouns its products are named by and the words before them. */
interface KindPlan {
  name: string;
  nouns: string[];
  words: string[];
}

interface CategoryPlan {
  name: string;
  /** The shops (seller ids) that sell this category; the in-house shop sells every category. */
  sellers: number[];
  /** The brands (ids) of this category's products. */
  brands: number[];
  subs: { name: string; subs: KindPlan[] }[];
}

// Shops: 1 Cedar & Co (a general store), 2 Nova Electronics, 3 Willow Home,
// 4 Summit Outdoors, 5 Opal Beauty, 6 Harbor Books, 7 Urban Threads.
const CATEGORY_PLAN: CategoryPlan[] = [
  {
    name: 'Fashion',
    sellers: [7, 1],
    brands: [3, 7, 10],
    subs: [
      {
        name: 'Men',
        subs: [
          { name: 'Shirts', nouns: ['Shirt', 'Polo Shirt'], words: ['Oxford', 'Linen', 'Flannel', 'Poplin', 'Chambray'] },
          { name: 'Jackets', nouns: ['Jacket', 'Bomber Jacket'], words: ['Denim', 'Quilted', 'Leather', 'Field', 'Rain'] },
        ],
      },
      {
        name: 'Women',
        subs: [
          { name: 'Dresses', nouns: ['Dress', 'Midi Dress'], words: ['Wrap', 'Floral', 'Linen', 'Satin', 'Knit'] },
          { name: 'Scarves', nouns: ['Scarf', 'Shawl'], words: ['Wool', 'Silk', 'Cashmere', 'Striped', 'Plaid'] },
        ],
      },
      {
        name: 'Shoes',
        subs: [
          { name: 'Sneakers', nouns: ['Sneakers', 'Running Shoes'], words: ['Canvas', 'Mesh', 'Court', 'Trail', 'Knit'] },
          { name: 'Boots', nouns: ['Boots', 'Ankle Boots'], words: ['Leather', 'Suede', 'Chelsea', 'Hiking', 'Work'] },
        ],
      },
    ],
  },
  {
    name: 'Electronics',
    sellers: [2],
    brands: [2, 8, 9],
    subs: [
      {
        name: 'Audio',
        subs: [
          { name: 'Headphones', nouns: ['Headphones', 'Earbuds'], words: ['Wireless', 'Studio', 'Noise-Cancelling', 'Sport', 'Over-Ear'] },
          { name: 'Speakers', nouns: ['Speaker', 'Soundbar'], words: ['Bluetooth', 'Portable', 'Waterproof', 'Bookshelf', 'Party'] },
        ],
      },
      {
        name: 'Phone Accessories',
        subs: [
          { name: 'Cases', nouns: ['Phone Case', 'Wallet Case'], words: ['Silicone', 'Clear', 'Leather', 'Rugged', 'Slim'] },
          { name: 'Chargers', nouns: ['Charger', 'Charging Cable'], words: ['Fast', 'USB-C', 'Wireless', 'Travel', 'Dual-Port'] },
        ],
      },
      {
        name: 'Wearables',
        subs: [
          { name: 'Smart Watches', nouns: ['Smart Watch', 'Sports Watch'], words: ['Round', 'Square', 'Titanium', 'GPS', 'Solar'] },
          { name: 'Fitness Bands', nouns: ['Fitness Band', 'Activity Tracker'], words: ['Slim', 'Waterproof', 'Heart-Rate', 'Sleep', 'Kids'] },
        ],
      },
    ],
  },
  {
    name: 'Home & Living',
    sellers: [3, 1],
    brands: [4, 8, 10],
    subs: [
      {
        name: 'Lighting',
        subs: [
          { name: 'Table Lamps', nouns: ['Table Lamp', 'Desk Lamp'], words: ['Ceramic', 'Brass', 'Rattan', 'Glass', 'Oak'] },
          { name: 'Ceiling Lights', nouns: ['Pendant Light', 'Ceiling Light'], words: ['Dome', 'Globe', 'Woven', 'Industrial', 'Opal'] },
        ],
      },
      {
        name: 'Decor',
        subs: [
          { name: 'Cushions', nouns: ['Cushion', 'Throw Pillow'], words: ['Velvet', 'Linen', 'Boucle', 'Embroidered', 'Striped'] },
          { name: 'Vases', nouns: ['Vase', 'Bud Vase'], words: ['Stoneware', 'Glass', 'Terracotta', 'Ribbed', 'Speckled'] },
        ],
      },
    ],
  },
  {
    name: 'Sports & Outdoors',
    sellers: [4],
    brands: [5, 6, 9],
    subs: [
      {
        name: 'Bags',
        subs: [
          { name: 'Backpacks', nouns: ['Backpack', 'Daypack'], words: ['Hiking', 'Roll-Top', 'Commuter', 'Trail', 'Canvas'] },
          { name: 'Duffel Bags', nouns: ['Duffel Bag', 'Gym Bag'], words: ['Weekender', 'Waterproof', 'Foldable', 'Canvas', 'Travel'] },
        ],
      },
      {
        name: 'Fitness',
        subs: [
          { name: 'Yoga', nouns: ['Yoga Mat', 'Exercise Mat'], words: ['Cork', 'Non-Slip', 'Travel', 'Cushioned', 'Natural Rubber'] },
          { name: 'Bottles', nouns: ['Water Bottle', 'Sports Bottle'], words: ['Insulated', 'Steel', 'Glass', 'Squeeze', 'Filter'] },
        ],
      },
    ],
  },
  {
    name: 'Beauty',
    sellers: [5, 1],
    brands: [1, 8],
    subs: [
      {
        name: 'Skin Care',
        subs: [
          { name: 'Creams', nouns: ['Face Cream', 'Night Cream'], words: ['Hydrating', 'Rich', 'Aloe', 'Shea', 'Calming'] },
          { name: 'Serums', nouns: ['Face Serum', 'Eye Serum'], words: ['Vitamin C', 'Retinol', 'Hyaluronic', 'Brightening', 'Peptide'] },
        ],
      },
      {
        name: 'Fragrance',
        subs: [
          { name: 'Perfumes', nouns: ['Perfume', 'Eau de Toilette'], words: ['Citrus', 'Amber', 'Floral', 'Woody', 'Musk'] },
          { name: 'Candles', nouns: ['Scented Candle', 'Soy Candle'], words: ['Vanilla', 'Cedar', 'Lavender', 'Fig', 'Sea Salt'] },
        ],
      },
    ],
  },
  {
    name: 'Books & Media',
    sellers: [6],
    brands: [1, 4, 10],
    subs: [
      {
        name: 'E-books',
        subs: [
          { name: 'Fiction', nouns: ['Novel', 'Short Stories'], words: ['Mystery', 'Fantasy', 'Historical', 'Coastal', 'Sci-Fi'] },
          { name: 'Cooking', nouns: ['Cookbook', 'Recipe Book'], words: ['Vegetarian', 'Baking', 'Weeknight', 'Street Food', 'Pasta'] },
        ],
      },
      {
        name: 'Courses',
        subs: [
          { name: 'Design', nouns: ['Design Course', 'Drawing Course'], words: ['Logo', 'Interface', 'Colour', 'Typography', 'Sketching'] },
          { name: 'Music', nouns: ['Sample Pack', 'Loop Pack'], words: ['Guitar', 'Piano', 'Beat-Making', 'Songwriting', 'Ukulele'] },
        ],
      },
    ],
  },
];

/** Categories whose products are digital. */
const DIGITAL_CATEGORIES = new Set(['Books & Media']);

const BRAND_NAMES = ['Aurora', 'Brightline', 'Copperleaf', 'Driftwood', 'Everpeak', 'Fjordic', 'Gildan Row', 'Halcyon', 'Ironbark', 'Juniper Lane'];
const ADJECTIVES = ['Classic', 'Modern', 'Everyday', 'Essential', 'Premium', 'Compact', 'Signature', 'Original', 'Deluxe', 'Heritage'];
const COLOURS: { name: string; code: string }[] = [
  { name: 'Black', code: '#000000' },
  { name: 'White', code: '#FFFFFF' },
  { name: 'Navy', code: '#1F2A44' },
  { name: 'Red', code: '#D32F2F' },
  { name: 'Olive', code: '#6B7A3A' },
  { name: 'Sand', code: '#D8C3A5' },
];
const SIZES = ['S', 'M', 'L', 'XL'];

export const PRODUCT_COUNT = 130;
export const SELLER_COUNT = 7;
/** The seller whose shop is on vacation now, and the one temporarily closed. */
export const VACATION_SELLER_ID = 3;
export const CLOSED_SELLER_ID = 5;

function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function seedSellers(rng: Random, stamp: () => string): Seller[] {
  return SHOP_NAMES.map((shopName, i) => {
    const id = i + 1;
    const created = stamp();
    const slug = slugify(shopName);
    const onVacation = id === VACATION_SELLER_ID;
    const shop: Shop = {
      id,
      seller_id: id,
      name: shopName,
      slug,
      address: `${rng.int(1, 240)} ${rng.pick(['Market', 'Harbor', 'Maple', 'Station', 'Garden'])} Street, ${CITIES[i]}`,
      contact: `+1555${String(1000100 + id * 37).slice(-7)}`,
      image: `${slug}-logo.png`,
      banner: `${slug}-banner.png`,
      bottom_banner: `${slug}-bottom.png`,
      vacation_start_date: onVacation ? daysFromToday(-2) : id === 6 ? '2024-02-01' : null,
      vacation_end_date: onVacation ? daysFromToday(5) : id === 6 ? '2024-02-07' : null,
      vacation_note: onVacation ? 'We are away for a few days; orders ship when we are back.' : null,
      vacation_status: onVacation,
      temporary_close: id === CLOSED_SELLER_ID,
      created_at: created,
      updated_at: created,
    };
    return {
      id,
      f_name: FIRST_NAMES[i] ?? 'Sam',
      l_name: LAST_NAMES[i] ?? 'Seller',
      phone: shop.contact,
      email: `${slug}@sellers.zentora.test`,
      image: `${slug}-owner.png`,
      status: 'approved',
      minimum_order_amount: rng.pick([0, 10, 25]),
      free_delivery_status: rng.chance(0.5) ? 1 : 0,
      free_delivery_over_amount: rng.pick([50, 75, 100]),
      created_at: created,
      updated_at: created,
      shop,
    };
  });
}

function seedCategories(stamp: () => string): Category[] {
  let subId = 101;
  let subSubId = 1001;
  return CATEGORY_PLAN.map((plan, i) => {
    const id = i + 1;
    const created = stamp();
    const base = (name: string, cid: number, parent: number, position: number): SubSubCategory => ({
      id: cid,
      name,
      slug: slugify(`${name}-${cid}`),
      icon: `${slugify(name)}.png`,
      parent_id: parent,
      position,
      home_status: position === 0 ? 1 : 0,
      priority: cid,
      created_at: created,
      updated_at: created,
    });
    return {
      ...base(plan.name, id, 0, 0),
      home_status: id <= 4 ? 1 : 0,
      childes: plan.subs.map((sub) => {
        const sid = subId++;
        return {
          ...base(sub.name, sid, id, 1),
          childes: sub.subs.map((kind) => base(kind.name, subSubId++, sid, 2)),
        };
      }),
    };
  });
}

function seedBrands(stamp: () => string): Brand[] {
  return BRAND_NAMES.map((name, i) => {
    const created = stamp();
    return { id: i + 1, name, image: `${slugify(name)}.png`, status: 1, created_at: created, updated_at: created };
  });
}

function seedProducts(rng: Random, categories: Category[], brands: Brand[], stamp: () => string): ProductRecord[] {
  const products: ProductRecord[] = [];
  const usedNames = new Set<string>();
  const spare = createRandom(hashText('catalog-names'));
  for (let id = 1; id <= PRODUCT_COUNT; id++) {
    const category = categories[(id - 1) % categories.length] as Category;
    const plan = CATEGORY_PLAN[category.id - 1] as CategoryPlan;
    const subIndex = rng.int(0, category.childes.length - 1);
    const sub = category.childes[subIndex] as SubCategory;
    const kindIndex = rng.int(0, sub.childes.length - 1);
    const subSub = sub.childes[kindIndex] as SubSubCategory;
    const kind = plan.subs[subIndex]?.subs[kindIndex] as KindPlan;
    const digital = DIGITAL_CATEGORIES.has(category.name);
    const noun = rng.pick(kind.nouns);
    let name = `${rng.pick(ADJECTIVES)} ${rng.pick(kind.words)} ${noun}`;
    // Names are unique: a name taken already gets other words, drawn from a
    // generator of their own so the rest of the product stays as it was.
    while (usedNames.has(name)) name = `${spare.pick(ADJECTIVES)} ${spare.pick(kind.words)} ${noun}`;
    usedNames.add(name);
    const slug = slugify(name);

    // Seller 0 (in-house) gets every eighth product; the rest go to the shops that sell the category, in turn.
    const round = Math.floor((id - 1) / categories.length);
    const sellerId = id % 8 === 0 ? 0 : (plan.sellers[round % plan.sellers.length] as number);
    const brandId = rng.pick(plan.brands);
    const brand = brands.find((b) => b.id === brandId) as Brand;
    const basePrice = digital ? rng.int(5, 60) : rng.pick([rng.int(8, 99), rng.int(100, 480), rng.float(9, 150, 2)]);
    // Every fifth physical product is a premium one, so price filters have something to tell apart.
    const unitPrice = !digital && id % 5 === 2 ? Math.round(basePrice * 12 + 900) : basePrice;

    const discountRoll = rng.next();
    let discount = 0;
    let discountType: 'percent' | 'flat' = 'percent';
    if (discountRoll < 0.3) {
      discount = rng.pick([5, 10, 15, 20, 25, 40]);
    } else if (discountRoll < 0.5) {
      discountType = 'flat';
      discount = Math.max(1, Math.min(Math.floor(unitPrice / 3), rng.pick([2, 5, 10, 20])));
    }

    const colours = !digital && rng.chance(0.55) ? rng.sample(COLOURS, rng.int(2, 3)) : [];
    const sized = !digital && (category.name === 'Fashion' || rng.chance(0.15));
    const sizes = sized ? rng.sample(SIZES, rng.int(2, 4)).sort((a, b) => SIZES.indexOf(a) - SIZES.indexOf(b)) : [];
    const choiceOptions = sizes.length > 0 ? [{ name: 'choice_1', title: 'Size', options: sizes }] : [];
    const variation: ProductRecord['variation'] = [];
    const colourNames = colours.length > 0 ? colours.map((c) => c.name) : [''];
    const sizeNames = sizes.length > 0 ? sizes : [''];
    if (colours.length > 0 || sizes.length > 0) {
      for (const c of colourNames) {
        for (const s of sizeNames) {
          const type = [c, s].filter(Boolean).join('-');
          variation.push({
            type,
            price: Math.round((unitPrice + (s === 'XL' ? 2 : 0)) * 100) / 100,
            sku: `${slug.slice(0, 6).toUpperCase()}-${type}`,
            qty: rng.int(0, 20),
          });
        }
      }
    }

    // Every ninth physical product is sold out; a few more are below their minimum order quantity.
    const minimumOrderQty = digital ? 1 : rng.chance(0.15) ? rng.int(2, 5) : 1;
    let currentStock = digital ? 0 : rng.int(5, 300);
    if (!digital && id % 9 === 0) currentStock = 0;
    else if (!digital && id % 23 === 0) currentStock = 1;
    if (variation.length > 0 && currentStock > 0) currentStock = variation.reduce((sum, v) => sum + v.qty, 0) || currentStock;

    const reviews = rng.chance(0.8) ? rng.int(1, 240) : 0;
    const average = reviews > 0 ? rng.float(2.5, 5, 1) : 0;
    const created = stamp();
    const thumbnail = `${slug}.png`;
    products.push({
      id,
      added_by: sellerId === 0 ? 'admin' : 'seller',
      user_id: sellerId,
      name,
      slug,
      product_type: digital ? 'digital' : 'physical',
      category_ids: [
        { id: String(category.id), position: 1 },
        { id: String(sub.id), position: 2 },
        { id: String(subSub.id), position: 3 },
      ],
      category_id: category.id,
      sub_category_id: sub.id,
      sub_sub_category_id: subSub.id,
      brand_id: brand.id,
      unit: digital ? 'pc' : rng.pick(['pc', 'pair', 'set']),
      min_qty: minimumOrderQty,
      refundable: digital ? 0 : 1,
      digital_product_type: digital ? rng.pick(['ready_product', 'ready_after_sell']) : null,
      digital_file_ready: digital ? `${slug}.pdf` : null,
      images: [thumbnail, `${slug}-2.png`, `${slug}-3.png`],
      thumbnail,
      featured: id % 6 === 1 ? 1 : 0,
      colors: colours.map((c) => c.code),
      colors_formatted: colours,
      variant_product: variation.length > 0 ? 1 : 0,
      attributes: sizes.length > 0 ? ['1'] : [],
      choice_options: choiceOptions,
      variation,
      published: 1,
      unit_price: unitPrice,
      purchase_price: Math.round(unitPrice * 0.6 * 100) / 100,
      tax: rng.pick([0, 5, 10]),
      tax_type: 'percent',
      tax_model: rng.chance(0.7) ? 'exclude' : 'include',
      discount,
      discount_type: discountType,
      current_stock: currentStock,
      minimum_order_qty: minimumOrderQty,
      details: `<p>${rng.sentence(14)}</p><ul><li>${rng.sentence(6)}</li><li>${rng.sentence(5)}</li></ul>`,
      free_shipping: rng.chance(0.2) ? 1 : 0,
      status: 1,
      shipping_cost: digital ? 0 : rng.pick([0, 2.5, 5]),
      multiply_qty: 0,
      video_url: null,
      created_at: created,
      updated_at: created,
      reviews_count: reviews,
      rating: reviews > 0 ? [{ average: average.toFixed(1), product_id: id }] : [],
      brand: { id: brand.id, name: brand.name },
      wish_list_count: rng.int(0, 80),
      order_count: rng.int(0, 500),
      search_count: rng.chance(0.6) ? rng.int(1, 900) : 0,
    });
  }
  return products;
}

export function seedCatalog(rng: Random): Catalog {
  const stamp = () => rng.timestamp('2024-01-01T00:00:00Z', '2025-06-30T23:59:59Z');
  const sellers = seedSellers(rng, stamp);
  const categories = seedCategories(stamp);
  const brands = seedBrands(stamp);
  const products = seedProducts(rng, categories, brands, stamp);
  const discounted = products.filter((p) => p.discount > 0 && p.product_type === 'physical' && p.current_stock > 0);
  const dealOfTheDayId = (discounted[0] ?? products[0])?.id ?? 1;
  const byOrders = [...products].sort((a, b) => b.order_count - a.order_count || a.id - b.id);
  const mostDemandedId = byOrders[0]?.id ?? 1;
  return { sellers, categories, brands, products, dealOfTheDayId, mostDemandedId };
}

// ---------------------------------------------------------------------------
// Readers shared by the route modules

/** The ids of a category and of everything below it (unknown ids give an empty list). */
export function categoryWithDescendants(categories: readonly Category[], id: number): number[] {
  for (const category of categories) {
    if (category.id === id) return [id, ...category.childes.flatMap((s) => [s.id, ...s.childes.map((c) => c.id)])];
    for (const sub of category.childes) {
      if (sub.id === id) return [id, ...sub.childes.map((c) => c.id)];
      if (sub.childes.some((c) => c.id === id)) return [id];
    }
  }
  return [];
}

export function productsOfSeller(products: readonly ProductRecord[], sellerId: number): ProductRecord[] {
  return products.filter((p) => p.user_id === sellerId);
}

/**
 * The product without what only the marketplace knows: its counters, what the
 * seller paid for it, and the stored name of a digital product's file (only
 * the buyer of a paid order line gets a link to it).
 */
export function shownProduct(product: ProductRecord): Omit<ProductRecord, 'order_count' | 'search_count' | 'purchase_price' | 'digital_file_ready'> {
  const { order_count: _orders, search_count: _searches, purchase_price: _cost, digital_file_ready: _file, ...rest } = product;
  return rest;
}

/** The product as list replies send it: `shownProduct`, "images" as JSON text as the backend sends it. */
export function publicProduct(product: ProductRecord): Record<string, unknown> {
  return { ...shownProduct(product), images: JSON.stringify(product.images) };
}
