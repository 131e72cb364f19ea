import { ResponsiveHelper } from './responsive_helper';

export interface FontSizes {
  fontSizeExtraSmall: number;
  fontSizeSmall: number;
  fontSizeDefault: number;
  fontSizeLarge: number;
  fontSizeExtraLarge: number;
  fontSizeOverLarge: number;
}

const PHONE: FontSizes = {
  fontSizeExtraSmall: 10,
  fontSizeSmall: 12,
  fontSizeDefault: 14,
  fontSizeLarge: 16,
  fontSizeExtraLarge: 18,
  fontSizeOverLarge: 24,
};

const TABLET: FontSizes = {
  fontSizeExtraSmall: 14,
  fontSizeSmall: 16,
  fontSizeDefault: 18,
  fontSizeLarge: 22,
  fontSizeExtraLarge: 26,
  fontSizeOverLarge: 28,
};

/** The six font sizes for a phone or a tablet. */
export function fontSizesFor(isTab: boolean): FontSizes {
  return isTab ? TABLET : PHONE;
}

let decided: FontSizes | undefined;

/** Decided once, at the first use, and kept for the rest of the run (also when the screen turns). */
function sizes(): FontSizes {
  decided ??= fontSizesFor(ResponsiveHelper.isTab());
  return decided;
}

/** The shared font sizes, larger on tablets. */
export const Dimensions = {
  get fontSizeExtraSmall(): number {
    return sizes().fontSizeExtraSmall;
  },
  get fontSizeSmall(): number {
    return sizes().fontSizeSmall;
  },
  get fontSizeDefault(): number {
    return sizes().fontSizeDefault;
  },
  get fontSizeLarge(): number {
    return sizes().fontSizeLarge;
  },
  get fontSizeExtraLarge(): number {
    return sizes().fontSizeExtraLarge;
  },
  get fontSizeOverLarge(): number {
    return sizes().fontSizeOverLarge;
  },
  /** Test helper: forget the decided sizes so the next use decides again. */
  resetForTest(): void {
    decided = undefined;
  },
};
