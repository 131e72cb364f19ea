import type { FastifyInstance } from 'fastify';
import { state } from '../state';
import { publicProduct } from '../seed/catalog';
import type { BannerRecord } from '../seed/banners';
import { publicOrigin } from '../site';

// GET /api/v1/banners: every published banner. A product banner carries its
// product; "likes" counts the seeded likes and the customers' current ones.

export function likesOf(bannerId: number): number {
  let count = 0;
  for (const list of state.likes.values()) if (list.some((l) => l.bannerId === bannerId)) count++;
  return count;
}

export function publicBanner(banner: BannerRecord): Record<string, unknown> {
  const product = banner.resource_type === 'product' ? state.products.find((p) => p.id === banner.resource_id) : undefined;
  return {
    ...banner,
    // Stored files are named by path; the reply gives their full address.
    url: banner.url?.startsWith('/') ? `${publicOrigin()}${banner.url}` : banner.url,
    likes: banner.likes + likesOf(banner.id),
    product: product ? publicProduct(product) : null,
  };
}

export default async function bannerRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/banners', async () => state.banners.filter((b) => b.published === 1).map(publicBanner));
}
