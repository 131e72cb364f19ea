import type { FastifyInstance } from 'fastify';
import { badInput, bodyOf, notFound, requireCustomer, requireOwn } from '../http';
import { state } from '../state';
import type { OrderRecord } from '../seed/storefront';
import { orderJson } from '../order_json';
import { readPaging } from './catalog_paging';

// The signed-in customer's orders as the order lists read them, the
// re-order that copies an order's lines into the cart.

const STATUS_GROUPS: Record<string, OrderRecord['order_status'][]> = {
  ongoing: ['pending', 'confirmed', 'processing', 'out_for_delivery'],
  delivered: ['delivered'],
  canceled: ['canceled', 'returned', 'failed', 'fail_to_delivered'],
};

export default async function customerOrderRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/customer/order/list', async (req) => {
    const customer = requireCustomer(req);
    const group = requireOwn(STATUS_GROUPS, req.query.status, 'status');
    const paging = readPaging(req.query);
    const orders = state.orders
      .filter((o) => !o.is_guest && o.customer_id === customer.id && group.includes(o.order_status))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const start = (paging.offset - 1) * paging.limit;
    return { total_size: orders.length, limit: String(paging.limit), offset: String(paging.offset), orders: orders.slice(start, start + paging.limit).map(orderJson) };
  });

  app.post('/api/v1/customer/order/again', async (req) => {
    const customer = requireCustomer(req);
    const idText = String(bodyOf(req)['order_id'] ?? '').trim();
    if (!/^\d{1,12}$/.test(idText)) throw badInput({ code: 'order_id', message: 'The order id field is required.' });
    const order = state.orders.find((o) => o.id === Number(idText) && !o.is_guest && o.customer_id === customer.id);
    if (!order) throw notFound('order_not_found', 'The order was not found.');
    const key = `c:${customer.id}`;
    const cart = state.carts.get(key) ?? [];
    for (const line of order.lines) {
      if (!state.products.some((p) => p.id === line.product_id && p.status === 1)) continue;
      const existing = cart.find((c) => c.product_id === line.product_id && c.variant === '');
      if (existing) existing.quantity += line.qty;
      else cart.push({ id: state.nextCartLineId++, product_id: line.product_id, quantity: line.qty, variant: '' });
    }
    state.carts.set(key, cart);
    return { message: 'The products of this order are in your cart again.' };
  });
}
