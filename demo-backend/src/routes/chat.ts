import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badInput, bodyOf, errorBody, forbidden, lookupOwn, notFound, requireCustomer } from '../http';
import { state } from '../state';
import { marketplaceConfig } from '../marketplace_config';
import { MAX_UPLOAD_BYTES, pictureType, removeUpload, storePicture } from '../uploads';
import { clientKey, defineLimit } from '../rate_limit';
import { checkUploadRoom } from '../upload_quota';
import type { ChatMessageRecord, ChatPartner } from '../seed/chat';
import type { Customer } from '../seed/customers';
import type { Shop } from '../seed/catalog';
import type { DeliveryMan } from '../seed/orders';

// The customer's chat with sellers (the in-house shop is "admin_id" 0) and
// with the delivery men of the customer's orders, per user type ("seller" or
// "delivery-man" in the path): the conversation list, the messages of one
// conversation, search by partner name, marking seen and sending (multipart,
// text and pictures). The customer always comes from the bearer token; only
// partners the customer may write to take new messages (403 otherwise); a
// conversation the customer already has can still be read and marked seen.
//
// Every answer costs what it returns, never what the whole store holds: the
// messages are indexed by customer and partner, and each conversation keeps
// its partner's unseen messages apart. One account sends at most
// `chat_send_account` messages in a window (rate_limit.ts).

const FOLDER = 'chatting';
const MAX_PICTURES = 10;
const MAX_TEXT = 2000;
const MAX_LIST_LIMIT = 100;
const MAX_MESSAGE_LIMIT = 3000;

/** Messages one account sends: a lively chat, not a flood. */
const sendsByAccount = defineLimit('chat_send_account', {
  max: 60,
  windowSeconds: 600,
  lockSeconds: 600,
  maxLockSeconds: 3600,
  message: 'You have sent many messages in a short time.',
});

type UserType = 'seller' | 'delivery-man';
const USER_TYPES: Record<string, UserType> = { seller: 'seller', 'delivery-man': 'delivery-man' };

function userTypeOf(value: string): UserType {
  const type = lookupOwn(USER_TYPES, value);
  if (!type) throw notFound('user_type_not_found', 'There is no chat of that kind.');
  return type;
}

/** A decimal integer from a path, query or form value; undefined when it is none. */
function integerOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^(0|[1-9][0-9]{0,11})$/.test(text) ? Number(text) : undefined;
}

function pageOf(value: unknown, fallback: number, max: number): number {
  const n = integerOf(value);
  return n === undefined || n < 1 ? fallback : Math.min(n, max);
}

const partnerKey = (p: ChatPartner) => (p.kind === 'seller' ? `s${p.sellerId}` : p.kind === 'admin' ? 'a' : `d${p.deliveryManId}`);

/** The partner an id names for the user type: a seller (0 is the in-house shop) or a delivery man. */
function partnerOf(type: UserType, id: number): ChatPartner {
  if (type === 'delivery-man') return { kind: 'delivery-man', deliveryManId: id };
  return id === 0 ? { kind: 'admin' } : { kind: 'seller', sellerId: id };
}

/** Whether the customer may write to the partner: any shop of the marketplace, or a delivery man of one of the customer's orders. */
function mayWrite(customer: Customer, partner: ChatPartner): boolean {
  if (partner.kind === 'admin') return true;
  if (partner.kind === 'seller') return state.sellers.some((s) => s.id === partner.sellerId);
  return (
    state.deliveryMen.some((d) => d.id === partner.deliveryManId) &&
    state.orders.some((o) => !o.is_guest && o.customer_id === customer.id && o.delivery_man_id === partner.deliveryManId)
  );
}

function requireWritable(customer: Customer, partner: ChatPartner): void {
  if (!mayWrite(customer, partner)) throw forbidden('chat_partner_not_allowed', 'You cannot write to this partner.');
}

/** Reading and marking seen: a partner the customer may write to, or one of a conversation the customer already has (a deleted shop's). */
function requireReadable(customer: Customer, partner: ChatPartner): void {
  if (conversationWith(customer, partner)) return;
  requireWritable(customer, partner);
}

