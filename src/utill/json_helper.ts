/**
 * Lenient readers for backend JSON: numbers may come as numbers or numeric
 * text, lists as arrays or as JSON text. Each gives undefined for a value it
 * cannot read, so models never throw on an odd field.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asString(value: unknown): string | undefined {
  if (value == null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function asInt(value: unknown): number | undefined {
  if (value == null || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^[-+]?\d+$/.test(text)) return Number.parseInt(text, 10);
    if (/^[-+]?\d*\.\d+$/.test(text)) return Math.trunc(Number(text));
  }
  return undefined;
}

export function asDouble(value: unknown): number | undefined {
  if (value == null || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** 1, "1", true and "true" are true; 0, "0", false and "false" are false. */
export function asBool(value: unknown): boolean | undefined {
  if (value == null) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1 ? true : value === 0 ? false : undefined;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === '1' || text === 'true') return true;
    if (text === '0' || text === 'false') return false;
  }
  return undefined;
}

/** A list sent either as a JSON array or as JSON text holding one. */
export function asList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Parses each element of a list (array or JSON text) that is an object; others are skipped. */
export function asListOf<T>(value: unknown, parse: (json: JsonObject) => T): T[] | undefined {
  const list = asList(value);
  if (!list) return undefined;
  return list.filter(isJsonObject).map(parse);
}
