// The contract area: a PDF drawn in the page with pdf.js (pages one under the other, with zoom), or
// another web page in a sandboxed frame; a spinner while loading; "載入失敗" with "重試" once the
// retries are used up. Only http(s) addresses are loaded.
import { useEffect, useRef, useState } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { debugLog } from '@/common/util/log';
import { resolveContractViewerUrl } from '../common/util/pdfUrlResolver';
import { ContractViewerLoader, isRetryableStatus, type ViewerState } from '../helper/ContractViewerLoader';
import { logSafe } from '../helper/logSafe';
import type { PdfDocumentHandle } from '../helper/pdfDocument';
import { CT_TEAL } from './ctColors';
import { Button } from '@/common/ui/Button';
import './ctWidgets.css';
import './ctContractViewer.css';

/**
 * The zoom state is an index into this list, so the steps must stay in rising order and index 2,
 * the starting one, must stay 1 (100%).
 */
const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3];

/**
 * Draws one page, numbered from 1, and draws it again when the document, number or width changes.
 * A page that fails is logged and leaves the other pages alone.
 */
function PdfPage({ doc, n, width }: { doc: PdfDocumentHandle; n: number; width: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const page = await doc.page(n);
        // The page may arrive after the canvas is gone or a newer width has taken over, so both
        // are checked after the wait.
        if (live && ref.current) await page.render(ref.current, width);
      } catch (e) {
        debugLog('合約頁面繪製失敗: ', logSafe(e));
      }
    })();
    return () => {
      live = false;
    };
  }, [doc, n, width]);
  return <canvas ref={ref} data-testid="ct-pdf-page" className="kiv-ct-pdf__page" />;
}

function PdfPages({ doc }: { doc: PdfDocumentHandle }) {
  const box = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(2);
  const [width, setWidth] = useState(320);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // A box 375 wide gives 359, which at 125% makes pages 449 wide after rounding. The minimum of
    // 100 keeps the width positive when the box has no size yet.
    const fit = () => setWidth(Math.max(100, el.clientWidth - 16));
    fit();
    // Without ResizeObserver the width measured once above stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(fit);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  const scale = ZOOMS[zoom];
  return (
    <div className="kiv-ct-pdf">
      <div ref={box} data-testid="ct-pdf" data-pages={doc.numPages} data-zoom={scale} className="kiv-ct-pdf__pages">
        {Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPage key={i} doc={doc} n={i + 1} width={Math.round(width * scale)} />
        ))}
      </div>
      <div className="kiv-ct-pdf__zoom">
        <ZoomButton label="縮小" sign="−" enabled={!(zoom === 0)} onTap={() => setZoom((z) => Math.max(0, z - 1))} />
        <span className="kiv-ct-pdf__zoom-value">{Math.round(scale * 100)}%</span>
        <ZoomButton label="放大" sign="+" enabled={!(zoom === ZOOMS.length - 1)} onTap={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))} />
      </div>
    </div>
  );
}

function ZoomButton({ label, sign, enabled, onTap }: { label: string; sign: string; enabled: boolean; onTap: () => void }) {
  return (
    <Button borderless width={36} height={36} fontSize={20} padding="1px 6px" nativeDisabled={!enabled} idleOpacity={1} label={label} onTap={onTap}>
      {sign}
    </Button>
  );
}

/**
 * The loader's attempt number drives the work: `loadUrl` or `retry` leads to a new attempt, the
 * effect below runs it, and the outcome goes back through `pageFinished` or `handleLoadFailure`.
 * The loader's reported state then decides what is drawn.
 */
export function CtContractViewer({ url }: { url: string }) {
  const [state, setState] = useState<ViewerState | null>(null);
  // The initialiser function runs once per mounted viewer, so the same loader lasts through all
  // renders and address changes.
  const [loader] = useState(() => new ContractViewerLoader((s) => setState(s)));
  const [doc, setDoc] = useState<PdfDocumentHandle | null>(null);
  const [httpError, setHttpError] = useState<number | null>(null);
  const target = resolveContractViewerUrl(url);

  useEffect(() => {
    // The old document and status are cleared first, so they are not shown under the new address.
    setDoc(null);
    setHttpError(null);
    loader.loadUrl(target.kind === 'none' ? '' : url);
  }, [url, loader, target.kind]);
  useEffect(() => () => loader.dispose(), [loader]);

  // One attempt per change of `attempt`: the PDF is fetched without any of the API's headers.
  const attempt = state?.attempt ?? 0;
  useEffect(() => {
    // Attempt 0 means no load has been started.
    if (attempt === 0) return;
    loader.pageStarted();
    // A web page needs no fetch here: its frame is keyed by the attempt, so a retry mounts a new
    // one, and its load event reports the finish.
    if (target.kind !== 'pdf') return;
    const abort = new AbortController();
    void (async () => {
      try {
        const res = await fetch(target.url, { credentials: 'omit', signal: abort.signal });
        if (!res.ok) {
          // A retryable status counts as a failed attempt. Any other ends the loading and shows
          // its number, since asking again is not expected to help.
          if (isRetryableStatus(res.status)) loader.handleLoadFailure();
          else {
            setHttpError(res.status);
            loader.pageFinished();
          }
          return;
        }
        const bytes = new Uint8Array(await res.arrayBuffer());
        // The PDF code is imported only when there is a PDF to open, so other pages do not load
        // it.
        const { openPdf } = await import('../helper/pdfDocument');
        const opened = await openPdf(bytes);
        // Neither the import nor the opening takes the abort signal, so an abandoned attempt can
        // still end up with a document. It never reaches the state, so it must be destroyed here.
        if (abort.signal.aborted) return opened.destroy();
        setDoc(opened);
        setHttpError(null);
        loader.pageFinished();
      } catch (e) {
        // An abort makes the fetch reject. That is no load failure and must not be reported to the
        // loader.
        if (abort.signal.aborted) return;
        debugLog('合約載入失敗: ', logSafe(e));
        loader.handleLoadFailure();
      }
    })();
    return () => abort.abort();
    // One fetch per attempt: a new address starts a new attempt through `loadUrl`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  // The viewer owns the opened document: it is destroyed when another replaces it, when the
  // address changes or on unmount.
  useEffect(() => () => doc?.destroy(), [doc]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (target.kind === 'none') return <div data-testid="ct-viewer" data-state="none" className="kiv-ct-grow" />;
  const failed = state?.loadFailed === true;
  return (
    <div data-testid="ct-viewer" data-state={state?.phase ?? 'idle'} className="kiv-ct-viewer">
      {!failed &&
        (target.kind === 'pdf' ? (
          doc ? (
            <PdfPages doc={doc} />
          ) : httpError !== null ? (
            <div className="kiv-ct-viewer__http">HTTP {httpError}</div>
          ) : null
        ) : (
          attempt > 0 && (
            <iframe key={attempt} title="合約" src={target.url} sandbox="allow-scripts" referrerPolicy="no-referrer" onLoad={() => loader.pageFinished()} className="kiv-ct-viewer__frame" />
          )
        ))}
      {state?.isLoading && (
        <div className="kiv-ct-viewer__busy">
          <Spinner color={CT_TEAL} />
        </div>
      )}
      {failed && (
        <div className="kiv-cover-column kiv-ct-viewer__failed">
          <span className="kiv-ct-viewer__failed-text">載入失敗</span>
          <Button borderless shape="rounded" radius={16} color={CT_TEAL} padding="6px 24px" fontSize="var(--kiv-font-size-control)" onTap={() => loader.retry()}>
            重試
          </Button>
        </div>
      )}
    </div>
  );
}