// ---------------------------------------------------------------------------
// The index: customer id, then partner key, to the conversation.

interface Conversation {
  partner: ChatPartner;
  /** Oldest first. */
  messages: ChatMessageRecord[];
  /** The partner's messages the customer has not seen. */
  unseen: ChatMessageRecord[];
}

// Built once for the message list in force (a reset replaces it) and kept up
// to date by every change below; messages are added and removed only here.
const indexes = new WeakMap<ChatMessageRecord[], Map<number, Map<string, Conversation>>>();

function chatIndex(): Map<number, Map<string, Conversation>> {
  let index = indexes.get(state.chatMessages);
  if (!index) {
    index = new Map();
    indexes.set(state.chatMessages, index);
    for (const m of state.chatMessages) indexMessage(index, m);
  }
  return index;
}

function indexMessage(index: Map<number, Map<string, Conversation>>, m: ChatMessageRecord): void {
  let own = index.get(m.customer_id);
  if (!own) index.set(m.customer_id, (own = new Map()));
  const key = partnerKey(m.partner);
  let conversation = own.get(key);
  if (!conversation) own.set(key, (conversation = { partner: m.partner, messages: [], unseen: [] }));
  conversation.messages.push(m);
  if (!m.sent_by_customer && !m.seen_by_customer) conversation.unseen.push(m);
}

function conversationWith(customer: Customer, partner: ChatPartner): Conversation | undefined {
  return chatIndex().get(customer.id)?.get(partnerKey(partner));
}

/** The customer's conversations of one user type. */
function conversationsOf(customer: Customer, type: UserType): Conversation[] {
  const own = chatIndex().get(customer.id);
  if (!own) return [];
  return [...own.values()].filter((c) => (c.partner.kind === 'delivery-man') === (type === 'delivery-man'));
}

function addMessage(m: ChatMessageRecord): void {
  const index = chatIndex();
  state.chatMessages.push(m);
  indexMessage(index, m);
}

/** Forgets every conversation of the customer, with the pictures the customer sent in them (an account taken over). */
export function dropChatsOf(customerId: number): void {
  const index = chatIndex();
  const messages = state.chatMessages;
  let kept = 0;
  for (const m of messages) {
    if (m.customer_id !== customerId) messages[kept++] = m;
    else if (m.sent_by_customer) for (const name of m.attachment) removeUpload(FOLDER, name);
  }
  messages.length = kept;
  index.delete(customerId);
}

function shopJson(shop: Shop): Record<string, unknown> {
  return {
    id: shop.id,
    seller_id: shop.seller_id,
    name: shop.name,
    address: shop.address,
    contact: shop.contact,
    image: shop.image,
    bottom_banner: shop.bottom_banner,
    offer_banner: null,
    vacation_start_date: shop.vacation_start_date,
    vacation_end_date: shop.vacation_end_date,
    vacation_note: shop.vacation_note,
    vacation_status: shop.vacation_status,
    temporary_close: shop.temporary_close,
    created_at: shop.created_at,
    updated_at: shop.updated_at,
    banner: shop.banner,
  };
}

/** The dialling code and the number after it, from a stored "+1202..." phone. */
function splitPhone(phone: string): { country_code: string; phone: string } {
  const digits = phone.replace(/[^0-9+]/g, '');
  return digits.startsWith('+1') ? { country_code: '+1', phone: digits.slice(2) } : { country_code: '', phone: digits };
}

function deliveryManJson(man: DeliveryMan): Record<string, unknown> {
  return { id: man.id, f_name: man.f_name, l_name: man.l_name, image: man.image, ...splitPhone(man.phone) };
}

/** The partner's side of a record: its seller info or delivery man, as the app reads them (null when the account is gone). */
function partnerJson(partner: ChatPartner): { seller_info: unknown; delivery_man: unknown } {
  if (partner.kind === 'seller') {
    const seller = state.sellers.find((s) => s.id === partner.sellerId);
    return { seller_info: seller ? { shops: [shopJson(seller.shop)] } : null, delivery_man: null };
  }
  if (partner.kind === 'delivery-man') {
    const man = state.deliveryMen.find((d) => d.id === partner.deliveryManId);
    return { seller_info: null, delivery_man: man ? deliveryManJson(man) : null };
  }
  return { seller_info: null, delivery_man: null };
}

