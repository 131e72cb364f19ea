import { badInput, type ErrorEntry } from './http';

// Names, subjects and addresses are one line of text that other people read
// (a seller, a courier, support). They may hold any script, accents and
// emoji, but nothing that changes how the text around them reads: no
// control characters (NUL, line breaks, tabs, escapes), no marks that turn
// the writing direction ("Eve\u202Egnp.exe" reads "Eveexe.png"), no
// invisible separators, and no letter piled with more accents than any
// language puts on one.

/** Controls, direction marks, embeddings, overrides and isolates, line and paragraph separators, invisible separators. */
const HIDDEN = /[\p{Cc}\u061C\u200B\u200E\u200F\u202A-\u202E\u2028\u2029\u2060-\u2064\u2066-\u2069\uFEFF\uFFF9-\uFFFB\uFFFE\uFFFF]|\p{Cs}/u;

/** More combining marks in a row than a letter takes in any script (Vietnamese and Thai put up to three on one). */
export const MAX_MARKS_IN_A_ROW = 4;
const PILED = new RegExp(`\\p{M}{${MAX_MARKS_IN_A_ROW + 1}}`, 'u');

/** What is wrong with a one-line text named `label` ("first name"), or none. */
export function lineTextProblem(value: string, label: string): string | undefined {
  if (HIDDEN.test(value)) return `The ${label} may not contain control characters, line breaks or marks that change the writing direction.`;
  if (PILED.test(value)) return `The ${label} has too many accents on one letter.`;
  return undefined;
}

const LABELS: Readonly<Record<string, string>> = { f_name: 'first name', l_name: 'last name' };

/** The 422 entry for `field` when its text is no plain line, or none. */
export function lineTextEntry(field: string, value: unknown, label = Object.hasOwn(LABELS, field) ? LABELS[field]! : field.replace(/_/g, ' ')): ErrorEntry | undefined {
  if (typeof value !== 'string') return undefined;
  const message = lineTextProblem(value, label);
  return message === undefined ? undefined : { code: field, message };
}

/** Throws the 422 naming every field of `fields` whose text in `values` is no plain line. */
export function checkLineTexts(values: Record<string, unknown>, ...fields: string[]): void {
  const problems = fields.map((field) => lineTextEntry(field, values[field])).filter((entry): entry is ErrorEntry => entry !== undefined);
  if (problems.length > 0) throw badInput(...problems);
}
