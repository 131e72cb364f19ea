/**
 * The in-app stand-in for a system notification: a card at the top of the
 * window with the title and the text, shown as plain text. One at a time: a
 * new one replaces the one on screen. A tap on it runs `onTap`; it goes by
 * itself after a while or with its close button.
 */
export interface BannerSpec {
  title: string;
  body: string;
  imageUrl?: string;
  onTap: () => void;
}

/**
 * In milliseconds, counted anew for each banner.
 */
const SHOWN_MS = 8000;

export class NotificationBanner {
  /**
   * Set together with `timer` at the end of `show` and cleared together in `hide`, so both are
   * undefined while no banner is up.
   */
  private element?: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;

  show(spec: BannerSpec): void {
    // Also cancels the previous banner's timer. Otherwise a banner shown 5 seconds after another
    // would be taken down by the old timer after only 3 seconds.
    this.hide();
    if (typeof document === 'undefined') return;
    const root = document.createElement('div');
    root.setAttribute('role', 'status');
    root.dataset.testid = 'notification-banner';
    Object.assign(root.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'flex-start',
      gap: '4px',
      padding: '4px',
      borderRadius: '12px',
      background: 'var(--card-color, #fff)',
      color: 'var(--text-color, #1b1b1b)',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
      fontFamily: 'var(--font-family, system-ui, sans-serif)',
    } satisfies Partial<CSSStyleDeclaration>);

    // The tap area and the close button are siblings, not nested, so a click on close never runs
    // `onTap`.
    const open = document.createElement('button');
    open.type = 'button';
    open.dataset.testid = 'notification-banner-open';
    Object.assign(open.style, {
      flex: '1',
      display: 'flex',
      alignItems: 'center',
      gap: '10px',
      minWidth: '0',
      padding: '8px',
      border: 'none',
      background: 'none',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    if (spec.imageUrl) {
      const picture = document.createElement('img');
      picture.src = spec.imageUrl;
      picture.alt = '';
      Object.assign(picture.style, { width: '44px', height: '44px', flex: 'none', objectFit: 'cover', borderRadius: '8px' });
      // A picture that fails to load is dropped and the banner stays up with its text alone.
      picture.onerror = () => picture.remove();
      open.append(picture);
    }
    const texts = document.createElement('span');
    // A flex item does not shrink below its content by default. The zero minimum width here and on
    // the button lets a long title be cut with an ellipsis instead of widening the card.
    Object.assign(texts.style, { display: 'flex', flexDirection: 'column', gap: '2px', minWidth: '0' });
    const title = document.createElement('strong');
    // Assigned as text, so markup in a title or body is displayed literally and creates no
    // elements.
    title.textContent = spec.title;
    Object.assign(title.style, { fontSize: '15px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
    const body = document.createElement('span');
    body.textContent = spec.body;
    // The clamp to three lines takes effect only together with the `-webkit-box` display, the
    // vertical orientation and the hidden overflow.
    Object.assign(body.style, { fontSize: '13px', overflow: 'hidden', display: '-webkit-box', webkitLineClamp: '3', webkitBoxOrient: 'vertical' });
    texts.append(title, body);
    open.append(texts);
    // Hides first, so a banner that `onTap` itself shows is not removed again by this click.
    open.onclick = () => {
      this.hide();
      spec.onTap();
    };

    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '\u00d7';
    Object.assign(close.style, { flex: 'none', width: '32px', height: '32px', border: 'none', background: 'none', color: 'inherit', fontSize: '20px', cursor: 'pointer' });
    close.onclick = () => this.hide();

    root.append(open, close);
    document.body.append(root);
    this.element = root;
    this.timer = setTimeout(() => this.hide(), SHOWN_MS);
  }

  /**
   * Reached from a new `show`, a tap, the close button and the timer. With nothing on screen it
   * changes nothing, so repeated calls are fine.
   */
  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.element?.remove();
    this.element = undefined;
  }
}
