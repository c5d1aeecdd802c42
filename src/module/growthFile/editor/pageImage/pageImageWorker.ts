// The print worker: a page as data in, the page drawn and encoded out (or the error's text).
import type { PrintScene, SceneAnswer } from './pageImageScene';
import { drawOnOffscreenCanvases, drawScene } from './pageImageDraw';

drawOnOffscreenCanvases();

const post = (a: SceneAnswer) => (self as unknown as Worker).postMessage(a);

self.onmessage = (ev: MessageEvent<PrintScene>) => {
  drawScene(ev.data).then(
    (blob) => post({ ok: true, blob }),
    (e: unknown) => post({ ok: false, error: e instanceof Error ? e.message : String(e) }),
  );
};
