import { AppConstants } from '../utill/app_constants';

const languageFiles = import.meta.glob<Record<string, unknown>>('../../assets/language/*.json', { import: 'default' });

/** The texts of one language, read from "assets/language/<code>.json". */
export class AppLocalization {
  private localizedValues?: Map<string, string>;

  constructor(readonly languageCode: string) {}

  /** The localization the view tree holds for the current locale (absent until loaded). */
  static current?: AppLocalization;

  static isSupported(languageCode: string): boolean {
    return AppConstants.languages.some((l) => l.languageCode === languageCode);
  }

  get isLoaded(): boolean {
    return this.localizedValues !== undefined;
  }

  /** Holds only the start's share of the texts; `complete` fetches the rest. */
  partial = false;
  private completing?: Promise<void>;

  /** The whole language file, once (the start's share stays in use meanwhile); a failed fetch is asked for again on the next call. */
  complete(): Promise<void> {
    if (!this.partial) return Promise.resolve();
    this.completing ??= this.load().then(
      () => {
        this.partial = false;
      },
      (error: unknown) => {
        this.completing = undefined;
        throw error;
      },
    );
    return this.completing;
  }

  async load(loadFile: (path: string) => Promise<unknown> = defaultLoader): Promise<void> {
    const json = await loadFile(`assets/language/${this.languageCode}.json`);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`The language file of ${this.languageCode} is no JSON object`);
    }
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
      values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    this.localizedValues = values;
  }

  translate(key: string): string {
    const value = this.localizedValues?.get(key);
    if (value === undefined) throw new Error(`key [${key}] is missing`);
    return value;
  }

  /** Test helper: a localization filled from a map. */
  static fromMap(languageCode: string, values: Record<string, string>): AppLocalization {
    const l = new AppLocalization(languageCode);
    l.localizedValues = new Map(Object.entries(values));
    return l;
  }
}

async function defaultLoader(path: string): Promise<unknown> {
  const load = languageFiles[`../../${path}`];
  if (!load) throw new Error(`No language file at ${path}`);
  return load();
}

/**
 * The language whose start takes only the texts the start's own code names
 * (`start_texts.ts`, a start chunk); the rest comes with `textsComplete`.
 */
const START_LANGUAGE = 'en';
const loadStartTexts = () => import('./start_texts').then((module) => module.default);

/** Set once anything has waited for the whole texts: a language loaded after that comes whole. */
let wholeAsked = false;
/** The latest `loadLocalization`, so that a wait for the whole texts waits for it first. */
let installing: Promise<unknown> = Promise.resolve();

/** Loads and installs the localization of a language; on failure every lookup gives its key. */
export function loadLocalization(languageCode: string): Promise<AppLocalization | undefined> {
  const run = (async () => {
    const localization = new AppLocalization(languageCode);
    const partial = languageCode === START_LANGUAGE && !wholeAsked;
    try {
      await localization.load(partial ? loadStartTexts : defaultLoader);
      localization.partial = partial;
      AppLocalization.current = localization;
      return localization;
    } catch {
      AppLocalization.current = undefined;
      return undefined;
    }
  })();
  installing = run;
  return run;
}

/**
 * Resolves once the current language has all its texts: at once for a whole
 * file, after fetching the rest of it for the start's share. Code whose texts
 * the start does not carry waits for this before it draws (the later pages);
 * a failed fetch rejects, and the next call asks again.
 */
export async function textsComplete(): Promise<void> {
  wholeAsked = true;
  await installing;
  await AppLocalization.current?.complete();
}
