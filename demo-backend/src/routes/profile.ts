import type { FastifyInstance } from 'fastify';
import { forbidden, notFound, requireCustomer } from '../http';
import { state } from '../state';
import type { Customer } from '../seed/customers';

// The signed-in customer's own record, and the deletion of the account.

/** The customer as the app's profile reads it; the password hash and push token never leave. */
export function profileOf(customer: Customer): Record<string, unknown> {
  return {
    id: customer.id,
    name: customer.name,
    f_name: customer.f_name,
    l_name: customer.l_name,
    phone: customer.phone,
    image: customer.image,
    email: customer.email,
    email_verified_at: customer.email_verified_at,
    created_at: customer.created_at,
    updated_at: customer.updated_at,
    wallet_balance: customer.wallet_balance,
    loyalty_point: customer.loyalty_point,
    referral_code: customer.referral_code,
    // Referrals and orders come with their own features; the demo has none yet.
    referral_user_count: 0,
    orders_count: 0,
  };
}

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/customer/info', async (req) => profileOf(requireCustomer(req)));

  // A customer may delete only their own account; every session of it ends.
  app.get<{ Params: { id: string } }>('/api/v1/customer/account-delete/:id', async (req) => {
    const customer = requireCustomer(req);
    if (!/^-?\d{1,15}$/.test(req.params.id)) throw notFound('customer_not_found', 'Customer not found.');
    const id = Number(req.params.id);
    if (id !== customer.id) throw forbidden('forbidden', 'You can only delete your own account.');
    customer.is_active = false;
    for (const [key, session] of state.sessions) {
      if (session.customerId === customer.id) state.sessions.delete(key);
    }
    return { message: 'Your account has been deleted.' };
  });
}
