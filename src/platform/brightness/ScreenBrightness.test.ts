/*
 * Runs the host-backed brightness service against a test host put into the channel that optional
 * host calls share. Setting and resetting go to the service's own record first and then to the
 * host; reading asks the host first and falls back to the record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestHost, type TestHostMethod } from '../bridge/testHost';
import { HostScreenBrightness } from './ScreenBrightness';

let host: ReturnType<typeof installTestHost> | undefined;
// The channel is shared module state, so a test host left in place would answer later tests.
afterEach(() => host?.restore());

describe('the screen brightness through the host', () => {
  it('sets, reads and resets the host brightness, and records what was asked', async () => {
    let hostValue: number | undefined;
    host = installTestHost({
      setScreenBrightness: (a) => void (hostValue = (a as { value: number }).value),
      resetScreenBrightness: () => void (hostValue = undefined),
      getScreenBrightness: () => ({ value: hostValue ?? 0.3 }),
    });
    const b = new HostScreenBrightness();
    // The record clamps 1.7 to 1, and the host is sent that clamped value.
    await b.setScreenBrightness(1.7);
    expect(hostValue).toBe(1);
    expect(b.appBrightness).toBe(1);
    await b.resetScreenBrightness();
    // After a reset the host gives the system's brightness, which only it knows.
    expect(await b.current()).toBe(0.3);
    expect(host.calls.map((c) => c.method)).toEqual(['setScreenBrightness', 'resetScreenBrightness', 'getScreenBrightness']);
  });

  it.each<[string, Record<string, TestHostMethod>]>([
    ['does not know the methods', {}],
    [
      'answers them with errors',
      {
        setScreenBrightness: () => {
          throw new Error('no');
        },
        getScreenBrightness: () => {
          throw new Error('no');
        },
      },
    ],
    ['reads a brightness outside 0..1', { setScreenBrightness: () => null, getScreenBrightness: () => ({ value: 7 }) }],
  ])('keeps to the recorded brightness when the host %s', async (_n, methods) => {
    host = installTestHost(methods);
    const b = new HostScreenBrightness();
    // With nothing set, the record reads as its default system value, 0.5; after the set it gives
    // 0.25. In the last row the host's 7 is out of range and is passed over.
    expect(await b.current()).toBe(0.5);
    await b.setScreenBrightness(0.25);
    expect(await b.current()).toBe(0.25);
  });
});
