import type { FastifyInstance } from 'fastify';
import { badInput, bodyOf, optionalCustomer, type ErrorEntry } from '../http';
import { state } from '../state';

// POST /api/v1/contact-us: the contact form, open to guests and customers.
// Five fields, each required after trimming, the e-mail well formed; the
// message is kept and printed on the console (each value as a JSON text, so
// nothing a sender types can start a line of its own there).

const FIELDS = { name: 100, email: 254, mobile_number: 20, subject: 255, message: 5000 } as const;
type Field = keyof typeof FIELDS;
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export default async function contactUsRoutes(app: FastifyInstance, opts: { log?: (line: string) => void } = {}): Promise<void> {
  const log = opts.log ?? ((line: string) => console.log(line));

  app.post('/api/v1/contact-us', async (req) => {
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
    }
    if (values.email !== '' && !problems.some((p) => p.code === 'email') && !EMAIL.test(values.email)) {
      problems.push({ code: 'email', message: 'The email must be a valid email address.' });
    }
    if (problems.length > 0) throw badInput(...problems);
    const record = { ...values, customer_id: optionalCustomer(req)?.id ?? null, created_at: new Date().toISOString() };
    state.contactMessages.push(record);
    log(`[demo] contact message from ${JSON.stringify(record.name)} <${JSON.stringify(record.email)}> ${JSON.stringify(record.mobile_number)}: ${JSON.stringify(record.subject)} ${JSON.stringify(record.message)}`);
    return { message: 'Your message has been sent.' };
  });
}
