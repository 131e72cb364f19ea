/*
 * Flattens a theme, its resource colours and a set of font sizes into one map from CSS property
 * name to value. It touches no document and keeps no state, so the caller has to apply the map and
 * ask for a new one when the theme or the sizes change. Colours pass through as they are, while
 * sizes get a unit and the font family gets system fallbacks.
 */
import type { FontSizes } from '../utill/dimensions';
import type { ThemeData } from './theme_data';

/** Values of `ColorResources` for one theme, by CSS name. */
export interface ThemeColourResources {
  textTitle: string;
  hint: string;
  searchBg: string;
  /**
   * Not always #RRGGBB: for the dark theme `ColorResources.iconBg` yields an `rgba()` value at
   * opacity 0.05.
   */
  iconBg: string;
  homeBg: string;
  textBg: string;
  green: string;
  red: string;
  yellow: string;
  imageBg: string;
}

/**
 * The CSS custom properties of a theme: the names the style sheets read.
 * The older names (--primary-color, --scaffold-bg, ...) stay as they were.
 */
export function themeCssVariables(theme: ThemeData, colours: ThemeColourResources, sizes: FontSizes): Record<string, string> {
  const s = theme.colorScheme;
  // The names are plain strings to the compiler, so a renamed key goes unnoticed until a style
  // sheet's `var()` finds no value. Sizes need the `px`, as CSS takes no bare number for a font
  // size: 16 becomes "16px".
  return {
    '--primary-color': theme.primaryColor,
    '--secondary-color': s.secondary,
    '--scaffold-bg': theme.scaffoldBackgroundColor,
    '--card-color': theme.cardColor,
    '--text-color': theme.textColor,
    '--hint-color': theme.hintColor,
    '--icon-bg': colours.iconBg,
    '--highlight-color': theme.highlightColor,
    '--on-primary-color': s.onPrimary,
    '--on-secondary-color': s.onSecondary,
    '--secondary-container': s.secondaryContainer,
    '--tertiary-color': s.tertiary,
    '--tertiary-container': s.tertiaryContainer,
    '--on-tertiary-color': s.onTertiary,
    '--error-color': s.error,
    '--on-error-color': s.onError,
    '--surface-color': s.surface,
    '--outline-color': s.outline,
    '--input-fill': theme.inputFill,
    '--input-hint': theme.inputHint,
    '--input-border': theme.inputBorder,
    '--app-bar-bg': theme.appBarColor,
    '--app-bar-title': theme.appBarTitleColor,
    '--text-title-color': colours.textTitle,
    '--search-bg': colours.searchBg,
    '--home-bg': colours.homeBg,
    '--text-bg': colours.textBg,
    '--green-color': colours.green,
    '--red-color': colours.red,
    '--yellow-color': colours.yellow,
    '--image-bg': colours.imageBg,
    '--font-family': `'${theme.fontFamily}', system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif`,
    '--font-size-extra-small': `${sizes.fontSizeExtraSmall}px`,
    '--font-size-small': `${sizes.fontSizeSmall}px`,
    '--font-size-default': `${sizes.fontSizeDefault}px`,
    '--font-size-large': `${sizes.fontSizeLarge}px`,
    '--font-size-extra-large': `${sizes.fontSizeExtraLarge}px`,
    '--font-size-over-large': `${sizes.fontSizeOverLarge}px`,
  };
}
