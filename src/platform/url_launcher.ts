import { nativeShell } from './native';

/**
 * Opens a link in an outside application: web links in the browser, "tel:"
 * links in the telephone application. Other schemes (script, data, file
 * links and the like) are never opened.
 */
export interface UrlLauncher {
  /** True when the platform took the link; false when nothing could open it. */
  launchUrl(url: string): Promise<boolean>;
}

const OPENABLE = new Set(['http:', 'https:', 'tel:']);

/** The link as an absolute address, or undefined when it is none that may be opened. */
export function openableUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return OPENABLE.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly browser?: Pick<Window, 'open'>) {}

  async launchUrl(url: string): Promise<boolean> {
    const href = openableUrl(url);
    const browser = this.browser ?? (typeof globalThis.open === 'function' ? globalThis : undefined);
    if (!href || !browser) return false;
    if (href.startsWith('tel:')) {
      // A telephone link hands over to the dialler; the page itself stays.
      browser.open(href, '_self');
      return true;
    }
    // With noopener the new page cannot reach back into the app; the browser then hands back no window.
    browser.open(href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** On a phone: the system opens the link in the application registered for it. */
class NativeUrlLauncher implements UrlLauncher {
  async launchUrl(url: string): Promise<boolean> {
    const href = openableUrl(url);
    if (!href) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url: href })).completed;
    } catch {
      return false;
    }
  }
}

export const urlLauncher: UrlLauncher = nativeShell.isNativePlatform() ? new NativeUrlLauncher() : new BrowserUrlLauncher();

/** Opens the link or fails with "Could not launch " and the link. */
export async function launchUrlOrThrow(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if (!(await launcher.launchUrl(url))) throw new Error(`Could not launch ${url}`);
}
