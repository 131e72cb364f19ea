import { nativeShell } from './native';

export type PreferenceValue = string | boolean | number | string[];

/** Where preference values live between starts. */
export interface PreferencesBacking {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The prefix of the app's preferences among the page's local storage (the one the app has always written under). */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The browser's local storage, each key under the app's prefix. */
const webBacking: PreferencesBacking = {
  async keys() {
    return Object.keys(localStorage)
      .filter((key) => key.startsWith(WEB_PREFERENCES_PREFIX))
      .map((key) => key.slice(WEB_PREFERENCES_PREFIX.length));
  },
  async get(key) {
    return localStorage.getItem(WEB_PREFERENCES_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFERENCES_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFERENCES_PREFIX + key);
  },
};

/** The phone's own preferences store, through its plugin (fetched with the first use). */
const nativeBacking: PreferencesBacking = {
  async keys() {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

/** The platform's preferences: the phone's store in the app, local storage in a browser. */
export const platformBacking: PreferencesBacking = {
  keys: () => (nativeShell.isNativePlatform() ? nativeBacking : webBacking).keys(),
  get: (key) => (nativeShell.isNativePlatform() ? nativeBacking : webBacking).get(key),
  set: (key, value) => (nativeShell.isNativePlatform() ? nativeBacking : webBacking).set(key, value),
  remove: (key) => (nativeShell.isNativePlatform() ? nativeBacking : webBacking).remove(key),
};

/** A backing that keeps nothing beyond the process (tests). */
export class MemoryBacking implements PreferencesBacking {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * The key-value preferences store. Everything is read into memory once at
 * start, so reads are synchronous and see every write at once; writes go
 * through to the backing and return a promise that callers may ignore.
 */
export class SharedPreferences {
  private readonly values = new Map<string, PreferenceValue>();

  private constructor(private readonly backing: PreferencesBacking) {}

  static async getInstance(backing: PreferencesBacking = platformBacking): Promise<SharedPreferences> {
    const prefs = new SharedPreferences(backing);
    for (const key of await backing.keys()) {
      const raw = await backing.get(key);
      if (raw === null) continue;
      const value = decode(raw);
      if (value !== undefined) prefs.values.set(key, value);
    }
    return prefs;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.backing.remove(key).then(
      () => true,
      () => false,
    );
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.backing.set(key, JSON.stringify(value)).then(
      () => true,
      () => false,
    );
  }
}

function decode(raw: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((e) => typeof e === 'string')) return value as string[];
    return undefined;
  } catch {
    // A value written by something else: keep it as the text it is.
    return raw;
  }
}
