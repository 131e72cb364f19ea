/*
 * Keeps support tickets and their conversations in the arrays of the shared `state` and answers a
 * customer's requests on them. Both posting routes take the same path: the customer, the rate
 * check, `readForm`, the checks on content, counts and upload room, and only then `take`, the new
 * records and the stored pictures. `readForm` is the last await on that path, so the counting and
 * the pushing run in one turn with no other request between them. A ticket and its messages are
 * separate records joined by `support_ticket_id`, so `dropTicketsOf` has to clear both.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badInput, errorBody, notFound, requireCustomer, type ErrorEntry } from '../http';
import { state } from '../state';
import { pictureType, removeUpload, storePicture } from '../uploads';
import { checkUploadRoom } from '../upload_quota';
import { checkLineTexts } from '../text_check';
import type { Customer } from '../seed/customers';
import type { SupportReplyRecord, SupportTicketRecord } from '../seed/support';
import { envCount } from '../settings';
import { clientKey, defineLimit } from '../rate_limit';

// Support tickets of the signed-in customer (always the bearer token's):
//   GET  /api/v1/customer/support-ticket/get          the customer's tickets, newest first (a bare array)
//   GET  /api/v1/customer/support-ticket/conv/:id     a ticket's conversation, oldest first (a bare array)
//   POST /api/v1/customer/support-ticket/create       multipart: type, subject, description, priority, image[]
//   POST /api/v1/customer/support-ticket/reply/:id    multipart: message, image[] (a message or a picture)
//   GET  /api/v1/customer/support-ticket/close/:id    closes the ticket; a closed ticket stays closed
// Another customer's ticket is answered as not found. Pictures are kept
// under the storage folder "support-ticket" with names the server chooses.
// The app reads a customer's tickets, and a ticket's conversation, in one
// piece: one account keeps at most `supportLimits.ticketsPerAccount` tickets
// and a ticket at most `supportLimits.repliesPerTicket` messages (422 past
// them), and one client opens and writes at most so many an hour (429).

export const supportLimits = {
  ticketsPerAccount: envCount('DEMO_SUPPORT_TICKETS_PER_ACCOUNT', 100),
  repliesPerTicket: envCount('DEMO_SUPPORT_REPLIES_PER_TICKET', 200),
};

/**
 * Opening a ticket also writes the first message of its conversation, but it counts only here and
 * not against `repliesByClient`.
 */
const ticketsByClient = defineLimit('support_ticket_client', {
  max: 20,
  windowSeconds: 3600,
  lockSeconds: 600,
  maxLockSeconds: 6 * 3600,
  message: 'Too many support tickets were opened.',
});
const repliesByClient = defineLimit('support_reply_client', {
  max: 120,
  windowSeconds: 3600,
  lockSeconds: 600,
  maxLockSeconds: 3600,
  message: 'Too many messages were sent.',
});

export const SUPPORT_FOLDER = 'support-ticket';
const MAX_PICTURES = 10;
/**
 * 5 MiB a picture. `readForm` holds the pictures in memory until the form is checked, so one form
 * can occupy about 10 × 5 = 50 MiB.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Longest text per form field, counted by `readForm` after trimming; a name without an entry here
 * falls back to 255.
 */
const LIMITS: Record<string, number> = { type: 100, subject: 255, description: 5000, priority: 50, message: 5000 };

const now = () => new Date().toISOString();

/**
 * Fields are copied one by one, so a field added to the record stays out of the answer until it is
 * listed here.
 */
function ticketJson(t: SupportTicketRecord): Record<string, unknown> {
  return {
    id: t.id,
    customer_id: t.customer_id,
    subject: t.subject,
    type: t.type,
    priority: t.priority,
    description: t.description,
    reply: t.reply,
    status: t.status,
    created_at: t.created_at,
    updated_at: t.updated_at,
  };
}

