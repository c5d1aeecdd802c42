// The print encoder's worker: one request in, the JPEG out (or the error's text).
import { encodeJpgInIsolate, type JpgEncodeRequest } from './encodeJpg';

self.onmessage = async (ev: MessageEvent<JpgEncodeRequest>) => {
  try {
    const blob = await encodeJpgInIsolate(ev.data);
    (self as unknown as Worker).postMessage({ ok: true, blob });
  } catch (e) {
    (self as unknown as Worker).postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
