import type { FastifyInstance } from 'fastify';
import { state } from '../state';
import { badInput, requireCustomer } from '../http';
import type { Coupon } from '../seed/storefront';
import { checkCoupon, pricedCart } from '../cart_pricing';
import { readPaging } from './catalog_paging';

// The signed-in customer's coupons: all that run now, the ones that apply to
// the cart as it is, and applying a code, whose discount the backend works
// out from the cart (the order placement works it out again).

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function running(c: Coupon): boolean {
  const day = today();
  return c.status === 1 && c.plain_start_date <= day && day <= c.plain_expire_date;
}

function couponJson(c: Coupon): Record<string, unknown> {
  const seller = c.seller_id === 0 ? undefined : state.sellers.find((s) => s.id === c.seller_id);
  return {
    ...c,
    seller: seller
      ? {
          id: seller.id,
          f_name: seller.f_name,
          l_name: seller.l_name,
          image: seller.image,
          pos_status: 0,
          minimum_order_amount: seller.minimum_order_amount,
          free_delivery_status: seller.free_delivery_status,
          free_delivery_over_amount: seller.free_delivery_over_amount,
          shop: seller.shop,
        }
      : null,
  };
}

export default async function couponRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/coupon/list', async (req) => {
    requireCustomer(req);
    const paging = readPaging(req.query, 100);
    const coupons = state.coupons.filter(running);
    const start = (paging.offset - 1) * paging.limit;
    return { total_size: coupons.length, limit: paging.limit, offset: paging.offset, coupons: coupons.slice(start, start + paging.limit).map(couponJson) };
  });

  app.get('/api/v1/coupon/applicable-list', async (req) => {
    const customer = requireCustomer(req);
    const cart = pricedCart(`c:${customer.id}`);
    return state.coupons.filter((c) => running(c) && checkCoupon(c.code, cart, customer).ok).map(couponJson);
  });

  // A code that does not apply answers 202 with the reason as plain text, as the app reads it; a
  // minimum purchase not reached answers the reason with the minimum (in dollars, as every amount
  // comes), so the app can give it in the shopper's currency.
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/coupon/apply', async (req, reply) => {
    const customer = requireCustomer(req);
    const code = req.query['code'];
    if (typeof code !== 'string' || code.trim() === '' || code.length > 64) {
      throw badInput({ code: 'code', message: 'The coupon code field is required.' });
    }
    const result = checkCoupon(code.trim(), pricedCart(`c:${customer.id}`), customer);
    if (!result.ok && result.minPurchase !== undefined) return reply.code(202).send({ message: result.message, min_purchase: result.minPurchase });
    if (!result.ok) return reply.code(202).type('text/plain; charset=utf-8').send(result.message);
    return {
      coupon_discount: result.discount,
      coupon_type: result.coupon.coupon_type,
      code: result.coupon.code,
    };
  });
}
