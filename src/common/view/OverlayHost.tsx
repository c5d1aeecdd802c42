import { useLayoutEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { overlayStore, registerDetachedHost } from './overlayStore';
import { Button } from '../ui/Button';
import { DialogFrame } from '../ui/DialogFrame';
import './commonViews.css';

/** Draws the loading overlay and the toasts; the root navigator mounts one. */
export function OverlayHost({ detached = false }: { detached?: boolean }) {
  useSyncExternalStore(overlayStore.subscribe, () => overlayStore.version);
  // Counted at the commit, before the detached host looks whether the app has one.
  useLayoutEffect(() => {
    overlayStore.hosts++;
    return () => {
      overlayStore.hosts--;
    };
  }, []);
  // A host mounted before the app's own one steps aside once the app's is there.
  if (detached && overlayStore.hosts > 1) return null;
  const loading = overlayStore.loading;
  return (
    <>
      {loading && (
        <div
          className="kiv-overlay"
          // Swallow every touch: the overlay is not dismissed by a tap.
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
          style={{ background: loading.maskColor }}
        >
          {/* Outside the navigator, so no page's inert state reaches it; the frame holds the focus while it shows. */}
          <DialogFrame testId="loading-overlay" role="alertdialog" aria-busy="true" label={loading.text} className="kiv-overlay__box">
            <span aria-hidden className="kiv-overlay__spinner" />
            <span>{loading.text}</span>
            {loading.cancel && (
              <Button
                testId="loading-cancel"
                variant="outlined"
                color="var(--kiv-color-white)"
                minWidth={80}
                height={32}
                fontSize={14}
                padding="1px 6px"
                className="kiv-overlay__cancel"
                onTap={loading.cancel.onCancel}
              >
                {loading.cancel.text}
              </Button>
            )}
          </DialogFrame>
        </div>
      )}
      {overlayStore.toasts.length > 0 && (
        <div className="kiv-toasts">
          {overlayStore.toasts.map((t) => (
            <div key={t.id} role="status" className="kiv-toast" style={t.background ? { background: t.background } : undefined}>
              {t.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
}

export function mountDetachedOverlayHost(): void {
  const el = document.createElement('div');
  el.dataset.overlayHost = 'detached';
  document.body.appendChild(el);
  createRoot(el).render(<OverlayHost detached />);
}

registerDetachedHost(mountDetachedOverlayHost);
