import { state } from './state';
import { publicProduct, type ProductRecord } from './seed/catalog';
import { signedFileName } from './download_links';
import type { OrderLine, OrderRecord } from './seed/storefront';

// Orders and their lines in the shapes the app reads: an order as the lists,
// the order-by-id and the tracking replies send it, and a line as the details
// and the guest tracking send it.

function productOf(line: OrderLine): ProductRecord | undefined {
  return state.products.find((p) => p.id === line.product_id);
}

/** The selling shop's owner as order replies carry it; none for the in-house shop. */
function sellerJson(sellerId: number): Record<string, unknown> | null {
  const seller = state.sellers.find((s) => s.id === sellerId);
  if (!seller) return null;
  return {
    id: seller.id,
    f_name: seller.f_name,
    l_name: seller.l_name,
    phone: seller.phone,
    image: seller.image,
    status: seller.status,
    pos_status: '0',
    minimum_order_amount: String(seller.minimum_order_amount),
    free_delivery_status: String(seller.free_delivery_status),
    free_delivery_over_amount: String(seller.free_delivery_over_amount),
    shop: seller.shop,
  };
}

/** The seller of an order: the owner of its first line's product (0 for the in-house shop). */
export function sellerIdOf(order: OrderRecord): number {
  const first = order.lines[0];
  const product = first ? productOf(first) : undefined;
  return product && product.added_by === 'seller' ? product.user_id : 0;
}

function temporaryCloseOf(order: OrderRecord): number {
  const seller = state.sellers.find((s) => s.id === sellerIdOf(order));
  return seller?.shop.temporary_close ? 1 : 0;
}

export function linePrice(line: OrderLine): number {
  return line.price ?? productOf(line)?.unit_price ?? 0;
}

export function orderJson(order: OrderRecord): Record<string, unknown> {
  const sellerId = sellerIdOf(order);
  const deliveryMan = order.delivery_man_id ? state.deliveryMen.find((d) => d.id === order.delivery_man_id) : undefined;
  return {
    id: order.id,
    customer_id: order.customer_id,
    temporary_close: temporaryCloseOf(order),
    customer_type: order.is_guest ? 'guest' : 'customer',
    payment_status: order.payment_status ?? 'unpaid',
    order_status: order.order_status,
    payment_method: order.payment_method,
    transaction_ref: null,
    payment_by: null,
    payment_note: null,
    order_amount: order.order_amount,
    admin_commission: '0.00',
    cause: null,
    created_at: order.created_at,
    updated_at: order.updated_at,
    discount_amount: order.discount_amount ?? 0,
    discount_type: order.coupon_code ? 'coupon_discount' : null,
    coupon_code: order.coupon_code ?? null,
    coupon_discount_bearer: 'inhouse',
    shipping_method_id: null,
    shipping_cost: order.shipping_cost ?? 0,
    is_shipping_free: order.is_shipping_free ?? false,
    order_group_id: `def-order-group-${order.id}`,
    verification_code: order.verification_code ?? null,
    verification_status: false,
    seller_id: sellerId,
    seller_is: sellerId === 0 ? 'admin' : 'seller',
    shipping_address_data: order.shipping_address ?? null,
    delivery_man_id: order.delivery_man_id ?? null,
    deliveryman_charge: deliveryMan ? '2.00' : null,
    expected_delivery_date: null,
    order_note: order.order_note ?? null,
    billing_address: order.billing_address?.id ?? null,
    billing_address_data: order.billing_address ?? null,
    order_type: order.order_type ?? 'default_type',
    extra_discount: order.extra_discount ?? 0,
    extra_discount_type: order.extra_discount_type ?? null,
    free_delivery_bearer: null,
    shipping_type: 'order_wise',
    delivery_type: order.delivery_service_name ? 'third_party_delivery' : null,
    delivery_service_name: order.delivery_service_name ?? null,
    third_party_delivery_tracking_id: order.third_party_delivery_tracking_id ?? null,
    order_details_count: order.lines.length,
    details: order.lines.map((line) => {
      const product = productOf(line);
      return {
        id: line.id,
        product: product ? { id: product.id, name: product.name, thumbnail: product.thumbnail, product_type: product.product_type } : null,
      };
    }),
    delivery_man: deliveryMan ?? null,
    seller: sellerJson(sellerId),
  };
}

/**
 * The file names a line carries. The buyer of a paid line gets signed links
 * (download_links.ts) under the keys the app builds its download address
 * from; anyone else learns only that a made-after-sale file is there, by a
 * name that opens nothing.
 */
function lineFiles(order: OrderRecord, line: OrderLine, product: ProductRecord | undefined, viewer: 'buyer' | 'tracker'): { afterSell?: string; ready: string | null } {
  const afterSell = line.digital_file_after_sell ?? undefined;
  if (viewer !== 'buyer' || order.payment_status !== 'paid' || product?.product_type !== 'digital') return { afterSell, ready: null };
  const ready = product.digital_product_type !== 'ready_after_sell' && product.digital_file_ready ? signedFileName(product.digital_file_ready, line.id) : null;
  return { afterSell: afterSell && product.digital_product_type === 'ready_after_sell' ? signedFileName(afterSell, line.id) : afterSell, ready };
}

/** A line of the order; `viewer` "buyer" only for the customer or guest who placed it. */
export function lineJson(order: OrderRecord, line: OrderLine, viewer: 'buyer' | 'tracker'): Record<string, unknown> {
  const product = productOf(line);
  const files = lineFiles(order, line, product, viewer);
  const sellerId = product && product.added_by === 'seller' ? product.user_id : 0;
  const created = line.created_at ?? order.created_at;
  const json: Record<string, unknown> = {
    id: line.id,
    order_id: order.id,
    product_id: line.product_id,
    seller_id: sellerId,
  };
  if (files.afterSell) json['digital_file_after_sell'] = files.afterSell;
  Object.assign(json, {
    product_details: product ? publicProduct(product) : null,
    qty: line.qty,
    price: linePrice(line),
    tax: line.tax ?? 0,
    tax_model: product?.tax_model ?? 'exclude',
    discount: line.discount ?? 0,
    delivery_status: order.order_status,
    payment_status: order.payment_status ?? 'unpaid',
    created_at: created,
    updated_at: order.updated_at,
    shipping_method_id: null,
    variant: line.variant ?? '',
    refund_request: line.refund_request ?? 0,
    // The buyer's page says why an order whose file was downloaded offers no cancelling.
    ...(viewer === 'buyer' ? { is_downloaded: line.digital_downloaded_at ? 1 : 0 } : {}),
    seller: sellerJson(sellerId),
    verification_images: (order.verification_images ?? []).map((image, i) => ({
      id: order.id * 10 + i,
      order_id: order.id,
      image,
      created_at: order.updated_at,
      updated_at: order.updated_at,
    })),
    order: { is_shipping_free: order.is_shipping_free ? 1 : 0, seller_is: sellerId === 0 ? 'admin' : 'seller' },
    product: product ? { ...publicProduct(product), digital_file_ready: files.ready } : null,
  });
  return json;
}
