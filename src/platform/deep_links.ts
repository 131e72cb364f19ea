import { nativeShell } from './native';

/**
 * Deep links: the link that opened the application and the links that
 * arrive while it runs. In a browser the opening link is the address the page
 * was loaded at (the backend answers app paths with the app), and later links
 * are same-origin links the shopper follows inside the app.
 */
export interface DeepLinks {
  getInitialLink(): Promise<URL | null>;
  /** Returns the cancel function. */
  onLink(handler: (link: URL) => void): () => void;
}

class AppDeepLinks implements DeepLinks {
  private readonly initial: URL | null;

  constructor() {
    this.initial = typeof window === 'undefined' ? null : initialFromLocation(window.location.href);
  }

  async getInitialLink(): Promise<URL | null> {
    if (nativeShell.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const launch = await App.getLaunchUrl();
      return launch?.url ? new URL(launch.url) : null;
    }
    return this.initial;
  }

  onLink(handler: (link: URL) => void): () => void {
    const cancels: (() => void)[] = [];
    if (nativeShell.isNativePlatform()) {
      const pending = import('@capacitor/app').then(({ App }) =>
        App.addListener('appUrlOpen', (event) => {
          try {
            handler(new URL(event.url));
          } catch {
            // Not a URL: nothing to open.
          }
        }),
      );
      cancels.push(() => void pending.then((h) => h.remove()));
    } else if (typeof document !== 'undefined') {
      const onClick = (event: MouseEvent) => {
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || anchor.target === '_blank') return;
        const link = new URL(anchor.href, window.location.href);
        if (link.origin !== window.location.origin) return;
        event.preventDefault();
        handler(link);
      };
      document.addEventListener('click', onClick);
      cancels.push(() => document.removeEventListener('click', onClick));
    }
    return () => cancels.forEach((c) => c());
  }
}

/** A page loaded at the plain root (or index page) was not opened by a link. */
function initialFromLocation(href: string): URL | null {
  const url = new URL(href);
  if (url.pathname === '/' || url.pathname === '/index.html') return null;
  return url;
}

export const deepLinks: DeepLinks = new AppDeepLinks();
