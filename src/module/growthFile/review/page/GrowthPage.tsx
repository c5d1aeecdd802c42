// One page of the review viewer: its image, zoomed and panned by the page view's gestures and by the
// zoom slider, moved on the DOM directly so a drag renders nothing.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { IDENTITY, clampZoom, doubleTapTransform, panWithin, settlePinch, zoomAboutCentre, zoomAboutPoint, type ViewTransform } from '../vm/GrowthReviewLearnFileVM';
import { BrokenImageIcon } from './reviewIcons';
import { THUMB, type NumberNotifier } from './reviewShared';
import './review.css';

export interface GrowthPageHandle {
  readonly scale: number;
  handleDoubleTap(px: number, py: number): void;
  /** Pans a zoomed page; returns the horizontal move it could not take (the page view's). */
  panBy(dx: number, dy: number): number;
  pinchStart(): void;
  pinchUpdate(ratio: number, fx: number, fy: number, startFx: number, startFy: number): void;
  pinchEnd(): void;
}

interface GrowthPageProps {
  imageUrl: string;
  /** The page's accessible name ("第 n 頁"). */
  label: string;
  width: number;
  height: number;
  zoomNotifier: NumberNotifier;
  onZoomChanged: (zoom: number) => void;
}

export const GrowthPage = forwardRef<GrowthPageHandle, GrowthPageProps>(function GrowthPage({ imageUrl, label, width, height, zoomNotifier, onZoomChanged }, ref) {
  const layer = useRef<HTMLDivElement>(null);
  const viewTransform = useRef<ViewTransform>(IDENTITY);
  const currentZoom = useRef(clampZoom(zoomNotifier.value));
  const pinchFrom = useRef<ViewTransform>(IDENTITY);
  const [load, setLoad] = useState<'loading' | 'done' | 'error'>('loading');
  const sizeRef = useRef({ w: width, h: height });
  sizeRef.current = { w: width, h: height };
  const report = useRef(onZoomChanged);
  report.current = onZoomChanged;

  const apply = (t: ViewTransform) => {
    viewTransform.current = t;
    const el = layer.current;
    if (el) el.style.transform = `matrix(${t.s},0,0,${t.s},${t.tx},${t.ty})`;
    el?.setAttribute('data-scale', String(t.s));
  };
  const applyZoom = (z: number) => {
    const { w, h } = sizeRef.current;
    apply(zoomAboutCentre(viewTransform.current, w, h, z));
  };

  // A page shown after a slider zoom starts at that zoom; later slider moves reach it too.
  useLayoutEffect(() => {
    if (currentZoom.current !== 1) applyZoom(currentZoom.current);
    const onNotifier = () => {
      const z = clampZoom(zoomNotifier.value);
      if (Math.abs(z - currentZoom.current) <= 0.01) return;
      currentZoom.current = z;
      applyZoom(z);
    };
    zoomNotifier.addListener(onNotifier);
    return () => zoomNotifier.removeListener(onNotifier);
    // applyZoom reads refs only: a new one each render must not subscribe again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zoomNotifier]);

  useImperativeHandle(
    ref,
    () => ({
      get scale() {
        return viewTransform.current.s;
      },
      handleDoubleTap(px, py) {
        const t = doubleTapTransform(viewTransform.current, px, py);
        apply(t);
        currentZoom.current = t.s;
        report.current(t.s);
      },
      panBy(dx, dy) {
        if (viewTransform.current.s <= 1) return dx;
        const { w, h } = sizeRef.current;
        const { transform, leftoverX } = panWithin(viewTransform.current, w, h, dx, dy);
        apply(transform);
        return leftoverX;
      },
      pinchStart() {
        pinchFrom.current = viewTransform.current;
      },
      pinchUpdate(ratio, fx, fy, startFx, startFy) {
        const from = pinchFrom.current;
        // Between 0.8 and 3.5 while the fingers are down; settled into 1..3 when they lift.
        const s = Math.min(3.5, Math.max(0.8, from.s * ratio));
        const zoomed = zoomAboutPoint(from, startFx, startFy, s);
        apply({ s, tx: zoomed.tx + (fx - startFx), ty: zoomed.ty + (fy - startFy) });
        if (Math.abs(s - currentZoom.current) > 0.01) {
          currentZoom.current = clampZoom(s);
          report.current(currentZoom.current);
        }
      },
      pinchEnd() {
        const { transform, changed } = settlePinch(viewTransform.current);
        if (!changed) return;
        apply(transform);
        currentZoom.current = transform.s;
        report.current(transform.s);
      },
    }),
    [],
  );

  return (
    <div className="kiv-review-fill kiv-review-page">
      <div ref={layer} data-testid="review-page" data-scale="1" className="kiv-review-fill kiv-review-page__layer">
        {load !== 'error' && (
          <img
            src={imageUrl}
            alt={label}
            draggable={false}
            decoding="async"
            onLoad={() => setLoad('done')}
            onError={() => setLoad('error')}
            className={load === 'done' ? 'kiv-review-page__image kiv-review-page__image--shown' : 'kiv-review-page__image'}
          />
        )}
      </div>
      {load === 'loading' && (
        <div className="kiv-review-fill kiv-review-page__over">
          <Spinner color={THUMB} />
        </div>
      )}
      {load === 'error' && (
        <div data-testid="review-page-error" className="kiv-review-fill kiv-review-page__over">
          <BrokenImageIcon />
        </div>
      )}
    </div>
  );
});
