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

/** Loads and installs the localization of a language; on failure every lookup gives its key. */
export async function loadLocalization(languageCode: string): Promise<AppLocalization | undefined> {
  const localization = new AppLocalization(languageCode);
  try {
    await localization.load();
    AppLocalization.current = localization;
    return localization;
  } catch {
    AppLocalization.current = undefined;
    return undefined;
  }
}
