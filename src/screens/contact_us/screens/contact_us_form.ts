/** The contact form's five texts, each already trimmed. */
export interface ContactFields {
  name: string;
  email: string;
  mobileNumber: string;
  subject: string;
  message: string;
}

/** The translation key of the first empty field, in the form's order, or none when all hold text. */
export function contactUsProblem(fields: ContactFields): string | undefined {
  if (fields.name === '') return 'name_is_required';
  if (fields.email === '') return 'email_is_required';
  if (fields.mobileNumber === '') return 'phone_is_required';
  if (fields.subject === '') return 'subject_is_required';
  if (fields.message === '') return 'message_is_required';
  return undefined;
}
