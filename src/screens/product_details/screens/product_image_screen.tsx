import { useEffect, useRef, useState, type MutableRefObject, type PointerEvent as ReactPointerEvent } from 'react';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ProductDetailsController } from '../controllers/product_details_controller';
import styles from '../widgets/product_details.module.css';
import '../product_details_feature';

/** Zoom limits of one picture, relative to the fit that shows it whole: 0.9 of that, up to 1.5 times the fit that covers the page. */
export function zoomLimits(image: { width: number; height: number }, page: { width: number; height: number }): { min: number; max: number } {
  if (image.width <= 0 || image.height <= 0 || page.width <= 0 || page.height <= 0) return { min: 0.9, max: 1.5 };
  const contain = Math.min(page.width / image.width, page.height / image.height);
  const cover = Math.max(page.width / image.width, page.height / image.height);
  return { min: 0.9, max: (1.5 * cover) / contain };
}

type Size = { width: number; height: number };
export interface PictureView {
  scale: number;
  x: number;
  y: number;
}

/** How far a picture at `scale` may move each way from the centre before an edge of it comes inside the page. */
export function panBounds(image: Size, page: Size, scale: number): { x: number; y: number } {
  if (image.width <= 0 || image.height <= 0 || page.width <= 0 || page.height <= 0) return { x: 0, y: 0 };
  const fit = Math.min(page.width / image.width, page.height / image.height);
  return {
    x: Math.max(0, (image.width * fit * scale - page.width) / 2),
    y: Math.max(0, (image.height * fit * scale - page.height) / 2),
  };
}

const within = (value: number, bound: number) => Math.min(bound, Math.max(-bound, value));

/**
 * One step of a one-finger drag: a zoomed picture pans by it up to its
 * edges; what it cannot take (all of it while the picture is not zoomed) is
 * left for the gallery, which turns the page with it.
 */
export function dragStep(view: PictureView, dx: number, dy: number, bounds: { x: number; y: number }): { view: PictureView; unabsorbedX: number } {
  if (view.scale <= 1) return { view, unabsorbedX: dx };
  const x = within(view.x + dx, bounds.x);
  return { view: { scale: view.scale, x, y: within(view.y + dy, bounds.y) }, unabsorbedX: view.x + dx - x };
}

interface PictureState {
  src?: string;
  progress: number;
  failed: boolean;
}

/**
 * Fetches a picture while reporting the share of its bytes that arrived (0
 * while no total is known). Where a script may not read the bytes (an image
 * host that sends no CORS headers, or one the page may not connect to), the
 * picture is shown the plain way instead, without the share.
 */
