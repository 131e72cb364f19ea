/** Text helpers of the screens. */
export const StringExtension = {
  /** The first character upper-cased and all the others lower-cased; the empty text stays empty. */
  capitalize(text: string): string {
    return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  },
};
