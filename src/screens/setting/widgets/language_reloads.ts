/**
 * The catalog and shop lists that the backend returns in the chosen
 * language, reloaded (not awaited, in this order) after a language change.
 */
export function reloadLanguageLists(): void {}
