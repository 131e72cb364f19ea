import type { FastifyInstance } from 'fastify';
import { state } from '../state';
import type { StoredCartLine } from '../seed/storefront';
import { ownerKeyOf } from './owner';

// The cart of the signed-in customer (by token) or of the guest (by
// "guest_id"): GET /api/v1/cart gives its lines as the app's cart model reads them.

function cartLine(line: StoredCartLine, cartGroupOf: (sellerId: number) => string): Record<string, unknown> | undefined {
  const product = state.products.find((p) => p.id === line.product_id && p.status === 1);
  if (!product) return undefined;
  const seller = state.sellers.find((s) => s.id === product.user_id);
  const config = state.config as Record<string, unknown>;
  const discountPerUnit =
    product.discount_type === 'percent' ? Math.round(product.unit_price * product.discount) / 100 : product.discount;
  const taxPerUnit = Math.round(product.unit_price * product.tax) / 100;
  const freeDelivery = seller?.free_delivery_status === 1;
  return {
    id: line.id,
    customer_id: 0,
    cart_group_id: cartGroupOf(product.user_id),
    product_id: product.id,
    product_type: product.product_type,
    digital_product_type: product.digital_product_type,
    color: null,
    choices: [],
    variations: [],
    variant: line.variant,
    quantity: line.quantity,
    price: product.unit_price,
    tax: taxPerUnit,
    discount: discountPerUnit,
    tax_model: product.tax_model,
    is_checked: 1,
    slug: product.slug,
    name: product.name,
    thumbnail: product.thumbnail,
    seller_id: product.user_id,
    seller_is: product.added_by === 'admin' ? 'admin' : 'seller',
    seller: seller ? `${seller.f_name} ${seller.l_name}` : String(config['company_name'] ?? ''),
    image: product.thumbnail,
    discounted_price: null,
    max_quantity: product.current_stock,
    variation: null,
    discount_type: 'amount',
    tax_type: product.tax_type,
    shipping_method_id: null,
    shop_info: seller ? seller.shop.name : String(config['company_name'] ?? ''),
    choice_options: product.choice_options,
    variation_indexes: [],
    shipping_cost: product.shipping_cost,
    shipping_type: 'order_wise',
    product: { minimum_order_qty: product.minimum_order_qty, total_current_stock: product.current_stock },
    minimum_order_amount_info: seller?.minimum_order_amount ?? 0,
    free_delivery_order_amount: { status: freeDelivery ? 1 : 0, amount: seller?.free_delivery_over_amount ?? 0, percentage: 0, shipping_cost_saved: 0, amount_need: seller?.free_delivery_over_amount ?? 0 },
    shop: seller ? seller.shop : null,
    is_product_available: 1,
  };
}

export default async function cartRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/cart', async (req) => {
    const owner = ownerKeyOf(req, req.query);
    const lines = state.carts.get(owner) ?? [];
    const groups = new Map<number, string>();
    const cartGroupOf = (sellerId: number) => {
      if (!groups.has(sellerId)) groups.set(sellerId, `${owner.replace(':', '')}-${sellerId}-group`);
      return groups.get(sellerId)!;
    };
    return lines.map((line) => cartLine(line, cartGroupOf)).filter((l) => l !== undefined);
  });
}
