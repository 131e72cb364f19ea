/** A readable order as the backend sends it; `patch` replaces or adds keys. */
export function orderJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // A new object is built on every call, so one test's changes cannot leak into another. The patch
  // is spread last and therefore wins, but only at the top level: patching `seller` drops the
  // default seller's other keys. The seller figures are text on purpose of the format, since its
  // check accepts numbers and numeric text alike.
  return {
    id: 100010,
    customer_id: 1,
    temporary_close: 0,
    customer_type: 'customer',
    payment_status: 'paid',
    order_status: 'pending',
    payment_method: 'cash_on_delivery',
    order_amount: 125,
    created_at: '2024-06-02T10:15:00.000000Z',
    discount_amount: 4,
    shipping_cost: 10,
    is_shipping_free: false,
    verification_code: '4821',
    shipping_address_data: { id: 1, contact_person_name: 'Sam Rivera', address: '12 Willow Lane', zip: '20001', phone: '+12025550123', country: 'United States' },
    billing_address_data: { id: 2, contact_person_name: 'Sam Rivera', address: '400 Market St', zip: '20002', phone: '+12025550123', country: 'United States', latitude: '1', longitude: '2' },
    order_type: 'default_type',
    extra_discount: 0,
    extra_discount_type: null,
    order_details_count: 2,
    details: [{ id: 1, product: { id: 3, name: 'Lamp', thumbnail: 'lamp.png', product_type: 'physical' } }],
    delivery_man: null,
    seller: { id: 2, pos_status: '0', minimum_order_amount: '0', free_delivery_status: '1', free_delivery_over_amount: '50.5' },
    ...patch,
  };
}

/** A readable order line; `patch` replaces or adds keys. */
export function lineJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The nested `order` carries `is_shipping_free` as 0, a form the `Orders` reader refuses because
  // it takes only true, false or null. That object therefore cannot stand in for a full order; use
  // `orderJson` for one.
  return {
    id: 481,
    order_id: 100010,
    product_id: 3,
    product_details: { id: 3, name: 'Lamp', slug: 'lamp', thumbnail: 'lamp.png', product_type: 'physical', tax_model: 'exclude' },
    qty: 2,
    price: 50,
    tax: 3,
    tax_model: 'exclude',
    discount: 5,
    created_at: '2024-06-02T10:15:00.000000Z',
    variant: 'Red',
    refund_request: 0,
    verification_images: [],
    order: { is_shipping_free: 0, seller_is: 'seller' },
    product: { id: 3, digital_file_ready: null },
    ...patch,
  };
}