function useProgressiveImage(url: string): PictureState & { onError: () => void } {
  const [state, setState] = useState<PictureState>({ progress: 0, failed: false });
  useEffect(() => {
    setState({ progress: 0, failed: false });
    let cancelled = false;
    let objectUrl: string | undefined;
    const abort = new AbortController();
    (async () => {
      try {
        const response = await fetch(url, { signal: abort.signal, cache: 'no-store' });
        if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
        const total = Number(response.headers.get('content-length') ?? 0);
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          if (!cancelled) setState({ progress: total > 0 ? received / total : 0, failed: false });
        }
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' }));
        if (!cancelled) setState({ src: objectUrl, progress: 1, failed: false });
      } catch {
        if (!cancelled) setState({ src: url, progress: 0, failed: false });
      }
    })();
    return () => {
      cancelled = true;
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return { ...state, onError: () => setState({ progress: 0, failed: true }) };
}

/** A ring filled to `value` (0 to 1) of its round. */
function ProgressRing({ value }: { value: number }) {
  const radius = 16;
  const round = 2 * Math.PI * radius;
  const share = Math.max(0, Math.min(1, value));
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)} data-testid="gallery-progress">
      <circle cx={20} cy={20} r={radius} fill="none" stroke="var(--primary-color)" strokeOpacity={0.2} strokeWidth={4} />
      <circle
        cx={20}
        cy={20}
        r={radius}
        fill="none"
        stroke="var(--primary-color)"
        strokeWidth={4}
        strokeDasharray={`${share * round} ${round}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * One page of the gallery: pinch, wheel or double tap zoom within the limits;
 * a zoomed picture pans up to its edges. `unabsorbed` gathers the sideways
 * drag the picture did not take, for the gallery to turn the page with.
 */
function ZoomablePage({ url, index, unabsorbed }: { url: string; index: number; unabsorbed: MutableRefObject<number> }) {
  const { src, progress, failed, onError } = useProgressiveImage(url);
  const page = useRef<HTMLDivElement | null>(null);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const [view, setViewState] = useState<PictureView>({ scale: 1, x: 0, y: 0 });
  const current = useRef(view);
  const setView = (next: PictureView) => {
    current.current = next;
    setViewState(next);
  };
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const pageSize = (): Size => {
    const rect = page.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  const limits = zoomLimits(natural, pageSize());
  const clamp = (scale: number) => Math.min(limits.max, Math.max(limits.min, scale));
  const zoomTo = (wanted: number) => {
    const scale = clamp(wanted);
    const v = current.current;
    if (scale <= 1) return setView({ scale, x: 0, y: 0 });
    const bounds = panBounds(natural, pageSize(), scale);
    setView({ scale, x: within(v.x, bounds.x), y: within(v.y, bounds.y) });
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), scale: current.current.scale };
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      zoomTo((pinch.current.scale * Math.hypot(a!.x - b!.x, a!.y - b!.y)) / Math.max(1, pinch.current.distance));
    } else if (pointers.current.size === 1) {
      const step = dragStep(current.current, e.clientX - last.x, e.clientY - last.y, panBounds(natural, pageSize(), current.current.scale));
      unabsorbed.current += step.unabsorbedX;
      if (step.view !== current.current) setView(step.view);
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <div
      ref={page}
      className={styles.galleryPage}
      data-testid={`gallery-page-${index}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={(e) => zoomTo(current.current.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1))}
      onDoubleClick={() => zoomTo(current.current.scale > 1 ? 1 : limits.max)}
    >
      {src && !failed && (
        <img
          src={src}
          alt=""
          id={`hero-${index}`}
          data-scale={view.scale.toFixed(2)}
          draggable={false}
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          onError={onError}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      )}
      {!src && !failed && (
        <div className={styles.galleryProgress}>
          <ProgressRing value={progress} />
        </div>
      )}
      {failed && <div className={styles.galleryProgress}>{getTranslated('something_went_wrong')}</div>}
    </div>
  );
}

/** The full-screen gallery of a product's pictures, with previous and next arrows. */
export function ProductImageScreen({ title, imageList }: { title: string; imageList: string[] }) {
  const splash = useController(SplashController);
  const [pageIndex, setPageIndex] = useState(() => Math.max(0, Math.min(imageList.length - 1, readController(ProductDetailsController).imageSliderIndex ?? 0)));
  // A one-finger gesture on the gallery, and the sideways drag its picture did not take.
  const swipe = useRef(false);
  const unabsorbed = useRef(0);
  const count = imageList.length;
  const go = (index: number) => setPageIndex(Math.max(0, Math.min(count - 1, index)));
  return (
    <div className={styles.page} data-testid="product-image-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: title, hasBackButton: true })}
      <div
        className={styles.gallery}
        onTouchStart={(e) => {
          swipe.current = e.touches.length === 1;
          if (swipe.current) unabsorbed.current = 0;
        }}
        onTouchEnd={(e) => {
          if (e.touches.length > 0) return;
          const oneFinger = swipe.current;
          swipe.current = false;
          // Zoomed, the drag pans the picture; only what goes past its edge turns the page.
          const moved = unabsorbed.current;
          if (!oneFinger || Math.abs(moved) < 60) return;
          go(pageIndex + (moved < 0 ? 1 : -1));
        }}
      >
        <div className={styles.galleryTrack} style={{ transform: `translateX(-${pageIndex * 100}%)` }}>
          {imageList.map((name, i) => (
            <ZoomablePage key={i} index={i} unabsorbed={unabsorbed} url={`${splash.baseUrls?.productImageUrl ?? ''}/${name}`} />
          ))}
        </div>
        {pageIndex !== 0 && (
          <button type="button" className={`${styles.arrow} ${styles.arrowLeft}`} aria-label={getTranslated('previous_image')} onClick={() => pageIndex > 0 && go(pageIndex - 1)}>
            ‹
          </button>
        )}
        {pageIndex !== count - 1 && (
          <button type="button" className={`${styles.arrow} ${styles.arrowRight}`} aria-label={getTranslated('next_image')} onClick={() => pageIndex < count - 1 && go(pageIndex + 1)}>
            ›
          </button>
        )}
      </div>
    </div>
  );
}
