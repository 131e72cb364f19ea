/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** A number as the backend's decimals read: the shortest decimal text, with ".0" for a whole value (10 reads "10.0"). */
export function backendDecimalText(value: number): string {
  const text = decimalText(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}
