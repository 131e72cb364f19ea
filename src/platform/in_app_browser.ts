import { nativeShell } from './native';

/**
 * A browser shown over the app for the backend's payment pages. It reports
 * the address of every page that finishes loading and tells when it has
 * closed, for whatever reason; what an address means is the caller's rule.
 */
export interface InAppBrowserEvents {
  /** A page finished loading; `url` is its full address. */
  onLoadStop?: (url: string) => void;
  /** The browser closed: by its close button, by `close()`, or by back with no page left. */
  onExit?: () => void;
}

export interface InAppBrowserSession {
  /** The system back action: the previous page of the browser's history, or closing when there is none. */
  back(): void;
  close(): void;
}

export interface InAppBrowser {
  open(url: string, events: InAppBrowserEvents): InAppBrowserSession;
}

/**
 * In a browser: a full-screen frame over the app with a title bar, a close
 * button and a progress bar. Only pages of the app's own origin can be read
 * back, so only their addresses are reported (the payment and result pages
 * are the backend's, served on this origin).
 */
export class FrameInAppBrowser implements InAppBrowser {
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  open(url: string, events: InAppBrowserEvents): InAppBrowserSession {
    const overlay = document.createElement('div');
    overlay.dataset.testid = 'in-app-browser';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Browser');
    // The bar and the page behind the frame follow the app's theme.
    overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:var(--card-color,#fff);';

    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;align-items:center;gap:8px;height:48px;padding:0 8px;border-bottom:1px solid color-mix(in srgb,var(--hint-color,#9e9e9e) 40%,transparent);font:15px system-ui,sans-serif;color:var(--text-color,#1b1f3b);background:var(--card-color,#fff);';
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = '\u2715';
    closeButton.setAttribute('aria-label', 'Close');
    closeButton.dataset.testid = 'in-app-browser-close';
    closeButton.style.cssText = 'border:0;background:none;font-size:20px;width:40px;height:40px;cursor:pointer;color:inherit;';
    const title = document.createElement('span');
    title.style.cssText = 'flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;';
    bar.append(closeButton, title);

    const progress = document.createElement('div');
    progress.setAttribute('role', 'progressbar');
    progress.setAttribute('aria-label', 'Loading');
    progress.style.cssText = 'height:3px;background:#1455ac;width:30%;transition:width .3s;';
    const frame = document.createElement('iframe');
    frame.title = 'payment';
    frame.dataset.testid = 'in-app-browser-frame';
    frame.style.cssText = 'flex:1;border:0;width:100%;';
    // Scripts and forms of the payment pages must run; the frame gets no other powers.
    frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin allow-popups');
    overlay.append(bar, progress, frame);

    let closed = false;
    let loads = 0;
    // Pages the frame goes to join the window's history; they are stepped
    // back over before the frame goes, so the next back press is the app's.
    const historyAtOpen = window.history.length;
    const close = () => {
      if (closed) return;
      closed = true;
      overlay.style.visibility = 'hidden';
      const added = window.history.length - historyAtOpen;
      if (added > 0) {
        const remove = () => overlay.remove();
        frame.addEventListener('load', remove, { once: true });
        setTimeout(remove, 500);
        window.history.go(-added);
      } else {
        overlay.remove();
      }
      events.onExit?.();
    };
    frame.addEventListener('load', () => {
      if (closed) return;
      loads++;
      progress.style.width = '100%';
      setTimeout(() => (progress.style.visibility = 'hidden'), 300);
      let address: string | undefined;
      try {
        address = frame.contentWindow?.location.href;
        title.textContent = frame.contentDocument?.title ?? '';
        // The next page the frame goes to shows the progress bar again while it loads.
        frame.contentWindow?.addEventListener('pagehide', () => {
          progress.style.visibility = 'visible';
          progress.style.width = '30%';
        });
      } catch {
        address = undefined; // a page of another origin: not ours to read
      }
      if (address && address !== 'about:blank') events.onLoadStop?.(address);
    });
    closeButton.addEventListener('click', close);
    frame.src = url || 'about:blank';
    this.host().appendChild(overlay);

    return {
      close,
      back: () => {
        if (closed) return;
        if (loads > 1) {
          try {
            loads -= 2; // the page we go back to counts again when it loads
            frame.contentWindow?.history.back();
            return;
          } catch {
            // fall through: nothing to go back to that we can reach
          }
        }
        close();
      },
    };
  }
}

/** On a phone: the in-app browser plugin, which reports each address it goes to. */
class NativeInAppBrowser implements InAppBrowser {
  open(url: string, events: InAppBrowserEvents): InAppBrowserSession {
    let closed = false;
    let current = url;
    const handles: Array<{ remove: () => Promise<void> }> = [];
    const finish = () => {
      if (closed) return;
      closed = true;
      for (const h of handles) void h.remove();
      events.onExit?.();
    };
    const ready = import('@capgo/inappbrowser').then(async ({ InAppBrowser, ToolBarType }) => {
      handles.push(await InAppBrowser.addListener('urlChangeEvent', (e) => (current = e.url)));
      handles.push(await InAppBrowser.addListener('browserPageLoaded', () => !closed && events.onLoadStop?.(current)));
      handles.push(await InAppBrowser.addListener('closeEvent', finish));
      // Shown at once over the app with only a close button; the back key steps back through the
      // page history before it closes; the pages cannot be inspected.
      await InAppBrowser.openWebView({
        url,
        isPresentAfterPageLoad: false,
        toolbarType: ToolBarType.COMPACT,
        activeNativeNavigationForWebview: true,
        isInspectable: false,
      });
      return InAppBrowser;
    });
    ready.catch(finish);
    return {
      back: () => void ready.then((b) => b.goBack()).catch(finish),
      close: () => {
        void ready.then((b) => b.close()).catch(() => undefined);
        finish();
      },
    };
  }
}

export const inAppBrowser: InAppBrowser = nativeShell.isNativePlatform() ? new NativeInAppBrowser() : new FrameInAppBrowser();

/**
 * True when an address is one of the backend's own pages at one of the given
 * paths: same origin as the backend's base URL and the exact path, whatever
 * the query says. A word in a gateway's address or query never counts.
 */
export function isBackendPage(address: string, baseUrl: string, paths: readonly string[]): boolean {
  let page: URL;
  let base: URL;
  try {
    page = new URL(address);
    base = new URL(baseUrl);
  } catch {
    return false;
  }
  if (page.origin !== base.origin) return false;
  const prefix = base.pathname.replace(/\/+$/, '');
  return paths.some((p) => page.pathname === `${prefix}${p}`);
}

/** Whether a payment page can be opened at all: an http or https address. */
export function isOpenableAddress(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The backend's result pages of one kind of payment, by outcome, in the order they are tested. */
export interface PaymentResultPaths {
  success: string;
  fail: string;
  cancel: string;
}

export type PaymentOutcome = keyof PaymentResultPaths;

/**
 * The outcome a loaded page stands for: only a page of the backend (its
 * origin) at one of the result paths counts, tested in the order success,
 * fail, cancel. Any other page, whatever words its address holds, is none.
 */
export function paymentOutcomeOf(address: string | undefined, baseUrl: string, paths: PaymentResultPaths): PaymentOutcome | undefined {
  if (!address) return undefined;
  for (const outcome of ['success', 'fail', 'cancel'] as const) {
    if (isBackendPage(address, baseUrl, [paths[outcome]])) return outcome;
  }
  return undefined;
}