function partnerName(partner: ChatPartner): string {
  if (partner.kind === 'admin') return String(marketplaceConfig()['company_name'] ?? '');
  if (partner.kind === 'seller') return state.sellers.find((s) => s.id === partner.sellerId)?.shop.name ?? '';
  const man = state.deliveryMen.find((d) => d.id === partner.deliveryManId);
  return man ? `${man.f_name} ${man.l_name}` : '';
}

function ids(partner: ChatPartner): { seller_id: number | null; admin_id: number | null; delivery_man_id: number | null } {
  return {
    seller_id: partner.kind === 'seller' ? partner.sellerId : null,
    admin_id: partner.kind === 'admin' ? 0 : null,
    delivery_man_id: partner.kind === 'delivery-man' ? partner.deliveryManId : null,
  };
}

function sentBy(m: ChatMessageRecord): Record<string, boolean> {
  const partnerSent = !m.sent_by_customer;
  return {
    sent_by_customer: m.sent_by_customer,
    sent_by_seller: partnerSent && m.partner.kind === 'seller',
    sent_by_admin: partnerSent && m.partner.kind === 'admin',
    sent_by_delivery_man: partnerSent && m.partner.kind === 'delivery-man',
  };
}

/** One row per partner, described by its last message, the latest conversation first. */
function conversationRows(customer: Customer, type: UserType): Record<string, unknown>[] {
  const rows = conversationsOf(customer, type).map(({ messages, unseen }) => {
    const last = messages[messages.length - 1] as ChatMessageRecord;
    return {
      id: last.id,
      user_id: customer.id,
      ...ids(last.partner),
      message: last.message,
      ...sentBy(last),
      seen_by_customer: last.seen_by_customer,
      created_at: last.created_at,
      updated_at: last.created_at,
      ...partnerJson(last.partner),
      unseen_message_count: unseen.length,
      name: partnerName(last.partner),
    };
  });
  return rows.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

const withoutName = ({ name: _name, ...row }: Record<string, unknown>) => row;

function messageJson(m: ChatMessageRecord): Record<string, unknown> {
  const partner = partnerJson(m.partner);
  return {
    id: m.id,
    message: m.message,
    ...sentBy(m),
    seen_by_customer: m.seen_by_customer,
    seen_by_delivery_man: m.partner.kind === 'delivery-man' ? m.seen_by_partner : null,
    created_at: m.created_at,
    updated_at: m.created_at,
    seller_info: partner.seller_info,
    delivery_man: partner.delivery_man,
    attachment: m.attachment,
  };
}

interface SendForm {
  fields: Record<string, string>;
  pictures: { bytes: Buffer; picture: { type: string; ext: string } }[];
}

async function readSendForm(req: FastifyRequest): Promise<SendForm> {
  if (!req.isMultipart()) throw badInput({ code: 'body', message: 'A message is sent as a multipart form.' });
  const form: SendForm = { fields: {}, pictures: [] };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'image[]') throw badInput({ code: part.fieldname, message: 'Only pictures "image[]" can be sent.' });
        const bytes = await part.toBuffer();
        if (bytes.length === 0) continue;
        const picture = pictureType(bytes);
        if (!picture) throw badInput({ code: 'image', message: 'Each picture must be a JPEG, PNG or WebP picture.' });
        form.pictures.push({ bytes, picture });
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code ?? '';
    if (code.startsWith('FST_')) throw new ApiError(413, errorBody('upload_too_large', 'Too many or too large pictures.'), code);
    throw error;
  }
  return form;
}

