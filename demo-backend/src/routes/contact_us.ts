/*
 * Takes a contact form post, checks it field by field and appends it to the shared in-memory
 * message list. Both limits are consulted before either is charged, and charging comes after
 * validation. A post refused for its fields therefore uses up none of the allowance, and all field
 * problems go back in one answer.
 */
import type { FastifyInstance } from 'fastify';
import { badInput, bodyOf, optionalCustomer, type ErrorEntry } from '../http';
import { state } from '../state';
import { envCount } from '../settings';
import { clientKey, defineLimit } from '../rate_limit';
import { lineTextEntry } from '../text_check';

// POST /api/v1/contact-us: the contact form, open to guests and customers.
// Five fields, each required after trimming, the e-mail well formed. The
// message is kept, the newest `contactLimits.kept` of them (the oldest go
// first), and the console says only that one arrived, never what it says.
// One client, and one signed-in account, sends at most so many an hour (429).

export const contactLimits = {
  kept: envCount('DEMO_CONTACT_MESSAGES_KEPT', 5000),
};

const messagesByClient = defineLimit('contact_client', {
  max: 10,
  windowSeconds: 3600,
  lockSeconds: 900,
  maxLockSeconds: 6 * 3600,
  message: 'Too many messages were sent.',
});
const messagesByAccount = defineLimit('contact_account', {
  max: 10,
  windowSeconds: 3600,
  lockSeconds: 900,
  maxLockSeconds: 6 * 3600,
  message: 'Too many messages were sent.',
});

/**
 * The numbers are the maximum lengths after trimming. The key order is also the order in which
 * problems are reported.
 */
const FIELDS = { name: 100, email: 254, mobile_number: 20, subject: 255, message: 5000 } as const;
type Field = keyof typeof FIELDS;
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export default async function contactUsRoutes(app: FastifyInstance, opts: { log?: (line: string) => void } = {}): Promise<void> {
  const log = opts.log ?? ((line: string) => console.log(line));

  app.post('/api/v1/contact-us', async (req) => {
    const client = clientKey(req);
    messagesByClient.check(client);
    const body = bodyOf(req);
    const values = {} as Record<Field, string>;
    const problems: ErrorEntry[] = [];
    for (const [field, max] of Object.entries(FIELDS) as [Field, number][]) {
      const raw = body[field];
      const value = typeof raw === 'string' ? raw.trim() : '';
      values[field] = value;
      const label = field.replace(/_/g, ' ');
      if (value === '') problems.push({ code: field, message: `The ${label} field is required.` });
      else if (value.length > max) problems.push({ code: field, message: `The ${label} may have at most ${max} characters.` });
      else if (field !== 'message') {
        // Reached only when the value is filled and short enough, so a field gets at most one
        // entry from this loop.
        const hidden = lineTextEntry(field, value);
        if (hidden) problems.push(hidden);
      }
    }
    // Skipped when the e-mail already has a problem, so one field is not reported twice.
    if (values.email !== '' && !problems.some((p) => p.code === 'email') && !EMAIL.test(values.email)) {
      problems.push({ code: 'email', message: 'The email must be a valid email address.' });
    }
    if (problems.length > 0) throw badInput(...problems);
    const customer = optionalCustomer(req);
    if (customer) messagesByAccount.check(`c:${customer.id}`);
    // Taken only once the account check has passed too; a refusal there costs the client nothing.
    messagesByClient.take(client);
    if (customer) messagesByAccount.take(`c:${customer.id}`);
    const record = { ...values, customer_id: customer?.id ?? null, created_at: new Date().toISOString() };
    state.contactMessages.push(record);
    // With 5000 kept, the 5001st message makes the excess 1 and drops the entry at the front,
    // which is the oldest because new ones are pushed at the end.
    if (state.contactMessages.length > contactLimits.kept) state.contactMessages.splice(0, state.contactMessages.length - contactLimits.kept);
    log(`[demo] contact message received (${record.message.length} characters)`);
    return { message: 'Your message has been sent.' };
  });
}
