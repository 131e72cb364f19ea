/**
 * Resolves an asset path such as "assets/images/logo.png" to the URL the
 * build gives it. Only URLs are collected here; the files load on use.
 */
const urls = import.meta.glob<string>('../../assets/{images,icons,games}/**/*.{png,svg,jpg,jpeg,gif,webp}', {
  query: '?url',
  import: 'default',
  eager: true,
});

export function asset(path: string): string {
  const url = urls[`../../${path.replace(/^\/+/, '')}`];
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
