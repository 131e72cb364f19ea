/** Screen-size tests shared by the screens. */
export class ResponsiveHelper {
  /** True for a width of at least 600 and below 1300 logical units. */
  static isTabWidth(width: number): boolean {
    return width >= 600 && width < 1300;
  }

  /** Whether the current screen counts as a tablet. The context argument is accepted for callers that pass one. */
  static isTab(_context?: unknown): boolean {
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    return ResponsiveHelper.isTabWidth(width);
  }
}