function replyJson(r: SupportReplyRecord): Record<string, unknown> {
  return {
    id: r.id,
    support_ticket_id: r.support_ticket_id,
    admin_id: r.admin_id,
    customer_message: r.customer_message,
    admin_message: r.admin_message,
    attachment: r.attachment,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/** The customer's own ticket that the path names; any other id is not found. */
function ownTicket(customer: Customer, id: string): SupportTicketRecord {
  // The pattern takes 1 to 12 digits without a leading zero, so "7" is looked up while "07", "7.0"
  // and "1e3" are not, and `Number` stays exact.
  const ticket = /^[1-9][0-9]{0,11}$/.test(id) ? state.supportTickets.find((t) => t.id === Number(id)) : undefined;
  if (!ticket || ticket.customer_id !== customer.id) throw notFound('ticket_not_found', 'The support ticket was not found.');
  return ticket;
}

type Picture = { bytes: Buffer; kind: { type: string; ext: string } };

/** The multipart form's text fields (only those named) and its "image[]" pictures, checked before anything is kept. */
async function readForm(req: FastifyRequest, names: readonly string[]): Promise<{ fields: Record<string, string>; pictures: Picture[] }> {
  if (!req.isMultipart()) throw badInput({ code: 'body', message: 'The ticket is sent as a multipart form.' });
  const fields: Record<string, string> = {};
  const pictures: Picture[] = [];
  try {
    for await (const part of req.parts()) {
      // Parts must be consumed in the order they arrive: a file's bytes are read here before the
      // loop asks for the next part.
      if (part.type === 'file') {
        if (part.fieldname !== 'image[]') throw badInput({ code: part.fieldname, message: 'Only pictures "image[]" can be uploaded.' });
        const bytes = await part.toBuffer();
        // A browser sends an empty file part when no picture was chosen, so zero bytes count as no
        // picture and not as a bad one.
        if (bytes.length === 0) continue;
        // The kind is found from the bytes alone; the file name and content type the client sent
        // are not consulted.
        const kind = pictureType(bytes);
        if (!kind) throw badInput({ code: 'image', message: 'Each picture must be a JPEG, PNG or WebP picture.' });
        pictures.push({ bytes, kind });
      } else if (names.includes(part.fieldname) && typeof part.value === 'string') {
        // A field sent twice keeps its last value, and a field not in `names` is ignored without
        // an error.
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // The refusals thrown inside the loop land in this catch too and must keep their own status
    // and message.
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code ?? '';
    // The multipart plugin's own errors carry codes starting with "FST_", such as the one for a
    // file over the size limit; they become a 413, and anything else is passed on.
    if (code.startsWith('FST_')) throw new ApiError(413, errorBody('upload_too_large', 'Too many or too large pictures.'), code);
    throw error;
  }
  // Only the trimmed length counts: a subject of 255 characters with spaces around it passes, as
  // the routes store it trimmed. Every field that is too long gets its own entry in one answer.
  const tooLong: ErrorEntry[] = names
    .filter((name) => (fields[name] ?? '').trim().length > (LIMITS[name] ?? 255))
    .map((name) => ({ code: name, message: `The ${name} may have at most ${LIMITS[name] ?? 255} characters.` }));
  if (tooLong.length > 0) throw badInput(...tooLong);
  return { fields, pictures };
}

/** Forgets every ticket of the customer with its conversation and the pictures the customer sent in it (a deleted account). */
export function dropTicketsOf(customerId: number): void {
  const tickets = new Set(state.supportTickets.filter((t) => t.customer_id === customerId).map((t) => t.id));
  if (tickets.size === 0) return;
  // The picture names exist only in the reply records, so the files have to go before the records
  // are filtered out below. Attachments of replies with an `admin_id` are left in place.
  for (const r of state.supportReplies) {
    if (tickets.has(r.support_ticket_id) && r.admin_id === null) for (const name of r.attachment) removeUpload(SUPPORT_FOLDER, name);
  }
  state.supportReplies = state.supportReplies.filter((r) => !tickets.has(r.support_ticket_id));
  state.supportTickets = state.supportTickets.filter((t) => t.customer_id !== customerId);
}

export default async function supportRoutes(app: FastifyInstance): Promise<void> {
  // `throwFileSizeLimit` makes `toBuffer` throw on a picture over the limit instead of handing
  // back a cut one. `fieldSize` is in bytes: 4 × 5000 = 20000 leaves room for a full description
  // in multi-byte characters.
  await app.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: MAX_PICTURES, fields: 10, parts: MAX_PICTURES + 10, fieldSize: 4 * LIMITS.description!, fieldNameSize: 64, headerPairs: 20 },
    throwFileSizeLimit: true,
  });

  app.get('/api/v1/customer/support-ticket/get', async (req) => {
    const customer = requireCustomer(req);
    // `filter` returns a new array, so the sort leaves the order in `state` alone. Ids count
    // upwards, so the highest id is the newest ticket.
    return state.supportTickets
      .filter((t) => t.customer_id === customer.id)
      .sort((a, b) => b.id - a.id)
      .map(ticketJson);
  });

  app.get<{ Params: { id: string } }>('/api/v1/customer/support-ticket/conv/:id', async (req) => {
    const ticket = ownTicket(requireCustomer(req), req.params.id);
    // Nothing is sorted here: the order is that of `state.supportReplies`, so new messages must be
    // appended at its end.
    return state.supportReplies.filter((r) => r.support_ticket_id === ticket.id).map(replyJson);
  });

  app.post('/api/v1/customer/support-ticket/create', async (req) => {
    const customer = requireCustomer(req);
    const client = clientKey(req);
    // Checked before the body is read, so a client over its limit is refused without its pictures
    // being loaded.
    ticketsByClient.check(client);
    const names = ['type', 'subject', 'description', 'priority'] as const;
    const { fields, pictures } = await readForm(req, names);
    const missing = names
      .filter((name) => (fields[name] ?? '').trim() === '')
      .map((name) => ({ code: name, message: `The ${name} field is required.` }));
    if (missing.length > 0) throw badInput(...missing);
    checkLineTexts(fields, 'subject', 'type', 'priority');
    // Closed tickets count as well, so closing one makes no room. With the default of 100, the
    // 101st is refused.
    if (state.supportTickets.filter((t) => t.customer_id === customer.id).length >= supportLimits.ticketsPerAccount) {
      throw badInput({ code: 'ticket_limit', message: `An account keeps at most ${supportLimits.ticketsPerAccount} support tickets. Write in one of your tickets instead.` });
    }
    const uploader = { owner: `c:${customer.id}`, client };
    checkUploadRoom(uploader, pictures.map((p) => p.bytes));
    // Reached only once every check above has passed, so a form refused for a missing field does
    // not use up one of the client's tickets.
    ticketsByClient.take(client);
    const stamp = now();
    const ticket: SupportTicketRecord = {
      id: state.nextSupportTicketId++,
      customer_id: customer.id,
      subject: fields.subject!.trim(),
      type: fields.type!.trim(),
      priority: fields.priority!.trim(),
      description: fields.description!.trim(),
      reply: null,
      status: 'open',
      created_at: stamp,
      updated_at: stamp,
    };
    state.supportTickets.push(ticket);
    // The description, with the pictures sent along, opens the conversation.
    state.supportReplies.push({
      id: state.nextSupportReplyId++,
      support_ticket_id: ticket.id,
      admin_id: null,
      customer_message: ticket.description,
      admin_message: null,
      attachment: pictures.map((p) => storePicture(SUPPORT_FOLDER, p.bytes, p.kind, uploader)),
      created_at: stamp,
      updated_at: stamp,
    });
    return { message: 'Support ticket created successfully.' };
  });

  app.post<{ Params: { id: string } }>('/api/v1/customer/support-ticket/reply/:id', async (req) => {
    const customer = requireCustomer(req);
    const ticket = ownTicket(customer, req.params.id);
    const client = clientKey(req);
    repliesByClient.check(client);
    const { fields, pictures } = await readForm(req, ['message']);
    // Tested after the upload, on the same object that the close route changes, so a ticket closed
    // while the form was still arriving takes no more messages.
    if (ticket.status === 'close') throw badInput({ code: 'ticket_closed', message: 'This ticket is closed. Open a new ticket to write to us again.' });
    const message = (fields.message ?? '').trim();
    if (message === '' && pictures.length === 0) throw badInput({ code: 'message', message: 'Write a message or add a picture.' });
    // The opening description and any admin messages count too: with the default of 200, a new
    // ticket has room for 199 more.
    if (state.supportReplies.filter((r) => r.support_ticket_id === ticket.id).length >= supportLimits.repliesPerTicket) {
      throw badInput({ code: 'reply_limit', message: `A ticket holds at most ${supportLimits.repliesPerTicket} messages. Open a new ticket to write to us again.` });
    }
    const uploader = { owner: `c:${customer.id}`, client };
    checkUploadRoom(uploader, pictures.map((p) => p.bytes));
    repliesByClient.take(client);
    const stamp = now();
    state.supportReplies.push({
      id: state.nextSupportReplyId++,
      support_ticket_id: ticket.id,
      admin_id: null,
      customer_message: message === '' ? null : message,
      admin_message: null,
      attachment: pictures.map((p) => storePicture(SUPPORT_FOLDER, p.bytes, p.kind, uploader)),
      created_at: stamp,
      updated_at: stamp,
    });
    // `ticket` is the record held in `state`, so this assignment is what updates the stored
    // ticket.
    ticket.updated_at = stamp;
    return { message: 'Reply sent.' };
  });

  app.get<{ Params: { id: string } }>('/api/v1/customer/support-ticket/close/:id', async (req) => {
    const ticket = ownTicket(requireCustomer(req), req.params.id);
    // Closing again succeeds but changes nothing, so `updated_at` keeps the time of the first
    // closing.
    if (ticket.status !== 'close') {
      ticket.status = 'close';
      ticket.updated_at = now();
    }
    return { message: 'Ticket closed.' };
  });
}
