// The print encoder's worker: a whole page or a page in bands in, the JPEG out (or the error's text).
import { BandAssembler, encodeJpgInIsolate, type BandMessage, type JpgEncodeRequest } from './encodeJpg';

const bands = new BandAssembler();

const reply = (p: Promise<Blob>) =>
  p.then(
    (blob) => (self as unknown as Worker).postMessage({ ok: true, blob }),
    (e: unknown) => (self as unknown as Worker).postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) }),
  );

self.onmessage = (ev: MessageEvent<JpgEncodeRequest | BandMessage>) => {
  const m = ev.data;
  if ('kind' in m) {
    const done = bands.take(m);
    if (done) void reply(done);
    return;
  }
  void reply(encodeJpgInIsolate(m));
};
