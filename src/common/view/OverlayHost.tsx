import { useLayoutEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { overlayStore, registerDetachedHost } from './overlayStore';

const spinnerKeyframes = '@keyframes kiv-spin{to{transform:rotate(360deg)}}';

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
          data-testid="loading-overlay"
          role="alertdialog"
          aria-busy="true"
          aria-label={loading.text}
          // Swallow every touch: the overlay is not dismissed by a tap.
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 3000,
            background: loading.maskColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          <style>{spinnerKeyframes}</style>
          <div
            style={{
              background: 'rgba(0,0,0,0.75)',
              color: '#fff',
              borderRadius: 8,
              padding: '16px 20px',
              minWidth: 100,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
              fontSize: 14,
            }}
          >
            <span
              aria-hidden
              style={{
                width: 28,
                height: 28,
                border: '3px solid rgba(255,255,255,0.3)',
                borderTopColor: '#fff',
                borderRadius: '50%',
                animation: 'kiv-spin 0.8s linear infinite',
              }}
            />
            <span>{loading.text}</span>
            {loading.cancel && (
              <button
                type="button"
                data-testid="loading-cancel"
                onClick={loading.cancel.onCancel}
                style={{ marginTop: 4, minWidth: 80, height: 32, borderRadius: 16, border: '1px solid #fff', background: 'transparent', color: '#fff', fontSize: 14 }}
              >
                {loading.cancel.text}
              </button>
            )}
          </div>
        </div>
      )}
      {overlayStore.toasts.length > 0 && (
        <div
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: '20%',
            zIndex: 3100,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            pointerEvents: 'none',
          }}
        >
          {overlayStore.toasts.map((t) => (
            <div
              key={t.id}
              role="status"
              style={{
                background: t.background ?? 'rgba(0,0,0,0.75)',
                color: '#fff',
                borderRadius: 6,
                padding: '8px 14px',
                fontSize: 14,
                maxWidth: '80%',
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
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
