import { nativeShell } from './native';

/** Puts plain text on the system clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (nativeShell.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    }
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * Opens the system share sheet with a text. Where the browser has no share
 * sheet the text goes to the clipboard instead. A shopper who closes the
 * sheet without sharing counts as shared: nothing more is to be done.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    if (nativeShell.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return 'shared';
    }
    if (typeof navigator.share === 'function' && (navigator.canShare?.({ text }) ?? true)) {
      await navigator.share({ text });
      return 'shared';
    }
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}
