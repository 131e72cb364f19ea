/*
 * Derives the dark theme from the light one, so a value not replaced here follows the light theme.
 * The nested `colorScheme` is spread separately because an object spread is shallow.
 */
import type { ThemeData } from './theme_data';
import { light } from './light_theme';

export const dark: ThemeData = {
  ...light,
  brightness: 'dark',
  hintColor: '#C7C7C7',
  cardColor: '#242424',
  scaffoldBackgroundColor: '#000000',
  colorScheme: {
    ...light.colorScheme,
    onError: '#000000',
    surface: '#121212',
    onSurface: '#FFFFFF',
    onBackground: '#FFFFFF',
  },
  textColor: '#EBEDF9',
  inputFill: '#000000',
  appBarColor: '#242424',
  appBarTitleColor: '#C7C7C7',
};