export default async function chatRoutes(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_PICTURES, fields: 5, parts: MAX_PICTURES + 5, fieldSize: 4 * MAX_TEXT, fieldNameSize: 64, headerPairs: 20 },
    throwFileSizeLimit: true,
  });

  app.get<{ Params: { type: string }; Querystring: Record<string, unknown> }>('/api/v1/customer/chat/list/:type', async (req) => {
    const customer = requireCustomer(req);
    const type = userTypeOf(req.params.type);
    const limit = pageOf(req.query.limit, 10, MAX_LIST_LIMIT);
    const offset = pageOf(req.query.offset, 1, 1_000_000);
    const rows = conversationRows(customer, type);
    return { total_size: rows.length, limit: String(limit), offset: String(offset), chat: rows.slice((offset - 1) * limit, offset * limit).map(withoutName) };
  });

  app.get<{ Params: { type: string; id: string }; Querystring: Record<string, unknown> }>('/api/v1/customer/chat/get-messages/:type/:id', async (req) => {
    const customer = requireCustomer(req);
    const type = userTypeOf(req.params.type);
    const id = integerOf(req.params.id);
    if (id === undefined) throw notFound('chat_partner_not_found', 'There is no such chat partner.');
    const partner = partnerOf(type, id);
    requireReadable(customer, partner);
    const limit = pageOf(req.query.limit, 3000, MAX_MESSAGE_LIMIT);
    const offset = pageOf(req.query.offset, 1, 1_000_000);
    const all = conversationWith(customer, partner)?.messages ?? [];
    return { total_size: all.length, limit: String(limit), offset: String(offset), message: all.slice((offset - 1) * limit, offset * limit).map(messageJson) };
  });

  app.get<{ Params: { type: string }; Querystring: Record<string, unknown> }>('/api/v1/customer/chat/search/:type', async (req) => {
    const customer = requireCustomer(req);
    const type = userTypeOf(req.params.type);
    const search = typeof req.query.search === 'string' ? req.query.search.trim().toLowerCase() : '';
    return conversationRows(customer, type)
      .filter((row) => String(row.name).toLowerCase().includes(search))
      .map(withoutName);
  });

  app.post<{ Params: { type: string } }>('/api/v1/customer/chat/seen-message/:type', async (req) => {
    const customer = requireCustomer(req);
    const type = userTypeOf(req.params.type);
    const id = integerOf(bodyOf(req).id);
    if (id === undefined) throw badInput({ code: 'id', message: 'The id field is required.' });
    const partner = partnerOf(type, id);
    requireReadable(customer, partner);
    const conversation = conversationWith(customer, partner);
    if (conversation) {
      for (const m of conversation.unseen) m.seen_by_customer = true;
      conversation.unseen = [];
    }
    return { message: 'The messages were marked as seen.' };
  });

  app.post<{ Params: { type: string } }>('/api/v1/customer/chat/send-message/:type', async (req) => {
    const customer = requireCustomer(req);
    const type = userTypeOf(req.params.type);
    const form = await readSendForm(req);
    const id = integerOf(form.fields['id']);
    if (id === undefined) throw badInput({ code: 'id', message: 'The id field is required.' });
    const partner = partnerOf(type, id);
    requireWritable(customer, partner);
    const text = form.fields['message'] ?? '';
    if (text === '' && form.pictures.length === 0) throw badInput({ code: 'message', message: 'Write a message or attach a picture.' });
    if (text.length > MAX_TEXT) throw badInput({ code: 'message', message: `A message may have at most ${MAX_TEXT} characters.` });
    const owner = `c:${customer.id}`;
    const uploader = { owner, client: clientKey(req) };
    checkUploadRoom(uploader, form.pictures.map((p) => p.bytes));
    sendsByAccount.take(owner);
    const record: ChatMessageRecord = {
      id: state.nextChatMessageId++,
      customer_id: customer.id,
      partner,
      message: text === '' ? null : text,
      attachment: form.pictures.map(({ bytes, picture }) => storePicture(FOLDER, bytes, picture, uploader)),
      sent_by_customer: true,
      seen_by_customer: true,
      seen_by_partner: false,
      created_at: new Date().toISOString().replace('Z', '000Z'),
    };
    addMessage(record);
    return { message: 'The message was sent.', chat: messageJson(record) };
  });
}
