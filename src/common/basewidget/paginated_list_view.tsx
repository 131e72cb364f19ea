import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getTranslated } from '../../localization/language_constrants';
import styles from './paginated_list_view.module.css';

export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
}

/**
 * The scroll controller of one scroll view: the view attaches its element,
 * owners and paged lists listen to its scroll position.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.notify();

  /** Ref callback of the scroll view's element (null when it goes away). */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll view's element, while it is attached. */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get position(): ScrollPosition | undefined {
    const el = this.element;
    if (!el) return undefined;
    return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Runs every listener, as a scroll does. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  jumpTo(pixels: number): void {
    if (this.element) this.element.scrollTop = pixels;
  }
}

/** True at the very end of the scroll range (browsers report sub-pixel positions, so within one pixel). */
export function isAtScrollEnd(position: ScrollPosition): boolean {
  return position.maxScrollExtent - position.pixels < 1;
}

/** A scroll controller that lives as long as the calling component. */
export function useScrollController(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  return controller;
}

/** A vertical scroll view driven by a scroll controller. */
export function ScrollView({
  controller,
  children,
  className,
  testId,
}: {
  controller: ScrollController;
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  return (
    <div ref={controller.attach} className={`${styles.scrollView} ${className ?? ''}`} data-testid={testId}>
      {children}
    </div>
  );
}

/** A small circular progress indicator. */
export function CircularProgress({ size = 28 }: { size?: number }) {
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" aria-busy="true" aria-label={getTranslated('loading')} />;
}

/** Pages of 10 items, rounded up: 25 gives 3, 30 gives 3, 0 gives 0. */
export function pagesFor(totalSize: number): number {
  return Math.ceil(totalSize / 10);
}

/** The paged list's bookkeeping: the highest page asked for and every page asked or held. */
export class PageTracker {
  offset = 1;
  offsetList: number[] = [1];

  /** The owner's offset is the truth: pages 1 to `offset` are held. */
  resetTo(offset: number): void {
    this.offset = offset;
    this.offsetList = offset < 1 ? [] : Array.from({ length: offset }, (_, i) => i + 1);
  }

  /** The next page to ask for, now recorded; undefined when every page is asked. */
  next(totalSize: number): number | undefined {
    const pages = pagesFor(totalSize);
    if (this.offset >= pages || this.offsetList.includes(this.offset + 1)) return undefined;
    this.offset += 1;
    this.offsetList.push(this.offset);
    return this.offset;
  }

  /** Forgets a page whose load failed, so it is asked again. */
  forget(page: number): void {
    this.offsetList = this.offsetList.filter((p) => p !== page);
    if (this.offset === page) this.offset = page - 1;
  }

  /** Whether the loading area below the content has room to show. */
  hasMore(totalSize: number): boolean {
    return this.offset < pagesFor(totalSize) && !this.offsetList.includes(this.offset + 1);
  }
}

export interface PaginatedListViewProps {
  scrollController: ScrollController;
  onLoadPage: (page?: number) => Promise<unknown>;
  totalSize?: number;
  offset?: number;
  content: ReactNode;
  paginationEnabled: boolean;
}

/**
 * Wraps the items loaded so far and, when the shopper reaches the very end of
 * the enclosing scroll view, asks the owner for the next page number.
 */
export function PaginatedListView({ scrollController, onLoadPage, totalSize, offset, content, paginationEnabled }: PaginatedListViewProps) {
  const [tracker] = useState(() => new PageTracker());
  const [isLoading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const props = useRef({ onLoadPage, totalSize, paginationEnabled });
  props.current = { onLoadPage, totalSize, paginationEnabled };

  if (offset != null) tracker.resetTo(offset);

  useEffect(() => {
    let mounted = true;
    const listener = () => {
      const position = scrollController.position;
      if (!position || !isAtScrollEnd(position)) return;
      const { totalSize: total, paginationEnabled: enabled, onLoadPage: load } = props.current;
      if (total == null || loadingRef.current || !enabled || !mounted) return;
      const page = tracker.next(total);
      if (page === undefined) return;
      loadingRef.current = true;
      setLoading(true);
      void (async () => {
        try {
          await load(page);
        } catch {
          tracker.forget(page);
        } finally {
          loadingRef.current = false;
          if (mounted) setLoading(false);
        }
      })();
    };
    scrollController.addListener(listener);
    return () => {
      mounted = false;
      scrollController.removeListener(listener);
    };
  }, [scrollController, tracker]);

  const showArea = totalSize != null && tracker.hasMore(totalSize);
  return (
    <>
      {content}
      {showArea && (
        <div className={styles.loadingArea}>
          {isLoading && <div className={styles.loaderBox}><CircularProgress /></div>}
        </div>
      )}
    </>
  );
}
