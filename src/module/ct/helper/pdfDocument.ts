// pdf.js behind one small seam, loaded only with the contract viewer.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for the module's life: each document of its own would start a worker and fetch and
// compile its script again. A document's destroy leaves a worker it was given running.
let sharedWorker: pdfjs.PDFWorker | undefined;

function pdfWorker(): pdfjs.PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = new pdfjs.PDFWorker();
  return sharedWorker;
}

export interface PdfPageHandle {
  /** Draws the page into the canvas at the given CSS width; the pixel density follows the screen. */
  render(canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
}

export interface PdfDocumentHandle {
  readonly numPages: number;
  page(n: number): Promise<PdfPageHandle>;
  destroy(): void;
}

export async function openPdf(bytes: Uint8Array): Promise<PdfDocumentHandle> {
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, worker: pdfWorker() }).promise;
  return {
    numPages: doc.numPages,
    async page(n) {
      const p = await doc.getPage(n);
      return {
        async render(canvas, cssWidth) {
          const base = p.getViewport({ scale: 1 });
          const ratio = Math.max(window.devicePixelRatio || 1, 1);
          const viewport = p.getViewport({ scale: (cssWidth / base.width) * ratio });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          await p.render({ canvas, viewport }).promise;
        },
      };
    },
    destroy: () => void doc.destroy(),
  };
}
