import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { SharedPreferences } from '../../platform/preferences';
import { AppConstants } from '../../utill/app_constants';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** The backend's language name for a country code: "en" for "US", else the code in lower case. */
export function languageForCountry(countryCode: string): string {
  return countryCode === 'US' ? 'en' : countryCode.toLowerCase();
}

/** Where the chosen language goes as the "lang" header of every request (the HTTP client). */
export interface LanguageHeader {
  updateHeader(token: null, countryCode: string): void;
}

/**
 * Tells the backend the customer's language (handed in at start by the one
 * who knows whether somebody is signed in); a language chosen before it is
 * handed in stays on this device only.
 */
export type LanguageTeller = (language: string) => void;

/** The current language: restored from the preferences at start, applied by `setLanguage`. */
export class LocalizationController extends ChangeNotifier {
  locale: Locale = {
    languageCode: AppConstants.languages[0].languageCode,
    countryCode: AppConstants.languages[0].countryCode,
  };
  isLtr = true;
  selectedIndex?: number;

  constructor(
    private readonly sharedPreferences: SharedPreferences,
    private readonly dioClient: LanguageHeader,
    private readonly tellBackend?: LanguageTeller,
  ) {
    super();
    void this.loadCurrentLanguage();
  }

  setLanguage(locale: Locale): void {
    this.locale = { ...locale };
    this.isLtr = locale.languageCode !== 'ar';
    this.dioClient.updateHeader(null, locale.countryCode);
    this.tellBackend?.(languageForCountry(locale.countryCode));
    this.setSelectedIndex();
    void this.saveLanguage(locale);
    this.notifyListeners();
  }

  /** The stored country code, "US" when none is stored. */
  getCurrentLanguage(): string {
    return this.sharedPreferences.getString(AppConstants.countryCode) ?? AppConstants.languages[0].countryCode;
  }

  private async loadCurrentLanguage(): Promise<void> {
    const languageCode = this.sharedPreferences.getString(AppConstants.languageCode) ?? AppConstants.languages[0].languageCode;
    const countryCode = this.sharedPreferences.getString(AppConstants.countryCode) ?? AppConstants.languages[0].countryCode;
    this.locale = { languageCode, countryCode };
    this.isLtr = languageCode !== 'ar';
    this.setSelectedIndex();
    this.notifyListeners();
  }

  private setSelectedIndex(): void {
    const index = AppConstants.languages.findIndex((l) => l.languageCode === this.locale.languageCode);
    if (index >= 0) this.selectedIndex = index;
  }

  private async saveLanguage(locale: Locale): Promise<void> {
    await this.sharedPreferences.setString(AppConstants.languageCode, locale.languageCode);
    await this.sharedPreferences.setString(AppConstants.countryCode, locale.countryCode);
  }
}
