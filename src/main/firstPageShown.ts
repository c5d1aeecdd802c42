// The development host's build says when the first page is on screen, so that a benchmark can wait
// for it without running its own code in the page: at the first frame after the first page's
// content is in the document with no loading overlay over it (a page that loads its data first
// shows the overlay until the data is there). Other builds do nothing.
import { overlayStore } from '../common/view/overlayStore';

export const FIRST_PAGE_SHOWN = 'kiv:first-page-shown';

export function reportFirstPageShown(box: Element, enabled = import.meta.env.MODE === 'devhost'): () => void {
  if (!enabled || typeof performance.mark !== 'function') return () => {};
  let done = false;
  let waiting = false;
  const ready = () => box.querySelector('*') !== null && !overlayStore.loading && !document.querySelector('[data-testid="app-loading"]');
  const check = () => {
    if (done || waiting || !ready()) return;
    const inDom = performance.now();
    waiting = true;
    // Counted at the next frame, unless a loading overlay came up over the page meanwhile.
    requestAnimationFrame(() =>
      setTimeout(() => {
        waiting = false;
        if (done || !ready()) return check();
        done = true;
        stop();
        const shown = performance.now();
        performance.mark(FIRST_PAGE_SHOWN, { startTime: shown, detail: { inDom } });
        console.info(FIRST_PAGE_SHOWN, Math.round(shown), Math.round(inDom));
      }, 0),
    );
  };
  const observer = new MutationObserver(check);
  observer.observe(box, { childList: true, subtree: true });
  overlayStore.addListener(check);
  const stop = () => {
    observer.disconnect();
    overlayStore.removeListener(check);
  };
  check();
  return stop;
}
