// The development host's side of the optional host methods: it keeps what they did (the files saved
// with their sizes, the app's brightness, the orientation lock) for the tab and shows it over the
// module page, as the phone would show it: a dim layer for the brightness and a small panel. The
// panel lets every touch through and sits in a closed shadow root, out of the module's way; tests
// read the state from the `data-*` attributes of `[data-testid="devhost-device"]` or from storage.
import { DEVICE_KEY } from './session';

export interface SavedFile {
  fileName: string;
  mimeType: string;
  size: number;
}

export interface DeviceState {
  saved: SavedFile[];
  /** The app's own brightness, null while the system's applies. */
  brightness: number | null;
  orientation: 'landscape' | 'portrait' | null;
}

/** What the system brightness reads as on this "phone" (not the browser record's 0.5, so a test sees whose reading it got). */
export const SYSTEM_BRIGHTNESS = 0.6;

export function readDevice(): DeviceState {
  try {
    const v = JSON.parse(sessionStorage.getItem(DEVICE_KEY) ?? 'null') as DeviceState | null;
    if (v && Array.isArray(v.saved)) return v;
  } catch {
    // a fresh device below
  }
  return { saved: [], brightness: null, orientation: null };
}

export function updateDevice(change: (d: DeviceState) => void): void {
  const d = readDevice();
  change(d);
  sessionStorage.setItem(DEVICE_KEY, JSON.stringify(d));
  show(d);
}

/** The bytes a Base64 text stands for, or -1 when it is not Base64. */
export function base64Size(text: string): number {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return -1;
  return (text.length / 4) * 3 - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);
}

function sizeText(n: number): string {
  return n < 1024 ? `${n} B` : n < 1024 * 1024 ? `${(n / 1024).toFixed(1)} kB` : `${(n / 1024 / 1024).toFixed(1)} MB`;
}

let host: HTMLElement | undefined;
let shadow: ShadowRoot | undefined;

function show(d: DeviceState): void {
  if (!host) {
    host = document.createElement('div');
    host.dataset.testid = 'devhost-device';
    shadow = host.attachShadow({ mode: 'closed' });
    document.body.append(host);
  }
  host.dataset.brightness = d.brightness === null ? 'system' : String(d.brightness);
  host.dataset.orientation = d.orientation ?? 'any';
  host.dataset.saved = d.saved.map((f) => `${f.fileName} (${f.size})`).join('\n');
  const lines = [
    d.brightness === null ? '' : `brightness ${Math.round(d.brightness * 100)}%`,
    d.orientation ? `orientation locked: ${d.orientation}` : '',
    ...d.saved.slice(-3).map((f) => `saved to Download: ${f.fileName} (${sizeText(f.size)})`),
  ].filter(Boolean);
  const esc = (s: string) => s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
  const dim = d.brightness === null ? 0 : (1 - d.brightness) * 0.7;
  shadow!.innerHTML =
    `<div style="position:fixed;inset:0;background:#000;opacity:${dim};pointer-events:none;z-index:2147483646"></div>` +
    (lines.length
      ? `<div style="position:fixed;right:4px;bottom:4px;max-width:70%;padding:4px 6px;border-radius:6px;background:rgba(0,0,0,.7);color:#fff;font:11px/1.35 system-ui,sans-serif;pointer-events:none;z-index:2147483647">${lines.map((l) => `<div>host: ${esc(l)}</div>`).join('')}</div>`
      : '');
}

/** Shows what an earlier page of this tab left (a reload keeps the state of the phone). */
export function showDeviceIfAny(): void {
  const d = readDevice();
  if (d.saved.length || d.brightness !== null || d.orientation) show(d);
}
