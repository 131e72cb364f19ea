import { messenger } from '../toolkit/messenger';

export const TOAST_ERROR_COLOR = '#FF0014';
export const TOAST_SUCCESS_COLOR = '#1E7C15';

/** Shows a short toast at the bottom of the current screen: red for an error, green otherwise. */
export function showCustomSnackBar(message: string, _context?: unknown, options: { isError?: boolean } = {}): void {
  const isError = options.isError ?? true;
  messenger.showToast({ text: message, background: isError ? TOAST_ERROR_COLOR : TOAST_SUCCESS_COLOR, color: '#fff', fontSize: 16 });
}
