/*
 * Checks that only a real PDF within the size bound reaches the browser's save step, and that the
 * user is told the outcome in one toast. Fetch is replaced by prepared answers, and the anchor
 * click that would save a file is replaced by a recorder of file names. Most cases run through the
 * list view model, so the toast and the loading overlay are covered too; one calls the saver
 * directly to see how much of the body it reads.
 */
import { fakePageContext } from '@/common/testing/fakePageContext';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/common/view/overlayStore';
import { Toast } from '@/common/view/Toast';
import type { ContractRepository } from '../api/ContractRepository';
import { ContractItem, ContractListViewModel } from '../vm/ContractListViewModel';
import { browserPdfSaver, CT_PDF_MAX_BYTES } from './ctDownload';

// The spies sit on globals and a shared prototype, so they would leak into the next test if left
// in place.
afterEach(() => vi.restoreAllMocks());

const MB = 1024 * 1024;

/** A body sent in 1 MB chunks as the reader asks; `pulled` counts the chunks handed out. */
function chunked(first: string, totalBytes: number) {
  // Returned as an object so that the test sees the count grow while the stream is read.
  const state = { pulled: 0 };
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (sent >= totalBytes) return c.close();
      const n = Math.min(MB, totalBytes - sent);
      const chunk = new Uint8Array(n).fill(0x61);
      // Only the first bytes are set, the rest stays filler; `first` has to fit in the first
      // chunk, or set throws.
      if (sent === 0) chunk.set(new TextEncoder().encode(first));
      sent += n;
      state.pulled++;
      c.enqueue(chunk);
    },
  });
  return { body, state };
}

function saving() {
  const saved: string[] = [];
  // An ordinary function, because the file name is read from the clicked anchor through `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return saved;
}

describe('saving a contract PDF', () => {
  // The bound is 30 MB, so 50 MB breaks it. The long text is still refused for its type, since its
  // first bytes already decide. The announced case has a body of only 8 bytes and is refused on
  // its header; the growing one carries no length, so the bytes have to be counted while reading.
  it.each([
    ['an HTML page', () => new Response('<!doctype html><html><body>Login</body></html>', { headers: { 'content-type': 'text/html' } }), '下載失敗：收到的檔案不是 PDF'],
    ['an empty answer', () => new Response(new Uint8Array(0), { headers: { 'content-type': 'application/pdf' } }), '下載失敗：收到的檔案不是 PDF'],
    ['50 MB of text', () => new Response(chunked('hello', 50 * MB).body), '下載失敗：收到的檔案不是 PDF'],
    ['a PDF announced larger than the bound', () => new Response('%PDF-1.4', { headers: { 'content-length': String(50 * MB) } }), `下載失敗：檔案超過 ${CT_PDF_MAX_BYTES / MB} MB`],
    ['a PDF that grows past the bound', () => new Response(chunked('%PDF-1.7', 50 * MB).body), `下載失敗：檔案超過 ${CT_PDF_MAX_BYTES / MB} MB`],
  ])('%s is not saved and is told as a failure in words', async (_n, answer, message) => {
    const saved = saving();
    // Builds the answer when fetch is called, as a response body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    const toast = vi.spyOn(Toast, 'show');
    const vm = new ContractListViewModel(fakePageContext({} as ContractRepository));
    await vm.downloadSingle(new ContractItem('c', '合約', 3, 'S1', '小明', undefined, 'https://files.example/c.pdf'));
    expect(saved).toEqual([]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([message]);
    // The overlay has to be gone after a failure as well, or it would go on covering the page.
    expect(overlayStore.loading).toBeNull();
  });

  it('stops reading a wrong answer at its first chunk', async () => {
    saving();
    const big = chunked('<html>', 50 * MB);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(big.body));
    await expect(browserPdfSaver('https://files.example/c.pdf', 'c.pdf')).rejects.toThrow();
    // The stream may have queued one chunk ahead; never the whole 50.
    expect(big.state.pulled).toBeLessThanOrEqual(2);
  });

  it('saves a PDF and says "下載完成"', async () => {
    const saved = saving();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4\n%%EOF', { headers: { 'content-type': 'application/pdf' } }));
    const toast = vi.spyOn(Toast, 'show');
    await new ContractListViewModel(fakePageContext({} as ContractRepository)).downloadSingle(new ContractItem('c', '合約', 3, 'S1', '小明', undefined, 'https://files.example/c.pdf'));
    expect(saved).toHaveLength(1);
    // Child, contract title and school year part joined by blanks, then the twelve digits of
    // yyyyMMddHHmm; the digits are matched by pattern because the real clock supplies them.
    expect(saved[0]).toMatch(/^小明 合約 S1 \d{12}\.pdf$/);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['下載完成']);
  });
});
