import { ChangeNotifier } from '../../toolkit/change_notifier';
import { readController } from '../../toolkit/controller_scope';
import type { SharedPreferences } from '../../platform/preferences';
import type { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { AppConstants } from '../../utill/app_constants';
import { AuthController } from '../../screens/auth/controllers/auth_controller';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** The backend's language name for a country code: "en" for "US", else the code in lower case. */
export function languageForCountry(countryCode: string): string {
  return countryCode === 'US' ? 'en' : countryCode.toLowerCase();
}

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
    private readonly dioClient: DioClient,
  ) {
    super();
    void this.loadCurrentLanguage();
  }

  setLanguage(locale: Locale): void {
    this.locale = { ...locale };
    this.isLtr = locale.languageCode !== 'ar';
    this.dioClient.updateHeader(null, locale.countryCode);
    // Only a signed-in customer has a language on the backend: for a guest the
    // call would be refused with 401, and that reply clears the guest id.
    try {
      const auth = readController(AuthController);
      if (auth.isLoggedIn()) void auth.setCurrentLanguage(languageForCountry(locale.countryCode)).catch(() => undefined);
    } catch {
      // Before the controllers exist there is nobody to tell.
    }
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
