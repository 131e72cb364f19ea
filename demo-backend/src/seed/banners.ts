import type { Random } from './random';
import type { Catalog } from './catalog';
import { shortVideoPath } from '../videos';

/** The id of the video-site video the demo's stand-in embed page plays. */
export const STAND_IN_VIDEO_ID = 'Zt0rAdemo01';

// The banners of the demo marketplace: every type the app places and every
// target kind it follows. Photos are names under the "banner" folder of the
// stored files (a generated picture each). Targets are picked from the
// catalog, so each one resolves:
//   "Main Banner"    product, category, brand and shop targets, with the
//                    fashion carousel's texts and colours
//   "Footer Banner"  outside links (the offers page opens them) and targets
//   single slots     one banner each of the seven promo/side types
//   "Shorts", "Discount", "Sales"  the short-video feed: stored WebM files
//                    and one video-site link (the demo's stand-in plays it)
//   "Main Section Banner"  sent, and dropped by the app

export type BannerType =
  | 'Main Banner'
  | 'Footer Banner'
  | 'Promo Banner Middle Top'
  | 'Promo Banner Right'
  | 'Promo Banner Middle Bottom'
  | 'Promo Banner Bottom'
  | 'Promo Banner Left'
  | 'Sidebar Banner'
  | 'Top Side Banner'
  | 'Main Section Banner'
  | 'Shorts'
  | 'Discount'
  | 'Sales';

export type ResourceType = 'product' | 'category' | 'brand' | 'shop';

export interface BannerRecord {
  id: number;
  photo: string;
  banner_type: BannerType;
  theme: string;
  published: number;
  created_at: string;
  updated_at: string;
  url: string | null;
  resource_type: ResourceType | null;
  resource_id: number | null;
  title: string | null;
  sub_title: string | null;
  button_text: string | null;
  background_color: string | null;
  views: number;
  /** Likes from before this start; the reply adds the customers' current likes. */
  likes: number;
}

interface Plan {
  type: BannerType;
  name: string;
  target?: ResourceType;
  url?: string;
  /** For a product target: the name of a category level the product must sit in (what a video shows). */
  shows?: string;
  texts?: [string, string, string | null, string | null];
}

const PLANS: Plan[] = [
  { type: 'Main Banner', name: 'summer-sale', target: 'product', texts: ['Summer sale', 'Fresh picks for warm days', 'Shop now', '#1455AC'] },
  { type: 'Main Banner', name: 'new-in-fashion', target: 'category', texts: ['New in fashion', 'The season\'s looks have landed', null, '#B23A48'] },
  { type: 'Main Banner', name: 'brand-week', target: 'brand', texts: ['Brand week', 'Favourite makers, better prices', 'See brand', null] },
  { type: 'Main Banner', name: 'shop-spotlight', target: 'shop', texts: ['Shop spotlight', 'Meet a seller we love', 'Visit shop', '#2E7D32'] },
  { type: 'Footer Banner', name: 'weekend-offer', target: 'category', url: 'https://offers.zentora.example/weekend' },
  { type: 'Footer Banner', name: 'free-delivery', target: 'shop', url: 'https://offers.zentora.example/free-delivery' },
  { type: 'Footer Banner', name: 'gift-ideas', target: 'product', url: 'http://offers.zentora.example/gifts' },
  { type: 'Promo Banner Middle Top', name: 'promo-middle-top', target: 'category' },
  { type: 'Promo Banner Right', name: 'promo-right', target: 'brand' },
  { type: 'Promo Banner Middle Bottom', name: 'promo-middle-bottom', target: 'product' },
  { type: 'Promo Banner Bottom', name: 'promo-bottom', target: 'shop' },
  { type: 'Promo Banner Left', name: 'promo-left', target: 'category' },
  { type: 'Sidebar Banner', name: 'sidebar', target: 'brand' },
  { type: 'Top Side Banner', name: 'top-side', target: 'product' },
  { type: 'Main Section Banner', name: 'main-section', target: 'category' },
  // Stored files (the reply puts the public origin in front) and one video-site link.
  { type: 'Shorts', name: 'short-sneakers', target: 'product', shows: 'Sneakers', url: shortVideoPath('short-sneakers') },
  { type: 'Discount', name: 'short-discount', target: 'category', url: shortVideoPath('short-discount') },
  { type: 'Shorts', name: 'short-runway', target: 'product', shows: 'Fashion', url: `https://youtu.be/${STAND_IN_VIDEO_ID}?si=zentora-demo` },
  { type: 'Sales', name: 'short-sales', target: 'brand', url: shortVideoPath('short-sales') },
];

/** The ids of the categories, at any level, named `name`. */
function categoryIdsNamed(catalog: Catalog, name: string): Set<number> {
  const ids = new Set<number>();
  for (const top of catalog.categories) {
    for (const category of [top, ...top.childes, ...top.childes.flatMap((sub) => sub.childes)]) {
      if (category.name === name) ids.add(category.id);
    }
  }
  return ids;
}

export function seedBanners(rng: Random, catalog: Catalog): BannerRecord[] {
  const products = catalog.products.filter((p) => p.status === 1);
  const productsShowing = (name: string | undefined) => {
    if (name === undefined) return products;
    const ids = categoryIdsNamed(catalog, name);
    const matching = products.filter((p) => ids.has(p.category_id) || ids.has(p.sub_category_id) || ids.has(p.sub_sub_category_id));
    if (matching.length === 0) throw new Error(`No active product under "${name}" for a banner`);
    return matching;
  };
  const stamp = () => rng.timestamp('2024-06-01T00:00:00Z', '2025-06-30T23:59:59Z');
  // Shop banners point at seller 1, whose shop is open and among the top sellers.
  const shopSellerId = catalog.sellers[0]?.id ?? 1;
  return PLANS.map((plan, index): BannerRecord => {
    let resourceId: number | null = null;
    switch (plan.target) {
      case 'product':
        resourceId = rng.pick(productsShowing(plan.shows)).id;
        break;
      case 'category':
        resourceId = catalog.categories[index % catalog.categories.length].id;
        break;
      case 'brand':
        resourceId = catalog.brands[index % catalog.brands.length].id;
        break;
      case 'shop':
        resourceId = shopSellerId;
        break;
    }
    const created = stamp();
    const [title, subTitle, buttonText, background] = plan.texts ?? [null, null, null, null];
    return {
      id: index + 1,
      photo: `${plan.name}.png`,
      banner_type: plan.type,
      theme: 'default',
      published: 1,
      created_at: created,
      updated_at: created,
      url: plan.url ?? null,
      resource_type: plan.target ?? null,
      resource_id: resourceId,
      title,
      sub_title: subTitle,
      button_text: buttonText,
      background_color: background,
      views: rng.int(120, 25_000),
      likes: rng.int(0, 900),
    };
  });
}
