/**
 * The URLs the build gives the asset files. A module that names asset paths
 * registers theirs when it runs (the build adds the call: scripts/asset-urls.ts),
 * so each URL comes with the code that uses it. Only URLs are kept here; the
 * files load on use.
 */
const urls = new Map<string, string>();

export function registerAssetUrls(entries: Record<string, string>): void {
  for (const [path, url] of Object.entries(entries)) urls.set(path, url);
}

/** Resolves an asset path such as "assets/images/logo.png" to the URL the build gives it. */
export function asset(path: string): string {
  const url = urls.get(path.replace(/^\/+/, ''));
  if (url === undefined && import.meta.env?.DEV) console.warn(`Unknown asset ${path}`);
  return url ?? '';
}

export const Images = {
  logo: 'assets/images/logo.png',
  maintenance: 'assets/images/maintenance.png',
  placeholder1x1: 'assets/images/placeholder_1x1.png',
  en: 'assets/images/en.png',
  introIllustration1: 'assets/images/intro_illustration1.png',
  introIllustration2: 'assets/images/intro_illustration2.png',
  introIllustration3: 'assets/images/intro_illustration3.png',
} as const;
