import { getTranslated } from '../../../localization/language_constrants';
import { readController } from '../../../toolkit/controller_scope';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { BannerModel } from '../domain/models/banner_model';

/** "banner_image_url" + "/" + the banner's photo; undefined when either is missing. */
export function bannerImageUrl(banner: BannerModel | undefined): string | undefined {
  const prefix = readController(SplashController).baseUrls?.bannerImageUrl;
  return prefix && banner?.photo ? `${prefix}/${banner.photo}` : undefined;
}

/**
 * The card colour of a fashion banner: the six hexadecimal digits after the
 * "#" of its "background_color", fully opaque; dark grey when they are
 * missing or no hexadecimal digits.
 */
export function fashionBannerColor(backgroundColor: string | undefined): string {
  const digits = backgroundColor !== undefined && backgroundColor.length >= 7 ? backgroundColor.slice(1, 7) : '';
  return /^[0-9A-Fa-f]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : '#424242';
}

/** A banner's name for a screen reader: its title, else "Banner". */
export function bannerLabel(banner: BannerModel | undefined): string {
  return banner?.title?.trim() || getTranslated('banner');
}
