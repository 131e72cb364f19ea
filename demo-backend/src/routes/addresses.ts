import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badInput, bearerToken, bodyOf, notFound, unauthenticated, type Body, type ErrorEntry } from '../http';
import { ownerKeyOf } from './owner';
import { state } from '../state';
import type { AddressRecord } from '../seed/addresses';
import { envCount } from '../settings';
import { clientKey, defineLimit } from '../rate_limit';
import { lineTextEntry } from '../text_check';

// Saved shipping and billing addresses. A request with a bearer token works
// on that customer's addresses (a token that is no longer valid is a 401);
// without one, on the addresses of the guest whose "guest_id" it names, which
// must be an id this backend handed out (routes/owner.ts). Nobody reaches
// another owner's address: an id that is not the owner's answers 404.
// The app reads an owner's addresses in one piece, so one owner keeps at most
// `addressLimits.perOwner` of them (422 past it), and one client saves at
// most so many new ones an hour (429), whatever owners it names.

export const addressLimits = {
  perOwner: envCount('DEMO_ADDRESSES_PER_OWNER', 20),
};

const newAddressesByClient = defineLimit('address_add_client', {
  max: 60,
  windowSeconds: 3600,
  lockSeconds: 600,
  maxLockSeconds: 3600,
  message: 'Too many new addresses were saved.',
});

const TEXT_LIMIT = 255;
const BODY_LIMIT = 16 * 1024;
const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)$/;

function ownerOf(req: FastifyRequest, guestIdValue: unknown): string {
  const owner = ownerKeyOf(req, { guest_id: guestIdValue });
  // A token that is no longer valid is not taken for a guest: the app signs out on the 401.
  if (owner.startsWith('g:') && bearerToken(req)) throw unauthenticated();
  return owner;
}

/** The addresses of one owner, kept under its key so a forgotten guest's go with it. */
function addressesOf(owner: string): AddressRecord[] {
  let list = state.addresses.get(owner);
  if (!list) {
    list = [];
    state.addresses.set(owner, list);
  }
  return list;
}

function reply(owner: string, record: AddressRecord): Record<string, unknown> {
  const fields = { ...record };
  const [kind, id] = owner.split(':');
  return {
    ...fields,
    customer_id: kind === 'c' ? Number(id) : null,
    guest_id: kind === 'g' ? Number(id) : null,
  };
}

type Fields = Omit<AddressRecord, 'id' | 'created_at' | 'updated_at'>;

/** The address fields of a body, or a 422 naming every field that is wrong. */
function addressFields(body: Body): Fields {
  const problems: ErrorEntry[] = [];
  const text = (field: string, required: boolean): string | null => {
    const value = body[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (required) problems.push({ code: field, message: `The ${field.replace(/_/g, ' ')} field is required.` });
      return null;
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      problems.push({ code: field, message: `The ${field.replace(/_/g, ' ')} must be a string.` });
      return null;
    }
    const result = String(value).trim();
    if (result.length > TEXT_LIMIT) {
      problems.push({ code: field, message: `The ${field.replace(/_/g, ' ')} may not be greater than ${TEXT_LIMIT} characters.` });
    }
    const hidden = lineTextEntry(field, result);
    if (hidden) problems.push(hidden);
    return result;
  };
  const coordinate = (field: string, limit: number): string | null => {
    const value = text(field, false);
    if (value === null) return null;
    if (!DECIMAL.test(value) || Math.abs(Number(value)) > limit) {
      problems.push({ code: field, message: `The ${field} must be a number between -${limit} and ${limit}.` });
    }
    return value;
  };
  const fields: Fields = {
    contact_person_name: text('contact_person_name', true) ?? '',
    address_type: text('address_type', true) ?? '',
    address: text('address', true) ?? '',
    city: text('city', true) ?? '',
    zip: text('zip', true) ?? '',
    phone: text('phone', true) ?? '',
    state: text('state', false),
    country: text('country', true) ?? '',
    latitude: coordinate('latitude', 90),
    longitude: coordinate('longitude', 180),
    is_billing: false,
    email: text('email', false),
  };
  const billing = body['is_billing'];
  if (billing === true || billing === 1 || billing === '1' || billing === 'true') fields.is_billing = true;
  else if (!(billing === undefined || billing === null || billing === false || billing === 0 || billing === '0' || billing === 'false')) {
    problems.push({ code: 'is_billing', message: 'The is billing field must be true or false.' });
  }
  if (fields.email !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.email)) {
    problems.push({ code: 'email', message: 'The email must be a valid email address.' });
  }
  if (fields.phone !== '' && !/^\+?[0-9][0-9 ()-]{3,19}$/.test(fields.phone)) {
    problems.push({ code: 'phone', message: 'The phone must be a phone number.' });
  }
  if (problems.length > 0) throw badInput(...problems);
  return fields;
}

function addressId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : undefined;
}

function ownAddress(owner: string, idValue: unknown, field: string): AddressRecord {
  const id = addressId(idValue);
  if (id === undefined) throw badInput({ code: field, message: `The ${field.replace(/_/g, ' ')} field is required.` });
  const record = state.addresses.get(owner)?.find((a) => a.id === id);
  if (!record) throw notFound('address_not_found', 'Address not found.');
  return record;
}

const now = () => new Date().toISOString().replace('Z', '000Z');

export default async function addressRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/customer/address/list', async (req) => {
    const owner = ownerOf(req, req.query['guest_id']);
    return (state.addresses.get(owner) ?? []).map((record) => reply(owner, record));
  });

  app.post('/api/v1/customer/address/add', { bodyLimit: BODY_LIMIT }, async (req) => {
    const body = bodyOf(req);
    const owner = ownerOf(req, body['guest_id']);
    const fields = addressFields(body);
    const client = clientKey(req);
    newAddressesByClient.check(client);
    const list = addressesOf(owner);
    if (list.length >= addressLimits.perOwner) {
      throw badInput({ code: 'address_limit', message: `You can keep at most ${addressLimits.perOwner} addresses. Delete one to add another.` });
    }
    newAddressesByClient.take(client);
    const stamp = now();
    list.push({ id: state.nextAddressId++, ...fields, created_at: stamp, updated_at: stamp });
    return { message: 'Successfully added!' };
  });

  app.post('/api/v1/customer/address/update', { bodyLimit: BODY_LIMIT }, async (req) => {
    const body = bodyOf(req);
    const owner = ownerOf(req, body['guest_id']);
    const record = ownAddress(owner, body['id'], 'id');
    Object.assign(record, addressFields(body), { updated_at: now() });
    return { message: 'Successfully updated!' };
  });

  app.delete<{ Querystring: Record<string, unknown> }>('/api/v1/customer/address', async (req) => {
    const owner = ownerOf(req, req.query['guest_id']);
    const record = ownAddress(owner, req.query['address_id'], 'address_id');
    state.addresses.set(owner, addressesOf(owner).filter((a) => a !== record));
    return { message: 'Successfully deleted!' };
  });

  app.get('/api/v1/customer/get-restricted-zip-list', async () => state.restrictedZips.map((z) => ({ id: z.id, zipcode: z.zipcode })));

  app.get('/api/v1/customer/get-restricted-country-list', async () => [...state.restrictedCountries]);
}
