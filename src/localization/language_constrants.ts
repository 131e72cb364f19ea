import { AppLocalization } from './app_localization';

/**
 * The text of `key` in the current language, or the key itself when there is
 * none. The context argument is kept for callers that pass one; lookups
 * always use the application's current localization.
 */
export function getTranslated(key: string, _context?: unknown): string {
  const localization = AppLocalization.current;
  if (!localization?.isLoaded) return key;
  try {
    return localization.translate(key);
  } catch {
    return key;
  }
}
