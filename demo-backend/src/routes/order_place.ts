import type { FastifyInstance } from 'fastify';
import { marketplaceConfig } from '../marketplace_config';
import { cashOnDeliveryRefused, placeOrders, placerOf, quotePlacement, type PlacementInput } from '../order_placement';
import { forbidden } from '../http';

// Placing the cart by cash on delivery. The customer comes from the token
// (or the guest from its checked guest id); every amount, the coupon's
// discount included, is worked out here from the cart and the code.

type Query = Record<string, unknown>;

export function placementInputOf(values: Query, placer: PlacementInput['placer']): PlacementInput {
  return {
    placer,
    addressId: values['address_id'],
    billingAddressId: values['billing_address_id'],
    couponCode: values['coupon_code'],
    orderNote: values['order_note'],
  };
}

export default async function orderPlaceRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Query }>('/api/v1/customer/order/place', async (req) => {
    const input = placementInputOf(req.query, placerOf(req, req.query['guest_id']));
    const config = marketplaceConfig() as unknown as Record<string, unknown>;
    if (config['cash_on_delivery'] !== true) throw forbidden('payment_method', 'Cash on delivery is turned off.');
    if (quotePlacement(input).onlyDigital) throw cashOnDeliveryRefused();
    const placed = placeOrders(input, { method: 'cash_on_delivery', status: 'unpaid' });
    return { message: 'Order placed successfully!', order_ids: placed.orderIds };
  });
}
