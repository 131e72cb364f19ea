import type { FastifyInstance } from 'fastify';
import { state } from '../state';
import { badInput, bodyOf, notFound } from '../http';
import { ALL_CART_GROUP, isSellerWiseShipping, pricedCart, shippingMethodsOf } from '../cart_pricing';
import type { ShippingMethodRecord } from '../seed/checkout';
import { ownerKeyOf } from './owner';

// Shipping methods of a shop, and the method the shopper chose for each
// cart group of their cart (or, when the marketplace ships every order
// itself, one in-house method for the whole order under "all_cart_group").

function methodJson(m: ShippingMethodRecord): Record<string, unknown> {
  return {
    id: m.id,
    creator_id: m.creator_id,
    creator_type: m.creator_type,
    title: m.title,
    cost: m.cost,
    duration: m.duration,
    status: m.status,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}

function stamp(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export default async function shippingRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string; type: string } }>('/api/v1/shipping-method/by-seller/:id/:type', async (req) => {
    const { id, type } = req.params;
    if (type !== 'admin' && type !== 'seller') throw badInput({ code: 'seller_is', message: 'The seller type must be admin or seller.' });
    if (!/^\d{1,9}$/.test(id)) throw badInput({ code: 'seller_id', message: 'The seller id must be a whole number.' });
    const sellerId = Number(id);
    if (type === 'seller' && !state.sellers.some((s) => s.id === sellerId)) throw notFound('seller_not_found', 'The seller was not found.');
    return shippingMethodsOf(sellerId, type).map(methodJson);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/shipping-method/chosen', async (req) => {
    const owner = ownerKeyOf(req, req.query);
    const chosen = state.chosenShipping.get(owner);
    if (!chosen) return [];
    // Only the choices the cart is priced with now: a group's method while the
    // group still ships something by order, the order-wide method while the
    // marketplace ships the order. The app adds these costs to its total, so a
    // choice left over (its physical lines removed, the shipping mode changed)
    // must not be listed.
    const cart = pricedCart(owner);
    const counted = new Map<string, number>();
    for (const g of cart.groups) if (g.chosenMethod) counted.set(g.id, g.chosenMethod.id);
    if (cart.orderWideMethod) counted.set(ALL_CART_GROUP, cart.orderWideMethod.id);
    const rows: Record<string, unknown>[] = [];
    for (const [groupId, entry] of chosen) {
      if (counted.get(groupId) !== entry.shippingMethodId) continue;
      const method = state.shippingMethods.find((m) => m.id === entry.shippingMethodId);
      if (!method) continue;
      rows.push({
        id: entry.id,
        cart_group_id: groupId,
        shipping_method_id: method.id,
        shipping_cost: method.cost,
        created_at: entry.createdAt,
        updated_at: entry.updatedAt,
      });
    }
    return rows;
  });

  app.post('/api/v1/shipping-method/choose-for-order', async (req) => {
    const body = bodyOf(req);
    const owner = ownerKeyOf(req, { guest_id: body['guest_id'] });
    const groupId = typeof body['cart_group_id'] === 'string' ? body['cart_group_id'] : '';
    const methodId = typeof body['id'] === 'number' ? body['id'] : Number.NaN;
    const method = state.shippingMethods.find((m) => m.id === methodId && m.status === 1);
    if (!method) throw badInput({ code: 'id', message: 'Choose one of the shop\'s shipping methods.' });
    if (groupId === ALL_CART_GROUP) {
      if (isSellerWiseShipping() || method.creator_type !== 'admin') {
        throw badInput({ code: 'id', message: 'Choose one of the marketplace\'s shipping methods.' });
      }
    } else {
      const group = pricedCart(owner).groups.find((g) => g.id === groupId);
      if (!group) throw notFound('cart_group_not_found', 'The cart group was not found.');
      if (method.creator_type !== group.sellerIs || (group.sellerIs === 'seller' && method.creator_id !== group.sellerId)) {
        throw badInput({ code: 'id', message: 'Choose one of the shop\'s shipping methods.' });
      }
    }
    let chosen = state.chosenShipping.get(owner);
    if (!chosen) state.chosenShipping.set(owner, (chosen = new Map()));
    const at = stamp();
    const previous = chosen.get(groupId);
    chosen.set(groupId, { id: previous?.id ?? state.nextChosenShippingId++, shippingMethodId: method.id, createdAt: previous?.createdAt ?? at, updatedAt: at });
    return { message: 'Successfully added' };
  });
}
