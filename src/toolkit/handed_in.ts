/**
 * A value a higher module hands to a lower one. The lower module keeps the
 * slot and reads it when it needs the value; the higher one, which may import
 * the lower one, fills it (the composition root at start, or a module as its
 * code loads). So the imports keep running downward.
 */
export interface HandedIn<T> {
  /** Hands the value in; a later one takes the place of an earlier one. */
  set(value: T): void;
  /** The value handed in; before it comes, the fallback, or an error with the message. */
  get(): T;
}

/**
 * A slot for a value handed in from above. `missing` is the message of the
 * error a read throws before the value is handed in, or a `fallback` that a
 * read gives until then.
 */
export function handedIn<T>(missing: string | { fallback: T }): HandedIn<T> {
  let handed = false;
  let value: T | undefined;
  return {
    set(next) {
      value = next;
      handed = true;
    },
    get() {
      if (handed) return value as T;
      if (typeof missing === 'string') throw new Error(missing);
      return missing.fallback;
    },
  };
}
