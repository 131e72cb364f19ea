/** The settings of one complete theme; every colour is opaque #RRGGBB. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  fontFamily: string;
  primaryColor: string;
  highlightColor: string;
  hintColor: string;
  cardColor: string;
  scaffoldBackgroundColor: string;
  splashColor: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    primaryContainer: string;
    secondary: string;
    onSecondary: string;
    secondaryContainer: string;
    onSecondaryContainer: string;
    tertiary: string;
    onTertiary: string;
    tertiaryContainer: string;
    onTertiaryContainer: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    outline: string;
    background: string;
    onBackground: string;
  };
  /** Colour of every text role. */
  textColor: string;
  inputFill: string;
  inputHint: string;
  inputBorder: string;
  appBarColor: string;
  appBarTitleColor: string;
  popupMenuColor: string;
}

/** "#RRGGBB" at an opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => Number.parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
