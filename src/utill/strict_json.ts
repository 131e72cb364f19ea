import { isJsonObject, type JsonObject } from './json_helper';

/**
 * Strict readers for records whose fields must have one JSON type: a value of
 * another type makes the whole record unreadable (a `RecordFormatError`),
 * instead of being read leniently as `json_helper` does. Absent and null
 * count as "no value" unless the field is required.
 */
export class RecordFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'RecordFormatError';
  }
}

export function requireObject(json: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(json)) throw new RecordFormatError(what, 'an object');
  return json;
}

export function optText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(key, 'text');
  return value;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordFormatError(key, 'an integer');
  return value;
}

/** A JSON number (integer or fraction), held as a double. */
export function optNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordFormatError(key, 'a number');
  return value;
}

export function reqNumber(json: JsonObject, key: string): number {
  const value = optNumber(json, key);
  if (value === undefined) throw new RecordFormatError(key, 'a number');
  return value;
}

/** true or false, or nothing for absent and null; any other value fails the record. */
export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw new RecordFormatError(key, 'true or false');
  return value;
}

export function reqBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new RecordFormatError(key, 'true or false');
  return value;
}

/**
 * A required value whose text form is a decimal integer: 3 or "3" (blanks
 * around it allowed); null, a fraction or other text fail the record.
 */
export function reqIntText(json: JsonObject, key: string): number {
  const value = json[key];
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || !/^[-+]?\d+$/.test(text)) throw new RecordFormatError(key, 'an integer');
  return Number.parseInt(text, 10);
}

/** An object or nothing: absent and null give undefined; any other value fails the record. */
export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return requireObject(value, key);
}

/** A list of records read element by element; absent or null gives undefined. */
export function optList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new RecordFormatError(key, 'a list');
  return value.map(read);
}

/** Runs a strict reader; undefined when the record is unreadable. */
export function tryRead<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordFormatError) return undefined;
    throw error;
  }
}

/** A value whose text form is a decimal integer (3 or "3"), or nothing for absent and null. */
export function optIntText(json: JsonObject, key: string): number | undefined {
  if (json[key] == null) return undefined;
  return reqIntText(json, key);
}

/** A value whose text form is a decimal number (2.5 or "2.5"), or nothing for absent and null. */
export function optDecimalText(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) throw new RecordFormatError(key, 'a decimal number');
  return Number.parseFloat(text);
}

/**
 * A list sent either as a JSON array or as a text holding that array in JSON
 * notation, read element by element; absent or null gives undefined.
 */
export function optListOrJsonText<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  let value = json[key];
  if (value == null) return undefined;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      throw new RecordFormatError(key, 'a list or a text holding one');
    }
  }
  if (!Array.isArray(value)) throw new RecordFormatError(key, 'a list or a text holding one');
  return value.map(read);
}

/** One element that must be a text. */
export function requireText(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') throw new RecordFormatError(what, 'text');
  return value;
}
