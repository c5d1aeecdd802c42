// The app's own screen brightness, as a fraction 0.0 to 1.0 (not the system setting). A WebView
// cannot change the screen's brightness, so it goes through the host's optional brightness methods;
// what was asked is always recorded too, and without a host that takes it the record is all there is:
// reading gives the app's value while one is set, else the system's, as the native form would.
import { debugLog } from '../../common/util/log';
import { OptionalHost } from '../bridge/OptionalHost';

export interface ScreenBrightness {
  /** The app's brightness, or the system's when the app has none of its own. */
  current(): Promise<number>;
  /** Sets the app's own brightness (clamped to 0..1). */
  setScreenBrightness(value: number): Promise<void>;
  /** Drops the app's own brightness so that the system's applies again. */
  resetScreenBrightness(): Promise<void>;
}

export type BrightnessCall = { op: 'set'; value: number } | { op: 'reset' };

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The browser's stand-in: keeps the app value and every call, for tests and the development host. */
export class RecordingScreenBrightness implements ScreenBrightness {
  private appValue: number | undefined;
  readonly calls: BrightnessCall[] = [];

  constructor(
    /** What the system brightness reads as; a browser cannot know it. */
    readonly systemValue = 0.5,
  ) {}

  /** The app's own value, undefined while the system's applies. */
  get appBrightness(): number | undefined {
    return this.appValue;
  }

  async current(): Promise<number> {
    return this.appValue ?? this.systemValue;
  }

  async setScreenBrightness(value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`brightness ${value} is not a number`);
    this.appValue = clamp01(value);
    this.calls.push({ op: 'set', value: this.appValue });
  }

  async resetScreenBrightness(): Promise<void> {
    this.appValue = undefined;
    this.calls.push({ op: 'reset' });
  }
}

/** The host's brightness where it implements it, else the record. */
export class HostScreenBrightness implements ScreenBrightness {
  constructor(readonly record = new RecordingScreenBrightness()) {}

  get appBrightness(): number | undefined {
    return this.record.appBrightness;
  }

  async current(): Promise<number> {
    const answer = await OptionalHost.call('getScreenBrightness');
    if (answer.hosted) {
      const value = (answer.result as { value?: unknown } | null)?.value;
      if (typeof value === 'number' && value >= 0 && value <= 1) return value;
      debugLog('the host answered "getScreenBrightness" without a brightness from 0 to 1', answer.result);
    }
    return this.record.current();
  }

  async setScreenBrightness(value: number): Promise<void> {
    await this.record.setScreenBrightness(value);
    await OptionalHost.call('setScreenBrightness', { value: this.record.appBrightness });
  }

  async resetScreenBrightness(): Promise<void> {
    await this.record.resetScreenBrightness();
    await OptionalHost.call('resetScreenBrightness');
  }
}

let active: ScreenBrightness = new HostScreenBrightness();

/** The brightness service in use. */
export function screenBrightness(): ScreenBrightness {
  return active;
}

/** Swaps the service (a host integration or a test); returns the one it replaced. */
export function setScreenBrightnessService(service: ScreenBrightness): ScreenBrightness {
  const previous = active;
  active = service;
  return previous;
}

// Outside production builds the development host and the browser tests read what was asked here.
if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  Object.defineProperty(window, 'kivScreenBrightness', { get: () => active, configurable: true });
}
