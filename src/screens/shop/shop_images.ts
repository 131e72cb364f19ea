import type { ConfigModel, BaseUrls } from '../splash/domain/models/config_model';

/** The address of a shop's banner: the in-house shop (id 0) uses the configuration's cover image. */
export function shopBannerUrl(sellerId: number | undefined, banner: string | undefined, config?: ConfigModel, baseUrls?: BaseUrls): string {
  if (sellerId === 0) return config?.companyCoverImage ?? '';
  return `${baseUrls?.shopImageUrl ?? ''}/banner/${banner ?? ''}`;
}

/** The address of a shop's logo: the in-house shop (id 0) uses the configuration's icon. */
export function shopLogoUrl(sellerId: number | undefined, image: string | undefined, config?: ConfigModel, baseUrls?: BaseUrls): string {
  if (sellerId === 0) return config?.companyFavIcon ?? '';
  return `${baseUrls?.shopImageUrl ?? ''}/${image ?? ''}`;
}

const compact = new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 1 });

/** A count in compact notation: 1200 gives 1.2K. */
export function compactCount(value: number | undefined): string {
  return compact.format(value ?? 0);
}
