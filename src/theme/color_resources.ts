import { readController } from '../toolkit/controller_scope';
import { ThemeController } from './controllers/theme_controller';
import { light } from './light_theme';
import { withOpacity, type ThemeData } from './theme_data';

function themeController(): ThemeController | undefined {
  try {
    return readController(ThemeController);
  } catch {
    return undefined;
  }
}

function isDark(): boolean {
  return themeController()?.darkTheme ?? false;
}

/** The theme on show (the light one before the controllers exist). */
export function currentTheme(): ThemeData {
  return themeController()?.theme ?? light;
}

const pick = (darkColor: string, lightColor: string) => (_context?: unknown) => (isDark() ? darkColor : lightColor);

/**
 * Colours that differ between the light and the dark theme. Components that
 * use them read `ThemeController` with `useController` so they redraw when
 * the theme changes; the context argument is accepted for callers that pass one.
 */
export const ColorResources = {
  getTextTitle: pick('#FFFFFF', '#000743'),
  getChatIcon: pick('#FFFFFF', '#D4D4D4'),
  getHint: pick('#C7C7C7', '#9E9E9E'),
  getSearchBg: pick('#585A5C', '#F4F7FC'),
  getIconBg: pick('#2E2E2E', '#F9F9F9'),
  iconBg: (): string => (isDark() ? withOpacity(currentTheme().primaryColor, 0.05) : '#F9F9F9'),
  getPrimary: (_context?: unknown): string => (isDark() ? '#F0F0F0' : currentTheme().primaryColor),
  getImageBg: (_context?: unknown): string => (isDark() ? '#3F4347' : currentTheme().primaryColor),
  getYellow: pick('#916129', '#FE961C'),
  getRed: pick('#7A1C1C', '#FF5555'),
  getPurple: pick('#8B49CB', '#6822AD'),
  getGreen: pick('#167D3C', '#23CB60'),
  getReviewRattingColor: pick('#F4F7FC', '#66717C'),
  visitShop: pick('#393939', '#E9F3FF'),
  chattingSenderColor: pick('#646464', '#E3EDFF'),
  getGrey: pick('#808080', '#F1F1F1'),
  getHomeBg: pick('#3D3D3D', '#FCFCFC'),
  getLowGreen: pick('#7D8085', '#EFF6FE'),
  getTextBg: pick('#414345', '#F8FBFD'),
};
