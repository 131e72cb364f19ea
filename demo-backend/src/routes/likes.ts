/*
 * Keeps each customer's liked banners in state.likes, a map from customer id to an array of likes.
 * Every route settles the customer first; add and remove then resolve the banner from the query
 * before they touch the list. Listing joins the stored likes with the current banners, so banner
 * details are read fresh and not kept with the like.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badInput, notFound, requireCustomer } from '../http';
import { state } from '../state';
import type { BannerRecord } from '../seed/banners';

// The signed-in customer's like list of banners (401 without a valid token):
//   GET    /api/v1/customer/like-list
//   POST   /api/v1/customer/like-list/add?banner_id=<id>
//   DELETE /api/v1/customer/like-list/remove?banner_id=<id>

function bannerFromQuery(req: FastifyRequest<{ Querystring: Record<string, unknown> }>): BannerRecord {
  const raw = req.query.banner_id;
  // A repeated banner_id arrives as an array and becomes an empty text here, which the pattern
  // below refuses with a 422.
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d{1,9}$/.test(text)) throw badInput({ code: 'banner_id', message: 'The banner id field is required.' });
  // An unpublished banner answers 404 just like an unknown one, for add and remove alike.
  const banner = state.banners.find((b) => b.id === Number(text) && b.published === 1);
  if (!banner) throw notFound('banner_not_found', 'The banner was not found.');
  return banner;
}

/** The liked banner in the product-shaped form the like list carries. */
function bannerFullInfo(banner: BannerRecord): Record<string, unknown> {
  // Renames two fields on the way: title becomes name, and photo becomes thumbnail.
  return {
    id: banner.id,
    name: banner.title,
    banner_type: banner.banner_type,
    thumbnail: banner.photo,
    created_at: banner.created_at,
    updated_at: banner.updated_at,
  };
}

export default async function likeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/customer/like-list', async (req) => {
    const customer = requireCustomer(req);
    return (state.likes.get(customer.id) ?? []).flatMap((like) => {
      const banner = state.banners.find((b) => b.id === like.bannerId);
      // Returning an empty array makes flatMap drop a like whose banner is gone, so one stale
      // entry does not break the whole list.
      if (!banner) return [];
      return [
        {
          id: like.id,
          customer_id: customer.id,
          banner_id: like.bannerId,
          created_at: like.createdAt,
          updated_at: like.createdAt,
          banner_full_info: bannerFullInfo(banner),
        },
      ];
    });
  });

  app.post<{ Querystring: Record<string, unknown> }>('/api/v1/customer/like-list/add', async (req) => {
    const customer = requireCustomer(req);
    const banner = bannerFromQuery(req);
    const list = state.likes.get(customer.id) ?? [];
    // Liking twice changes nothing and still reports success, so a customer has at most one like
    // per banner and no id is used up.
    if (!list.some((l) => l.bannerId === banner.id)) {
      list.push({ bannerId: banner.id, id: state.nextLikeId++, createdAt: new Date().toISOString() });
      // Needed for the first like, when list is a new array the map does not hold yet.
      state.likes.set(customer.id, list);
    }
    return { message: 'Successfully added to the like list.' };
  });

  app.delete<{ Querystring: Record<string, unknown> }>('/api/v1/customer/like-list/remove', async (req) => {
    const customer = requireCustomer(req);
    const banner = bannerFromQuery(req);
    const list = state.likes.get(customer.id) ?? [];
    // Stores a filtered copy. Removing a banner that was not liked leaves the same entries and
    // also succeeds.
    state.likes.set(
      customer.id,
      list.filter((l) => l.bannerId !== banner.id),
    );
    return { message: 'Successfully removed from the like list.' };
  });
}
